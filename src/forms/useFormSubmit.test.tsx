/*
 * Runs the hook without a form, giving it stub checks and requests and watching its flags, its
 * calls and the snack bar journal. Requests that must stay pending wait on a deferred promise, so
 * a test can press again or unmount before the answer arrives.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { UserMessage } from '../utils/userMessage';
import { useFormSubmit, type FormSubmitOptions } from './useFormSubmit';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}
/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // The journal is one array shared by the tests, so it is emptied in place before each of them.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});
afterEach(() => setSnackBarPresenter(null));

describe('useFormSubmit', () => {
  it.each([
    // [case, valid, what the request does, sends, shown, fieldCheck]
    ['an invalid field', false, async () => undefined, 0, [], true],
    ['an accepted submit', true, async () => undefined, 1, [], false],
    ['a thrown text', true, () => Promise.reject(new UserMessage('Erreur serveur')), 1, ['Erreur serveur'], false],
    ['"Token expired."', true, () => Promise.reject(new UserMessage('Token expired.')), 1, [], false],
  ])('%s', async (_case, valid, request, sends, shown, fieldCheck) => {
    const seen: boolean[] = [];
    const send = vi.fn(request);
    const { result } = renderHook(() =>
      useFormSubmit({
        validate: () => {
          // Read at the moment of the press, this is the state of the last render: false shows
          // that `sending` had not been set before the check.
          seen.push(result.current.sending);
          return valid;
        },
        send,
      }),
    );
    await act(() => result.current.submit());
    // The fields are checked before the spinner shows; it is gone once the submit has ended.
    expect(seen).toEqual([false]);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(snackBarJournal.map((r) => r.text)).toEqual(shown);
    expect(result.current.fieldCheck).toBe(fieldCheck);
    expect(result.current.sending).toBe(false);
  });

  it('sends once while a submit runs; the spinner shows until its answer, or stays when the form leaves', async () => {
    const answer = deferred();
    const send = vi.fn<FormSubmitOptions['send']>(async () => {
      await answer.promise;
      return 'leave';
    });
    const { result } = renderHook(() => useFormSubmit({ validate: () => true, send }));
    let first!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the submit, which stops at the
    // pending answer. The second press then finds it running and returns without sending.
    act(() => void (first = result.current.submit()));
    await act(() => result.current.submit());
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(true);
    await act(async () => {
      answer.resolve();
      await first;
    });
    // 'leave' keeps `sending` true, yet the guard against a second submit is released. That is why
    // the next press can send, and its undefined answer removes the spinner.
    expect(result.current.sending).toBe(true);
    // Once ended, a new press sends again.
    send.mockResolvedValueOnce(undefined);
    await act(() => result.current.submit());
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.sending).toBe(false);
  });

  it('tells a late answer that the form has gone, and shows a failure where the form says', async () => {
    const answer = deferred();
    // Starts as null so that the final false proves the request really resumed and asked.
    let stillShown: boolean | null = null;
    const onFailure = vi.fn();
    const { result, unmount } = renderHook(() =>
      useFormSubmit({
        send: async ({ mounted }) => {
          await answer.promise;
          stillShown = mounted();
          throw new UserMessage('Token expired.');
        },
        onFailure,
      }),
    );
    let pending!: Promise<void>;
    act(() => void (pending = result.current.submit()));
    unmount();
    answer.resolve();
    await pending;
    expect(stillShown).toBe(false);
    // The handler is called even after the unmount, and it receives "Token expired." too: that
    // text is filtered out only when the form gives no handler of its own.
    expect(onFailure).toHaveBeenCalledWith('Token expired.');
    expect(snackBarJournal).toEqual([]);
  });
});
