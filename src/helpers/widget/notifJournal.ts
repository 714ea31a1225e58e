/**
 * Paging of the notification journal, as a pure state machine. Pages are asked one at a time and
 * in order; the page number moves only when a page arrived, so a failed page is asked again; a
 * pull to refresh starts a new generation and the answers of the old one are dropped.
 */

export const NOTIF_PAGE_SIZE = 10;
/** Wait before the next page is asked, once the end of the list is reached. */
export const NEXT_PAGE_DELAY_MS = 2000;

export interface JournalState<T> {
  notifList: T[];
  /** Last page received (0 before the first). */
  page: number;
  /** The first page is being loaded: a progress indicator replaces the list. */
  loading: boolean;
  /** A next page is being loaded: a progress indicator shows under the list. */
  loadingMore: boolean;
  /** Every notification of the line is held. */
  complete: boolean;
  /** Page asked and not answered yet, or null. */
  pending: number | null;
  /** Bumped by each refresh; answers of an older generation are dropped. */
  generation: number;
}

/** A page to ask: its number and the generation it belongs to. */
export interface PageAsk {
  page: number;
  generation: number;
}

/** The state at opening: the host's first page shown at once, or page 1 to load. */
export function openJournal<T>(
  hostList: readonly T[] | null | undefined,
  allLoaded: boolean,
): [JournalState<T>, PageAsk | null] {
  if (hostList && hostList.length > 0) {
    return [
      {
        notifList: [...hostList],
        page: 1,
        loading: false,
        loadingMore: false,
        complete: allLoaded,
        pending: null,
        generation: 0,
      },
      null,
    ];
  }
  return [
    { notifList: [], page: 0, loading: true, loadingMore: false, complete: false, pending: 1, generation: 0 },
    { page: 1, generation: 0 },
  ];
}

/** The end of the list was reached: the next page, unless one is on its way or all is held. */
export function askNextPage<T>(s: JournalState<T>): [JournalState<T>, PageAsk | null] {
  if (s.complete || s.loading || s.pending !== null || s.notifList.length === 0) return [s, null];
  const page = s.page + 1;
  return [
    { ...s, loadingMore: true, pending: page },
    { page, generation: s.generation },
  ];
}

function isCurrent<T>(s: JournalState<T>, ask: PageAsk): boolean {
  return ask.generation === s.generation && ask.page === s.pending;
}

/** A page arrived. Answers of another generation, or for a page not asked, change nothing. */
export function pageReceived<T>(
  s: JournalState<T>,
  ask: PageAsk,
  items: readonly T[],
  totalItems: number | null | undefined,
): JournalState<T> {
  if (!isCurrent(s, ask)) return s;
  const notifList = [...s.notifList, ...items];
  // An empty or short page, or a total reached (or passed), ends the paging.
  const complete =
    items.length === 0 ||
    (typeof totalItems === 'number' ? notifList.length >= totalItems : items.length < NOTIF_PAGE_SIZE);
  return { ...s, notifList, page: ask.page, loading: false, loadingMore: false, complete, pending: null };
}

/** A page failed: the list keeps what it had and the same page will be asked next time. */
export function pageFailed<T>(s: JournalState<T>, ask: PageAsk): JournalState<T> {
  if (!isCurrent(s, ask)) return s;
  return { ...s, loading: false, loadingMore: false, pending: null };
}

/** Pull to refresh: back to page 1 in a new generation. */
export function refreshJournal<T>(s: JournalState<T>): [JournalState<T>, PageAsk] {
  const generation = s.generation + 1;
  return [
    { notifList: [], page: 0, loading: true, loadingMore: false, complete: false, pending: 1, generation },
    { page: 1, generation },
  ];
}
