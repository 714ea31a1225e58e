/*
 * Goes through the shorter forms of a line in a real browser: loss or theft, SIM card not
 * received, top-up, visual voicemail, 5G and service blocking. Each test reaches its form through
 * openForm, fills it, waits for the confirmation message, then compares the method and raw body of
 * the requests received with missions. Where a form refuses an input, the test also checks that
 * nothing was sent before it corrects the input. The helpers look at the page on screen at the
 * time they are called, so the same ones serve a form and the address pages opened from it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PRO_EMAIL } from '../server/data/customer';
import { DEMO_EMAIL } from '../server/data/demo';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';
import { openProcedures as openProceduresOf, procedures } from './procedureHarness';

const h = setupApp();
/**
 * Without a number the line is passed as undefined and openProceduresOf settles which one opens.
 * The tests that rely on this expect 0633221100 in their requests.
 */
const openProcedures = (email?: string, phoneNumber?: string) =>
  openProceduresOf(h, email, phoneNumber ? { phoneNumber } : undefined);

/**
 * missions adds a code to this prefix, and the harness compares the result with the whole path, so
 * the final slash is needed.
 */
const MISSION = '/ec/api/msisdn/mission/';

const card = (page: Page, title: string) => procedures(page).getByRole('region', { name: title, exact: true });

/** Opens the form of the row `row` in the card `title` and waits for its heading (or its text). */
async function openForm(page: Page, title: string, row: string, shown: string) {
  // The rows of the other cards are reached only after a click on the card's title, while those of
  // "Actions disponibles" are clicked directly.
  if (title !== 'Actions disponibles')
    await card(page, title).getByRole('button', { name: title, exact: true }).click();
  // The name is matched as a part of the row's full name, so a row may show more than its title,
  // but the text given must single out one row in the card.
  await card(page, title).getByRole('button', { name: row }).click();
  await page.waitForURL('**/parentForm');
  // The text awaited is chosen by each test because some forms are recognised by a sentence or an
  // address label rather than by their title. It may occur more than once, hence first().
  await visiblePage(page).getByText(shown, { exact: true }).first().waitFor();
  return visiblePage(page);
}

/**
 * Looked up again at each call, so "Valider" means the button of the page on screen, be it the
 * form or the address form above it.
 */
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true });
/**
 * Gives entries such as "PUT {...}", with the body exactly as received, so the order of the keys
 * matters in the comparisons. It reads once, which is why the tests wait for the message first.
 */
const missions = async (code: string) =>
  (await h.requests({ path: MISSION + code })).map((r) => `${r.method} ${r.text}`);

describe('loss or theft', () => {
  // This line already has a declaration pending, so the form asks whether to cancel or confirm it
  // instead of starting a new one.
  it('asks a pending declaration for a choice, and cancels it with its PUT', async () => {
    const page = await openProcedures(DEMO_EMAIL, '0644455566');
    const form = await openForm(
      page,
      'Actions disponibles',
      'Déclarer une perte ou un vol',
      'Déclarer une perte ou un vol',
    );
    await form.getByText('0644455566', { exact: true }).waitFor();
    // Pressed on purpose with nothing chosen: the form must stay in place and show its error.
    await button(page, 'Suivant').click();
    const error = form.getByText("Veuillez choisir l'annulation ou la confirmation de votre déclaration.");
    await error.waitFor();
    await expectAccessible(page, 'loss or theft, pending');
    // Choosing to cancel clears the error at once and makes this the last step, so the button to
    // press is now "Valider" and no longer "Suivant".
    await form.getByRole('radio', { name: "J'annule la déclaration de perte/vol de ma carte SIM" }).check();
    await error.waitFor({ state: 'detached' });
    await button(page, 'Valider').click();
    await expect
      .poll(() => snackTexts(page))
      .toContain('Votre annulation de déclaration de perte/vol a bien été prise en compte');
    // A cancellation is a PUT with routeValue "cancel_loss", where a new declaration is a POST
    // with "ec_request" on the same path.
    expect(await missions('loss_steal')).toEqual([
      'PUT {"group":"ec_mobile","phoneNumber":"0644455566","step":1,"shippingAddressId":7,"routeValue":"cancel_loss"}',
    ]);
  });

  it('declares a loss in three steps, with the address edited on the way, and posts it', async () => {
    const page = await openProcedures();
    const form = await openForm(
      page,
      'Actions disponibles',
      'Déclarer une perte ou un vol',
      'Déclarer une perte ou un vol',
    );
    await form.getByText(/^La déclaration de perte ou vol de votre carte SIM/).waitFor();
    await expectAccessible(page, 'loss or theft, new declaration');
    await button(page, 'Suivant').click();
    await form.getByText('En cas de vol de votre téléphone').waitFor();
    await expectAccessible(page, 'loss or theft, price and theft notice');
    await button(page, 'Suivant').click();
    // The stored address is awaited before it is edited, so that the later check on the new street
    // shows a real change.
    await form.getByText('3 place du Marché').waitFor();
    await expectAccessible(page, 'loss or theft, delivery');

    await button(page, "Modifier l'adresse").click();
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe('Mon adresse de livraison');
    const street = visiblePage(page).getByLabel('Rue', { exact: true });
    await street.waitFor();
    await expectAccessible(page, 'delivery address form');
    // Only the street is replaced; the other fields keep what the form loaded, and the address
    // must still be accepted.
    await street.fill('5 rue des Remparts');
    await button(page, 'Valider').click();
    // Both the address form and the declaration have a "Valider" button. Waiting for the title to
    // come back ensures that the next click lands on the declaration.
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe('Gérer ma ligne');
    await visiblePage(page).getByText('5 rue des Remparts').waitFor();

    // Walking through the steps and saving an address must not declare the loss: only the last
    // "Valider" does.
    expect(await missions('loss_steal')).toEqual([]);
    await button(page, 'Valider').click();
    await expect.poll(() => snackTexts(page)).toContain('Votre déclaration de perte/vol a bien été prise en compte');
    expect(await missions('loss_steal')).toEqual([
      'POST {"group":"ec_mobile","phoneNumber":"0633221100","step":1,"shippingAddressId":41,"routeValue":"ec_request"}',
    ]);
  });
});

