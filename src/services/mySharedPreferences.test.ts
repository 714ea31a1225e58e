/*
 * Checks the session store, mostly through `AuthService`, over two maps that stand for the device:
 * plain preferences and secure storage. Reads come from a copy in memory while writes reach the
 * maps later and in order, so a test awaits the setter or flushes before it looks at a map. To
 * prove that a value was really stored, `relaunch` opens a new store from what the maps hold, and
 * the same getters are called again. The last test replaces the maps with the browser's own
 * storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryStore } from '../testing/standIn';
import { AuthService } from './auth';
import { MySharedPreferences } from './mySharedPreferences';

/**
 * Shared by all tests: its stored values follow whichever store was opened last, so it need not be
 * rebuilt after a relaunch.
 */
const auth = new AuthService();

/** A new launch over the same device storage. */
async function relaunch(prefs: Map<string, string>, secure: Map<string, string>) {
  // Removals are not awaited by their callers, so pending writes must land before the maps are
  // copied; otherwise the new launch would start from stale content.
  await MySharedPreferences.sharedPreferences.flush();
  // The maps are passed as plain-object copies, so the new launch cannot change the originals,
  // which still show what the earlier one left.
  return openMemoryStore(Object.fromEntries(prefs), Object.fromEntries(secure));
}

