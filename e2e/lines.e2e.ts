/*
 * Drives the app in a browser to check the list of lines, the screen of one line and the home
 * card's line selector. A test signs in with a stored token and, for the first two, goes from the
 * drawer to the list, then from a tile to the line screen and its tabs. The locators are built
 * anew from `page` at each call, so they follow whichever screen is on top. `h` is shared: it
 * opens pages, gives tokens and keeps the journal of requests that the tests read back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PRO_EMAIL } from '../server/data/customer';
import { LINE_NUMBERS } from '../server/data/lines';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';

const h = setupApp();

/**
 * The token is put in storage before the app starts, so no login form is filled. Waiting for the
 * title "Accueil" means callers start from a drawn home page.
 */
async function signedIn(email?: string): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken(email) } });
  await expect.poll(() => visiblePage(page).locator('.logged-in-bar__title').textContent()).toBe('Accueil');
  return page;
}

/** Signs in and opens "Mes lignes" from the drawer. */
async function openLines(email?: string): Promise<Page> {
  const page = await signedIn(email);
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Mes lignes' }).click();
  // `count()` and `evaluateAll()` do not wait for elements, so the first tile must be there before
  // a caller reads the list.
  await tiles(page).first().waitFor();
  return page;
}

const linesPage = (page: Page) => visiblePage(page).locator('.logged-in-page:not([hidden]) .lines-screen');
const tiles = (page: Page) => linesPage(page).locator('.line-tile');
/**
 * Gives the numbers in the order of the tiles. The subtitle is taken first and the title only when
 * a tile has no subtitle, so a tile that shows a name above its number still yields the number.
 */
const tileNumbers = (page: Page) =>
  tiles(page).evaluateAll((els) =>
    els.map((e) => (e.querySelector('.line-tile__subtitle') ?? e.querySelector('.line-tile__title'))?.textContent),
  );
/** The line screen (route "/line") on top. */
const lineScreen = (page: Page) => page.locator('.line-screen:not(.ion-page-hidden)').last();
const lineTitle = (page: Page) => lineScreen(page).locator('.line-screen__title');
const tab = (page: Page, label: string) =>
  lineScreen(page).locator('.logged-in-bottom-bar__item', { hasText: label }).click();
const shownTab = (page: Page) => lineScreen(page).locator('.line-screen__page:not([hidden])');

/**
 * Needs the list on screen and a `phone` found in one tile only, since a click on several matches
 * throws. It returns once the details region is visible, so the caller can read the tab at once.
 */
async function openLine(page: Page, phone: string) {
  await tiles(page).filter({ hasText: phone }).click();
  await page.waitForURL('**/line');
  await shownTab(page).getByRole('region', { name: 'Ma ligne' }).waitFor();
}

