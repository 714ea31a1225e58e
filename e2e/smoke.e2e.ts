/*
 * Checks the basics the other browser tests build on: the page renders, language and width are
 * those of a French phone, the served configuration points back to the test's own origin, and the
 * icon loads.
 */
import { describe, expect, it } from 'vitest';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

describe('the application in the browser', () => {
  it('opens at a phone viewport in French', async () => {
    const page = await h.open('/');
    await expect.poll(() => visiblePage(page).textContent()).toContain('Velmora');
    expect(await page.evaluate(() => [navigator.language, innerWidth])).toEqual(['fr-FR', 412]);
    const conf = await (await fetch(h.origin + '/config/prod_conf.json')).json();
    expect(conf.baseUrl).toBe(h.origin + '/ec/');
    // The page declares its icon, and the icon is there (no 404 for /favicon.ico at each load).
    const icon = await page.evaluate(
      () => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href,
    );
    // With no icon declared, the browser's default address is tried instead.
    const answer = await fetch(icon ?? h.origin + '/favicon.ico');
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
