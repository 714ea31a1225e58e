/**
 * Dialogs that hold views of ours (the identity check): Ionic's modal shows an element into which
 * `DialogHost`, mounted once by the root view, renders the view through a portal, so the view
 * keeps the application's context.
 */
import { modalController } from '@ionic/core/components';
import { Suspense, useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { pushDialog } from './dialogStack';

/** The modal element comes with the first dialog (it is not needed to start). */
const defineModal = () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());

interface HostedModal {
  id: number;
  element: ReactElement;
  /** The element Ionic's modal shows; the view is rendered into it through a portal. */
  container: HTMLDivElement;
}

let modals: HostedModal[] = [];
let modalSeq = 0;
const modalListeners = new Set<() => void>();
const setModals = (next: HostedModal[]) => {
  modals = next;
  modalListeners.forEach((l) => l());
};

/**
 * Shows `element` in a modal dialog; `onClosed` receives the result it was closed with
 * (`closeTopDialog(result)`), or undefined for a tap outside.
 */
export function openHostedModal(
  element: ReactElement,
  onClosed: (result: unknown) => void,
  cssClass?: string,
  /** The dialog's name for assistive technology. */
  label?: string,
): void {
  const m: HostedModal = { id: ++modalSeq, element, container: document.createElement('div') };
  m.container.className = 'velmora-hosted-dialog';
  setModals([...modals, m]);
  let result: unknown;
  void (async () => {
    await defineModal();
    const modal = await modalController.create({
      component: m.container,
      cssClass,
      backdropDismiss: true,
      htmlAttributes: label ? { 'aria-label': label } : undefined,
    });
    const unregister = pushDialog({
      dismiss(r) {
        result = r;
        void modal.dismiss(r, 'close');
      },
    });
    await modal.present();
    await modal.onDidDismiss();
    unregister();
    setModals(modals.filter((x) => x !== m));
    onClosed(result);
  })().catch(() => {
    setModals(modals.filter((x) => x !== m));
    onClosed(undefined);
  });
}

/** Where the dialogs that hold our own views are rendered; the root view mounts it once. */
export function DialogHost() {
  const list = useSyncExternalStore(
    (l) => {
      modalListeners.add(l);
      return () => modalListeners.delete(l);
    },
    () => modals,
  );
  return (
    <>{list.map((m) => createPortal(<Suspense fallback={null}>{m.element}</Suspense>, m.container, String(m.id)))}</>
  );
}
