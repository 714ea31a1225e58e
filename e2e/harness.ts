/**
 * Browser-test harness: one stand-in per test file (its own port and data), serving the production
 * build from dist/, and one Chromium at a phone viewport in French, Paris time.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildStandIn } from '../server/app';
import type { ReceivedRequest, ScriptedAnswer, StandInSettings } from '../server/control';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/demo';

/** The texts of the messages shown so far (the web message presenter records them). */
export async function snackTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __velmoraSnackbar?: { text: string }[] }).__velmoraSnackbar ?? []).map((r) => r.text),
  );
}

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

export const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
};

export interface AppHarness {
  /** Origin of the stand-in, which also serves the application. */
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Open a fresh browser context (empty storage) on the application. */
  open(path?: string, init?: { storage?: Record<string, string>; clock?: Date; script?: () => void }): Promise<Page>;
  script(...answers: ScriptedAnswer[]): Promise<void>;
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<ReceivedRequest[]>;
  settings(s: Partial<StandInSettings>): Promise<void>;
  /** Lets the answers scripted with this `hold` go. */
  release(hold: string): Promise<void>;
  reset(): Promise<void>;
  /** A fresh token of a demo account (the private one by default), got from the stand-in's login. */
  demoToken(email?: string): Promise<string>;
}

/**
 * The Ionic page on screen (Ionic keeps the pages it has shown in the DOM). A page inside a hidden
 * one (a page of a screen's own stack, as in the chat) is hidden with it.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-app):not(.ion-page-hidden .ion-page)').last();
}

export function setupApp(): AppHarness {
  const dist = (process.env.E2E_DIST ?? new URL('../dist', import.meta.url).pathname).replace(/\/?$/, '/');
  const h = {} as AppHarness;
  let close: (() => Promise<void>) | undefined;
  /** The stand-in's settings as it started: each test starts from them again. */
  let defaults: StandInSettings | undefined;

  beforeAll(async () => {
    if (!existsSync(dist + 'index.html'))
      throw new Error(`no build in ${dist}: run the browser tests with "npm run test:e2e"`);
    const { app } = await buildStandIn({ staticDir: dist, control: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    h.origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    defaults = (await (await fetch(h.origin + '/__control/settings')).json()) as StandInSettings;
    h.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    close = async () => {
      await h.browser.close();
      await app.close();
    };
  });

  afterEach(async () => {
    await h.context?.close();
    await h.reset();
  });

  afterAll(async () => {
    await close?.();
  });

  h.open = async (path = '/', init = {}) => {
    await h.context?.close();
    h.context = await h.browser.newContext(PHONE);
    // Waits are on content, never on a delay; they get room for a machine loaded by other runs.
    h.context.setDefaultTimeout(45_000);
    if (init.clock) await h.context.clock?.install({ time: init.clock });
    // Runs before the page's own scripts, after the clock is installed.
    if (init.script) await h.context.addInitScript(init.script);
    if (init.storage) {
      await h.context.addInitScript((entries) => {
        if (!sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }
      }, init.storage);
    }
    h.page = await h.context.newPage();
    await h.page.goto(h.origin + path);
    return h.page;
  };
  const post = async (path: string, body: unknown) => {
    const r = await fetch(h.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${path}: ${r.status}`);
  };
  h.script = (...answers) => post('/__control/script', answers);
  h.settings = (s) => post('/__control/settings', s);
  h.release = (hold) => post('/__control/release', { hold });
  h.reset = async () => {
    await post('/__control/reset', {});
    if (defaults) await post('/__control/settings', defaults);
  };
  h.demoToken = async (email = DEMO_EMAIL) => {
    const r = await fetch(`${h.origin}/ec/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    return ((await r.json()) as { token: string }).token;
  };
  h.requests = async (filter = {}) => {
    const all = (await (await fetch(h.origin + '/__control/requests')).json()) as ReceivedRequest[];
    return all.filter(
      (r) =>
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  };
  return h;
}
