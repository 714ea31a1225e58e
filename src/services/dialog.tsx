/**
 * Dialogs: the system-style alert, the file-source choice, the download loader and the identity
 * check. Ionic's overlay controllers show them; the identity check, which holds a form of ours,
 * is rendered by `DialogHost` (mounted once by the root view) into its modal.
 */
import { actionSheetController, alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { lazy } from 'react';
import { openHostedModal } from './dialogHost';
import { pushDialog } from './dialogStack';

/** A button of a dialog. */
export interface DialogButton {
  text: string;
  /** Run when pressed, before the dialog closes. */
  onPressed?: () => void;
  /** The result the dialog closes with; `keepOpen` leaves it open. */
  result?: boolean;
  keepOpen?: boolean;
}

export interface ShowCupertinoOptions<A = unknown> {
  arg?: A;
  falseCallback?: (value: boolean) => void;
  /** Accepted and not used. */
  scaffoldKey?: unknown;
  trueCallback?: (value: A | true) => void;
}

/** The kind of file chosen in the file-source choice. */
export type FileKind = 'custom' | 'image';

/** The handle of a shown loader; its owner closes it. */
export interface LoaderHandle {
  close(): Promise<void>;
}

/** The title of the identity check, which also names its dialog. */
export const VERIFY_ID_TITLE = 'Vérifiez votre identité';

const VerifyIdForm = lazy(() => import('../forms/verifId/verifyIdForm').then((m) => ({ default: m.VerifyIdForm })));

// --- the service ---------------------------------------------------------------------------------

export class DialogService {
  /**
   * An iOS-style alert with `title`, `content` and the `actions` buttons; a tap outside closes it
   * without a result. Closed with false: `falseCallback(false)`; with true: `trueCallback(arg)`, or
   * `trueCallback(true)` when no `arg` is given. Completes once closed and its callback has run.
   */
  async showCupertino<A = unknown>(
    _context: unknown,
    title: string,
    content: string,
    actions: DialogButton[],
    options: ShowCupertinoOptions<A> = {},
  ): Promise<void> {
    defineAlert();
    let result: boolean | undefined;
    const alert = await alertController.create({
      mode: 'ios',
      header: title,
      message: content,
      backdropDismiss: true,
      cssClass: 'velmora-cupertino',
      buttons: actions.map((b) => ({
        text: b.text,
        handler: () => {
          b.onPressed?.();
          if (b.keepOpen) return false;
          result = b.result;
          return true;
        },
      })),
    });
    const unregister = pushDialog({
      dismiss(r) {
        result = typeof r === 'boolean' ? r : undefined;
        void alert.dismiss(undefined, 'close');
      },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    unregister();
    if (role === 'backdrop') return;
    if (result === false) options.falseCallback?.(false);
    else if (result === true) options.trueCallback?.(options.arg ?? (true as const));
  }

  /** The two usual buttons of `showCupertino`: `falseText` closes with false, `trueText` with true. */
  buttons(_context: unknown, falseText: string, trueText: string): DialogButton[] {
    return [
      { text: falseText, result: false },
      { text: trueText, result: true },
    ];
  }

  /** The file-source choice: "Documents" or "Bibliothèque Photo", and "Annuler". */
  async showCupertino2(_context: unknown, onType: (kind: FileKind) => void): Promise<void> {
    defineActionSheet();
    // The icons come with the first use (they are not needed to start).
    const { documentOutline, imageOutline } = await import('ionicons/icons');
    // Two boxes at the bottom of the screen: the two sources, and "Annuler" below them.
    const sheet = await actionSheetController.create({
      mode: 'ios',
      cssClass: 'velmora-file-source',
      htmlAttributes: { 'aria-label': 'Choisir un fichier' },
      buttons: [
        { text: 'Documents', icon: documentOutline, handler: () => onType('custom') },
        { text: 'Bibliothèque Photo', icon: imageOutline, handler: () => onType('image') },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    const unregister = pushDialog({ dismiss: () => void sheet.dismiss(false, 'close') });
    await sheet.present();
    await sheet.onDidDismiss();
    unregister();
  }

  /**
   * Shows the loader ("Chargement"), which a tap outside does not close; returns at once. Its
   * owner closes it with the handle.
   */
  showRegular(_context?: unknown): LoaderHandle {
    defineLoading();
    let closed = false;
    const made = loadingController
      .create({ message: 'Chargement', spinner: 'circular', backdropDismiss: false, cssClass: 'velmora-loader' })
      .then(async (el) => {
        // Closed before it could show: it never shows, and leaves no element behind.
        if (closed) {
          el.remove();
          return null;
        }
        await el.present();
        return el;
      })
      .catch(() => null);
    return {
      async close() {
        closed = true;
        const el = await made;
        await el?.dismiss().catch(() => undefined);
      },
    };
  }

  /**
   * The identity check before an account change; returns at once. Closed with true:
   * `trueCallback(arg)` (no argument when `arg` is null); closed with false or by a tap outside:
   * `falseCallback()`.
   */
  showVerifId<A>(
    trueCallback: ((arg?: A) => void) | null,
    falseCallback: (() => void) | null,
    _context: unknown,
    formKey?: unknown,
    arg?: A | null,
  ): void {
    openHostedModal(
      <VerifyIdForm formKey={formKey} />,
      (result) => {
        if (result === true) {
          if (arg === null || arg === undefined) trueCallback?.();
          else trueCallback?.(arg);
        } else {
          falseCallback?.();
        }
      },
      'velmora-verif-id',
      VERIFY_ID_TITLE,
    );
  }
}
