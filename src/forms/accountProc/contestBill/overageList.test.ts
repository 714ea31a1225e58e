/*
 * Drives the list of out-of-plan calls through its life without a server: a query is started, its
 * request is answered or failed by hand, and the resulting state is compared. Because the request
 * and the answer are separate values, the tests can deliver answers late or in the wrong order.
 * The query number carried by both state and request decides whether an answer counts, and many of
 * the cases turn on it. Ticks live beside the list and are checked to outlast a search but not an
 * emptying.
 */
import { describe, expect, it } from 'vitest';
import { OverageConso } from '../../../models/overageConso';
import { ResponseData } from '../../../models/responseData';
import {
  clearOverage,
  fail,
  initialOverage,
  isTicked,
  nextPage,
  overageView,
  receive,
  searchFilter,
  startQuery,
  tick,
  type OverageRequest,
  type OverageState,
} from './overageList';

const calls = (...ids: number[]) => ids.map((id) => Object.assign(new OverageConso(), { id }));
/**
 * A null total plays an answer that does not say how many calls exist.
 */
function page(ids: number[], totalItems: number | null): ResponseData<OverageConso> {
  return Object.assign(new ResponseData<OverageConso>(), { data: calls(...ids), totalItems });
}
/**
 * Null means that no answer has come yet, which differs from an empty array, an answer without
 * calls.
 */
const ids = (s: OverageState) => s.overageConsos?.map((c) => c.id) ?? null;

/** A query started and answered. */
function answered(search: string, ids: number[], total: number | null): OverageState {
  // Starting from the initial state makes this query 1, so the next search in a test is query 2.
  const { state, request } = startQuery(initialOverage(), search);
  return receive(state, request, page(ids, total));
}

describe('searchFilter', () => {
  it.each([
    ['', null],
    ['15/03/2024', '2024-03-15'],
    ['03/2024', '2024-03'],
    ['/', '-'],
    ['12.5', '12.5'],
    ['0612', '0612'],
    ['international', 'international'],
  ])('%j is sent as %j', (text, filter) => expect(searchFilter(text)).toBe(filter));
});

describe('paging', () => {
  it('shows five of seven calls, then appends the two of page 2 and is complete', () => {
    let s = answered('', [1, 2, 3, 4, 5], 7);
    // Five shown against a total of 7 leaves the list open; with page 2 it holds 7 of 7 and
    // closes.
    expect([ids(s), s.allLoaded, s.page]).toEqual([[1, 2, 3, 4, 5], false, 1]);
    const more = nextPage(s)!;
    expect(more.request).toEqual({ query: 1, page: 2, filter: null });
    expect(overageView(more.state).loadingMore).toBe(true);
    // The state that nextPage returns is already marked as loading, so a second call before the
    // answer yields nothing.
    expect(nextPage(more.state)).toBeNull();
    s = receive(more.state, more.request, page([6, 7], 7));
    expect([ids(s), s.allLoaded, overageView(s).loadingMore]).toEqual([[1, 2, 3, 4, 5, 6, 7], true, false]);
    expect(nextPage(s)).toBeNull();
  });

  it('is complete after the first answer of a bill with exactly five calls', () => {
    expect(nextPage(answered('', [1, 2, 3, 4, 5], 5))).toBeNull();
  });

  it('asks a further page at every end of the list while the answer gives no total', () => {
    let s = answered('', [1, 2, 3, 4, 5], null);
    const more = nextPage(s)!;
    s = receive(more.state, more.request, page([], null));
    // Without a total, even an empty page does not close the list: page 2 counts as received, so
    // page 3 is next.
    expect([s.allLoaded, nextPage(s)?.request.page]).toEqual([false, 3]);
  });

  it('asks a failed further page again, the calls shown staying', () => {
    const s = answered('', [1, 2, 3, 4, 5], 12);
    const more = nextPage(s)!;
    const failed = fail(more.state, more.request);
    // A failure leaves page at 1, the last one received, so the next request is again 1 + 1 = 2.
    expect([ids(failed), failed.isLoadingMore, nextPage(failed)?.request.page]).toEqual([[1, 2, 3, 4, 5], false, 2]);
  });

  it('asks no further page while the first page of a new search is on its way', () => {
    const s = answered('', [1, 2, 3, 4, 5], 12);
    expect(nextPage(startQuery(s, '0033').state)).toBeNull();
  });
});

