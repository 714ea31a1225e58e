/*
 * Checks how long a confirmed password stays readable: during one guarded change, and until the
 * page is hidden or the session signed out. The tests write and read it through AuthService, while
 * the value lives in module state that they all share. Each test therefore ends by forgetting it
 * and making the page visible again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryStore } from '../testing/standIn';
import { AuthService } from './auth';
import { confirmedPassword, forgetConfirmedPassword, guardedChange } from './confirmedPassword';

const auth = new AuthService();
const SECRET = 'Velmora2026!';

/**
 * The state is redefined before the event because the listener reads it on dispatch; without
 * configurable, a second call would throw.
 */
function hide(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  forgetConfirmedPassword();
  hide('visible');
});

describe('the confirmed password', () => {
  it('is held in memory only: nothing of it reaches the session store', async () => {
    const { prefs, secure } = await openMemoryStore();
    await auth.setPassword(SECRET);
    expect(auth.getPassword()).toBe(SECRET);
    const stored = [...prefs.values(), ...secure.values()].join('\n');
    expect(stored).not.toContain(SECRET);
  });

  it.each([
    ['succeeded', () => Promise.resolve('OK')],
    ['failed', () => Promise.reject(new Error('Mot de passe incorrect'))],
  ])('is forgotten after a guarded change that %s', async (_, change) => {
    await auth.setPassword(SECRET);
    let seen: string | null = null;
    // The catch absorbs the rejected case so that both outcomes reach the same assertions.
    await guardedChange(async () => {
      seen = confirmedPassword();
      return change();
    }).catch(() => undefined);
    expect(seen).toBe(SECRET);
    expect(auth.getPassword()).toBeNull();
  });

  it('is forgotten when the application goes to the background, and at sign-out', async () => {
    await openMemoryStore();
    await auth.setPassword(SECRET);
    // A visibility event alone must not clear the password; only the hidden state does.
    hide('visible');
    expect(auth.getPassword()).toBe(SECRET);
    hide('hidden');
    expect(auth.getPassword()).toBeNull();

    hide('visible');
    await auth.setPassword(SECRET);
    auth.signOutSession();
    expect(auth.getPassword()).toBeNull();
  });
});
