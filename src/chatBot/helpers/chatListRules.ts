/**
 * Rules of the conversation lists: which conversations a tab shows and in which order, the
 * unread mark, and what a row shows.
 */
import { DateService } from '../../services/date';
import type { ChatConversation } from '../model/chatConversation';
import { ChatWording } from './chatWording';

export function isArchived(c: ChatConversation): boolean {
  return c.archived !== null;
}

/**
 * Newest message first, by the ISO texts of the messages' "createdAt" compared as texts.
 * Conversations without any message come last, in the order received.
 */
export function sortByNewestMessage(list: readonly ChatConversation[]): ChatConversation[] {
  const key = (c: ChatConversation) => c.history[0]?.createdAt ?? null;
  return [...list].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka === kb) return 0;
    if (ka === null) return 1;
    if (kb === null) return -1;
    return ka < kb ? 1 : -1;
  });
}

/** The conversations of a tab: the archived ones, or the active ones, newest first. */
export function conversationsOfTab(all: readonly ChatConversation[], archivedTab: boolean): ChatConversation[] {
  return sortByNewestMessage(all.filter((c) => isArchived(c) === archivedTab));
}

/**
 * The unread mark: an active conversation holds a message not seen. Archived conversations never
 * count, whichever tab loaded the list.
 */
export function hasUnreadActive(all: readonly ChatConversation[]): boolean {
  return all.some((c) => !isArchived(c) && c.unread);
}

/** The category's name, or "Pas de categorie" (also for the placeholder of a conversation without). */
export function categoryLabel(name: string | null | undefined): string {
  return name ? name : ChatWording.NO_CATEGORY;
}

/**
 * The text of a server HTML fragment, for a one-line preview: tags dropped, line breaks and
 * paragraphs as blanks. The fragment is parsed in an inert document (nothing runs or loads) and
 * only its text is kept, so nothing of it reaches the page as HTML.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const spaced = html.replace(/<br\s*\/?>/gi, ' ').replace(/<\/(p|div|li|h[1-6])>/gi, '$& ');
  const doc = new DOMParser().parseFromString(spaced, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((n) => n.remove());
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The row's preview: the newest message as plain text ("" without any). */
export function previewText(c: ChatConversation): string {
  return plainText(c.history[0]?.message);
}

/** The row's day label of the newest message: the time today, "Hier", a weekday, else the day. */
export function dayLabel(c: ChatConversation): string {
  const at = c.history[0]?.createdAt;
  return at ? new DateService().chatItemFormat(at) : '';
}
