/**
 * Helpers of the lines page: on phones, the search field's focus given up with the keyboard, and
 * whether the page is on screen.
 */
import { Capacitor } from '@capacitor/core';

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