describe('searching', () => {
  it('drops the answer of an older search that comes last', () => {
    const first = startQuery(answered('', [1, 2, 3, 4, 5], 12), '00');
    const second = startQuery(first.state, '0033');
    let s = receive(second.state, second.request, page([3], 1));
    // The first search is query 2 and the second is query 3; the late answer carries 2 while the
    // state holds 3, so it changes nothing.
    s = receive(s, first.request, page([1, 2], 2));
    expect([ids(s), s.filter, s.allLoaded]).toEqual([[3], '0033', true]);
  });

  it('drops a further page of an older search', () => {
    const s = answered('', [1, 2, 3, 4, 5], 12);
    const more = nextPage(s)!;
    const searched = startQuery(more.state, '15/03/2024');
    expect(searched.request).toEqual({ query: 2, page: 1, filter: '2024-03-15' });
    const after = receive(searched.state, more.request, page([6, 7], 12));
    // A new search leaves the old calls in place until its own first page arrives, and page 2 of
    // query 1 is not appended to them.
    expect(ids(after)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the search field on a search that matches nothing, and hides the way on', () => {
    let s = answered('', [1, 2], 2);
    const q = startQuery(s, 'zzz');
    s = receive(q.state, q.request, page([], 0));
    // The search field depends on the last unfiltered first page, here calls 1 and 2, and not on
    // the empty result now shown; otherwise the customer could not clear the search.
    expect(overageView(s)).toEqual({ search: true, noMatch: true, noOverage: false, loadingMore: false, shown: 0 });
    const cleared = startQuery(s, '');
    s = receive(cleared.state, cleared.request, page([1, 2], 2));
    expect([ids(s), overageView(s).noMatch]).toEqual([[1, 2], false]);
  });

  it.each<[string, OverageState, Partial<ReturnType<typeof overageView>>]>([
    ['before any answer', initialOverage(), { search: false, noMatch: false, noOverage: false, shown: 0 }],
    ['a bill without calls for the line', answered('', [], 0), { search: false, noOverage: true, shown: 0 }],
  ])('shows %s', (_case, s, view) => expect(overageView(s)).toMatchObject(view));
});

describe('ticks', () => {
  it('sends the ticked calls in tick order, each once, whatever the answers shown', () => {
    let s = answered('', [11, 12, 13], 3);
    // After 11 and 12 are ticked the ids are [11, 12]; unticking 11 leaves [12].
    s = tick(tick(tick(s, 11, true), 12, true), 11, false);
    expect(s.protestedCommunications).toEqual([12]);
    const q = startQuery(s, 'x');
    s = receive(q.state, q.request, page([12], 1));
    expect(isTicked(s, 12)).toBe(true);
    // Ticking removes the id before appending it, so a repeated tick cannot send the call twice.
    s = tick(s, 12, true);
    expect(s.protestedCommunications).toEqual([12]);
  });

  it('forgets the calls, ticks and search when the list is emptied, and drops late answers', () => {
    const q = startQuery(tick(answered('', [1, 2], 2), 1, true), '01/2024');
    // Emptying moves the query number from 2 to 3 instead of resetting it to 0; that is what makes
    // the answer to query 2 stale.
    const cleared = clearOverage(q.state);
    const late = receive(cleared, q.request as OverageRequest, page([9], 1));
    expect([late.overageConsos, late.allOverageConsos, late.protestedCommunications, late.search, late.filter]).toEqual(
      [null, null, [], '', null],
    );
  });
});
