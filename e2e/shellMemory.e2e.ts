import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { ONE_LINE_EMAIL } from '../server/data/oneLineAccount';
import { expectAccessible } from './axe';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

/** Every page of the shell that a one-line account reaches: by the drawer, then by the bottom bar. */
const WALK: ReadonlyArray<['drawer' | 'bottom', string, string]> = [
  ['drawer', 'Mon compte', 'Mon compte'],
  ['drawer', 'Mes factures', 'Mes factures'],
  ['drawer', 'Mes paiements', 'Mes paiements'],
  ['drawer', 'Ma ligne', 'Ma ligne'],
  ['bottom', 'Conso', 'Mon Suivi Conso'],
  ['bottom', 'Documents', 'Mes Documents'],
  ['bottom', 'Gestion', 'Gestion de ma ligne'],
  ['bottom', 'Ligne', 'Ma ligne'],
  ['drawer', 'Accueil', 'Accueil'],
];

/** The machine is shared: give the counts time to settle. */
const POLL = { timeout: 30_000, interval: 250 };

const title = (page: Page) => visiblePage(page).locator('.logged-in-bar__title');

async function walk(page: Page, checkAccessibility: boolean) {
  for (const [how, label, pageTitle] of WALK) {
    if (how === 'drawer') {
      await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await page.locator('.custom-drawer__entry', { hasText: label }).click();
    } else {
      await visiblePage(page).locator('.logged-in-bottom-bar__item', { hasText: label }).click();
    }
    await expect.poll(() => title(page).textContent()).toBe(pageTitle);
    if (checkAccessibility) await expectAccessible(page, pageTitle);
  }
}

/** Nodes and listeners still held once garbage is collected. */
async function held(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}

describe('logged-in shell over time', () => {
  it('walking every page again holds no more DOM nodes nor listeners than the walk before', async () => {
    const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken(ONE_LINE_EMAIL) } });
    await visiblePage(page).getByText('Mes paiements').first().waitFor();
    const cdp = await page.context().newCDPSession(page);

    // The first walk builds every page (and checks each one); the second sees them all built.
    await walk(page, true);
    await walk(page, false);
    // The pages' loads end in the background: take the count once it no longer moves.
    let before = await held(cdp);
    await expect
      .poll(async () => {
        const now = await held(cdp);
        const same = now.nodes === before.nodes && now.listeners === before.listeners;
        before = now;
        return same;
      }, POLL)
      .toBe(true);

    await walk(page, false);
    // The walk's last page may still be ending its loads: wait for its count to come back down.
    await expect.poll(async () => (await held(cdp)).nodes, POLL).toBeLessThanOrEqual(before.nodes);
    await expect.poll(async () => (await held(cdp)).listeners, POLL).toBeLessThanOrEqual(before.listeners);
  }, 180_000);
});
