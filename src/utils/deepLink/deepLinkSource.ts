/**
 * Where links come from: on phones the App plugin gives the link that launched the application
 * and each later link; in the browser the address the page was opened at is the launching link,
 * and later links arrive as "velmora:deeplink" events of the window (their `detail` is the link).
 */
import { platformPort } from '../../helpers/platform/platform';

export interface DeepLinkSource {
  /** The link that launched the application, or null. */
  launchUrl(): Promise<string | null>;
  /** Subscribes to the links that arrive while the application runs; returns the unsubscribe. */
  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export const WEB_LINK_EVENT = 'velmora:deeplink';

const nativeSource: DeepLinkSource = {
  async launchUrl() {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  },
  listen(onLink, onError) {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (e) => onLink(e.url)))
      .then((handle) => {
        if (cancelled) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((e) => onError?.(e));
    return () => {
      cancelled = true;
      remove?.();
    };
  },
};

let pageAddress: string | null = null;

/**
 * Keeps the address the page was opened at as the launching link (called once by the start
 * sequence, before the router reads the address). A reset link's own path is not a route of
 * the application: the address becomes the home page's.
 */
export function captureWebLaunchUrl(marker: (href: string) => boolean): void {
  if (typeof window === 'undefined') return;
  const href = window.location.href;
  if (!marker(href)) return;
  pageAddress = href;
  window.history.replaceState(null, '', '/');
}

const webSource: DeepLinkSource = {
  async launchUrl() {
    return pageAddress;
  },
  listen(onLink) {
    const handler = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') onLink(detail);
    };
    window.addEventListener(WEB_LINK_EVENT, handler);
    return () => window.removeEventListener(WEB_LINK_EVENT, handler);
  },
};

const source = platformPort<DeepLinkSource>(
  () => nativeSource,
  () => webSource,
);

export function deepLinkSource(): DeepLinkSource {
  return source.get();
}

/** Replaces the source (tests); null restores the platform's. */
export function setDeepLinkSource(s: DeepLinkSource | null): void {
  source.set(s);
}
