/*
 * Checks that a lost or closed session leaves nothing behind: no token in storage, no message and
 * no signed request. The server's answers are scripted, and some are held under a name until the
 * test releases them, which fixes the order of events. `apiRequestsSince` then separates the
 * requests sent before a given moment from those sent after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/demo';
import { setupApp, snackTexts, visiblePage } from './harness';

const h = setupApp();

const LOGIN_TEXT = 'Me connecter';

async function signInByForm(page: Page) {
  await visiblePage(page).getByLabel('Email', { exact: true }).first().fill(DEMO_EMAIL);
  await visiblePage(page).getByLabel('Mot de passe', { exact: true }).first().fill(DEMO_PASSWORD);
  await visiblePage(page).getByText(LOGIN_TEXT).click();
}

async function signOutByDrawer(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Déconnexion').click();
  await page.waitForURL('**/login');
  // The address can change before the login page is drawn, so its button is awaited too.
  await visiblePage(page).getByText(LOGIN_TEXT).waitFor();
}

/** The API requests received from `index` on (the journal also holds the page's own files). */
async function apiRequestsSince(index: number) {
  // `index` must be a length taken from this same filtered list; a count of the whole journal
  // would point elsewhere.
  return (await h.requests({ path: /^\/(ec|pay|files|chat)\// })).slice(index);
}

describe('the session and the sign-out', () => {
  it('a refresh answered after the sign-out stores nothing: the next launch shows the login page', async () => {
    // The 401 makes the app ask for a new token, and that answer is held. The chat check is held
    // under the same name, so one release lets both go after the sign-out.
    await h.script(
      { method: 'GET', path: '/ec/api/customer', status: 401, body: {} },
      {
        method: 'POST',
        path: '/ec/api/refresh-token',
        status: 200,
        body: { token: 'late-token', session: 'late-session', expiration: '2099-01-01T00:00:00Z' },
        hold: 'refresh',
      },
      // A load of the shell still running at the sign-out.
      { method: 'GET', path: '/chat/api/check/chat/access', status: 500, body: {}, hold: 'refresh' },
    );
    const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() } });
    // The refresh must be on its way before the sign-out, or there would be no late answer to
    // test.
    await expect.poll(async () => (await h.requests({ path: '/ec/api/refresh-token' })).length).toBe(1);
    await visiblePage(page).getByText('Ma conso').waitFor();
    await signOutByDrawer(page);

    // The listeners are set before the release, since a response that arrives earlier would be
    // missed. `finished` waits for the whole body, not just the headers.
    const answered = ['/ec/api/refresh-token', '/chat/api/check/chat/access'].map((path) =>
      page.waitForResponse((r) => r.url().includes(path)).then((r) => r.finished()),
    );
    await h.release('refresh');
    await Promise.all(answered);
    // The late answers show nothing on the login page.
    expect(await snackTexts(page)).toEqual([]);
    const signedOut = await apiRequestsSince(0);
    // Loads the app afresh, so it can only know the session from what storage still holds.
    await page.goto(h.origin + '/');
    await visiblePage(page).getByText(LOGIN_TEXT).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('VelmoraSecure.token'))).toBeNull();
    // Nothing was sent with the late token, before or after the new launch.
    const sent = (await apiRequestsSince(0)).map((r) => r.headers.authorization);
    expect(sent).not.toContain('Bearer late-token');
    // The login page may call the API, but without an authorization header.
    expect((await apiRequestsSince(signedOut.length)).filter((r) => r.headers.authorization)).toEqual([]);
  });

  it('a login answered 401 shows "Une erreur est survenue" and starts no refresh', async () => {
    await h.script({ method: 'POST', path: '/ec/api/login', status: 401, body: {} });
    const page = await h.open('/');
    await visiblePage(page).getByText(LOGIN_TEXT).waitFor();
    await signInByForm(page);
    await expect.poll(() => snackTexts(page)).toEqual(['Une erreur est survenue']);
    // The whole journal is compared, so a refresh or any other API call after the 401 would appear
    // here.
    expect((await apiRequestsSince(0)).map((r) => r.path)).toEqual(['/ec/api/login']);
  });

  it('back through the history to the shell after a sign-out shows the login page and sends nothing', async () => {
    // Signed in by the form, the chat opened over the shell, then the session lost there.
    await h.script(
      { method: 'GET', path: '/ec/api/customer', status: 401, body: {}, hold: 'expiry' },
      { method: 'POST', path: '/ec/api/refresh-token', status: 500, body: {} },
    );
    const page = await h.open('/');
    await visiblePage(page).getByText(LOGIN_TEXT).waitFor();
    await signInByForm(page);
    await page.waitForURL('**/loggedIn');
    await visiblePage(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await page.waitForURL('**/chat_bot_home');
    await h.release('expiry');
    await page.waitForURL('**/login');
    await visiblePage(page).getByText(LOGIN_TEXT).waitFor();
    const before = (await apiRequestsSince(0)).length;

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await visiblePage(page).getByText(LOGIN_TEXT).waitFor();
    expect(await page.locator('.logged-in-screen').count()).toBe(0);
    // Each request is turned into one line of text, so a failure names the call and its header.
    expect((await apiRequestsSince(before)).map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([]);
  });
});
