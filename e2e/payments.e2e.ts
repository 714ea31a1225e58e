/*
 * Checks the payment history and the payment schedule, which share one page under two tabs. Tests
 * set the server's data first, by a scripted answer or a named fixture, and only then open the
 * page through the drawer. The history grows by pages of ten as it is scrolled to its end, and the
 * journal of `h` tells which pages were asked. The schedule is read from its table, whose dates
 * move with the calendar and are thus matched by pattern.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/demo';
import { expectAccessible } from './axe';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

const PAGE_1 = '/ec/api/payments/1/10';
const title = (page: Page) => visiblePage(page).locator('.logged-in-bar__title');
const tabs = (page: Page) => visiblePage(page).locator('.logged-in-tabs');
const rows = (page: Page) => visiblePage(page).locator('.payment-history__item');

/**
 * Changes the data the server answers with, so it has to come before the page that should show it.
 * A refused call fails here, not later on a missing row.
 */
async function fixture(name: string) {
  const r = await fetch(`${h.origin}/__control/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture: name }),
  });
  expect(r.ok).toBe(true);
}

/** The stored session of a signed-in demo account: its token, session and expiration. */
async function signedIn(): Promise<Record<string, string>> {
  const r = await fetch(`${h.origin}/ec/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const s = (await r.json()) as Record<string, string>;
  // Keeps three fields of the answer and puts the storage prefix before each, so `token` becomes
  // `VelmoraSecure.token`.
  return Object.fromEntries(['token', 'session', 'expiration'].map((k) => [`VelmoraSecure.${k}`, s[k]]));
}

/** Signs in the demo account and opens "Mes paiements" from the drawer. */
async function openPayments(): Promise<Page> {
  const page = await h.open('/', { storage: await signedIn() });
  await visiblePage(page).getByText('Ma conso').waitFor();
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Mes paiements' }).click();
  await expect.poll(() => title(page).textContent()).toBe('Mes paiements');
  return page;
}

async function openSchedule(page: Page) {
  await tabs(page).locator('ion-segment-button', { hasText: 'Echéancier' }).click();
}

/** Scrolls the history to its end and waits until the page has handled that scroll. */
async function scrollHistoryToEnd(page: Page) {
  await visiblePage(page)
    .locator('ion-content.payment-history')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      // The listener is set before the scroll, or the event could pass unheard. The scroll has to
      // move the content: giving `scrollTop` the value it already has fires no event.
      const handled = new Promise((done) => content.addEventListener('ionScroll', done, { once: true }));
      const box = await content.getScrollElement();
      // The browser limits this to the furthest position, so the full height is enough to reach
      // the end.
      box.scrollTop = box.scrollHeight;
      await handled;
      // The first callback runs before the next paint and the second one after it, which leaves
      // time for what the scroll changed to be drawn.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
}

/**
 * Gives the page numbers in the order they were asked. Splitting "/ec/api/payments/2/10" puts an
 * empty text at index 0 and the page, 2, at index 4.
 */
const pagesAsked = async () =>
  (await h.requests({ method: 'GET', path: /^\/ec\/api\/payments\/\d+\/10$/ })).map((r) =>
    Number(r.path.split('/')[4]),
  );

describe('Mes paiements', () => {
  // The sign of the balance picks the sentence: zero owes nothing, 12.5 is to be paid, and -7 is a
  // credit written without its sign, as 7,00€.
  it.each([
    [0, "Vous n'avez rien à régler"],
    [12.5, 'Vous devez régler 12,50€'],
    [-7, 'Votre compte est créditeur de 7,00€'],
  ])('a balance of %d reads "%s" above the history', async (total, text) => {
    const data = [{ id: 1, labelTunnel: 101, date: '10/03/2026', extra: 'Remboursement', amount: -12.5, paymentId: 9 }];
    // The home page asks the first page too.
    await h.script({
      method: 'GET',
      path: PAGE_1,
      body: { data, currentPage: 1, totalItems: 1, total, date: '02/03/2026' },
      times: 2,
    });
    const page = await openPayments();
    const history = visiblePage(page).locator('.payment-history');
    await history.getByText(text).waitFor();
    await history.getByText('02/03/2026').waitFor();
    // The row writes a negative amount with the word "moins": -12.5 reads "moins 12,50€". `\s+`
    // accepts whatever breaks the layout puts between the cells.
    expect(await rows(page).first().innerText()).toMatch(
      /Date\s+10\/03\/2026\s+Montant\s+moins\s+12,50€\s+Type\s+Remboursement/,
    );
  });

  it('shows its two tabs in the app bar, and no other page shows tabs', async () => {
    const page = await openPayments();
    expect(await tabs(page).locator('ion-segment-button').allInnerTexts()).toEqual(['Historique', 'Echéancier']);
    await rows(page).first().waitFor();
    await expectAccessible(page, 'payment history');
    for (const entry of ['Accueil', 'Mon compte', 'Mes factures', 'Mes lignes']) {
      await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await page.locator('.custom-drawer__entry', { hasText: entry }).click();
      // `isVisible` answers at once, so the new title must be there before the tabs are looked
      // for. It gives false both for hidden tabs and for absent ones.
      await expect.poll(() => title(page).textContent()).toBe(entry);
      expect(await tabs(page).isVisible()).toBe(false);
    }
  });

  // The last value is the number of rows held at the end: 10 + 10 + 5 = 25, or 10 + 10 + 0 = 20
  // when page 3 is empty.
  it.each([
    ['twenty-five payments: pages 1, 2 and 3, the last one short', null, 25],
    ['payments cancelled while reading: page 3 comes back empty', 'cancelledWhileRead', 20],
  ])('%s; the history asks its next page at the end and stops at the last', async (_case, name, held) => {
    if (name) await fixture(name);
    const page = await openPayments();
    await expect.poll(() => rows(page).count()).toBe(10);
    // In the second case both rounds expect 20, so the count cannot tell when page 3 has been
    // answered. The wait for the complete card after the loop does.
    for (const shown of [20, held]) {
      await scrollHistoryToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(shown);
    }
    await visiblePage(page).locator('.payment-history__card--complete').waitFor();
    await scrollHistoryToEnd(page);
    // Everything is held: reaching the end again asks nothing (no spinner, no request).
    expect(await visiblePage(page).locator('.payment-history__more').getAttribute('data-loading')).toBe('false');
    // Page 1 is left out because the home page asks it as well. Pages 2 and 3 must appear once
    // each, in that order.
    expect((await pagesAsked()).filter((p) => p > 1)).toEqual([2, 3]);
  });

  it('shows the schedule under its button to the web customer area, and an empty schedule says so', async () => {
    const page = await openPayments();
    await openSchedule(page);
    const body = visiblePage(page).locator('.payment-schedule__table tbody tr');
    await expect.poll(() => body.count()).toBe(12);
    // Shading starts with the first row and takes every other one: indexes 0, 2, 4 and so on up to
    // 10.
    expect(await body.evaluateAll((r) => r.map((row) => row.classList.contains('schedule-row--shaded')))).toEqual(
      Array.from({ length: 12 }, (_, i) => i % 2 === 0),
    );
    // The patterns fix the days, 05 and 10, and leave month and year open, so the test holds on
    // whatever date it runs. `\S+` also accepts month names with accents.
    expect(await body.first().locator('td').allInnerTexts()).toEqual([
      expect.stringMatching(/^\S+ \d{4}$/),
      expect.stringMatching(/^05\/\d\d\/\d{4}$/),
      expect.stringMatching(/^10\/\d\d\/\d{4}$/),
    ]);
    await expectAccessible(page, 'payment schedule');
    await visiblePage(page).getByText('Gérer mes paiements').click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __velmoraOpened: { url: string }[] }).__velmoraOpened.map((o) => o.url),
        ),
      )
      .toEqual([expect.stringMatching(/\/connexion\/.+\?callback=.+\/paiements\/gestion$/)]);

    // The first page has already loaded its schedule, so a new one is opened to get the empty
    // answer.
    await fixture('noSchedule');
    const again = await openPayments();
    await openSchedule(again);
    await visiblePage(again).getByText("Vous n'avez pas de paiement").waitFor();
    await expectAccessible(again, 'empty schedule');
  });
});
