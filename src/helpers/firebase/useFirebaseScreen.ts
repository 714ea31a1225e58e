import { useEffect, useRef } from 'react';
import { FirebaseClass } from './analytics';

/** The base behaviour of the main screens: report the screen's name to analytics. */
export const FirebaseScreenWidget = {
  /** Sets the current screen of analytics; returns at once. */
  initStateFirebase(screenName: string): void {
    void FirebaseClass.analytics.setCurrentScreen(screenName);
  },
};

/**
 * Reports `screenName` once when the screen is created; nothing is reported when the screen
 * comes back to the top of the stack. A screen that reports nothing passes null.
 */
export function useFirebaseScreen(screenName: string | null): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current || screenName === null) return;
    done.current = true;
    FirebaseScreenWidget.initStateFirebase(screenName);
  }, [screenName]);
}
