/**
 * The list of a bill's out-of-plan communications in the contest: its queries (a search starts
 * a new one from page 1), its further pages (one at a time), and the communications ticked.
 *
 * Each query has a number: an answer to an older query (an earlier search, a page asked before
 * the list was emptied) is dropped. `page` is the last page received, so a failed page is asked
 * again at the next end of the list, and the list keeps its place when the form comes back to it.
 */
import type { OverageConso } from '../../../models/overageConso';
import type { ResponseData } from '../../../models/responseData';

export interface OverageState {
  /** The communications shown; none before the first answer. */
  overageConsos: OverageConso[] | null;
  /** The first page of the last query without search: tells whether the bill has any. */
  allOverageConsos: OverageConso[] | null;
  /** Ids of the ticked communications, in the order they were ticked, each once. */
  protestedCommunications: number[];
  /** The search text, and the filter sent for it. */
  search: string;
  filter: string | null;
  /** The last page received of the current query (0 before its first). */
  page: number;
  allLoaded: boolean;
  /** A further page is on its way (the loader strip shows). */
  isLoadingMore: boolean;
  /** The first page of the current query is on its way. */
  awaitingFirst: boolean;
  query: number;
}

/** One request of the list: the page of the query and its filter. */
export interface OverageRequest {
  query: number;
  page: number;
  filter: string | null;
}

export function initialOverage(): OverageState {
  return {
    overageConsos: null,
    allOverageConsos: null,
    protestedCommunications: [],
    search: '',
    filter: null,
    page: 0,
    allLoaded: false,
    isLoadingMore: false,
    awaitingFirst: false,
    query: 0,
  };
}

/**
 * The filter sent for a search text: none for an empty text; a text with "/" is a date typed day
 * first, sent year first with "-" (15/03/2024 gives 2024-03-15, 03/2024 gives 2024-03); any
 * other text as typed.
 */
export function searchFilter(text: string): string | null {
  if (text === '') return null;
  if (text.includes('/')) return text.split('/').reverse().join('-');
  return text;
}

/** A new query from page 1 for `search` (the first load of the list, and every change of the search). */
export function startQuery(s: OverageState, search: string): { state: OverageState; request: OverageRequest } {
  const query = s.query + 1;
  const filter = searchFilter(search);
  return {
    state: { ...s, search, filter, page: 0, allLoaded: false, isLoadingMore: false, awaitingFirst: true, query },
    request: { query, page: 1, filter },
  };
}

/** The next page, at the end of the list: none while everything is shown or a page is on its way. */
export function nextPage(s: OverageState): { state: OverageState; request: OverageRequest } | null {
  if (s.allLoaded || s.isLoadingMore || s.awaitingFirst || s.overageConsos === null) return null;
  return {
    state: { ...s, isLoadingMore: true },
    request: { query: s.query, page: s.page + 1, filter: s.filter },
  };
}

/** Takes an answer; one to another query than the current one changes nothing. */
export function receive(s: OverageState, r: OverageRequest, answer: ResponseData<OverageConso>): OverageState {
  if (r.query !== s.query) return s;
  const calls = answer.data ?? [];
  const shown = r.page === 1 ? [...calls] : [...(s.overageConsos ?? []), ...calls];
  return {
    ...s,
    overageConsos: shown,
    allOverageConsos: r.page === 1 && r.filter === null ? [...calls] : s.allOverageConsos,
    page: r.page,
    isLoadingMore: false,
    awaitingFirst: r.page === 1 ? false : s.awaitingFirst,
    allLoaded: answer.totalItems !== null && shown.length >= answer.totalItems,
  };
}

/** A failed request: the communications shown stay; a failed further page is asked again next time. */
export function fail(s: OverageState, r: OverageRequest): OverageState {
  if (r.query !== s.query) return s;
  return r.page === 1 ? { ...s, awaitingFirst: false } : { ...s, isLoadingMore: false };
}

/** Ticks or unticks a communication. */
export function tick(s: OverageState, id: number, value: boolean): OverageState {
  const without = s.protestedCommunications.filter((x) => x !== id);
  return { ...s, protestedCommunications: value ? [...without, id] : without };
}

export function isTicked(s: OverageState, id: number): boolean {
  return s.protestedCommunications.includes(id);
}

/**
 * Another bill or line was chosen, or the form went back before the list: the list, its ticks
 * and its search are forgotten, and answers still on their way are dropped.
 */
export function clearOverage(s: OverageState): OverageState {
  return { ...initialOverage(), query: s.query + 1 };
}

/** What the list step shows. */
export interface OverageView {
  /** The search field (the bill has communications for the line). */
  search: boolean;
  /** "Aucune communication ne correspond à votre recherche." */
  noMatch: boolean;
  /** "Cette facture ne contient aucune communication hors-forfait pour la ligne …" */
  noOverage: boolean;
  /** The loader strip under the list. */
  loadingMore: boolean;
  /** Communications are shown, so the customer can go on. */
  shown: number;
}

export function overageView(s: OverageState): OverageView {
  const all = s.allOverageConsos;
  const shown = s.overageConsos?.length ?? 0;
  const search = all !== null && all.length > 0;
  return {
    search,
    noMatch: search && s.overageConsos !== null && shown === 0,
    noOverage: all !== null && all.length === 0,
    loadingMore: s.isLoadingMore && !s.allLoaded,
    shown,
  };
}
