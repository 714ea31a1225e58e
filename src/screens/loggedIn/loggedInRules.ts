/**
 * Rules of the logged-in shell that need no rendering: page titles, which page a request leads to,
 * the bottom bar and the back key.
 */
import { FIRST_LINE_PAGE, PAGE_CONSO, PAGE_COUNT, PAGE_DETAILS, PAGE_HOME } from '../../helpers/const/pages';
import { Wording } from '../../helpers/const/wording';

/** The least the shell needs of a line of the account's list. */
export interface ShellLine {
  phoneNumber?: string | null;
  status?: string | null;
}

/** Statuses for which the line has no consumption to show. */
export const NOT_ACTIVE_STATUSES: readonly string[] = ['Résiliée', 'Rétractée', "En attente d'activation"];
export const LINE_NOT_ACTIVE = "Votre ligne n'est pas active";

export function pageTitle(index: number): string {
  return Wording.TITLES[index] ?? '';
}

export function isLinePage(index: number): boolean {
  return index >= FIRST_LINE_PAGE && index < PAGE_COUNT;
}

/** False when the line's consumption cannot be shown ("Résiliée", "Rétractée", "En attente d'activation"). */
export function consoAvailable(status: string | null | undefined): boolean {
  return !NOT_ACTIVE_STATUSES.includes(status ?? '');
}

/**
 * The page that a `DrawerIndexUpdateEvent` leads to, or null when the request is ignored: an index
 * outside the page table, or a line page while the shell holds no line (the line pages concern the
 * first line of the account). Page 5 of a line that is not "Active" is shown as page 6.
 */
export function resolvePageRequest(
  index: number | null | undefined,
  fleet: readonly ShellLine[] | null,
): number | null {
  if (index === null || index === undefined || !Number.isInteger(index) || index < 0 || index >= PAGE_COUNT)
    return null;
  if (!isLinePage(index)) return index;
  const first = fleet?.[0];
  if (!first) return null;
  if (index === PAGE_CONSO && first.status !== 'Active') return PAGE_DETAILS;
  return index;
}

export type BottomBarOutcome = { kind: 'go'; page: number } | { kind: 'refuse'; text: string } | { kind: 'ignore' };

/** A tap on the bottom bar item `index` (0 "Conso", 1 "Ligne", 2 "Documents", 3 "Gestion"). */
export function bottomBarTap(index: number, fleet: readonly ShellLine[] | null): BottomBarOutcome {
  const first = fleet?.[0];
  if (!first || index < 0 || index > 3) return { kind: 'ignore' };
  if (index === 0 && !consoAvailable(first.status)) return { kind: 'refuse', text: LINE_NOT_ACTIVE };
  return { kind: 'go', page: index + FIRST_LINE_PAGE };
}

/** The back key: back to the home page while lines are held and another page shows, else leave. */
export function backAction(pageIndex: number, fleet: readonly ShellLine[] | null): 'home' | 'leave' {
  return pageIndex !== PAGE_HOME && fleet !== null ? 'home' : 'leave';
}

export const BOTTOM_BAR_ITEMS: ReadonlyArray<{ label: string; image: string }> = [
  { label: 'Conso', image: 'conso' },
  { label: 'Ligne', image: 'info' },
  { label: 'Documents', image: 'file' },
  { label: 'Gestion', image: 'manage' },
];

/** The least the shell reads of a chat conversation. */
export interface ShellConversation {
  archived?: string | null;
  unread?: boolean;
}

/** True when an open conversation (not archived) holds a message not yet seen. */
export function hasUnreadConversation(conversations: readonly ShellConversation[]): boolean {
  return conversations.some((c) => (c.archived === null || c.archived === undefined) && c.unread === true);
}
