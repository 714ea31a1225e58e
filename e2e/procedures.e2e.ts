/*
 * Checks the page that manages one line: its cards of actions and options, and the form a
 * procedure opens. Each test comes in through `openProcedures`, and any answer scripted for the
 * list of lines or procedures is set before that call. Rows are found by the title of their card.
 * The last tests follow a SIM order cancellation from its row to the form, the request and the
 * result, reading the journal of `h` to see what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PRO_EMAIL } from '../server/data/customer';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';
import { openProcedures as openProceduresOf, procedures } from './procedureHarness';

const h = setupApp();
/**
 * Binds the shared `h`. Without an email the helper's own default applies, the account with one
 * line.
 */
const openProcedures = (email?: string) => openProceduresOf(h, email);

const LIST = '/ec/api/msisdn/procedures/list';

const cards = (page: Page) => procedures(page).locator('.procedures-drop-down');
const card = (page: Page, title: string) => procedures(page).getByRole('region', { name: title, exact: true });
/**
 * The texts are read at once, without waiting, so a card's rows must be drawn first. Name and
 * price are joined with no space: "Conférence à 3" and "2€/mois" give "Conférence à 32€/mois".
 */
const rows = (page: Page, title: string) => card(page, title).locator('.procedure-item').allTextContents();
const open = (page: Page, title: string) => card(page, title).getByRole('button', { name: title, exact: true }).click();

/**
 * Sets how the server answers the missions from now on: the tests give a sentence, or the number
 * 500 for a server error. It can be called again while a form is open.
 */
