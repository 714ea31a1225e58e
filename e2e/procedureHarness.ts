/** Browser-test helpers of the "Gestion de ma ligne" page and the line forms it opens. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { ONE_LINE_EMAIL } from '../server/data/oneLineAccount';
import { visiblePage, type AppHarness } from './harness';

/** The procedures page of the shell page on screen. */
export const procedures = (page: Page) => visiblePage(page).locator('.logged-in-page:not([hidden]) .procedures-screen');

/**
 * Signs `email` in and opens "Gestion de ma ligne" of its line from the bottom bar, once its cards
 * are drawn; `line` becomes the account's only line when given (an orange one unless it says).
 */
export async function openProcedures(
  h: AppHarness,
  email = ONE_LINE_EMAIL,
  line?: { phoneNumber: string; network?: string },
): Promise<Page> {
  if (line) {
    const only = { network: 'orange', ...line, titular: 'Titulaire', status: 'Active' };
    await h.script({ method: 'GET', path: '/ec/api/gsm/customer/msisdn/list', body: [only], times: 20 });
  }
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken(email) } });
  const title = visiblePage(page).locator('.logged-in-bar__title');
  await expect.poll(() => title.textContent()).toBe('Accueil');
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Ma ligne' }).click();
  await visiblePage(page).locator('.logged-in-bottom-bar__item', { hasText: 'Gestion' }).click();
  await expect.poll(() => title.textContent()).toBe('Gestion de ma ligne');
  await procedures(page).locator('.procedures-drop-down').first().waitFor();
  return page;
}
