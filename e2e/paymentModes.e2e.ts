/*
 * Checks in a browser how a customer changes the way bills are paid. Each test reaches the page
 * through the drawer and "Mon compte", then reads the radios, the headline and the identity
 * dialog. Choosing another mode opens that dialog first, and the update is sent only after the
 * password is confirmed. The tests therefore compare what the page shows with the requests that
 * `h` has recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../server/data/demo';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';

const h = setupApp();

const SWITCH = '/pay/api/update/selected/card';
const MISSION = '/ec/api/customer/mission/payment_method_change';

/** Signs the demo account in and opens "Mes moyens de paiement" from "Mon compte". */
async function openPaymentModes(): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken() } });
  // A locator is looked up again at each use, so this one constant reads "Accueil" now and "Mon
  // compte" after the drawer entry is tapped.
  const title = visiblePage(page).locator('.logged-in-bar__title');
  await expect.poll(() => title.textContent()).toBe('Accueil');
  await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Mon compte' }).click();
  await expect.poll(() => title.textContent()).toBe('Mon compte');
  await visiblePage(page)
    .locator('.logged-in-page:not([hidden])')
    .getByRole('button', { name: 'Mes moyens de paiement' })
    .click();
  // This page has an `ion-title` instead of the shell's bar title. From here on `visiblePage`
  // finds the payment page, no longer the shell.
  await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe('Mes moyens de paiement');
  // The card blocks come with the answer about the lines.
  await visiblePage(page).getByText('Ajouter une CB').waitFor();
  return page;
}

const headline = (page: Page) => visiblePage(page).locator('.payment-modes__headline');
const radio = (page: Page, name: RegExp): Locator => visiblePage(page).getByRole('radio', { name });
/**
 * Reads the `checked` property, which follows the current state, where the HTML attribute only
 * gives the initial one. The result is a list, so no radio on, or two at once, would show in a
 * comparison.
 */
const checkedRadio = (page: Page) =>
  visiblePage(page)
    .getByRole('radio')
    .evaluateAll((all) => all.filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('aria-label')));
const dialog = (page: Page) => page.locator('ion-modal.velmora-verif-id');

describe('Mes moyens de paiement', () => {
  it('switches to the bank account behind the identity check, sending the exact bodies', async () => {
    const page = await openPaymentModes();
    expect(await headline(page).textContent()).toBe(
      'Moyen de paiement : prélèvement automatique sur votre carte bancaire',
    );
    await expectAccessible(page, 'payment modes');

    await radio(page, /^Votre Compte/).click();
    await dialog(page).getByText('Vérifiez votre identité').waitFor();
    await expectAccessible(page, 'identity check of a mode switch');
    await dialog(page).getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    await dialog(page).getByText('Valider').click();

    await expect.poll(() => snackTexts(page)).toContain('Votre choix de moyen de paiement à été mis à jour');
    await expect
      .poll(() => headline(page).textContent())
      .toBe('Moyen de paiement : prélèvement automatique sur votre compte.');
    expect(await checkedRadio(page)).toEqual(['Votre Compte : IBAN FR7630006000011234567890189']);
    const [change] = await h.requests({ method: 'PUT', path: SWITCH });
    const [mission] = await h.requests({ method: 'POST', path: MISSION });
    // The bodies are compared as raw text, so the order of the keys and the lack of spaces count
    // too. The first carries the password typed in the dialog.
    expect([change.text, mission.text]).toEqual([
      `{"paymentMethod":"rib","password":"${DEMO_PASSWORD}"}`,
      '{"group":"ec_mobile","routeValue":"debit_pay_method","step":1}',
    ]);
    expect(change.headers.authorization).toMatch(/^Bearer /);
  });

  it('a choice whose identity check is closed by a tap outside goes back to the current mode, sending nothing', async () => {
    const page = await openPaymentModes();
    const before = await checkedRadio(page);
    await radio(page, /^Votre CB : VISA/).click();
    await dialog(page).getByText('Vérifiez votre identité').waitFor();
    // A tap that comes while the dialog is still opening can go to what it is opening over: tap
    // again until it has closed.
    await expect
      .poll(async () => {
        // The dialog can go away between the count and the tap, so a failed tap is ignored and the
        // poll decides. `force` skips Playwright's checks that the element can take the tap, the
        // point (5, 5) is in the backdrop's corner, and the short timeout leaves time for another
        // try.
        if ((await dialog(page).count()) > 0)
          await dialog(page)
            .locator('ion-backdrop')
            .click({ position: { x: 5, y: 5 }, force: true, timeout: 2_000 })
            .catch(() => undefined);
        return dialog(page).count();
      })
      .toBe(0);
    // Polled because the radio may go back a moment after the dialog has left the page.
    await expect.poll(() => checkedRadio(page)).toEqual(before);
    expect(await h.requests({ method: 'PUT', path: SWITCH })).toEqual([]);
  });

  it('an alias that paid a bill is shown as its own card, its radio on', async () => {
    // The fixture is set before the page opens, so that the answers the page loads already contain
    // the alias.
    await fetch(`${h.origin}/__control/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fixture: 'aliasPaidBill' }),
    });
    const page = await openPaymentModes();
    expect(await checkedRadio(page)).toEqual(['Votre CB : VISA XXXXXXXXXXXX1234']);
    const bars = visiblePage(page).locator('.payment-mode-block__bar');
    // The alias adds a second "Votre CB" bar beside the usual card. Only one bar may be on, in
    // line with the single checked radio.
    expect(await bars.allTextContents()).toEqual(['Votre Compte', 'Votre CB', 'Votre CB']);
    expect(await visiblePage(page).locator('.payment-mode-block__bar--on').count()).toBe(1);
    await expectAccessible(page, 'payment modes with the alias paying');
  });
});
