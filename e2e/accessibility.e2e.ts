/*
 * Opens the sign-in screens and then the signed-in shell, and scans them one after the other for
 * accessibility violations. Before a scan, the tests wait for a text or an element of the screen,
 * because a half-drawn screen could pass without its content having been looked at. The label
 * given to expectAccessible only names the screen in the failure message.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_RESET_TOKEN } from '../server/data/demo';
import { ONE_LINE_EMAIL } from '../server/data/oneLineAccount';
import { expectAccessible } from './axe';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

async function openSignedIn(): Promise<Page> {
  // The one-line account: its line pages carry the notification bell.
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken(ONE_LINE_EMAIL) } });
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

    // From this second h.open on, the screen is read through h.page, not through the `page`
    // constant of the first one.
    await h.open(`/reinitialiser-mdp/${DEMO_RESET_TOKEN}`);
    await visiblePage(h.page).getByText('Confirmation nouveau mot de passe').first().waitFor();
    await expectAccessible(h.page, 'new password');
  });

  it('the shell: home, drawer and the notification journal', async () => {
    const page = await openSignedIn();
    await expectAccessible(page, 'home');

    await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('.custom-drawer__entry', { hasText: 'Ma ligne' }).waitFor();
    await expectAccessible(page, 'drawer');
    await page.locator('.custom-drawer__entry', { hasText: 'Ma ligne' }).click();

    await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
    // The journal is scanned only with its ten rows in place; an empty list would hide violations
    // inside the rows.
    await expect.poll(() => page.locator('.notif-drawer__row').count()).toBe(10);
    await expectAccessible(page, 'journal');
  });
});
