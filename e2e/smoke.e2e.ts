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
  });
});
