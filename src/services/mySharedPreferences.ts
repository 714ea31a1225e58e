/**
 * The session store: every value the application keeps between launches. All keys are loaded
 * into memory once at start, so reads are immediate; a write updates the memory copy at once and
 * is stored in the background, in the order of the writes. The session secrets ("token",
 * "session", "expiration") live in secure storage, the other keys in the device's preferences.
 */
import { Preferences } from '@capacitor/preferences';
import { platformPort } from '../helpers/platform/platform';
import { defaultSecureStorage, type SecureStoragePort } from './secureStorage';
import { WEB_PREFERENCES_PREFIX } from './storageKeys';

export const SECRET_KEYS: readonly string[] = ['token', 'session', 'expiration'];

/** Where the plain keys are kept (Capacitor Preferences by default). */
export interface PreferencesPort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesPort = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * In the browser, the same local-storage keys as Capacitor's web plugin, read directly: the start
 * then does not wait for the plugin's web code to download before it can open the store.
 */
const webPreferences: PreferencesPort = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFERENCES_PREFIX))
      .map((k) => k.slice(WEB_PREFERENCES_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFERENCES_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFERENCES_PREFIX + key),
};

const preferencesPort = platformPort<PreferencesPort>(
  () => capacitorPreferences,
  () => webPreferences,
);

function defaultPreferences(): PreferencesPort {
  return preferencesPort.get();
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`session key "${key}" does not hold a ${expected}`);
}

/** The typed view of the store; values are kept as texts ("true"/"false", decimal numbers). */
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: PreferencesPort,
    private readonly secure: SecureStoragePort,
  ) {}

  /** Loads every key; secrets left in plain preferences by an older version move to secure storage. */
  async load(): Promise<void> {
    for (const key of await this.prefs.keys()) {
      const v = await this.prefs.get(key);
      if (v === null) continue;
      if (SECRET_KEYS.includes(key)) {
        if ((await this.secure.get(key)) === null) await this.secure.set(key, v);
        await this.prefs.remove(key);
      } else {
        this.values.set(key, v);
      }
    }
    for (const key of SECRET_KEYS) {
      // An unreadable keychain entry counts as absent: the user signs in again.
      const v = await this.secure.get(key).catch(() => null);
      if (v !== null) this.values.set(key, v);
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v === 'true' || v === 'false') return v === 'true';
    throw typeError(key, 'boolean');
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (/^-?\d+$/.test(v)) return Number(v);
    throw typeError(key, 'whole number');
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    const n = Number(v);
    if (v.trim() !== '' && Number.isFinite(n)) return n;
    throw typeError(key, 'number');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, String(Math.trunc(value)));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, String(value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => (SECRET_KEYS.includes(key) ? this.secure.remove(key) : this.prefs.remove(key)));
  }

  /** Resolves once every write made so far is stored. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(() => (SECRET_KEYS.includes(key) ? this.secure.set(key, value) : this.prefs.set(key, value)));
  }

  private persist(op: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(op).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }
}

export class MySharedPreferences {
  private static store: KeyValueStore | null = null;
  private static opening: Promise<KeyValueStore> | null = null;

  /** The store; opened by the start sequence before the first view exists. */
  static get sharedPreferences(): KeyValueStore {
    if (!MySharedPreferences.store) throw new Error('the session store is not open');
    return MySharedPreferences.store;
  }

  /** Opens the store once; later calls give the same store. */
  static sharedPreferencesInstance(
    prefs: PreferencesPort = defaultPreferences(),
    secure: SecureStoragePort = defaultSecureStorage(),
  ): Promise<KeyValueStore> {
    MySharedPreferences.opening ??= (async () => {
      const s = new KeyValueStore(prefs, secure);
      await s.load();
      MySharedPreferences.store = s;
      return s;
    })();
    return MySharedPreferences.opening;
  }

  /** Forgets the open store, as a new launch would (tests). */
  static close(): void {
    MySharedPreferences.store = null;
    MySharedPreferences.opening = null;
  }
}