async function missionsAnswer(answer: string | number) {
  const r = await fetch(`${h.origin}/__control/missions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ answer }),
  });
  expect(r.ok).toBe(true);
}

describe('Gestion de ma ligne', () => {
  it('shows the four cards of the line, their rows and prices', async () => {
    const page = await openProcedures();
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'En cours',
      'Actions disponibles',
      'Options activées',
      'Options disponibles',
    ]);
    // This card is read without being opened, whereas the three others need a tap on their title
    // first.
    expect(await rows(page, 'Actions disponibles')).toEqual([
      'Annuler ma commande de carte SIM',
      'Suivre ma carte SIM',
      'Changer de forfait',
      'Changer de réseau',
      'Déclarer une perte ou un vol',
      'Résilier ma ligne',
      'Recharge 100 Mo2€',
    ]);
    await expectAccessible(page, 'procedures');
    for (const title of ['En cours', 'Options activées', 'Options disponibles']) await open(page, title);
    // `rows` does not wait, so the first row of the card opened last is awaited before the three
    // are read.
    await card(page, 'Options disponibles').locator('.procedure-item').first().waitFor();
    expect(await rows(page, 'En cours')).toEqual(['5G', 'Commander une carte SIM']);
    expect(await rows(page, 'Options activées')).toEqual([
      'Blocage des numéros surtaxésGratuite',
      'Messagerie visuelleGratuite',
    ]);
    expect(await rows(page, 'Options disponibles')).toEqual([
      '200 correspondants5,40€/mois',
      'Conférence à 32€/mois',
      'Blocage des achats multimédiaGratuite',
    ]);
    await expectAccessible(page, 'procedures, every card open');
  });

  it('shows a business customer the prices without VAT', async () => {
    const first = { phoneNumber: '0611000001', network: 'orange', titular: 'Théo Lefèvre', status: 'Active' };
    // With a single line the drawer offers "Ma ligne", the entry `openProcedures` taps. The
    // business account's full list is reached by "Mes lignes".
    await h.script({ method: 'GET', path: '/ec/api/gsm/customer/msisdn/list', body: [first], times: 20 });
    const page = await openProcedures(PRO_EMAIL);
    await open(page, 'Options disponibles');
    await card(page, 'Options disponibles').locator('.procedure-item').first().waitFor();
    // The same option costs 5,40€ for the other account: 4,50 before VAT, times 1,2, is 5,40.
    expect(await rows(page, 'Options disponibles')).toContain('200 correspondants4,50 €HT/mois');
  });

  it('writes a long name whole on its row, in a smaller letter', async () => {
    const label = 'Déclarer la perte ou le vol de ma carte SIM et en recevoir une nouvelle chez moi';
    const procedure = { id: 1, date: null, nextStep: null, code: 'loss_steal', description: null, label };
    const rest = { status: 'finished', timeout: null, visibility: true, section: 'line', lastMessage: null };
    // This one procedure becomes the whole list. Its section `line`, status `finished` and
    // visibility put it in "Actions disponibles", so the name locator finds a single element.
    await h.script({ method: 'POST', path: LIST, body: [{ ...procedure, ...rest, ht: 0, ttc: 0 }], times: 20 });
    const page = await openProcedures();
    const name = card(page, 'Actions disponibles').locator('.procedure-item__name');
    await expect.poll(() => name.textContent()).toBe(label);
    // Text that is cut off makes `scrollWidth` larger than `clientWidth`. `parseFloat` drops the
    // unit of the computed size, so "12px" gives 12.
    const [fits, size] = await name.evaluate((el) => [
      el.scrollWidth <= el.clientWidth,
      parseFloat(getComputedStyle(el).fontSize),
    ]);
    expect(fits).toBe(true);
    expect(size).toBeLessThan(15);
  });

  it('says why a blocked action cannot start, and opens no form', async () => {
    const page = await openProcedures();
    await card(page, 'Actions disponibles').getByRole('button', { name: 'Changer de réseau' }).click();
    await expect
      .poll(() => snackTexts(page))
      .toContain('Une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau');
    // Checked once the message is shown, when the tap has been handled; before that the address
    // would prove nothing.
    expect(new URL(page.url()).pathname).not.toContain('parentForm');
    expect(await page.locator('.one-step-form, .procedure-card-form').count()).toBe(0);
  });

  it('sends a one-step confirmation with its exact body, then shows it and reloads the list', async () => {
    const page = await openProcedures();
    await card(page, 'Actions disponibles').getByRole('button', { name: 'Annuler ma commande de carte SIM' }).click();
    await page.waitForURL('**/parentForm');
    const form = visiblePage(page);
    await form.getByRole('heading', { name: 'Annuler la commande de la carte SIM' }).waitFor();
    expect(await form.locator('ion-title').textContent()).toBe('Gérer ma ligne');
    await expectAccessible(page, 'cancel SIM order');
    // The list was already asked when the page opened, so only a count above this one proves a
    // reload.
    const listsBefore = (await h.requests({ path: LIST })).length;

    // Names match by part unless `exact` is set, and "Annuler" also begins the longer name of the
    // action.
    await form.getByRole('button', { name: 'Annuler', exact: true }).click();
    await expect.poll(() => snackTexts(page)).toContain('Votre commande de carte SIM va être annulée');
    const [sent] = await h.requests({ path: '/ec/api/msisdn/mission/cancel_sim_order' });
    // The body is compared as text, so the order of its keys is checked as well.
    expect([sent.method, sent.text]).toEqual(['PUT', '{"step":1,"phoneNumber":"0633221100","group":"ec_mobile"}']);
    await expect.poll(async () => (await h.requests({ path: LIST })).length).toBeGreaterThan(listsBefore);
    // The cancellation is now under way.
    await expect.poll(() => new URL(page.url()).pathname).not.toContain('parentForm');
    // The cards belong to the page under the form, so they are used only after the form has
    // closed. The procedure must have moved from the available actions to this card.
    await open(page, 'En cours');
    await card(page, 'En cours').getByText('Annuler ma commande de carte SIM').waitFor();
    expect(await rows(page, 'Actions disponibles')).not.toContain('Annuler ma commande de carte SIM');
  });

  it('keeps the form open with its buttons when the server answers otherwise', async () => {
    const page = await openProcedures();
    await card(page, 'Actions disponibles').getByRole('button', { name: 'Annuler ma commande de carte SIM' }).click();
    await page.waitForURL('**/parentForm');
    const form = visiblePage(page);
    const send = form.getByRole('button', { name: 'Annuler', exact: true });
    const sent = async () => (await h.requests({ path: '/ec/api/msisdn/mission/cancel_sim_order' })).length;

    await missionsAnswer('Une demande est déjà en cours');
    await send.click();
    // Waiting for the request shows that the tap was sent; the button is looked for after that, as
    // proof that the form stayed usable.
    await expect.poll(sent).toBe(1);
    await send.waitFor();
    await form.locator('.cta-back-button__label', { hasText: 'Retour' }).waitFor();

    await missionsAnswer(500);
    await send.click();
    await expect.poll(() => snackTexts(page)).toContain('Erreur serveur');
    await send.waitFor();
    // Two taps make two requests, so neither the unexpected answer nor the error is retried by
    // itself.
    expect(await sent()).toBe(2);
    expect(new URL(page.url()).pathname).toBe('/parentForm');
    expect(await snackTexts(page)).not.toContain('Votre commande de carte SIM va être annulée');
  });
});
