import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/demo';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

describe('the core in the browser', () => {
  it('signs in with a plain-text body and keeps the token in the secure store, not in preferences', async () => {
    const page = await h.open('/');
    const view = visiblePage(page);
    await view.getByLabel('Email').fill(DEMO_EMAIL);
    await view.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    await view.getByText('Me connecter').click();
    await expect.poll(async () => (await h.requests({ path: '/ec/api/login' })).length).toBe(1);
    const [login] = await h.requests({ path: '/ec/api/login' });
    expect(login.headers['content-type']).toBe('text/plain; charset=utf-8');
    // No token exists yet at sign-in, so no authorization header may be sent.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('VelmoraSecure.token'))).toMatch(/.{20,}/);
    // Spread into a plain object so that the entries can be returned from the browser.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['CapacitorStorage.token']).toBeUndefined();
    expect(stored['CapacitorStorage.session']).toBeUndefined();
    expect(stored['CapacitorStorage.Email']).toBe(DEMO_EMAIL);
    // Searches the keys and values of the whole store, wherever the password might have ended up.
    expect(JSON.stringify(stored)).not.toContain(DEMO_PASSWORD);
  });

  it.each([
    ['UTF-8 without charset', 'utf8', 'application/json', 'Éloïse', 'D’Août-Cœur'],
    ['UTF-8 with charset', 'utf8', 'application/json; charset=utf-8', 'Éloïse', 'D’Août-Cœur'],
    ['ISO-8859-1', 'latin1', 'application/json; charset=iso-8859-1', 'Éloïse', 'Août-Ç'],
  ] as const)(
    'shows an accented name read from %s intact',
    async (_name, encoding, contentType, firstName, lastName) => {
      const token = await h.demoToken();
      const customer = { id: '100234', civility: 'Mme', firstName, lastName, email: DEMO_EMAIL, siret: '' };
      // The answer is good for 20 requests, so the name stays the same if the app asks for the
      // customer more than once.
      await h.script({
        method: 'GET',
        path: '/ec/api/customer',
        status: 200,
        raw: true,
        encoding,
        contentType,
        body: JSON.stringify(customer),
        times: 20,
      });
      const page = await h.open('/', { storage: { 'VelmoraSecure.token': token } });
      await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
      await expect
        .poll(() => page.locator('.custom-drawer__name').first().textContent())
        .toBe(`${firstName} ${lastName}`);
    },
  );

  it('refreshes an expired token once and goes on with the new one', async () => {
    // A token issued already expired: the shell's first loads all meet it.
    await h.settings({ tokenTtlSeconds: -60 });
    // Must be asked for between the two settings: this token expired 60 seconds before its issue,
    // while the one from the refresh lives an hour.
    const token = await h.demoToken();
    await h.settings({ tokenTtlSeconds: 3600 });
    const page = await h.open('/', { storage: { 'VelmoraSecure.token': token } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('VelmoraSecure.token'))).not.toBe(token);
    const fresh = await page.evaluate(() => localStorage.getItem('VelmoraSecure.token'));
    const refreshes = await h.requests({ path: '/ec/api/refresh-token' });
    // Several loads meet the expired token at the same time, yet they must share a single refresh.
    expect(refreshes).toHaveLength(1);
    // The refresh is authorized by the expired token itself.
    expect(refreshes[0].headers.authorization).toBe(`Bearer ${token}`);
    // The screens load again with the new token.
    await expect
      .poll(async () => (await h.requests()).some((r) => r.headers.authorization === `Bearer ${fresh}`))
      .toBe(true);
    expect(page.url()).not.toContain('/login');
  });
});
