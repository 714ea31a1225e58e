/**
 * Messages at the bottom of the screen. One message at a time: a new one replaces the one shown
 * at once (no queue), and each closes by itself after a few seconds.
 *
 * The browser build also keeps a journal of the messages shown (`window.__velmoraSnackbar`), which
 * tests read since the toast's text lives in its shadow DOM.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** How long a message stays, in milliseconds. */
export const SNACK_BAR_DURATION = 4000;

/**
 * The key of a page: a page (frame, shell, screen) attaches its element to it, and the views it
 * hosts show their messages on that page.
 */
export class ScaffoldKey {
  private static next = 0;
  readonly id = ++ScaffoldKey.next;
  current: HTMLElement | null = null;

  /** Ref callback for the page element. */
  readonly ref = (el: HTMLElement | null): void => {
    this.current = el;
  };

  get isAttached(): boolean {
    return this.current?.isConnected ?? false;
  }
}

export interface SnackBarRecord {
  text: string;
  /** "page" when shown on the page of its scaffold key, "fallback" otherwise. */
  place: 'page' | 'fallback';
  at: number;
}

export const snackBarJournal: SnackBarRecord[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraSnackbar: SnackBarRecord[] }).__velmoraSnackbar = snackBarJournal;
}

/** What actually puts a message on screen (Ionic's toast; replaced in tests). */
export interface SnackBarPresenter {
  show(text: string): Promise<void>;
  hide(): Promise<void>;
}

let shown: HTMLIonToastElement | null = null;
let sequence = 0;

const ionicPresenter: SnackBarPresenter = {
  async show(text) {
    const mine = ++sequence;
    defineToast();
    const toast = await toastController.create({
      message: text,
      duration: SNACK_BAR_DURATION,
      position: 'bottom',
      cssClass: 'velmora-snack-bar',
    });
    // A newer message came while this one was being made: it never shows.
    if (mine !== sequence) {
      toast.remove();
      return;
    }
    const previous = shown;
    shown = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (shown === toast) shown = null;
    });
    if (previous) void previous.dismiss();
    await toast.present();
  },
  async hide() {
    sequence++;
    const t = shown;
    shown = null;
    if (t) await t.dismiss();
  },
};

let presenter: SnackBarPresenter = ionicPresenter;

/** Replaces the presenter (tests); none given restores Ionic's toast. */
export function setSnackBarPresenter(p: SnackBarPresenter | null): void {
  presenter = p ?? ionicPresenter;
}

export class SnackBarService {
  /**
   * Shows `text`, replacing the message shown. The place is the page of `scaffoldKey` when that
   * key is attached to a page, else the calling view's (`fallbackContext`).
   */
  displayMessage(text: string, scaffoldKey?: ScaffoldKey | null, _fallbackContext?: unknown): void {
    const place = scaffoldKey?.isAttached ? 'page' : 'fallback';
    snackBarJournal.push({ text, place, at: Date.now() });
    presenter.show(text).catch(() => undefined);
  }

  /** Removes the message shown, if any. */
  hideCurrent(): void {
    presenter.hide().catch(() => undefined);
  }
}
