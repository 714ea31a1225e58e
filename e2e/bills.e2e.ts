/*
 * Checks the bills in a browser: how they are shown and downloaded, then how one is contested
 * through a form of several steps. The expected amounts, ids and dates are not written out but
 * taken from buildDemoData, run in the test itself, so they move with the current day. openBills
 * goes through the drawer, openContest continues from there, and overageStep takes the form on to
 * the list of calls. The final assertions read the requests recorded by the shared harness `h`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDemoData, DEMO_EMAIL } from '../server/data/demo';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';

const h = setupApp();

/** The demo account's bills as the stand-in serves them today. */
const demoBills = () => buildDemoData(new Date()).bills.bills;
/**
 * Two decimals, a comma, no space before the sign: -8.5 gives '-8,50€'. Thousands are not
 * separated.
 */
const euros = (n: number) => n.toFixed(2).replace('.', ',') + '€';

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
    // A canvas has no text to read, so the amounts are looked up in the chart's label: list[0] to
    // list[5], newest first.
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
    // The drag runs from 20 pixels inside the right edge to 20 inside the left one. The eight
    // steps let the carousel follow a drag; a single jump could go unnoticed.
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

  it('downloads a detailed bill as a spreadsheet, and asks an old one by e-mail', async () => {
    const page = await openBills();
    const list = demoBills();
    const b = bills(page);
    const first = b.locator('.swiper-slide-active .carousel-item__row').first();
    await first.getByRole('button', { name: /^Facture détaillée de / }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Télécharger le détail des communications :').waitFor();
    await expectAccessible(page, 'detailed bill choice');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: '.xlsx' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`facture_détaillée_${list[0].id}.xlsx`);
    const [asked] = await h.requests({ method: 'POST', path: '/files/api/file/download' });
    expect(asked.body).toEqual({ billingId: list[0].id, extension: 'xlsx', fileTypeSlug: 'detailed_bill' });
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);

    // The sixth bill has no spreadsheet: it is sent by e-mail.
    await b
      .locator('.swiper-slide-active .carousel-item__row')
      .nth(5)
      .getByRole('button', { name: /^Facture détaillée de / })
      .click();
    // The user makes the same choice as before, but this bill ends in a mission request in place
    // of a file. There the id is sent as a string and the format as 'xls', not 'xlsx'.
    await dialog.getByRole('button', { name: '.xlsx' }).click();
    await expect.poll(() => snackTexts(page)).toContain('Vous allez recevoir votre facture par e-mail');
    const [mission] = await h.requests({ path: '/ec/api/customer/mission/bill_details' });
    expect(mission.body).toEqual({ externalId: String(list[5].id), version: 'xls', step: 1, group: 'ec_mobile' });
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });

  it('shows the last bill on the home page and downloads it', async () => {
    const page = await openSignedIn();
    const [last] = demoBills();
    const home = visiblePage(page).locator('.logged-in-page[data-page="home"]');
    await home.getByText('Ma dernière facture').waitFor();
    expect(await home.locator('.last-bill__amount').textContent()).toBe(
      `Facture n°${last.id} de ${euros(last.totalTtc)}`,
    );
    expect(await home.getByText('Ma facture détaillée').count()).toBe(0);
    await expectAccessible(page, 'home with the last bill');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      home.getByRole('button', { name: 'Télécharger ma facture' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`facture_${last.id}.pdf`);
  });
});

