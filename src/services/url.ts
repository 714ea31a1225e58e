/**
 * Opens web pages outside the application: any web address, the web customer area signed in
 * with the current session, and the application's store page. On phones the platform opens them;
 * in the browser they open in a new tab and are recorded (`window.__velmoraOpened`) for tests.
 */
import { Capacitor } from '@capacitor/core';
import { platformPort } from '../helpers/platform/platform';
import { appPlatform } from '../helpers/platform/platform';
import { AuthService } from './auth';
import { getConfig } from './config';

export interface LinkOpenerPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface OpenedRecord {
  url: string;
  at: number;
}

export const openedJournal: OpenedRecord[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraOpened: OpenedRecord[] }).__velmoraOpened = openedJournal;
}

const nativeOpener: LinkOpenerPort = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('the link was not opened');
  },
};

const webOpener: LinkOpenerPort = {
  async canOpen() {
    return true;
  },
  async open(url) {
    openedJournal.push({ url, at: Date.now() });
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

const opener = platformPort<LinkOpenerPort>(
  () => nativeOpener,
  () => webOpener,
);

export function linkOpener(): LinkOpenerPort {
  return opener.get();
}

/** Replaces the opener (tests); null restores the platform's. */
export function setLinkOpener(p: LinkOpenerPort | null): void {
  opener.set(p);
}

/**
 * The schemes a link from the servers or from data may have to be opened: web pages, and the
 * e-mail and telephone links that the texts of the servers carry (notifications, chat messages).
 */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableLink(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** The application's page in the stores (deployment settings). */
export const STORE_PAGES = {
  android: 'market://details?id=fr.velmora.espaceclient',
  androidWeb: 'https://play.google.com/store/apps/details?id=fr.velmora.espaceclient',
  ios: 'itms-apps://apps.apple.com/fr/app/velmora/id6450000000',
  iosWeb: 'https://apps.apple.com/fr/app/velmora/id6450000000',
} as const;

/**
 * True for an address served over https. The browser build also takes a stand-in on this machine
 * (development, tests); on phones only https counts.
 */
export function isSecureBase(base: string, allowLoopback = !Capacitor.isNativePlatform()): boolean {
  try {
    const u = new URL(base);
    if (u.protocol === 'https:') return true;
    return allowLoopback && u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost');
  } catch {
    return false;
  }
}

/**
 * The address of the web customer area that signs the user in with the session and then shows
 * `path`, or null when the base is not secure or a session value is missing.
 */
export function webAreaAddress(
  base: string,
  token: string | null,
  expiration: string | null,
  session: string | null,
  path: string,
  v1: boolean,
): string | null {
  if (!isSecureBase(base)) return null;
  if (!token || !expiration || !session) return null;
  const seg = encodeURIComponent;
  return `${base}connexion/${seg(token)}/${seg(expiration)}/${seg(session)}/?callback=${base}${v1 ? 'ecv1/#!/' : ''}${path}`;
}

export class URLService {
  private readonly authService = new AuthService();

  /** The root of the web customer area. */
  static get _BASE(): string {
    return getConfig('baseUrl');
  }

  /**
   * Opens `url` with the platform; true when it was handed over. Only web addresses (http, https)
   * and e-mail and telephone links are opened; anything else counts as a link that cannot be
   * opened.
   */
  async launchURL(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    const target = url.trim();
    const o = linkOpener();
    try {
      if (Capacitor.isNativePlatform() && appPlatform() === 'android') {
        void o.open(target).catch(() => undefined);
        return true;
      }
      if (!(await o.canOpen(target))) return false;
      await o.open(target);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the web customer area signed in, at `path`. */
  launchECV2(path: string): Promise<boolean> {
    return this.launchWebArea(path, false);
  }

  /** Opens the older web customer area signed in, at `path`. */
  launchECV1(path: string): Promise<boolean> {
    return this.launchWebArea(path, true);
  }

  private async launchWebArea(path: string, v1: boolean): Promise<boolean> {
    const a = this.authService;
    const address = webAreaAddress(URLService._BASE, a.getToken(), a.getExpiration(), a.getSession(), path, v1);
    if (address === null) return false;
    try {
      await linkOpener().open(address);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the application's page in the store of the platform. */
  async openStorePage(): Promise<boolean> {
    const ios = appPlatform() === 'ios';
    const url = Capacitor.isNativePlatform()
      ? ios
        ? STORE_PAGES.ios
        : STORE_PAGES.android
      : ios
        ? STORE_PAGES.iosWeb
        : STORE_PAGES.androidWeb;
    try {
      await linkOpener().open(url);
      return true;
    } catch {
      return false;
    }
  }
}
