/**
 * HTML fragments sent by the servers (notification texts, chat messages), shown after
 * sanitising: only the tags of an allow-list survive (a few inline tags by default), links keep an
 * http(s), mailto or tel address and nothing else, and a tap on a link is handed to the caller
 * instead of navigating the web view.
 */
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';

/** The inline tags every fragment may keep. */
export const INLINE_TAGS: readonly string[] = ['a', 'b', 'i', 'u', 'strong', 'em', 'br', 'p', 'span'];
const ALLOWED_ATTR = ['href'];
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

export function sanitizeHtml(html: string | null | undefined, tags: readonly string[] = INLINE_TAGS): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...tags],
    ALLOWED_ATTR: tags.includes('a') ? ALLOWED_ATTR : [],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Called with the address of a tapped link. */
  onLink?: (href: string) => void;
  className?: string;
  /** The tags kept (`INLINE_TAGS` by default); without "a", links keep only their text. */
  tags?: readonly string[];
  /** Rendered in a span, for a fragment inside phrasing content (a button's label). */
  inline?: boolean;
}

export function SafeHtml({ html, onLink, className, tags, inline }: SafeHtmlProps) {
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href && ALLOWED_URI.test(href)) onLink?.(href);
  };
  // The one place server HTML reaches the page, and only once sanitizeHtml (DOMPurify with an
  // allow-list of tags, attributes and link schemes) has cleaned it.
  const inner = { __html: sanitizeHtml(html, tags) };
  // The container only forwards taps on the links inside it, which are reachable themselves.
  /* eslint-disable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */
  if (inline) return <span className={className} onClick={onClick} dangerouslySetInnerHTML={inner} />;
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={inner} />;
  /* eslint-enable jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */
}
