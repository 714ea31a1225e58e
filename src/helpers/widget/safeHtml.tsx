/**
 * HTML fragments sent by the servers (notification texts), shown after sanitising: only a few
 * inline tags survive, links keep an http(s), mailto or tel address and nothing else, and a tap on
 * a link is handed to the caller instead of navigating the web view.
 */
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';

const ALLOWED_TAGS = ['a', 'b', 'i', 'u', 'strong', 'em', 'br', 'p', 'span'];
const ALLOWED_ATTR = ['href'];
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Called with the address of a tapped link. */
  onLink: (href: string) => void;
  className?: string;
}

export function SafeHtml({ html, onLink, className }: SafeHtmlProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href && ALLOWED_URI.test(href)) onLink(href);
  };
  return (
    // The container only forwards taps on the links inside it, which are reachable themselves.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={className}
      onClick={onClick}
      // The one place server HTML reaches the page, and only once sanitizeHtml (DOMPurify with an
      // allow-list of tags, attributes and link schemes) has cleaned it.
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
