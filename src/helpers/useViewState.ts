/**
 * The state every screen keeps: its figures with a loading flag and an error count, changed through
 * `update` (ignored once the screen is gone), and the one error path that counts a failed load and
 * shows its text, except "Token expired." which the refresh event answers with a reload.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { TOKEN_EXPIRED } from '../utils/api';
import type { ScaffoldKey, SnackBarService } from '../services/snackBar';
import { useMountedRef } from './useMountedRef';

export interface ViewStateBase {
  errorCount: number;
}

export interface ViewState<T extends ViewStateBase> {
  state: T;
  /** The latest state, readable from callbacks and timers. */
  stateRef: RefObject<T>;
  /** False once the screen is gone: late answers and timers then change nothing. */
  mountedRef: RefObject<boolean>;
  update(change: (s: T) => Partial<T>): void;
  onError(text: string): void;
}

export function useViewState<T extends ViewStateBase>(
  initial: T | (() => T),
  snackBar: Pick<SnackBarService, 'displayMessage'>,
  scaffoldKey: ScaffoldKey | null | undefined,
): ViewState<T> {
  const [state, setState] = useState<T>(initial);
  const ref = useRef(state);
  const mountedRef = useMountedRef();

  const update = useCallback(
    (change: (s: T) => Partial<T>) => {
      if (!mountedRef.current) return;
      ref.current = { ...ref.current, ...change(ref.current) };
      setState(ref.current);
    },
    [mountedRef],
  );

  const onError = useCallback(
    (text: string) => {
      if (!mountedRef.current) return;
      update((s) => ({ errorCount: s.errorCount + 1 }) as Partial<T>);
      if (text !== TOKEN_EXPIRED) snackBar.displayMessage(text, scaffoldKey);
    },
    [snackBar, scaffoldKey, update, mountedRef],
  );

  return { state, stateRef: ref, mountedRef, update, onError };
}
