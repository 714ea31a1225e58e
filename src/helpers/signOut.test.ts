/*
 * Runs `signOut` on an in-memory store with the navigation mocked, then compares what is left in
 * the preferences and the secure entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateNewStack } from './navigation';
import { AuthService } from '../services/auth';
import { openMemoryStore } from '../testing/standIn';
import { resetSignOut, signOut } from './signOut';

vi.mock('./navigation', () => ({ navigateNewStack: vi.fn() }));

describe('sign-out', () => {
  beforeEach(() => {
    // The time of the last sign-out lives in the module, so one made less than a second earlier
    // would make this one do nothing.
    resetSignOut();
    vi.mocked(navigateNewStack).mockClear();
  });

  it('empties the session but keeps the e-mail for the next login, and goes to the login page once', async () => {
    const { store, prefs, secure } = await openMemoryStore(
      { Email: 'demo@velmora.fr', selectedLine: '2', refreshTokenURL: 'GET api/customer' },
      { token: 't', session: 's', expiration: 'e' },
    );
    await new AuthService().setPassword('secret');
    signOut();
    // Falls within 1000 ms of the first call and returns early, hence the single navigation.
    signOut();
    await store.flush();
    expect([...secure.keys()]).toEqual([]);
    expect(Object.fromEntries(prefs)).toEqual({ Email: 'demo@velmora.fr', selectedLine: '0', refreshTokenURL: '' });
    expect(new AuthService().getPassword()).toBeNull();
    expect(navigateNewStack).toHaveBeenCalledTimes(1);
    expect(navigateNewStack).toHaveBeenCalledWith(null, '/login');
  });
});
