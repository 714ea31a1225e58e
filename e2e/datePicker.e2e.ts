/*
 * Follows a termination day through the bill contest form: picked on the date picker's wheels,
 * shown in the form, kept when a second picking is cancelled, then sent to the server.
 * `openTerminationDay` walks the app to the step that asks for the day, and `turn` moves one wheel
 * at a time. The expected values are computed from today's date, so the test does not depend on
 * when it runs.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TERMINATED } from '../src/forms/accountProc/contestBill/contestRules';
import { expectAccessible } from './axe';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

const form = (page: Page) => visiblePage(page).locator('.contest-form');
const press = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true }).click();
/**
 * Reads the text once, so a caller that expects a change has to poll it.
 */
const shownDay = (page: Page) => form(page).locator('.date-picker2__text').textContent();
const picker = (page: Page) => page.locator('ion-modal.date-picker-modal');
const two = (n: number) => String(n).padStart(2, '0');

/** The bill contest at its terminated-line step, which asks for the day of the termination. */
async function openTerminationDay(): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() } });
  await visiblePage(page).getByText('Ma conso').waitFor();
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Mes factures' }).click();
  const bills = visiblePage(page).locator('.logged-in-page[data-page="bills"]');
  await bills.getByRole('button', { name: 'Facture non conforme' }).click();
  await form(page).locator('ion-select').first().waitFor();
  await press(page, 'Suivant');
  await form(page).getByRole('radio', { name: TERMINATED }).check();
  await press(page, 'Suivant');
  await form(page).locator('.date-picker2__button').waitFor();
  return page;
}

/** Stops the wheel `column` ("day", "month" or "year") on the option showing `text`. */
async function turn(page: Page, column: string, text: string) {
  // The anchors make the whole label match: `1` does not pick `15`. Case is ignored for the month
  // names. The text goes into the pattern unescaped, so it must hold no special characters, as is
  // true of numbers and month names.
  const option = picker(page)
    .locator(`ion-picker-column.${column}-column ion-picker-column-option`)
    .filter({ hasText: new RegExp(`^${text}$`, 'i') });
  await option.click();
  // Turning the next wheel, or confirming, before this one has settled could lose its value.
  await expect.poll(() => option.getAttribute('class')).toContain('option-active');
}

describe('the date picker of a form', () => {
  it('picks a day on its wheels, shows it in the form and sends it; cancelling keeps it; nothing is left behind', async () => {
    const page = await openTerminationDay();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A baseline rather than zero, since the app may have modals of its own; the count must be the
    // same once both pickers are closed.
    const modalsBefore = await page.locator('ion-modal').count();
    const today = new Date();
    expect(await shownDay(page)).toBe(`${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`);

    await form(page).locator('.date-picker2__button').click();
    // The wheels open on today, the latest day offered.
    await picker(page)
      .locator('ion-picker-column.day-column .option-active')
      .filter({ hasText: new RegExp(`^${today.getDate()}$`) })
      .waitFor();
    await expectAccessible(page, 'date picker');

    // The 15th of last month: the year and month wheels turn first, each sending its own change.
    const target = new Date(today.getFullYear(), today.getMonth() - 1, 15);
    // The year goes first because today is the latest day offered: in January, December can be
    // chosen only once the year has been turned back.
    await turn(page, 'year', String(target.getFullYear()));
    // The wheel shows month names in French, so the label is built in that locale whatever the
    // machine's own.
    await turn(page, 'month', new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(target));
    await turn(page, 'day', '15');
    await picker(page).getByRole('button', { name: 'Valider' }).click();
    await picker(page).waitFor({ state: 'detached' });
    const day = `15/${two(target.getMonth() + 1)}/${target.getFullYear()}`;
    await expect.poll(() => shownDay(page)).toBe(day);

    // Cancelled, the picker leaves the day as it was.
    await form(page).locator('.date-picker2__button').click();
    await picker(page).getByRole('button', { name: 'Annuler' }).click();
    await picker(page).waitFor({ state: 'detached' });
    expect(await shownDay(page)).toBe(day);
    expect(await page.locator('ion-modal').count()).toBe(modalsBefore);
    expect(errors).toEqual([]);

    await press(page, 'Suivant');
    await form(page).locator('ion-textarea textarea').fill('Résiliée par courrier');
    await press(page, 'Valider');
    // Waits for the request to be recorded before its body is read below.
    await expect
      .poll(async () => (await h.requests({ path: '/ec/api/customer/mission/no_conform_fact' })).length)
      .toBe(1);
    const [mission] = await h.requests({ path: '/ec/api/customer/mission/no_conform_fact' });
    // The form shows the day first, but the request carries it year first, with the month padded
    // to two digits.
    expect(mission.body).toMatchObject({
      motif: TERMINATED,
      terminationDate: `${target.getFullYear()}-${two(target.getMonth() + 1)}-15`,
    });
  });
});