describe('SIM card not received', () => {
  // The account has no stored address, so the way back has two stages: the address form closes
  // onto the delivery-address page, and that page's back button returns to the request.
  it('creates the address through the delivery-address page, comes back, and puts the request', async () => {
    const page = await openProcedures(PRO_EMAIL, '0611000007');
    // This form is recognised by the text "Domicile", not by the name of the row that opens it.
    const form = await openForm(page, 'Actions disponibles', "Je n'ai pas reçu ma carte SIM", 'Domicile');
    await expectAccessible(page, 'SIM card not received');
    await button(page, "Modifier l'adresse").click();
    const field = (label: string) => visiblePage(page).getByLabel(label, { exact: true });
    await field('Nom').waitFor();
    await visiblePage(page).locator('ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Mme' }).first().click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await field('Nom').fill('Simon');
    await field('Prénom').fill('Manon');
    await field('Rue').fill('14 quai des Chartrons');
    await field('Code postal').fill('33000');
    await field('Ville').fill('Bordeaux');
    await button(page, 'Valider').click();
    // The address form closes onto the delivery-address page; one more back shows the form.
    const addressForm = page
      .locator('.form-frame')
      .filter({ has: page.locator('ion-title', { hasText: 'Mon adresse' }) });
    // Waits until the address form has left the DOM, so that the class read next belongs to the
    // page beneath it and not to the form while it closes.
    await addressForm.waitFor({ state: 'detached' });
    await expect.poll(() => visiblePage(page).getAttribute('class')).toContain('shipping-address-screen');
    await visiblePage(page).getByText('14 quai des Chartrons').waitFor();
    await expectAccessible(page, 'delivery address page');
    await visiblePage(page).locator('ion-back-button').click();
    // form was obtained before the address pages were opened, but it resolves to the visible page,
    // so it designates the request again here.
    await form.getByText('14 quai des Chartrons').waitFor();
    await button(page, 'Valider').click();
    await expect.poll(() => snackTexts(page)).toContain('Nous avons bien reçu votre demande');
    // The address itself is not in this request: the created one is referred to by its id, 31.
    expect(await missions('not_received_sim_card')).toEqual([
      'PUT {"phoneNumber":"0611000007","step":1,"shippingAddressId":31,"group":"ec_mobile"}',
    ]);
  });
});

describe('top-up', () => {
  it('sends the top-up and shows its confirmation', async () => {
    const page = await openProcedures();
    const form = await openForm(page, 'Actions disponibles', 'Recharge 100 Mo', 'Recharge 100 Mo');
    await form.getByText('92.4 Go', { exact: true }).waitFor();
    await expectAccessible(page, 'top-up');
    await button(page, 'Souscrire').click();
    await expect.poll(() => snackTexts(page)).toContain('Nous avons bien reçu votre demande de recharge 100Mo');
    // The body gives the line and the step but no amount. What distinguishes this top-up is the
    // code in the path.
    expect(await missions('recharge_data')).toEqual(['POST {"step":1,"phoneNumber":"0633221100","group":"ec_mobile"}']);
  });
});

