/**
 * Start of the application, in this order: the configuration, the session store, Firebase and
 * its crash reports, the routing of unhandled errors, the root view, and the portrait lock.
 */
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { GENERIC_ERROR } from './helpers/const/errorMessage';
import { crashlytics, recordError } from './helpers/firebase/crashlytics';
import { MyApp } from './myApp';
import { loadConfig } from './services/config';
import { MySharedPreferences } from './services/mySharedPreferences';
import { captureWebLaunchUrl } from './utils/deepLink/deepLinkSource';
import { chooseStartView, preloadStartView, startSession } from './utils/deepLink/pocWidget';
import { isResetLink } from './utils/deepLink/resetLink';

/** Shown when the application cannot start (configuration or session store unavailable). */
function showStartFailure(root: HTMLElement): void {
  root.textContent = '';
  const p = document.createElement('p');
  p.className = 'start-failure';
  p.textContent = GENERIC_ERROR;
  p.style.cssText = 'font-family: sans-serif; text-align: center; margin-top: 40vh;';
  root.appendChild(p);
}

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  // In the browser, the address the page was opened at is the launching link.
  captureWebLaunchUrl(isResetLink);
  try {
    await loadConfig();
    await MySharedPreferences.sharedPreferencesInstance();
  } catch (e) {
    console.error('start-up failed', e);
    showStartFailure(root);
    return;
  }
  // Firebase is set up by the phone's own configuration; crash reports are switched on here.
  await crashlytics().setEnabled(true);

  // The code of the first screen arrives before the first view is shown.
  await preloadStartView(chooseStartView(startSession.getLink(), startSession.getToken())).catch(recordError);

  window.addEventListener('error', (e) => recordError(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => recordError(e.reason));

  createRoot(root, {
    onUncaughtError: (error) => recordError(error),
  }).render(<MyApp />);

  if (Capacitor.isNativePlatform() && Capacitor.getPlatform() !== 'web') {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      recordError(e);
    }
  }
}

void main();
