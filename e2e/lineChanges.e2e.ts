import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PRO_EMAIL } from '../server/data/customer';
import { FRENCH_MONTHS } from '../server/data/calendar';
import { ONE_LINE_EMAIL } from '../server/data/oneLineAccount';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';
import { openProcedures as openProceduresOf } from './procedureHarness';

const h = setupApp();
/**
 * The line is left out for the one-line account and given for the business account, whose tests
 * each work on a line of their own.
 */
const openProcedures = (email: string, line?: { phoneNumber: string; network: string }) =>
  openProceduresOf(h, email, line);

/** The first portability date the stand-in offers: as shown, as sent, and its month as sent. */
async function firstDate(): Promise<{ shown: string; sent: string; month: string }> {
  // Needs no token, and keeps only the first entry of the list. The form is expected to preselect
  // that same date, since no test here picks one.
  const [shown] = (await (await fetch(`${h.origin}/ec/api/vitrine/portability/dates`)).json()) as string[];
  // The parts stay strings, so leading zeros survive: 05/08/yyyy is sent as yyyy-08-05. For the
  // name, Number('08') - 1 gives index 7, the eighth entry of FRENCH_MONTHS.
  const [d, m, y] = shown.split('/');
  const name = FRENCH_MONTHS[Number(m) - 1];
  // French elides "de" before a vowel, so the month goes out as "d'Avril" but "de Mars". The
  // comparison is exact, accents and capitals included.
  return { shown, sent: `${y}-${m}-${d}`, month: (['Avril', 'Août', 'Octobre'].includes(name) ? "d'" : 'de ') + name };
}

/** Opens the form of an available action and waits for its card. */
async function openForm(page: Page, action: string) {
  // Searching inside the visible page keeps a card of an earlier page, still in the DOM, from
  // matching too.
  const actions = visiblePage(page).getByRole('region', { name: 'Actions disponibles', exact: true });
  // A row's name ends with its price, when it has one.
  await actions.getByRole('button', { name: new RegExp(`^${action}`) }).click();
  // The address alone does not prove that the card is drawn, so the heading is awaited as well.
  // The locator returned is resolved again at each use: it designates whichever page is on screen
  // at that moment, not the one found here.
  await page.waitForURL('**/parentForm');
  const form = visiblePage(page);
  await form.getByRole('heading', { name: action }).waitFor();
  return form;
}

/**
 * Picks an offer by its whole label. The popover is looked up from the document because it is not
 * inside the visible page, and its removal is awaited so that it cannot cover the next button to
 * be clicked.
 */
