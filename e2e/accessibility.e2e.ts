import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_RESET_TOKEN } from '../server/data/demo';
import { expectAccessible } from './axe';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

const LINES = '/ec/api/gsm/customer/msisdn/list';
const ONE_LINE = [{ phoneNumber: '0612345678', network: 'orange', titular: 'Hélène Durand', status: 'Active' }];

async function openSignedIn(): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() } });
  await visiblePage(page).getByText('Ma conso').waitFor();
  return page;
}

describe('accessibility of the screens', () => {
  it('the sign-in screens: login, forgotten identifiers, new password', async () => {
    const page = await h.open('/');
    await visiblePage(page).getByText('Me connecter').waitFor();
    await expectAccessible(page, 'login');

    await visiblePage(page).getByText('Mot de passe - e-mail oublié ?').click();
    await visiblePage(page).getByText('Email de connexion oublié ?').waitFor();
    await expectAccessible(page, 'forgotten identifiers');

    await h.open(`/reinitialiser-mdp/${DEMO_RESET_TOKEN}`);
    await visiblePage(h.page).getByText('Confirmation nouveau mot de passe').first().waitFor();
    await expectAccessible(h.page, 'new password');
  });

  it('the shell: home, drawer and the notification journal', async () => {
    await h.script({ method: 'GET', path: LINES, body: ONE_LINE, times: 10 });
    const page = await openSignedIn();
    await expectAccessible(page, 'home');

    await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('.custom-drawer__entry', { hasText: 'Ma ligne' }).waitFor();
    await expectAccessible(page, 'drawer');
    await page.locator('.custom-drawer__entry', { hasText: 'Ma ligne' }).click();

    await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => page.locator('.notif-drawer__row').count()).toBe(10);
    await expectAccessible(page, 'journal');
  });
});
