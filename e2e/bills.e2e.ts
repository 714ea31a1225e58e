import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDemoData } from '../server/data/demo';
import { expectAccessible } from './axe';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

/** The demo account's bills as the stand-in serves them today. */
const demoBills = () => buildDemoData(new Date()).bills.bills;
const euros = (n: number) => n.toFixed(2).replace('.', ',') + '€';

async function snackTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __velmoraSnackbar?: { text: string }[] }).__velmoraSnackbar ?? []).map((r) => r.text),
  );
}

const bills = (page: Page) => visiblePage(page).locator('.logged-in-page[data-page="bills"]');

async function openSignedIn(): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() } });
  await visiblePage(page).getByText('Ma conso').waitFor();
  return page;
}

async function openBills(): Promise<Page> {
  const page = await openSignedIn();
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Mes factures' }).click();
  await bills(page).getByText('Ma dernière facture').waitFor();
  await bills(page).getByRole('button', { name: 'Facture non conforme' }).waitFor();
  return page;
}

describe('the bills page', () => {
  it('shows the last bill, the chart and the carousel of the same bills, and downloads a bill as PDF', async () => {
    const page = await openBills();
    const list = demoBills();
    const b = bills(page);
    await expect.poll(() => b.locator('.last-bill__amount').textContent()).toBe(euros(list[0].totalTtc));
    // The chart holds the newest six, the 0 € month and the credit among them.
    const chart = b.getByRole('img', { name: /^Montant des dernières factures/ });
    const description = (await chart.getAttribute('aria-label'))!;
    for (const bill of list.slice(0, 6)) expect(description).toContain(euros(bill.totalTtc));
    expect(description).toContain('-8,50€');
    expect(await b.locator('.bill-chart canvas').boundingBox()).toMatchObject({ width: expect.any(Number) });

    // Two pages of six; the second holds bills 7 to 12.
    const rows = b.locator('.swiper-slide-active .carousel-item__row:not(.carousel-item__row--empty)');
    await expect.poll(() => rows.count()).toBe(6);
    expect(await b.locator('.bill-carousel__dot').count()).toBe(2);
    expect(await rows.locator('.carousel-item__amount').allTextContents()).toEqual(
      list.slice(0, 6).map((x) => euros(x.totalTtc)),
    );
    await expectAccessible(page, 'bills');

    const box = (await b.locator('.bill-carousel__swiper').boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => rows.locator('.carousel-item__amount').allTextContents())
      .toEqual(list.slice(6, 12).map((x) => euros(x.totalTtc)));
    expect(await b.locator('.bill-carousel__dot--current').count()).toBe(1);
    expect(await b.locator('.bill-carousel__dot').nth(1).getAttribute('class')).toContain('--current');

    const seventh = list[6];
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      rows
        .first()
        .getByRole('button', { name: /^Télécharger la facture de / })
        .click(),
    ]);
    expect(download.suggestedFilename()).toBe(`facture_${seventh.id}.pdf`);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });
});