async function chooseOffer(page: Page, label: string) {
  await visiblePage(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText(label, { exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Requests of any method on this exact path, as received so far. Nothing is awaited here, so a
 * call made before the confirmation message could come back empty.
 */
const mission = async (code: string) => h.requests({ path: `/ec/api/msisdn/mission/${code}` });
/**
 * Reads the card once, without waiting: callers first wait for a text of the step they expect,
 * otherwise they could read the previous step. Spaces are returned as they stand in the DOM.
 */
const text = async (page: Page) => (await visiblePage(page).locator('.procedure-card__content').textContent()) ?? '';

/** A delivery address for the business account, which has none stored. */
const PRO_ADDRESS = {
  id: 31,
  civility: 'Mr',
  lastName: 'Lefèvre',
  firstName: 'Théo',
  street: '8 rue des Tanneurs',
  addressComplement: '',
  zipCode: '69002',
  city: 'Lyon',
  company: 'Atelier Lefèvre',
  placeName: '',
};

describe('changes of plan, of network, and terminations', () => {
  // The longest path: the new offer runs on the other network, so the form adds a portability date
  // and the delivery of a SIM card to the choice of offer and its prices.
  it('changes the plan of an Orange line: offer, prices, portability date, delivery, and the exact request', async () => {
    const date = await firstDate();
    const page = await openProcedures(ONE_LINE_EMAIL);
    const form = await openForm(page, 'Changer de forfait');
    await form.getByText('Forfait actuel : Forfait 100 Go').waitFor();
    await expectAccessible(page, 'change of plan: offer');

    // "Forfait 5 Go" comes first and its label is inside this one's.
    await chooseOffer(page, 'Forfait 5 Go+');
    // Each "Suivant" is followed by a wait for a text that belongs to the next step, and only then
    // is the card read with text().
    await form.getByRole('button', { name: 'Suivant' }).click();
    await form.getByText('Nouveau forfait : Forfait 5 Go+').waitFor();
    expect(await text(page)).toContain('Avec ce forfait, vous paierez 8,99€ par mois');
    expect(await text(page)).toContain('Pour en savoir plus, consultez le Guide Tarifaire du forfait Forfait 5 Go+.');
    await expectAccessible(page, 'change of plan: prices');

    await form.getByRole('button', { name: 'Suivant' }).click();
    // No date is chosen in this test, so the picker must already show the first one offered.
    await form.locator('.date-picker__text', { hasText: date.shown }).waitFor();
    expect(await text(page)).toContain(
      `Ce forfait utilise le réseau SFR, une nouvelle carte SIM SFR va donc vous être envoyée gratuitement.`,
    );
    expect(await text(page)).toContain(`s’appliqueront sur tout le mois ${date.month}`);
    await expectAccessible(page, 'change of plan: date');

    await form.getByRole('button', { name: 'Suivant' }).click();
    await form.getByText(/une nouvelle carte SIM 4G\/5G va vous être envoyée gratuitement/).waitFor();
    expect(await text(page)).toContain('En validant le changement de forfait, vous acceptez les conditions du ');
    await expectAccessible(page, 'change of plan: delivery');

    await form.getByRole('button', { name: 'Valider' }).click();
    await expect.poll(() => snackTexts(page)).toContain('Vous bénéficiez désormais du forfait Forfait 5 Go+');
    const [sent] = await mission('change_offer');
    // The raw text is compared, not the parsed body, so the order of the keys and the explicit
    // nulls count too. Going from Orange to SFR gives swap true, newNetwork "sfr", and a date and
    // month that are filled in.
    expect([sent.method, sent.text]).toEqual([
      'POST',
      '{"step":1,"phoneNumber":"0633221100","typeChange":"free_immediate","swap":true,"offerId":106,"currentOfferId":101,' +
        '"isSfrCompatible":true,"isOrangeCompatible":true,"currentOfferName":"Forfait 100 Go","offerName":"Forfait 5 Go+",' +
        `"shippingAddressId":41,"currentNetwork":"orange","newNetwork":"sfr","portabilityDate":"${date.sent}",` +
        `"notificationMonth":"${date.month}","is_old_offer":true,"in_promo":null,"fr_start_promo":null,"fr_end_promo":null,` +
        '"is_last_month":null,"group":"ec_mobile"}',
    ]);
    // A successful request also closes the form. The path is polled because the navigation may
    // come after the message.
    await expect.poll(() => new URL(page.url()).pathname).not.toContain('parentForm');
  });

  // The new offer stays on the line's own network, so there is no portability date and no delivery
  // step: the form ends on the choice of when the plan takes effect.
  it('changes the plan of an SFR line at once, sent from the effect step', async () => {
    // The business account has no stored address, so one is scripted for the reads of the form.
    // Its id, 31, is the shippingAddressId expected in the request, although this path never shows
    // a delivery step.
    await h.script({ method: 'GET', path: '/ec/api/shipping/address', body: [PRO_ADDRESS], times: 20 });
    const page = await openProcedures(PRO_EMAIL, { phoneNumber: '0611000009', network: 'sfr' });
    const form = await openForm(page, 'Changer de forfait');
    await chooseOffer(page, 'Forfait Évolutif 5G');
    await form.locator('.shunter-graph').waitFor();
    await expectAccessible(page, 'change of plan: tiers');
    await form.getByRole('button', { name: 'Suivant' }).click();
    await form.getByText(/Avec ce forfait, vous paierez de/).waitFor();
    // The prices are fixed, but the month and the year of the promotion's end are matched only by
    // their form.
    expect(await text(page)).toMatch(
      /Avec ce forfait, vous paierez de 6,66 €HT à 14,99 €HT par mois jusqu'à la fin de votre promotion actuelle, donc jusqu’en \S+ \d{4} inclus, puis de 8,33 €HT à 16,66 €HT par mois/,
    );

    await form.getByRole('button', { name: 'Suivant' }).click();
    await form.getByText('Quand votre nouveau forfait doit-il prendre effet ?').waitFor();
    await expectAccessible(page, 'change of plan: effect');
    await form.getByRole('radio', { name: 'Immédiatement : 1.99€' }).check();
    await form.getByRole('button', { name: 'Valider' }).click();

    await expect.poll(() => snackTexts(page)).toContain('Vous bénéficiez désormais du forfait Forfait Évolutif 5G');
    const promo = (await (
      await fetch(`${h.origin}/ec/api/gsm/line/offer/promo/details/0611000009`, {
        headers: { authorization: `Bearer ${await h.demoToken(PRO_EMAIL)}` },
      })
    ).json()) as { fr_start_promo: string; fr_end_promo: string };
    const [sent] = await mission('change_offer');
    // Unlike the change of network above, swap is false, and newNetwork, portabilityDate and
    // notificationMonth are null. The paid choice gives typeChange "immediate" instead of
    // "free_immediate".
    expect(sent.text).toBe(
      '{"step":1,"phoneNumber":"0611000009","typeChange":"immediate","swap":false,"offerId":507,"currentOfferId":105,' +
        '"isSfrCompatible":true,"isOrangeCompatible":true,"currentOfferName":"Forfait Pro 150 Go",' +
        '"offerName":"Forfait Évolutif 5G","shippingAddressId":31,"currentNetwork":"sfr","newNetwork":null,' +
        '"portabilityDate":null,"notificationMonth":null,"is_old_offer":false,"in_promo":true,' +
        `"fr_start_promo":"${promo.fr_start_promo}","fr_end_promo":"${promo.fr_end_promo}","is_last_month":true,` +
        '"group":"ec_mobile"}',
    );
  });

  // Here no address is scripted, so the form starts without one. Only the id of the address
  // created on the way reaches the request.
  it('asks for a delivery address before sending, and sends the one created with its id', async () => {
    const page = await openProcedures(PRO_EMAIL, { phoneNumber: '0611000007', network: 'orange' });
    let form = await openForm(page, 'Changer de forfait');
    // Goes past the offer, the prices and the date to the delivery step. No offer is picked, so
    // the one preselected is kept, and its name appears in the final message.
    for (let i = 0; i < 3; i++) await form.getByRole('button', { name: 'Suivant' }).click();
    await form.getByText("Votre carte SIM sera livrée à l'adresse suivante :").waitFor();
    await form.getByText('Veuillez renseigner votre adresse de livraison avant de valider.').waitFor();
    // isDisabled reads the state at once, so the wait for the warning just before it is what makes
    // this check reliable.
    expect(await form.getByRole('button', { name: 'Valider' }).isDisabled()).toBe(true);

    await form.getByRole('button', { name: "Modifier l'adresse" }).click();
    // The field is looked up on the page visible at the time of the call, which is the address
    // form once it has opened.
    const field = (label: string) => visiblePage(page).getByLabel(label, { exact: true });
    await field('Nom').waitFor();
    await expectAccessible(page, 'delivery address form');
    await visiblePage(page).locator('ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Mr' }).first().click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await field('Nom').fill('Lefevre');
    await field('Prénom').fill('Theo');
    await field('Rue').fill('8 rue de la Pepiniere');
    await field('Code postal').fill('69002');
    await field('Ville').fill('Lyon');
    await visiblePage(page).getByText('Valider').click();

    // The delivery-address page stands beneath the form; leaving it comes back to the change of plan.
    await expect.poll(() => visiblePage(page).getAttribute('class')).toContain('shipping-address-screen');
    await visiblePage(page).getByText('8 rue de la Pepiniere').waitFor();
    await expectAccessible(page, 'delivery address page');
    await visiblePage(page).locator('ion-back-button').click();
    form = visiblePage(page);
    await form.getByText('8 rue de la Pepiniere').waitFor();
    // The warning must disappear without a reload of the form, which shows that it has taken in
    // the new address before "Valider" is pressed.
    await form
      .getByText('Veuillez renseigner votre adresse de livraison avant de valider.')
      .waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Valider' }).click();

    await expect.poll(() => snackTexts(page)).toContain('Vous bénéficiez désormais du forfait Forfait Évolutif Pro');
    const [sent] = await mission('change_offer');
    expect((sent.body as { shippingAddressId: number }).shippingAddressId).toBe(31);
  });

  // The plan stays the same and only the network changes, so the form opens directly on the date,
  // followed by the delivery.
  it('moves an SFR line to Orange at its date, with the price of the SIM card', async () => {
    const date = await firstDate();
    await h.script({ method: 'GET', path: '/ec/api/shipping/address', body: [PRO_ADDRESS], times: 20 });
    const page = await openProcedures(PRO_EMAIL, { phoneNumber: '0611000006', network: 'sfr' });
    const form = await openForm(page, 'Changer de réseau');
    await form.locator('.date-picker__text', { hasText: date.shown }).waitFor();
    expect(await text(page)).toContain('Réseau actuel : SFR');
    // The two spaces after "Go." are deliberate in this comparison: textContent does not collapse
    // them, and a single space would fail.
    expect(await text(page)).toContain(
      'Vous pouvez passer sur le réseau Orange pour votre ligne 0611000006, tout en conservant mon forfait actuel ' +
        'Forfait Pro 150 Go.  Vous recevrez une nouvelle carte SIM, qui sera facturée 8,33 €HT.',
    );
    await expectAccessible(page, 'change of network: date');

    await form.getByRole('button', { name: 'Suivant' }).click();
    await form.getByText("Votre carte SIM sera livrée à l'adresse suivante :").waitFor();
    await form.getByText('Atelier Lefèvre').waitFor();
    await expectAccessible(page, 'change of network: delivery');
    await form.getByRole('button', { name: 'Valider' }).click();

    await expect.poll(() => snackTexts(page)).toContain('Nous avons bien reçu votre demande de changement de réseau');
    const [sent] = await mission('change_network');
    // The body carries the target network, the date in its sent form and the name of the plan
    // kept. It has no address id, although an address is shown at the delivery step.
    expect([sent.method, sent.text]).toEqual([
      'POST',
      `{"group":"ec_mobile","phoneNumber":"0611000006","step":1,"network":"orange","portabilityDate":"${date.sent}","offerName":"Forfait Pro 150 Go"}`,
    ]);
  });

  // Opens the form twice: once to leave it on its initial "Oui" answer, then again to go through
  // with the termination.
  it('terminates a line: "Oui" explains the RIO and sends nothing; "Non" asks the date and a confirmation', async () => {
    const date = await firstDate();
    const page = await openProcedures(ONE_LINE_EMAIL);
    let form = await openForm(page, 'Résilier ma ligne');
    await form.getByText(/pour obtenir votre RIO et communiquez-le à votre nouvel opérateur/).waitFor();
    // count() does not wait, so the RIO text is awaited first. Without that, zero buttons could
    // simply mean that the card was not drawn yet.
    expect(await form.locator('.procedure-card__buttons').count()).toBe(0);
    await expectAccessible(page, 'termination: keep the number');
    // The frame's back button is the way out.
    await form.getByRole('button', { name: 'Retour', exact: true }).click();
    // The form must be left before it is opened again, because openForm waits for an address
    // ending in parentForm and would be satisfied at once by the old one.
    await expect.poll(() => new URL(page.url()).pathname).not.toContain('parentForm');

    form = await openForm(page, 'Résilier ma ligne');
    await form.getByRole('radio', { name: 'Non' }).check();
    await form.getByText('Date de résiliation souhaitée (dans 10 jours minimum et 60 jours maximum) *').waitFor();
    await form.locator('.date-picker__text', { hasText: date.shown }).waitFor();
    await expectAccessible(page, 'termination: date');
    await form.getByRole('button', { name: 'Valider' }).click();
    await form.getByText('Etes-vous sûr de vouloir résilier votre ligne 0633221100 ?').waitFor();
    await expectAccessible(page, 'termination: confirmation');
    // The role tells this confirmation button from the radio answers of the form underneath.
    await form.getByRole('button', { name: 'Oui', exact: true }).click();

    await expect.poll(() => snackTexts(page)).toContain('Nous avons bien reçu votre demande de résiliation');
    const sent = await mission('terminate_line');
    // The whole list is compared, so this one entry also proves that the first visit sent nothing
    // and that the confirmation sent a single request. The answer "Non" becomes portability false.
    expect(sent.map((r) => [r.method, r.text])).toEqual([
      ['POST', `{"phoneNumber":"0633221100","step":1,"portability":false,"date":"${date.sent}","group":"ec_mobile"}`],
    ]);
  });
});
