/**
 * A screen whose code is loaded on first use. `preload` loads it ahead of its first display, so
 * that it shows at once; shown before that, it appears as soon as its code has arrived.
 */
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (c) => {
        loaded = c;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  function Screen(props: P) {
    // The road is chosen once per showing: a screen first shown through Suspense stays under it,
    // since changing the tree around it would build it anew and lose what the user entered.
    const [direct] = useState(() => loaded);
    return direct
      ? createElement(direct, props)
      : createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props));
  }
  return { Screen, preload };
}
