/** Test helpers: answers that a test settles when it chooses, and a flush of pending promise work. */
import { act } from '@testing-library/react';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Calls of a mocked method, each answered later by the test (`calls[i].resolve(...)`). */
export function answeredLater<T>(): { calls: Deferred<T>[]; next: () => Promise<T> } {
  const calls: Deferred<T>[] = [];
  return {
    calls,
    next: () => {
      const d = deferred<T>();
      calls.push(d);
      return d.promise;
    },
  };
}

/** Lets every settled promise run its callbacks (and React apply the updates they make). */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
