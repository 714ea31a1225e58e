import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

const inBrowser = typeof window !== 'undefined';

// A wait waits for what it needs, not for a short time: other test runs share this machine, and a
// lazily loaded form or an answer of the stand-in can take seconds under their load.
configure({ asyncUtilTimeout: 10000 });

// jsdom lacks a few browser APIs Ionic probes for.
if (inBrowser && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

afterEach(() => {
  if (!inBrowser) return;
  cleanup();
  window.history.replaceState({}, '', '/');
});
