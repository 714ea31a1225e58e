/*
 * Drives the logged-in part of the application in a browser: landing after login, page switches,
 * the paging of the notification journal, sessions that end by themselves and the balance shown on
 * the home page. All tests but the first skip the login form by opening with a stored token.
 * Answers are scripted before the page is opened, because the application sends its start requests
 * while it loads. Two tests also hand the page a clock, so that waits of 2 s and 20 s are run
 * through instead of sat out.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/demo';
import { setupApp, snackTexts, visiblePage } from './harness';

const h = setupApp();

const LINES = '/ec/api/gsm/customer/msisdn/list';
/**
 * The phone number comes back in the notification path that the journal test looks for, so both
 * must change together.
 */
const ONE_LINE = [{ phoneNumber: '0612345678', network: 'orange', titular: 'Hélène Durand', status: 'Active' }];

/**
 * Opens the application as a returning customer: the token is in storage before the page loads.
 * The key is the one the sign-out tests read back from localStorage.
 */
async function openSignedIn(init: { clock?: Date; script?: () => void } = {}): Promise<Page> {
  return h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() }, ...init });
}

const title = (page: Page) => visiblePage(page).locator('.logged-in-bar__title');
/**
 * Visited pages can stay in the document with the hidden attribute, so the selector leaves those
 * out. Playwright locators are strict: two unhidden pages at once would make getAttribute throw.
 */
const shownPage = (page: Page) => visiblePage(page).locator('.logged-in-page:not([hidden])');

/**
 * The menu button is sought in the visible page, the entry in the whole document. The label is
 * matched as a substring regardless of case, so it must fit a single entry or the click fails.
 */
async function openDrawerEntry(page: Page, label: string) {
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer__entry', { hasText: label }).click();
}

/** Scrolls the journal to its end and waits until the journal has handled that scroll. */
async function scrollJournalToEnd(page: Page) {
  // The function runs in the browser and can't use variables of the test; everything it needs is
  // reached from the element.
  await page.locator('ion-content.notif-drawer__content').evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    const box = await content.getScrollElement();
    // With a content of 900 px in a box of 600 px the end is 300. The check below accepts 299 and
    // more, since scrollTop can be fractional.
    const end = box.scrollHeight - box.clientHeight;
    // Already at its end, the list has nothing to scroll: the journal checks its end itself.
    if (box.scrollTop >= end - 1) return;
    // The listener has to be in place before scrollTop changes, otherwise the event could pass
    // unseen and the wait would never end.
    const handled = new Promise((done) => content.addEventListener('ionScroll', done, { once: true }));
    box.scrollTop = end;
    await handled;
    // The journal reads the scroll position through the same call once the scroll is announced.
    await content.getScrollElement();
  });
}

/** How long the journal waits at the end of its list before asking the next page. */
const NEXT_PAGE_WAIT_MS = 2000;

