/*
 * Plays the notification paging by hand, with plain numbers standing in for notifications. The
 * state functions are pure, so each test holds the state itself and passes back the ask it was
 * given along with the answer. That lets it choose whether a page arrives, fails or comes too
 * late.
 */
import { describe, expect, it } from 'vitest';
import { askNextPage, openJournal, pageFailed, pageReceived, refreshJournal, type JournalState } from './notifJournal';

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('notification journal paging', () => {
  it('opened with the host page of 10 out of 25: asks pages 2 and 3 in order, then stops', () => {
    const [first, ask] = openJournal(items(0, 10), false);
    expect(ask).toBeNull();
    let s = first;
    const asked: number[] = [];
    for (;;) {
      const [next, a] = askNextPage(s);
      if (!a) break;
      asked.push(a.page);
      // reaching the end again while a page is on its way asks nothing
      expect(askNextPage(next)[1]).toBeNull();
      // Each answer is cut to what is left of 25: 10 items for page 2, then 5 for page 3. The 25
      // held then reach the total, so the next ask is null and the loop ends.
      s = pageReceived(next, a, items(next.notifList.length, Math.min(10, 25 - next.notifList.length)), 25);
    }
    expect(asked).toEqual([2, 3]);
    expect(s.notifList).toEqual(items(0, 25));
    expect(s.complete).toBe(true);
  });

  it('a complete host page asks nothing; no host page asks page 1 behind the progress indicator', () => {
    expect(askNextPage(openJournal([1, 2], true)[0])[1]).toBeNull();
    const [s, ask] = openJournal<number>(null, false);
    expect(ask).toEqual({ page: 1, generation: 0 });
    expect(s.loading).toBe(true);
    const done = pageReceived(s, ask!, [], 0);
    expect(done).toMatchObject({ loading: false, complete: true, notifList: [] });
  });

  it('asks a failed page again', () => {
    const [s0] = openJournal(items(0, 10), false);
    const [s1, a1] = askNextPage(s0);
    const s2 = pageFailed(s1, a1!);
    expect(s2).toMatchObject({ loadingMore: false, pending: null, page: 1 });
    expect(askNextPage(s2)[1]).toEqual({ page: 2, generation: 0 });
  });

  it('drops a page that was on its way when the list was pulled to refresh', () => {
    const [s0] = openJournal(items(0, 10), false);
    const [s1, stale] = askNextPage(s0);
    const [s2, fresh] = refreshJournal(s1);
    const s3 = pageReceived(s2, stale!, items(10, 10), 30);
    // The old ask carries generation 0 and the state is at 1, so the very same object must come
    // back, not an equal copy.
    expect(s3).toBe(s2);
    const s4 = pageReceived(s3, fresh, items(100, 10), 30);
    expect(s4.notifList).toEqual(items(100, 10));
    expect(pageFailed(s4, stale!)).toBe(s4);
  });

  // Page 2 lands on a list of 10: 20 held passes a total of 15, while 10 of 40 would go on if the
  // page were not empty.
  it.each([
    ['a total passed', items(10, 10), 15, true],
    ['no total and a short page', items(10, 4), undefined, true],
    ['no total and a full page', items(10, 10), undefined, false],
    ['an empty page', [], 40, true],
  ])('ends the paging on %s', (_label, page, total, complete) => {
    const [s1, a] = askNextPage(openJournal(items(0, 10), false)[0]);
    expect(pageReceived(s1 as JournalState<number>, a!, page, total).complete).toBe(complete);
  });
});