describe('the bill contest', () => {
  const form = (page: Page) => visiblePage(page).locator('.contest-form');
  const press = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true }).click();
  const cards = (page: Page) => form(page).locator('.overage-card');
  // Gives one date per card, in list order, by reading the row that contains 'Date '. The texts
  // are taken at once, without waiting, so callers poll while the list is changing.
  const shownDates = (page: Page) =>
    cards(page).locator('.overage-row').filter({ hasText: 'Date ' }).locator('.overage-row__message').allTextContents();

  async function openContest(): Promise<Page> {
    const page = await openBills();
    await bills(page).getByRole('button', { name: 'Facture non conforme' }).click();
    await form(page).locator('ion-select').first().waitFor();
    return page;
  }

  // Goes from the first step to the list of calls with the bill and line left as proposed. Picking
  // this reason is what brings the list step; five cards are its first page.
  async function overageStep(page: Page) {
    await press(page, 'Suivant');
    await form(page)
      .getByRole('radio', { name: "Vous ne comprenez pas la facturation en hors-forfait d'une communication" })
      .check();
    await expectAccessible(page, 'contest reasons');
    await press(page, 'Suivant');
    await expect.poll(() => cards(page).count()).toBe(5);
  }

  it('contests out-of-plan calls: searches them by day, pages them, ticks two and sends exactly them', async () => {
    const page = await openContest();
    await expectAccessible(page, 'contest bill and line');
    const [newest] = demoBills();
    await overageStep(page);
    await expectAccessible(page, 'contest out-of-plan calls');
    const firstPage = await shownDates(page);

    // A day typed day first is sent year first, and only that day's calls come back.
    const day = firstPage[4].slice(0, 10);
    const search = form(page).getByRole('textbox', { name: 'Recherche' });
    await search.fill(day);
    // The fifth call comes first and another of the same day follows it, one that lay beyond the
    // first page. The search therefore reaches past the cards already loaded.
    await expect.poll(() => shownDates(page)).toEqual([firstPage[4], expect.stringContaining(day)]);
    // Page 1 was also asked for without a filter, so the filtered request is the last one.
    const queries = await h.requests({ path: '/ec/api/bill/gsm/details/1/5' });
    expect(queries.at(-1)!.body).toEqual({
      phoneNumber: '0612345678',
      period: newest.month,
      group: 'ec',
      filter: day.split('/').reverse().join('-'),
    });
    await search.fill('');
    await expect.poll(() => shownDates(page)).toEqual(firstPage);

    // The end of the list brings the next page, once.
    await form(page)
      .getByTestId('overage-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards(page).count()).toBe(10);
    // Scrolling can fire several times at the bottom; a second request for page 2 could add the
    // same five calls twice.
    expect(await h.requests({ path: '/ec/api/bill/gsm/details/2/5' })).toHaveLength(1);

    const ticks = cards(page).locator('ion-checkbox');
    // The card at index 3 is ticked and unticked, which leaves 6 and 1. They are sent in the order
    // they were ticked, hence calls[6] before calls[1] further down.
    await ticks.nth(6).click();
    await ticks.nth(1).click();
    await ticks.nth(3).click();
    await ticks.nth(3).click();
    await press(page, 'Suivant');
    await form(page).getByText('Expliquez-nous votre demande', { exact: false }).waitFor();
    await expectAccessible(page, 'contest details');
    await press(page, 'Retour');
    // Back on the list, its place and ticks are kept.
    await expect.poll(() => cards(page).count()).toBe(10);
    // Going on a second time without ticking anything again is what proves the ticks were kept:
    // the request below still holds both calls.
    await press(page, 'Suivant');
    await form(page).locator('ion-textarea textarea').fill('Je n’ai pas passé ces deux appels');
    await press(page, 'Valider');

    await expect
      .poll(() => snackTexts(page))
      .toContain('Nous avons bien reçu votre demande de protestation de facture');
    const [mission] = await h.requests({ path: '/ec/api/customer/mission/no_conform_fact' });
    const demo = buildDemoData(new Date());
    // The cards follow the order of this array, so an index among the ticks is also an index here.
    const calls = demo.bills.details[newest.month]['0612345678'];
    const line = demo.lineData.lines[DEMO_EMAIL][0];
    // The termination date is today in local time. getMonth counts from 0, hence the + 1, and
    // padStart keeps two digits: March gives 2 + 1, written '03'.
    const now = new Date();
    // The exact text sent: every key, in its order.
    expect(mission.text).toBe(
      JSON.stringify({
        customerDetails: 'Mme Durand Hélène',
        details: 'Je n’ai pas passé ces deux appels',
        externalId: String(newest.id),
        fileId: null,
        group: 'ec_mobile',
        lineStatus: line.statusDetails!.status,
        motif: "Vous ne comprenez pas la facturation en hors-forfait d'une communication",
        offerGt: line.offer!.offerGt,
        offerId: line.offer!.id,
        offerLabel: line.offer!.labelTunnel,
        period: Number(newest.month),
        phoneNumber: '0612345678',
        protestedCommunications: [Number(calls[6].id), Number(calls[1].id)],
        realTerminationDate: null,
        step: 1,
        terminationDate: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
      }),
    );
    // Back on the bills page, the contest now runs.
    await bills(page).getByRole('button', { name: 'Facture non conforme' }).waitFor();
    // One request comes from the first opening of the bills page, a second after the contest was
    // sent. The button can answer with a message instead of opening the form only once the fresh
    // list is known, so the click waits for it.
    await expect.poll(async () => (await h.requests({ path: '/ec/api/customer/procedures/list/bill' })).length).toBe(2);
    await bills(page).getByRole('button', { name: 'Facture non conforme' }).click();
    await expect.poll(() => snackTexts(page)).toContain('Une contestation de facture est en cours');
  });

  it('refuses an attachment too large as soon as it is picked, and sends a kept one as its real kind', async () => {
    const page = await openContest();
    await press(page, 'Suivant');
    await form(page)
      .getByRole('radio', { name: "Vous considérez que le prix facturé n'est pas conforme au contrat" })
      .check();
    // This reason skips the list of calls: the next step is already the message with its
    // attachment.
    await press(page, 'Suivant');
    await form(page).locator('ion-textarea textarea').fill('Le prix ne correspond pas');

    // A buffer of zeros with the eight-byte PNG signature at its start: recognisable as a PNG from
    // its content, at whatever size is asked for.
    const png = (size: number) => {
      const bytes = Buffer.alloc(size);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
      return bytes;
    };
    const pick = async (name: string, buffer: Buffer) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form(page).getByText('Justificatif').click(),
      ]);
      await chooser.setFiles({ name, mimeType: 'image/png', buffer });
    };
    // 1,048,577 is 1024 × 1024 + 1, one byte over a mebibyte.
    await pick('trop-grand.png', png(1_048_577));
    await expect.poll(() => snackTexts(page)).toContain('fichier trop volumineux');
    expect(await form(page).locator('.custom-file-picker__file').count()).toBe(0);

    await pick('capture écran.png', png(4096));
    await form(page).getByText('capture écran.png').waitFor();
    await expectAccessible(page, 'contest attachment');
    await press(page, 'Valider');
    await expect
      .poll(() => snackTexts(page))
      .toContain('Nous avons bien reçu votre demande de protestation de facture');
    expect(await snackTexts(page)).toContain('Le document a été créé avec succès');
    const [mission] = await h.requests({ path: '/ec/api/customer/mission/no_conform_fact' });
    // The contest without an attachment sends fileId null; here it carries an id, so the upload
    // has to be finished before the mission goes out.
    expect(mission.body).toMatchObject({ fileId: 501, details: 'Le prix ne correspond pas' });
    const [upload] = await h.requests({ path: '/files/api/file' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
