/**
 * Links that reach the application: the password-reset link of the e-mail is recognised by
 * "reinitialiser-mdp" in its text, and its last path segment is the reset token.
 */
export const RESET_LINK_MARK = 'reinitialiser-mdp';

/** The link as a URI, or null when the text is not an absolute URI. */
export function parseLink(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True for a password-reset link. */
export function isResetLink(text: string | null | undefined): boolean {
  return parseLink(text)?.href.includes(RESET_LINK_MARK) ?? false;
}

/**
 * The reset token of a reset link: its last non-empty path segment, decoded; the query and the
 * fragment are not part of it. Null when the link has no segment after "reinitialiser-mdp".
 */
export function resetTokenOf(link: URL | string): string | null {
  const uri = typeof link === 'string' ? parseLink(link) : link;
  if (!uri) return null;
  // Links of the form "scheme://reinitialiser-mdp/<token>" carry the mark as their host.
  const segments = [uri.host, ...uri.pathname.split('/')].filter((s) => s !== '');
  const last = segments[segments.length - 1];
  if (last === undefined || last === RESET_LINK_MARK || !segments.includes(RESET_LINK_MARK)) return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
