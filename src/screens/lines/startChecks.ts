/**
 * What the lines and consumption pages do when they start besides loading: the update check once
 * its time has come, and, on phones, the search field's focus given up with the keyboard.
 */
import { Capacitor } from '@capacitor/core';
import { UpgradeDialogService } from '../../services/upgradeDialog';

/** Runs the update check when its time has come; a failure only goes to the debug console. */
export function checkVersionWhenDue(): void {
  try {
    const upgrade = new UpgradeDialogService();
    if (upgrade.getDateToDisplayUpgradeDialog().getTime() < Date.now())
      upgrade.versionCheck(null).catch((e: unknown) => console.log(e));
  } catch (e) {
    console.log(e);
  }
}

/**
 * Calls `onHidden` each time the on-screen keyboard goes away (phones only); returns the function
 * that stops listening.
 */
export function onKeyboardHidden(onHidden: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/keyboard').then(({ Keyboard }) =>
    Keyboard.addListener('keyboardDidHide', onHidden).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    }),
  );
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Whether the element is on screen: not inside a hidden page of the shell or of the router. */
export function isShown(el: Element | null): boolean {
  return !!el && el.isConnected && !el.closest('[hidden], .ion-page-hidden');
}