describe('logged-in shell', () => {
  it('lands on "Accueil" after login, with the home cards', async () => {
    const page = await h.open('/');
    await visiblePage(page).getByLabel('Email').fill(DEMO_EMAIL);
    await visiblePage(page).getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    await visiblePage(page).getByText('Me connecter').click();
    await page.waitForURL('**/loggedIn');
    await expect.poll(() => title(page).textContent()).toBe('Accueil');
    await visiblePage(page).getByText('Ma conso').waitFor();
    await visiblePage(page).getByText('Mes paiements').waitFor();
  });

  it('switches pages from the drawer and from the bottom bar of a line page', async () => {
    await h.script({ method: 'GET', path: LINES, body: ONE_LINE, times: 10 });
    const page = await openSignedIn();
    await expect.poll(() => title(page).textContent()).toBe('Accueil');

    await openDrawerEntry(page, 'Mon compte');
    await expect.poll(() => title(page).textContent()).toBe('Mon compte');
    // The title alone could change while the former page stays on screen, so the page's own mark
    // is checked too.
    await expect.poll(() => shownPage(page).getAttribute('data-page')).toBe('account');

    await openDrawerEntry(page, 'Mes paiements');
    await expect.poll(() => title(page).textContent()).toBe('Mes paiements');
    await visiblePage(page).getByText('Echéancier').waitFor();

    await openDrawerEntry(page, 'Ma ligne');
    await expect.poll(() => title(page).textContent()).toBe('Ma ligne');
    // isVisible answers at once, without waiting, and gives false for a hidden element as well as
    // for a missing one. It is asked only after the title has changed.
    expect(await visiblePage(page).getByText('Echéancier').isVisible()).toBe(false);
    await visiblePage(page).locator('.logged-in-bottom-bar__item', { hasText: 'Documents' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Mes Documents');
    await visiblePage(page).locator('.logged-in-bottom-bar__item', { hasText: 'Conso' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Mon Suivi Conso');
    await expect.poll(() => shownPage(page).getAttribute('data-page')).toBe('conso');
    expect(await visiblePage(page).locator('.logged-in-bottom-bar__item--selected').textContent()).toBe('Conso');
  });

  it('the journal asks the next page once the end is reached, and stops at the last', async () => {
    await h.script({ method: 'GET', path: LINES, body: ONE_LINE, times: 10 });
    // The page clock must be in place from the start for the runFor calls further down.
    const page = await openSignedIn({ clock: new Date() });
    await expect.poll(() => title(page).textContent()).toBe('Accueil');
    await openDrawerEntry(page, 'Ma ligne');
    const bell = visiblePage(page).getByRole('button', { name: 'Notifications' });
    await bell.waitFor();
    await bell.click();
    const rows = page.locator('.notif-drawer__row');
    // 12 notifications: the host's first page of 10, then page 2 of 2, asked 2 s after the end.
    await expect.poll(() => rows.count()).toBe(10);
    await scrollJournalToEnd(page);
    // The indicator shows that the journal has begun its wait. Time run before that moment would
    // not count towards the 2 s.
    await page.locator('.notif-drawer__more').waitFor();
    await page.clock.runFor(NEXT_PAGE_WAIT_MS);
    await expect.poll(() => rows.count()).toBe(12);
    // Reads the page number from the last but one segment of each path: one ending in
    // "/0612345678/2/10" gives "2".
    const notifPages = async () =>
      (await h.requests({ path: /^\/ec\/api\/msisdn\/notifications\/0612345678\// })).map(
        (r) => r.path.split('/').slice(-2, -1)[0],
      );
    // At the end again, past the wait: a further page would now be under way.
    await scrollJournalToEnd(page);
    await page.clock.runFor(NEXT_PAGE_WAIT_MS + 500);
    expect(await page.locator('.notif-drawer__more').count()).toBe(0);
    // Page 1 by the shell when the line page opened, page 2 by the journal, nothing further.
    expect(await notifPages()).toEqual(['1', '2']);
    // Links in a notification never navigate the application.
    expect(await page.locator('.notif-drawer__body script, .notif-drawer__body [onclick]').count()).toBe(0);
  });

  // The customer request is refused with 401 and the attempt to renew the token fails with 500,
  // which leaves the application no valid session. A token left in storage would open the shell
  // again at the next start.
  it('signs out when the token cannot be refreshed', async () => {
    await h.script(
      { method: 'GET', path: '/ec/api/customer', status: 401, body: {} },
      { method: 'POST', path: '/ec/api/refresh-token', status: 500, body: {} },
    );
    const page = await openSignedIn();
    await page.waitForURL('**/login');
    await visiblePage(page).getByText('Me connecter').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('VelmoraSecure.token'))).toBeNull();
  });

  it('signs out 20 s after a start that never answers', async () => {
    const hang = { status: 200, body: {}, hold: 'never', times: 3 };
    await h.script(
      { method: 'GET', path: '/ec/api/customer', ...hang },
      { method: 'GET', path: LINES, ...hang },
      { method: 'GET', path: '/ec/api/shipping/address', ...hang },
      { method: 'GET', path: '/chat/api/check/chat/access', ...hang },
      { method: 'GET', path: '/ec/api/bills', ...hang },
      { method: 'GET', path: '/ec/api/payments/1/10', ...hang },
    );
    // The wrapper passes each call on to the real setTimeout and returns its id, so timers still
    // run and can be cleared. The array hangs on window, where the test reads it later.
    const page = await openSignedIn({
      clock: new Date(),
      // Notes the moments the page sets its 20 s timers (the watchdogs of the shell and of the home page).
      script: () => {
        const set = window.setTimeout;
        const at: number[] = [];
        (window as unknown as { __watchdogs: number[] }).__watchdogs = at;
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
          if (ms === 20_000) at.push(Date.now());
          return set(handler, ms, ...rest);
        }) as typeof window.setTimeout;
      },
    });
    await visiblePage(page).getByLabel('Chargement').first().waitFor();
    const watchdogs = () => page.evaluate(() => (window as unknown as { __watchdogs: number[] }).__watchdogs);
    await expect.poll(async () => (await watchdogs()).length).toBeGreaterThan(0);
    // The earliest watchdog decides. If they were set at 1 s and 1.4 s, the clock stops at 20 s,
    // before the first runs out at 21 s.
    const first = Math.min(...(await watchdogs()));
    // The clock stopped 19 s after the first watchdog was set: none has run out.
    await page.clock.pauseAt(first + 19_000);
    expect(page.url()).not.toContain('/login');
    expect(await page.evaluate(() => localStorage.getItem('VelmoraSecure.token'))).not.toBeNull();
    // 20 s after it, the page signs out.
    await page.clock.runFor(1_500);
    // pauseAt left the clock stopped; time must flow again for whatever timers the way to the
    // login page uses.
    await page.clock.resume();
    await page.waitForURL('**/login');
  });

  // The sign picks the sentence: a positive total is owed, a negative one is a credit shown
  // without its minus, and zero has its own text. Amounts take two decimals and a comma, so 12.5
  // becomes "12,50€".
  it.each([
    [12.5, 'Vous devez régler 12,50€'],
    [-7, 'Votre compte est créditeur de 7,00€'],
    [0, "Vous n'avez rien à régler"],
  ])('the home page shows a balance of %s as "%s"', async (total, text) => {
    // The single payment of 19.99 differs from each tested total, so the expected text can't come
    // from it by chance.
    const payments = {
      data: [{ id: 1, date: '02/12/2026', extra: 'Prélèvement', amount: 19.99 }],
      currentPage: 1,
      totalItems: 1,
      total,
      date: '02/12/2026',
    };
    await h.script({ method: 'GET', path: '/ec/api/payments/1/10', body: payments, times: 5 });
    const page = await openSignedIn();
    await visiblePage(page).locator('.payment-status', { hasText: text }).waitFor();
    expect(await snackTexts(page)).toEqual([]);
  });
});
