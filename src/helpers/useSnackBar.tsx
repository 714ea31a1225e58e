/**
 * Messages of a view on the page that shows it. A page (the form frames, the logged-in shell, a
 * route page) makes its key with `usePageKey`, attaches it to its element and provides it with
 * `ScaffoldKeyProvider`; every view below shows its texts with `useSnackBar()` and never passes the
 * key by hand. The nearest page's key wins over the one a view was built with, as the frame's key
 * replaces the hosted view's.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScaffoldKey, SnackBarService } from '../services/snackBar';

const ScaffoldKeyContext = createContext<ScaffoldKey | null>(null);

/** Makes `value` the page of every message shown below it. */
export function ScaffoldKeyProvider({ value, children }: { value: ScaffoldKey; children?: ReactNode }) {
  return <ScaffoldKeyContext.Provider value={value}>{children}</ScaffoldKeyContext.Provider>;
}

export interface PageKey {
  /** The key of the calling page, kept for its life. */
  pageKey: ScaffoldKey;
  /** The ref callback that attaches the key to the page element. */
  attachPage(el: HTMLElement | null): void;
}

/** A new key for the calling page: `<IonPage ref={attachPage}>`, then provide `pageKey` below it. */
export function usePageKey(): PageKey {
  const [pageKey] = useState(() => new ScaffoldKey());
  const attachPage = useCallback((el: HTMLElement | null) => pageKey.ref(el), [pageKey]);
  return { pageKey, attachPage };
}

/** The page messages go to: the nearest page's key, else `own`, else none (the fallback place). */
export function useScaffoldKey(own?: ScaffoldKey | null): ScaffoldKey | null {
  return useContext(ScaffoldKeyContext) ?? own ?? null;
}

export interface SnackBar {
  /** Shows `text` on the page, replacing the message shown. */
  show(text: string): void;
  /** Removes the message shown, if any. */
  hide(): void;
  /** The page the messages go to (for services that show messages themselves). */
  readonly scaffoldKey: ScaffoldKey | null;
}

/** Shows texts on the nearest page; `own` is used where no page provides a key. */
export function useSnackBar(own?: ScaffoldKey | null): SnackBar {
  const scaffoldKey = useScaffoldKey(own);
  return useMemo(() => {
    const service = new SnackBarService();
    return {
      scaffoldKey,
      show: (text: string) => service.displayMessage(text, scaffoldKey),
      hide: () => service.hideCurrent(),
    };
  }, [scaffoldKey]);
}
