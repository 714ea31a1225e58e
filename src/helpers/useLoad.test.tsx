/*
 * Exercises the loading hooks and the choice of page for messages, with real hooks rendered
 * outside any screen. Promises settled by hand fix the order in which answers arrive, and `flush`
 * lets the resulting chains run before anything is checked. Failures are observed in two places:
 * the hook's error count and the shared snack bar journal, which is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../eventListeners/myEventBus';
import { RefreshTokenStateEvent } from '../eventListeners/refreshTokenStateEvent';
import { ScaffoldKey, SnackBarService, setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { openMemoryStore } from '../testing/standIn';
import { clientSession } from '../utils/session';
import { UserMessage } from '../utils/userMessage';
import { useFirstLoad, useLoad, useTokenRefreshReload } from './useLoad';
import { ScaffoldKeyProvider, useSnackBar } from './useSnackBar';

/**
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * One load's outcome passes through several chained promises (`settle`, `Promise.all`, the async
 * return, the test's own `then`), each needing further microtasks; ten turns cover them. `act`
 * applies the state updates made meanwhile.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Emptied in place, because the journal is one array shared through its module.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});
afterEach(() => {
  setSnackBarPresenter(null);
  vi.restoreAllMocks();
});

const screen = () => renderHook(() => useLoad({ errorCount: 0 }));

describe('useLoad', () => {
  it('settles loads together: each failure is counted and shown as it arrives, "Token expired." only counted', async () => {
    const { result } = screen();
    const slow = deferred<number>();
    let settled: unknown = 'pending';
    act(() => {
      void result.current
        .load('start', [
          Promise.reject(new UserMessage('Erreur serveur')),
          Promise.reject(new UserMessage('Token expired.')),
          slow.promise,
        ])
        .then((r) => (settled = r));
    });
    await flush();
    // Both failures are already counted while the third load is pending: `onError` runs as each
    // one settles, whereas the results wait for `Promise.all`. The expired token adds to the count
    // but not to the journal.
    expect(result.current.state.errorCount).toBe(2);
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Erreur serveur']);
    expect(settled).toBe('pending');
    slow.resolve(3);
    await flush();
    expect(settled).toEqual([
      { ok: false, error: 'Erreur serveur' },
      { ok: false, error: 'Token expired.' },
      { ok: true, value: 3 },
    ]);
  });

  it('drops the answers and failures of an older call under the same key; other keys are apart', async () => {
    const { result } = screen();
    const older = deferred<string>();
    const got: unknown[] = [];
    // Under "choice" the first call takes generation 1 and the second 2, so the first is stale at
    // once, before its promise settles. "other" has its own counter and stays the latest of its
    // key.
    act(() => {
      void result.current.load('choice', [older.promise]).then((r) => got.push(['older', r]));
      void result.current.load('choice', [Promise.resolve('newer')]).then((r) => got.push(['newer', r]));
      void result.current.load('other', [Promise.resolve('other')]).then((r) => got.push(['other', r]));
    });
    await flush();
    // Rejected after the newer call has finished: the failure is still settled, but `isLatest` is
    // false, so it is neither counted nor shown, and the older call gives null.
    older.reject(new UserMessage('Erreur serveur'));
    await flush();
    expect(got).toEqual([
      ['newer', [{ ok: true, value: 'newer' }]],
      ['other', [{ ok: true, value: 'other' }]],
      ['older', null],
    ]);
    expect(result.current.state.errorCount).toBe(0);
    expect(snackBarJournal).toEqual([]);
  });

  it('shows every text where a load asks it, and nothing once the screen has gone', async () => {
    const { result, unmount } = screen();
    await act(() =>
      result.current.load('chat', [Promise.reject(new UserMessage('Token expired.'))], { showEveryText: true }),
    );
    expect(snackBarJournal.map((r) => r.text)).toEqual(['Token expired.']);
    const late = deferred<never>();
    let settled: unknown = 'pending';
    act(() => void result.current.load('start', [late.promise]).then((r) => (settled = r)));
    // Leaving the screen makes the pending call stale although no newer one was started under
    // "start"; it therefore resolves to null rather than staying pending.
    unmount();
    late.reject(new UserMessage('Erreur serveur'));
    await flush();
    expect(settled).toBeNull();
    // The one entry is the message of the "chat" load above; the late failure added none.
    expect(snackBarJournal).toHaveLength(1);
  });

  it('starts the first load once, with what the screen holds, and ends it when the screen goes', () => {
    const started: number[] = [];
    const ended = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ n }) =>
        useFirstLoad(() => {
          started.push(n);
          return ended;
        }),
      { initialProps: { n: 1 } },
    );
    // The effect has no dependencies, so a second render with n = 2 does not run it again and
    // `started` stays [1].
    rerender({ n: 2 });
    expect(started).toEqual([1]);
    unmount();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('reloads after a token refresh and empties the refresh latch; a refresh without token reloads nothing', async () => {
    await openMemoryStore({ refreshTokenURL: 'GET x' });
    const reload = vi.fn();
    renderHook(() => useTokenRefreshReload(reload));
    // An event without a new token returns before both the reload and the emptying of the latch.
    await act(async () => MyEventBus.fire(new RefreshTokenStateEvent(false)));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => MyEventBus.fire(new RefreshTokenStateEvent(true)));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(clientSession.refreshLatch()).toBe('');
  });
});

describe('useSnackBar', () => {
  it.each([
    ['the page above, over the key the view was built with', true, true, 'page'],
    ['the key the view was built with, without a page above', false, true, 'own'],
    ['no page at all', false, false, null],
  ])('shows on %s', (_case, withPage, withOwn, expected) => {
    // Spied on the prototype, so the call is seen whichever instance the hook uses. The real
    // method still runs, and `restoreAllMocks` puts it back after each row.
    const shown = vi.spyOn(SnackBarService.prototype, 'displayMessage');
    const keys = { page: new ScaffoldKey(), own: new ScaffoldKey() };
    const wrapper = ({ children }: { children: ReactNode }) =>
      withPage ? <ScaffoldKeyProvider value={keys.page}>{children}</ScaffoldKeyProvider> : <>{children}</>;
    const { result } = renderHook(() => useSnackBar(withOwn ? keys.own : null), { wrapper });
    result.current.show('Bonjour');
    // `expected` names the entry of `keys` the message must go to; null means it is passed on with
    // no key.
    expect(shown).toHaveBeenCalledWith('Bonjour', expected === null ? null : keys[expected as 'page' | 'own']);
  });
});