describe('the session store', () => {
  // Gives each test an empty store; a test that needs the maps, or starting content, opens its own
  // over it.
  beforeEach(async () => {
    await openMemoryStore();
  });

  it('keeps the session secrets in secure storage only, under their usual keys', async () => {
    const { prefs, secure } = await openMemoryStore();
    await auth.setToken('tok');
    await auth.setSession('ses');
    await auth.setExpiration('2030-01-01T00:00:00Z');
    await auth.setEmail('demo@velmora.fr');
    // Whole contents are compared on both sides, so a secret also written to plain preferences, or
    // an e-mail also written to secure storage, would fail here.
    expect(Object.fromEntries(secure)).toEqual({ token: 'tok', session: 'ses', expiration: '2030-01-01T00:00:00Z' });
    expect(Object.fromEntries(prefs)).toEqual({ Email: 'demo@velmora.fr' });
    const again = await relaunch(prefs, secure);
    expect([auth.getToken(), auth.getSession(), auth.getExpiration()]).toEqual(['tok', 'ses', '2030-01-01T00:00:00Z']);
    expect(again.store).toBe(MySharedPreferences.sharedPreferences);
  });

  it('moves secrets left in plain preferences into secure storage at start', async () => {
    const { prefs, secure } = await openMemoryStore({ token: 'old', Email: 'a@b.fr' });
    expect(auth.getToken()).toBe('old');
    // The move must also delete the plain copy: only "Email", which is no secret, stays behind.
    expect([...prefs.keys()]).toEqual(['Email']);
    expect(secure.get('token')).toBe('old');
  });

  it('reads a write at once, before it is stored, and stores writes in their order', async () => {
    const { secure } = await openMemoryStore();
    // Deliberately not awaited: the removal and the next write are issued while this one may still
    // be pending.
    const set = auth.setToken('a');
    auth.removeToken();
    const reset = auth.setRefreshTokenApiUrl('GET x');
    expect(auth.getToken()).toBeNull();
    expect(auth.getRefreshTokenApiUrl()).toBe('GET x');
    // The write reports success although a later removal has already undone its value.
    expect(await set).toBe(true);
    expect(await reset).toBe(true);
    // `removeToken` hands back no promise to wait on, so only a flush guarantees that its removal
    // has reached the map. Had the removal run before the write of "a", the token would still be
    // there.
    await MySharedPreferences.sharedPreferences.flush();
    expect(secure.has('token')).toBe(false);
  });

  it('sign-out keeps the e-mail and flags, removes the token, empties the latch and the password', async () => {
    const { prefs, secure } = await openMemoryStore();
    await auth.setToken('tok');
    await auth.setSession('ses');
    await auth.setEmail('demo@velmora.fr');
    await auth.setHasChatAccess(true);
    await auth.setRefreshTokenApiUrl('GET x');
    await MySharedPreferences.sharedPreferences.setInt('selectedLine', 2);
    await auth.setPassword('secret');
    auth.signOutSession();
    expect(auth.getPassword()).toBeNull();
    // The checks on the token, session and flags run after a relaunch, so they show what sign-out
    // left on the device and not only in memory.
    await relaunch(prefs, secure);
    expect(auth.getToken()).toBeNull();
    expect(auth.getSession()).toBe('ses');
    expect(auth.getEmail()).toBe('demo@velmora.fr');
    expect(auth.getHasChatAccess()).toBe(true);
    // The latch is stored as an empty text, not removed: a missing key would read as null.
    expect(auth.getRefreshTokenApiUrl()).toBe('');
    expect(MySharedPreferences.sharedPreferences.getInt('selectedLine')).toBe(0);
    // Looks through the values of both maps, whatever the key, so the password cannot hide under
    // an unexpected name.
    expect([...prefs.values(), ...secure.values()]).not.toContain('secret');
  });

  // The device keys are shared with installed versions of the application: their names and the
  // form of their values must not change.
  it.each([
    ['token', () => auth.setToken('tok'), () => auth.getToken(), 'tok', 'secure'],
    ['session', () => auth.setSession('ses'), () => auth.getSession(), 'ses', 'secure'],
    ['expiration', () => auth.setExpiration('2030-01-01'), () => auth.getExpiration(), '2030-01-01', 'secure'],
    [
      'refreshTokenURL',
      () => auth.setRefreshTokenApiUrl('GET x'),
      () => auth.getRefreshTokenApiUrl(),
      'GET x',
      'prefs',
    ],
    [
      'link',
      () => auth.setLink('https://a.fr/reinitialiser-mdp/t'),
      () => auth.getLink(),
      'https://a.fr/reinitialiser-mdp/t',
      'prefs',
    ],
    ['Email', () => auth.setEmail('demo@velmora.fr'), () => auth.getEmail(), 'demo@velmora.fr', 'prefs'],
    ['Siret', () => auth.setSIRET('123'), () => auth.getSIRET(), true, 'prefs'],
    ['hasChatAccess', () => auth.setHasChatAccess(false), () => auth.getHasChatAccess(), false, 'prefs'],
    ['hasUnreadChat', () => auth.setHasUnreadChat(true), () => auth.getHasUnreadChat(), true, 'prefs'],
    [
      'oldVersion',
      () => auth.setVersion(231),
      () => MySharedPreferences.sharedPreferences.getDouble('oldVersion'),
      231,
      'prefs',
    ],
  ] as const)('"%s" is stored on the device and read back after a new launch', async (key, set, get, value, where) => {
    const { prefs, secure } = await openMemoryStore();
    expect(await set()).toBe(true);
    const device = where === 'secure' ? secure : prefs;
    // The store starts empty, so a single key proves that the setter writes nothing else and
    // chooses the right side.
    expect([...device.keys()]).toEqual([key]);
    // The device holds texts: 231 is kept as "231" and false as "false". For "Siret" the text is
    // "true", because the number given is reduced to a flag.
    expect(device.get(key)).toBe(String(value));
    await relaunch(prefs, secure);
    // `toBe` also checks the type: after the relaunch "false" must come back as the boolean false,
    // not as a text.
    expect(get()).toBe(value);
  });

  it('removeLink removes "link" from the device without waiting', async () => {
    const { prefs, secure } = await openMemoryStore();
    await auth.setLink('https://a.fr/reinitialiser-mdp/t');
    // With no promise returned, the flush inside `relaunch` is what makes the check of the map
    // below reliable.
    expect(auth.removeLink()).toBeUndefined();
    expect(auth.getLink()).toBeNull();
    await relaunch(prefs, secure);
    expect(auth.getLink()).toBeNull();
    expect(prefs.has('link')).toBe(false);
  });

  it.each([
    [null, false],
    ['', false],
    ['12345678900011', true],
    [' ', true],
  ])('setSIRET(%j) stores %s', async (siret, stored) => {
    expect(auth.getSIRET()).toBeNull();
    await auth.setSIRET(siret);
    // Only whether a text was given is kept: null and "" store false, while a single space stores
    // true since nothing is trimmed.
    expect(auth.getSIRET()).toBe(stored);
  });

  it('stores the version without its points, and keeps the password in memory only', async () => {
    const { prefs } = await openMemoryStore();
    await auth.setVersion('2.3.1');
    // "2.3.1" loses its points and is read back as the number 231, the same value the table above
    // gets from the number 231.
    expect(MySharedPreferences.sharedPreferences.getDouble('oldVersion')).toBe(231);
    expect(await auth.setPassword('Velmora2026!')).toBe(true);
    expect(auth.getPassword()).toBe('Velmora2026!');
    expect([...prefs.values()]).not.toContain('Velmora2026!');
    auth.removePassword();
    expect(auth.getPassword()).toBeNull();
  });

  it('a key read with another type than it holds fails with a type error', async () => {
    // Each text is wrong for its getter: "oui" is no boolean, "1.5" no whole number and "x" no
    // number at all.
    await openMemoryStore({ hasChatAccess: 'oui', selectedLine: '1.5', oldVersion: 'x' });
    const s = MySharedPreferences.sharedPreferences;
    expect(() => auth.getHasChatAccess()).toThrow(TypeError);
    expect(() => s.getInt('selectedLine')).toThrow(TypeError);
    expect(() => s.getDouble('oldVersion')).toThrow(TypeError);
    // A missing key is not a type error: it gives null, which lets callers apply their own
    // default.
    expect(s.getInt('missing')).toBeNull();
  });

  it('a second open gives the same store; reading before any open is an error', async () => {
    const first = await MySharedPreferences.sharedPreferencesInstance();
    expect(await MySharedPreferences.sharedPreferencesInstance()).toBe(first);
    // Leaves no store open for the check below; `beforeEach` opens a new one for the next test.
    MySharedPreferences.close();
    expect(() => auth.getToken()).toThrow(/not open/);
  });

  it('opens on the browser with Capacitor Preferences and the web secure store', async () => {
    // `beforeEach` has opened a memory store, and a second open would give that one back, so it
    // must be closed before the browser's can be opened.
    MySharedPreferences.close();
    localStorage.clear();
    // Capacitor Preferences puts "CapacitorStorage." before its keys on the web. Both entries are
    // seeded before the store opens, since opening is when the token is moved to the
    // "VelmoraSecure." keys.
    localStorage.setItem('CapacitorStorage.Email', 'demo@velmora.fr');
    localStorage.setItem('CapacitorStorage.token', 'seeded');
    await MySharedPreferences.sharedPreferencesInstance();
    expect(auth.getEmail()).toBe('demo@velmora.fr');
    expect(auth.getToken()).toBe('seeded');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(localStorage.getItem('VelmoraSecure.token')).toBe('seeded');
    await auth.setHasUnreadChat(false);
    expect(localStorage.getItem('CapacitorStorage.hasUnreadChat')).toBe('false');
  });
});
