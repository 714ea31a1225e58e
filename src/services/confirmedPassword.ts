/**
 * The password that the identity check has just confirmed, for the account change that follows.
 * It lives in this module's memory only: never in the session store, in React state, in a log or
 * in a crash report. It is forgotten as soon as it has served: after each guarded change whatever
 * its outcome, when the change form's route closes, at sign-out, and when the application leaves
 * the foreground (a phone left unlocked in a pocket must not keep a usable credential).
 */
import { isNative } from '../helpers/platform/platform';

let held: string | null = null;
let watching = false;

export function confirmedPassword(): string | null {
  return held;
}

export function holdConfirmedPassword(password: string): void {
  held = password;
  watchBackground();
}

export function forgetConfirmedPassword(): void {
  held = null;
}

/**
 * Runs one guarded change (its requests read the password through the body builders) and forgets
 * the password afterwards, whether the change succeeded or failed.
 */
export async function guardedChange<T>(change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } finally {
    forgetConfirmedPassword();
  }
}

/** Forgets the password whenever the application goes to the background; installed once. */
function watchBackground(): void {
  if (watching) return;
  watching = true;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') forgetConfirmedPassword();
    });
  }
  if (isNative()) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) forgetConfirmedPassword();
        }),
      )
      .catch(() => {
        // Without the listener the page's own visibility change still forgets it.
      });
  }
}
