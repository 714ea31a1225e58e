/**
 * Unit-test helpers: the stand-in servers in-process on a free loopback port, the configuration
 * pointing at them, and a session store kept in memory. Services run their real requests through
 * `Api` and Node's fetch.
 *
 *   const s = setupStandIn();            // in a describe block or at file level
 *   await s.signIn();                   // stores a fresh token of the demo account
 *   await s.script({ method: 'GET', path: '/ec/api/customer', status: 500 });
 *   (await s.requests({ path: '/ec/api/customer' }))[0].headers.authorization
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildStandIn, type StandInOptions } from '../../server/app';
import type { StandInContext } from '../../server/context';
import type { ReceivedRequest, ScriptedAnswer, StandInSettings } from '../../server/control';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/data/demo';
import { setConfig } from '../services/config';
import { MySharedPreferences, type KeyValueStore, type PreferencesPort } from '../services/mySharedPreferences';
import type { SecureStoragePort } from '../services/secureStorage';

export function memoryPreferences(
  initial: Record<string, string> = {},
): PreferencesPort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

export function memorySecureStorage(
  initial: Record<string, string> = {},
): SecureStoragePort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** Opens a fresh session store in memory, as a new launch would. */
export async function openMemoryStore(
  prefs: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<{ store: KeyValueStore; prefs: Map<string, string>; secure: Map<string, string> }> {
  MySharedPreferences.close();
  const p = memoryPreferences(prefs);
  const s = memorySecureStorage(secure);
  const store = await MySharedPreferences.sharedPreferencesInstance(p, s);
  return { store, prefs: p.data, secure: s.data };
}

export interface StandInHarness {
  origin: string;
  control: Awaited<ReturnType<typeof buildStandIn>>['control'];
  script(...answers: ScriptedAnswer[]): Promise<void>;
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<ReceivedRequest[]>;
  settings(s: Partial<StandInSettings>): void;
  /** Lets the answers scripted with this `hold` go. */
  release(hold: string): void;
  /** Logs a demo account in (the private one by default) and stores its token in the session store. */
  signIn(email?: string): Promise<string>;
}

/** Runs a stand-in for the file's tests; each test starts with a fresh store and fresh demo data. */
export function setupStandIn(
  options: StandInOptions & { routes?: (ctx: StandInContext) => void } = {},
): StandInHarness {
  const h = {} as StandInHarness;
  let close: () => Promise<unknown> = async () => undefined;
  let reset: () => Promise<unknown> = async () => undefined;

  beforeAll(async () => {
    const { app, control, ctx } = await buildStandIn({ control: true, ...options });
    options.routes?.(ctx);
    await app.listen({ port: 0, host: '127.0.0.1' });
    h.origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    h.control = control;
    const defaults = { ...control.settings };
    close = () => app.close();
    reset = async () => {
      await app.inject({ method: 'POST', url: '/__control/reset' });
      Object.assign(control.settings, defaults);
    };
    setConfig({
      baseUrl: `${h.origin}/ec/`,
      paymentUrl: `${h.origin}/pay/`,
      externalBaseUrl: `${h.origin}/files/`,
      chatBotBaseUrl: `${h.origin}/chat/`,
      chatBotSocketBaseUrl: `${h.origin}/`,
    });
  });
  beforeEach(async () => {
    await openMemoryStore();
  });
  afterEach(async () => {
    await reset();
  });
  afterAll(async () => {
    await close();
  });

  h.script = async (...answers) => {
    h.control.scripts.push(...answers);
  };
  h.requests = async (filter = {}) =>
    h.control.requests.filter(
      (r) =>
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  h.settings = (s) => Object.assign(h.control.settings, s);
  h.release = (hold) => h.control.release(hold);
  h.signIn = async (email = DEMO_EMAIL) => {
    const res = await fetch(`${h.origin}/ec/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    const s = (await res.json()) as { token: string; session: string; expiration: string };
    const store = MySharedPreferences.sharedPreferences;
    await store.setString('token', s.token);
    await store.setString('session', s.session);
    await store.setString('expiration', s.expiration);
    // Signing in through the harness is not a request under test.
    h.control.requests.length = 0;
    return s.token;
  };
  return h;
}

/** The message a call fails with; a call that succeeds fails the test. */
export async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('expected a failure');
}