describe('visual voicemail', () => {
  // The two attempts share one form: the first must be stopped in the browser, the second must go
  // through after a correction of the IMEI alone.
  it('refuses an IMEI of 14 digits, and sends one of 15 without its blanks', async () => {
    const page = await openProcedures();
    await openForm(page, 'Options activées', 'Messagerie visuelle', 'Desctivation Messagerie vocale visuelle');
    const field = (label: string) => visiblePage(page).getByLabel(label, { exact: true });
    // One digit short of the 15 required; the other two fields are valid, so the refusal can only
    // come from the IMEI.
    await field('IMEI').fill('35693803564380');
    await field('Marque').fill('Apple');
    await field('Modèle').fill('iPhone 15');
    await button(page, 'Désactiver').click();
    await visiblePage(page).getByText('IMEI non valide').waitFor();
    await expectAccessible(page, 'visual voicemail, invalid IMEI');
    expect(await missions('visual_messaging')).toEqual([]);
    // 15 digits with a blank at each end. The error must go as soon as the field is corrected,
    // before the button is pressed again.
    await field('IMEI').fill(' 356938035643809 ');
    await visiblePage(page).getByText('IMEI non valide').waitFor({ state: 'detached' });
    await button(page, 'Désactiver').click();
    await expect.poll(() => snackTexts(page)).toContain('La messagerie visuelle va être déactivée');
    // The blanks are gone from imei, and active is false because the option is being switched off.
    // The single entry confirms that the refused attempt sent nothing.
    expect(await missions('visual_messaging')).toEqual([
      'POST {"active":false,"phoneNumber":"0633221100","step":1,"imei":"356938035643809","model":"iPhone 15","brand":"Apple","group":"ec_mobile"}',
    ]);
  });
});

describe('5G', () => {
  it('refuses to switch on without a model, and sends the model chosen', async () => {
    const page = await openProcedures(DEMO_EMAIL, '0698765432');
    const form = await openForm(
      page,
      'Options disponibles',
      '5G',
      "Pour bénéficier de la 5G, vous devez disposer d'un smartphone compatible.",
    );
    await button(page, 'Valider').click();
    await form.getByText('Veuillez saisir un modèle').waitFor();
    await expectAccessible(page, '5G, no model');
    // Read after the error is displayed, when the refused click has already been handled.
    expect(await missions('toggle_5g')).toEqual([]);
    await form.locator('ion-select').click();
    const model = 'Samsung Galaxy S21 5G (SFR & Orange)';
    // The label is matched as a part of the item's text, so several items could qualify and the
    // first is taken.
    await page.locator('ion-popover ion-item', { hasText: model }).first().click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await button(page, 'Valider').click();
    await expect.poll(() => snackTexts(page)).toContain('La 5G va être activée sur votre ligne sous 24h');
    // The label chosen is sent whole as the model, including the networks in brackets.
    expect(await missions('toggle_5g')).toEqual([
      `POST {"phoneNumber":"0698765432","step":1,"model":"${model}","group":"ec_mobile","active":true}`,
    ]);
  });
});

describe('service blocking', () => {
  // Covers both directions in one session, since the two forms use opposite wording and could
  // easily have their messages swapped.
  it('unblocks the premium numbers and blocks the multimedia purchases, each confirmed as asked', async () => {
    const page = await openProcedures();
    await openForm(page, 'Options activées', 'Blocage des numéros surtaxés', 'Blocage des numéros surtaxés');
    await visiblePage(page)
      .getByText(/^Je souhaite autoriser les appels et SMS/)
      .waitFor();
    await expectAccessible(page, 'unblocking');
    await button(page, 'Débloquer').click();
    await expect.poll(() => snackTexts(page)).toContain('Les n° surtaxés vont être débloqués');
    // The first form has to be left before the second is opened: openForm waits for an address
    // ending in parentForm, which the old one would already satisfy.
    await expect.poll(() => new URL(page.url()).pathname).not.toContain('parentForm');

    await openForm(page, 'Options disponibles', 'Blocage des achats multimédia', 'Blocage des achats multimédia');
    await visiblePage(page)
      .getByText(/^Je souhaite interdire la souscription/)
      .waitFor();
    await button(page, 'Bloquer').click();
    await expect.poll(() => snackTexts(page)).toContain('Les achats multimédia vont être bloqués');
    // active describes the service and not its blocking: unblocking the premium numbers sends
    // true, blocking the multimedia purchases sends false.
    expect([...(await missions('surtax_number')), ...(await missions('blocking_multimedia_purchase'))]).toEqual([
      'POST {"step":1,"active":true,"phoneNumber":"0633221100","group":"ec_mobile"}',
      'POST {"step":1,"active":false,"phoneNumber":"0633221100","group":"ec_mobile"}',
    ]);
    // The list keeps the messages of both forms, so one read at the end is enough to rule out the
    // opposite wording for each.
    const texts = await snackTexts(page);
    expect(texts).not.toContain('Les n° surtaxés vont être bloqués');
    expect(texts).not.toContain('Les achats multimédia vont être débloqués');
  });
});