describe('lines and their screens', () => {
  it('filters the tiles of the business account by name or number', async () => {
    const page = await openLines(PRO_EMAIL);
    expect(await tiles(page).count()).toBe(12);
    await expectAccessible(page, 'lines');
    // Ionic can add a copy of an input, with the class `cloned-input`, while it scrolls a field
    // into view. Leaving it out keeps the locator on one element, which `fill` requires.
    const field = linesPage(page).locator('ion-input.search-field input:not(.cloned-input)');
    await field.fill('camille');
    await expect.poll(() => tileNumbers(page)).toEqual(['0611000002']);
    // The digits may stand anywhere in the number: 0611000001 ends with 00001, while 0611000010
    // holds it before its last digit. 0611000002 does not contain it and drops out.
    await field.fill('00001');
    await expect.poll(() => tileNumbers(page)).toEqual(['0611000001', '0611000010', '0611000011', '0611000012']);
    await field.fill('zzz');
    await linesPage(page).getByText('Aucune ligne trouvée').waitFor();
    await expectAccessible(page, 'lines, nothing found');
  });

  it('opens a line on "Ma ligne" without asking its consumption, and refuses "Conso" to a line not active', async () => {
    const page = await openLines();
    await openLine(page, LINE_NUMBERS.tiered);
    expect(await lineTitle(page).textContent()).toBe('Ma ligne');
    const details = shownTab(page).getByRole('region', { name: 'Ma ligne' });
    await details.getByText('Forfait : Forfait Évolutif').waitFor();
    await shownTab(page).getByText('Ma SIM :').waitFor();
    // Read after the details and the SIM block have been drawn, because an empty journal proves
    // nothing before the tab has loaded.
    expect(await h.requests({ path: `/ec/api/front/line/${LINE_NUMBERS.tiered}/consumption` })).toEqual([]);
    await expectAccessible(page, 'line details');

    // No analytics or crash record carries a PUK code.
    const records = await page.evaluate(() =>
      JSON.stringify((window as { __velmoraFirebase?: unknown }).__velmoraFirebase),
    );
    // The searched text is a 1 followed by the last seven digits of the number: 0698765432 gives
    // 18765432.
    expect(records).not.toContain(`1${LINE_NUMBERS.tiered.slice(-7)}`);

    await tab(page, 'Documents');
    await expect.poll(() => lineTitle(page).textContent()).toBe('Mes Documents');
    await shownTab(page).getByRole('button', { name: 'Ouvrir Guide tarifaire', exact: true }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as { __velmoraOpened?: { url: string }[] }).__velmoraOpened?.map((o) => o.url)),
      )
      .toEqual(['https://www.velmora.fr/sources/vlm/files/pdf/documentation/guide-tarifaire-503.pdf']);
    await expectAccessible(page, 'line documents');

    // The address must leave "/line" before the next `openLine`, whose `waitForURL` would
    // otherwise be met at once by the screen being closed.
    await lineScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/line');
    await openLine(page, LINE_NUMBERS.awaiting);
    await tab(page, 'Conso');
    // The message is awaited before the title is read: "Ma ligne" is also the title before the tap
    // is handled, so it alone would not show a refusal.
    await expect.poll(() => snackTexts(page)).toContain("Votre ligne n'est pas active");
    expect(await lineTitle(page).textContent()).toBe('Ma ligne');
  });

  it('shows the month, the totals and, from a totals tile, the included details in view', async () => {
    const page = await openLines();
    await openLine(page, LINE_NUMBERS.main);
    await tab(page, 'Conso');
    const conso = shownTab(page);
    // The month is taken in Paris time so that the machine's own zone cannot shift it. At 23:30
    // UTC on 31 March it is already April in Paris.
    const month = new Intl.DateTimeFormat('fr-FR', { month: 'long', timeZone: 'Europe/Paris' }).format(new Date());
    // French month names come in lower case, so "août" becomes "Août" before it is compared.
    const name = month[0].toUpperCase() + month.slice(1);
    // "de" is elided before a vowel: "Pour le mois d'Avril", but "Pour le mois de Mars".
    const title = ['Avril', 'Août', 'Octobre'].includes(name) ? `Pour le mois d'${name}` : `Pour le mois de ${name}`;
    await conso.getByRole('heading', { name: title }).waitFor();
    expect(await conso.locator('.conso-container__amount').textContent()).toBe('6,20€');
    expect(await conso.locator('.total-conso__value').allTextContents()).toEqual(['5h 12min', '48 SMS', '92,4Go']);
    expect(await conso.locator('.total-conso-title').textContent()).toBe('Hors-forfait et options : 6,20€');
    await expectAccessible(page, 'consumption');

    const french = conso.locator('.conso-item').first();
    // `ion-content` scrolls an inner element, so the position has to be read from the one
    // `getScrollElement` gives.
    const scrolled = () =>
      conso
        .locator('ion-content')
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(await scrolled()).toBe(0);
    await conso.getByRole('button', { name: /SMS\/MMS/ }).click();
    await french.waitFor();
    // The page scrolls toward the French block (as far as the page allows) once the tile has opened.
    await expect.poll(scrolled).toBeGreaterThan(0);
    // A DOMRect keeps its values in getters, which are lost on the way out of the browser;
    // `toJSON` makes a plain object of them. The values count from the top of the viewport, so
    // they change with the scroll.
    const { top, bottom } = await french.evaluate((el) => el.getBoundingClientRect().toJSON());
    // The whole block must lie between 55 and 783 (839 - 56) pixels. Comparing both edges together
    // shows in a failure which one is out.
    expect([top > 55, bottom < 839 - 56]).toEqual([true, true]);
    expect(await french.textContent()).toContain('Appels vers fixes et mobiles');
    await expectAccessible(page, 'consumption, included details open');
  });

  it('renames a line and shows its new name', async () => {
    const page = await openLines();
    await openLine(page, LINE_NUMBERS.tiered);
    const details = shownTab(page);
    await details.getByRole('button', { name: /Nom de la ligne : Telephone de Lucas/ }).click();
    const field = details.getByRole('textbox', { name: 'Nom de la ligne' });
    await field.fill('Lucas pro');
    await field.press('Enter');
    await expect.poll(() => snackTexts(page)).toContain('Le nom de la ligne a bien été enregistré');
    await details.getByRole('button', { name: /Nom de la ligne : Lucas pro/ }).waitFor();
    const [sent] = await h.requests({ path: '/ec/api/msisdn/mission/identify_line' });
    // The body is parsed, so the order of its keys does not matter. `oldName` keeps its accents
    // although the button shows "Telephone de Lucas" without them.
    expect(JSON.parse(sent.text ?? '')).toEqual({
      step: 1,
      oldName: 'Téléphone de Lucas',
      newName: 'Lucas pro',
      phoneNumber: LINE_NUMBERS.tiered,
      group: 'ec_mobile',
    });
  });

  it('puts the line made the main one first in the list', async () => {
    const page = await openLines();
    expect((await tileNumbers(page))[0]).toBe(LINE_NUMBERS.main);
    await openLine(page, LINE_NUMBERS.suspended);
    const toggle = shownTab(page).getByRole('switch', { name: 'Ligne principale' });
    await toggle.click();
    // Going back waits for the switch to be on, so that the list is not read before the change has
    // taken effect.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await lineScreen(page).getByRole('button', { name: 'Retour' }).click();
    // Only the chosen line moves: it goes ahead of the former main line, and the others follow.
    await expect
      .poll(() => tileNumbers(page))
      .toEqual([
        LINE_NUMBERS.suspended,
        LINE_NUMBERS.main,
        LINE_NUMBERS.tiered,
        LINE_NUMBERS.awaiting,
        LINE_NUMBERS.ended,
        LINE_NUMBERS.retracted,
      ]);
  });

  it("changes the home card's line from its selector", async () => {
    const page = await signedIn();
    const card = visiblePage(page).locator('.home-conso');
    await card.getByText('Forfait 100 Go').waitFor();
    await expectAccessible(page, 'home consumption card');
    await card.getByRole('button', { name: /Hélène Durand/ }).click();
    const rows = card.getByRole('list', { name: 'Choisir une ligne' }).getByRole('button');
    await rows.first().waitFor();
    // The selector offers five lines, while the list page of the same account has six tiles.
    expect(await rows.count()).toBe(5);
    await expectAccessible(page, 'home consumption card, selector open');
    await rows.filter({ hasText: 'Lucas Durand' }).click();
    await card.getByText('Forfait Évolutif').waitFor();
    // `textContent` joins the name and the number without a space, and the card writes the number
    // in pairs split by dots.
    expect(await card.locator('.home-conso__header').textContent()).toBe('Lucas Durand06.98.76.54.32');
    expect((await h.requests({ path: `/ec/api/front/line/${LINE_NUMBERS.tiered}/consumption` })).length).toBe(1);
  });
});
