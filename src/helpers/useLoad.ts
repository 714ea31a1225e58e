/**
 * How a screen loads. A screen keeps its figures with an error count in one state, changed through
 * `update` (ignored once the screen is gone). `load` runs several loads together and settles them:
 * each failure goes through the screen's one error path as it arrives (counted, and shown unless it
 * is "Token expired.", which the token refresh answers with a reload), and the results come back
 * together. Calls share a key ("reload", "selection", …): a newer call under the same key makes
 * the older one stale, its answers are dropped and its failures not counted (latest answer wins).
 *
 * `useFirstLoad` starts the first load when the screen appears; `useTokenRefreshReload` reloads it
 * after a token refresh.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { RefreshTokenStateEvent } from '../eventListeners/refreshTokenStateEvent';
import { useBusEvent } from '../eventListeners/useBusEvent';
import type { ScaffoldKey } from '../services/snackBar';
import { clientSession } from '../utils/session';
import { messageOf } from '../utils/userMessage';
import { TOKEN_EXPIRED } from './const/errorMessage';
import { useMountedRef } from './useMountedRef';
import { useSnackBar } from './useSnackBar';

export interface ViewStateBase {
  errorCount: number;
}

/** The outcome of one load: its value, or the text of its failure. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: string };

/** The settled outcomes of loads started together, in their order. */
export type SettledAll<P extends readonly unknown[]> = { -readonly [K in keyof P]: Settled<Awaited<P[K]>> };

export interface ErrorOptions {
  /** Shows every text, "Token expired." included (the few loads whose screen shows them all). */
  showEveryText?: boolean;
}

/** One call under a key. */
export interface LoadRun {
  /** False once a newer call under the same key has started, or the screen has gone. */
  isLatest(): boolean;
  /** Settles the loads together; null when the call is no longer the latest by then. */
  all<const P extends readonly unknown[]>(loads: P, options?: ErrorOptions): Promise<SettledAll<P> | null>;
}

export interface ScreenLoad<T extends ViewStateBase> {
  state: T;
  /** The latest state, readable from callbacks and timers. */
  stateRef: RefObject<T>;
  /** False once the screen is gone: late answers and timers then change nothing. */
  mountedRef: RefObject<boolean>;
  update(change: (s: T) => Partial<T>): void;
  /** The error path: the failure is counted and its text shown, except "Token expired.". */
  onError(text: string, options?: ErrorOptions): void;
  /** Starts a call under `key`, making the older calls under it stale. */
  begin(key: string): LoadRun;
  /** `begin(key).all(loads)`: the loads of one call, settled together (null when stale). */
  load<const P extends readonly unknown[]>(
    key: string,
    loads: P,
    options?: ErrorOptions,
  ): Promise<SettledAll<P> | null>;
}

/** Settles a promise: its value, or the text of its failure. */
export function settle<T>(p: PromiseLike<T> | T): Promise<Settled<T>> {
  return Promise.resolve(p).then(
    (value): Settled<T> => ({ ok: true, value }),
    (err: unknown): Settled<T> => ({ ok: false, error: messageOf(err) }),
  );
}

/**
 * The state and loads of a screen. `scaffoldKey` is the screen's own page for its messages, used
 * where no page above provides one (the shell, which is itself the page).
 */
export function useLoad<T extends ViewStateBase>(
  initial: T | (() => T),
  scaffoldKey?: ScaffoldKey | null,
): ScreenLoad<T> {
  const [state, setState] = useState<T>(initial);
  const ref = useRef(state);
  const mountedRef = useMountedRef();
  const snackBar = useSnackBar(scaffoldKey);
  const generations = useRef(new Map<string, number>());

  const update = useCallback(
    (change: (s: T) => Partial<T>) => {
      if (!mountedRef.current) return;
      ref.current = { ...ref.current, ...change(ref.current) };
      setState(ref.current);
    },
    [mountedRef],
  );

  const onError = useCallback(
    (text: string, options: ErrorOptions = {}) => {
      if (!mountedRef.current) return;
      update((s) => ({ errorCount: s.errorCount + 1 }) as Partial<T>);
      if (options.showEveryText || text !== TOKEN_EXPIRED) snackBar.show(text);
    },
    [snackBar, update, mountedRef],
  );

  const begin = useCallback(
    (key: string): LoadRun => {
      const mine = (generations.current.get(key) ?? 0) + 1;
      generations.current.set(key, mine);
      const isLatest = () => mountedRef.current && generations.current.get(key) === mine;
      return {
        isLatest,
        all: async <const P extends readonly unknown[]>(loads: P, options?: ErrorOptions) => {
          const results = await Promise.all(
            loads.map((p) =>
              settle(p).then((r) => {
                if (!r.ok && isLatest()) onError(r.error, options);
                return r;
              }),
            ),
          );
          return isLatest() ? (results as SettledAll<P>) : null;
        },
      };
    },
    [onError, mountedRef],
  );

  const load = useCallback(
    <const P extends readonly unknown[]>(key: string, loads: P, options?: ErrorOptions) =>
      begin(key).all(loads, options),
    [begin],
  );

  return useMemo(
    () => ({ state, stateRef: ref, mountedRef, update, onError, begin, load }),
    [state, mountedRef, update, onError, begin, load],
  );
}

/**
 * Runs `start` once, when the screen appears (with the values of that moment); what it returns
 * runs when the screen goes. Later loads are the screen's own handlers (reload, refresh, choice).
 */
export function useFirstLoad(start: () => void | (() => void)): void {
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useEffect(() => latest.current(), []);
}

/**
 * After a token refresh (`RefreshTokenStateEvent` with a new token) runs `reload` and empties
 * the refresh latch, so that the next expiry starts a new refresh.
 */
export function useTokenRefreshReload(reload: () => void): void {
  useBusEvent(RefreshTokenStateEvent, (e) => {
    if (!e.refreshToken) return;
    reload();
    void clientSession.setRefreshLatch('');
  });
}
