/**
 * The sign-out shared by the logged-in shell, the home page and the side drawer: the session is
 * emptied and the login page replaces everything shown.
 */
import { navigateNewStack } from './navigation';
import { AuthService } from '../services/auth';
import { clientSession } from '../utils/session';

let lastSignOut = -Infinity;

/**
 * Removes the token, re-arms the token refresh, selects the first line again and forgets the
 * confirmed password; the session and expiration that came with the token go too, so nothing of
 * the closed session stays usable. The e-mail stays for the next login. Several sign-outs asked at
 * the same moment (the shell's and the home page's watchdogs) navigate once.
 */
export function signOut(context: unknown = null): void {
  const now = Date.now();
  if (now - lastSignOut < 1000) return;
  lastSignOut = now;
  new AuthService().signOutSession();
  clientSession.clear();
  navigateNewStack(context, '/login');
}

/** Forgets the last sign-out (tests). */
export function resetSignOut(): void {
  lastSignOut = -Infinity;
}
