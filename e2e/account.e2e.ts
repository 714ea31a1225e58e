/*
 * Drives the account pages in a browser, from the drawer to their screens, and checks both what is
 * shown and what was sent. openAccount signs in and reaches the page, openEntry goes on to one of
 * its screens, and confirmIdentity answers the password dialog that stands before an address
 * change. The tests then read the requests recorded by `h`, the harness shared by the whole file,
 * to compare their methods, order and bodies.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PRO_EMAIL } from '../server/data/customer';
import { DEMO_PASSWORD } from '../server/data/demo';
import { UNRECOGNISED_STREET } from '../server/routes/addressRules';
import { expectAccessible } from './axe';
import { setupApp, snackTexts, visiblePage } from './harness';

const h = setupApp();

const CHECK = '/ec/api/customer/check/password';
const SHIPPING = '/ec/api/shipping/address';

/** Signs `email` in and opens the page "Mon compte" from the drawer. */
async function openAccount(email?: string): Promise<Page> {
  const page = await h.open('/', { storage: { 'VelmoraSecure.token': await h.demoToken(email) } });
  const title = visiblePage(page).locator('.logged-in-bar__title');
  // The same title locator is polled twice: 'Accueil' shows that the shell is ready for the menu,
  // 'Mon compte' that the drawer entry has led to its page.
  await expect.poll(() => title.textContent()).toBe('Accueil');
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer__entry', { hasText: 'Mon compte' }).click();
  await expect.poll(() => title.textContent()).toBe('Mon compte');
  await accountPage(page).locator('.personnal-info-item').first().waitFor();
  return page;
}

/**
 * The shell can hold several pages at once, the ones not in use marked `hidden`; the selector
 * keeps to the one on show.
 */
const accountPage = (page: Page) => visiblePage(page).locator('.logged-in-page:not([hidden]) .personnal-infos-screen');

/** Opens an entry of "Mon compte" and waits for its screen's title. */
async function openEntry(page: Page, entry: string): Promise<Locator> {
  await accountPage(page).getByRole('button', { name: entry }).click();
  // The entry's label is also the title expected on its screen, so this helper fits only entries
  // where the two agree. 'Gérer mon compte' leads to 'Géstion du compte', which is why openManager
  // does its own waiting.
  await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe(entry);
  return visiblePage(page);
}

/**
 * hasText looks for the label anywhere in the row, value included, and ignores case: 'Nom' would
 * also find a 'Prénom' row. Choose labels that single out one row.
 */
const row = (screen: Locator, label: string) => screen.locator('.info-rows__row', { hasText: label });

/** Answers the identity check with `password`; the check's dialog is left on screen for a look first. */
async function confirmIdentity(page: Page, password: string) {
  const dialog = page.locator('ion-modal.velmora-verif-id');
  await dialog.getByText('Vérifiez votre identité').waitFor();
  await dialog.getByLabel('Mot de passe', { exact: true }).fill(password);
  await dialog.getByText('Valider').click();
  // The dialog goes away after a wrong password as well as a right one, so returning from here
  // does not mean the identity was accepted; the caller has to check what follows.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Without `exact`, getByLabel matches part of a label and ignores case, so 'Nom' would also find
 * 'Prénom'.
 */
const field = (page: Page, label: string) => visiblePage(page).getByLabel(label, { exact: true });

describe('account page and personal information', () => {
  it('lists the sections and shows the identity rows, read only', async () => {
    const page = await openAccount();
    expect(await accountPage(page).locator('.personnal-info-item').allTextContents()).toEqual([
      'Mes informations perso',
      'Mon adresse de livraison',
      'Mon adresse de facturation',
      'Mes moyens de paiement',
    ]);
    await expectAccessible(page, 'account page');
    const screen = await openEntry(page, 'Mes informations perso');
    await row(screen, 'N° de client').getByText('100234').waitFor();
    await row(screen, 'Département de naissance').getByText('75').waitFor();
    expect(await screen.getByText('Modifier').count()).toBe(0);
    await expectAccessible(page, 'personal information');

    // Back, then the same route again with the other title: a new screen, not the one left.
    await screen.locator('ion-back-button').click();
    const billing = await openEntry(page, 'Mon adresse de facturation');
    await billing.getByText('Modifier').waitFor();
    // The personal information had this row, so its absence shows that the billing screen is not
    // the earlier one under a new title.
    expect(await row(billing, 'N° de client').count()).toBe(0);
  });
});

describe('billing address behind the identity check', () => {
  it('refuses a wrong password, then saves the address with the confirmed one and records it', async () => {
    const page = await openAccount();
    const screen = await openEntry(page, 'Mon adresse de facturation');
    await row(screen, 'Rue').getByText('12 allée des Érables').waitFor();
    await expectAccessible(page, 'billing address');

    await screen.getByText('Modifier').click();
    await page.locator('ion-modal.velmora-verif-id').getByText('Vérifiez votre identité').waitFor();
    await expectAccessible(page, 'identity check');
    await confirmIdentity(page, 'mauvais');
    await expect.poll(() => snackTexts(page)).toContain('Mot de passe incorrect');
    expect(await visiblePage(page).locator('ion-title').textContent()).toBe('Mon adresse de facturation');

    await screen.getByText('Modifier').click();
    await confirmIdentity(page, DEMO_PASSWORD);
    await field(page, 'Rue').waitFor();
    await expectAccessible(page, 'billing address form');
    await field(page, 'Rue').fill('3 rue Neuve');
    // Five digits are not enough for the postcode: 96000 is refused, and the form stays open so
    // that both refused fields can be corrected before the second 'Valider'.
    await field(page, 'Code postal').fill('96000');
    await visiblePage(page).getByText('Valider').click();
    await visiblePage(page).getByText('Code postal non valide').waitFor();
    // The stored complement has an accent, which the field refuses.
    await visiblePage(page).getByText("Veuillez saisir un complément d'adresse", { exact: false }).waitFor();
    await field(page, "Complément d'adresse").fill('Batiment B');
    await field(page, 'Code postal').fill('75011');
    await visiblePage(page).getByText('Valider').click();

    await row(visiblePage(page), 'Rue').getByText('3 rue Neuve').waitFor();
    expect(await visiblePage(page).locator('ion-title').textContent()).toBe('Mon adresse de facturation');
    expect(await snackTexts(page)).toContain('Votre adresse de facturation a été mise à jour');
    const checks = await h.requests({ path: CHECK });
    expect(checks.map((r) => r.body)).toEqual([{ password: 'mauvais' }, { password: DEMO_PASSWORD }]);
    // The first PUT recorded already has 75011, so the submission with 96000 sent none. The city
    // was never typed: it comes from the address the form was filled with. The password is the one
    // given in the dialog.
    const [put] = await h.requests({ method: 'PUT', path: '/ec/api/ec/customer/address' });
    expect(put.body).toEqual({
      street: '3 rue Neuve',
      addressComplement: 'Batiment B',
      zipCode: '75011',
      city: 'Paris',
      placeName: '',
      byPassGoogleCheck: true,
      password: DEMO_PASSWORD,
    });
    // The change is recorded by a second request with the same address fields, but without the
    // password and the byPassGoogleCheck flag.
    const [mission] = await h.requests({ path: '/ec/api/customer/mission/billing_address_change' });
    expect(mission.body).toEqual({
      street: '3 rue Neuve',
      addressComplement: 'Batiment B',
      zipCode: '75011',
      city: 'Paris',
      placeName: '',
      step: 1,
      group: 'ec_mobile',
    });
  });
});

describe('delivery address', () => {
  it('asks about an unrecognised address and saves it only once confirmed', async () => {
    const page = await openAccount();
    const screen = await openEntry(page, 'Mon adresse de livraison');
    await row(screen, 'Civilité').getByText('Mme').waitFor();
    await expectAccessible(page, 'delivery address');
    await screen.getByText('Modifier').click();
    await confirmIdentity(page, DEMO_PASSWORD);
    await field(page, 'Rue').waitFor();
    await expectAccessible(page, 'delivery address form');
    await field(page, 'Rue').fill(UNRECOGNISED_STREET);
    await field(page, "Complément d'adresse").fill('');
    await field(page, 'Prénom').fill('Helene');
    await visiblePage(page).getByText('Valider').click();

    const alert = page.locator('ion-alert');
    await alert.getByText("Voulez vous l'enregistrer malgrès tout ?").waitFor();
    await expectAccessible(page, 'unrecognised address');
    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await row(visiblePage(page), 'Rue').getByText(UNRECOGNISED_STREET).waitFor();
    const puts = await h.requests({ method: 'PUT', path: SHIPPING });
    // The first PUT goes with false and is answered by the question; 'Confirmer' repeats it with
    // true. A single [true] would mean the user was not asked.
    expect(puts.map((r) => (r.body as { byPassGoogleCheck: boolean }).byPassGoogleCheck)).toEqual([false, true]);
    // The address requests carry no password.
    expect(puts.every((r) => !('password' in (r.body as object)))).toBe(true);
  });

  it('creates the address of an account without one, then updates it (no second creation)', async () => {
    const page = await openAccount(PRO_EMAIL);
    const screen = await openEntry(page, 'Mon adresse de livraison');
    // This account has no address, so its screen offers 'Ajouter' where the others show
    // 'Modifier'; the identity check comes first in both cases.
    await screen.getByText('Ajouter').click();
    await confirmIdentity(page, DEMO_PASSWORD);
    await field(page, 'Nom').waitFor();
    await visiblePage(page).locator('ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Mr' }).first().click();
    // The popover lies over the form until it has closed, so the fields are filled only once it is
    // gone.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await field(page, 'Nom').fill('Lefevre');
    await field(page, 'Prénom').fill('Theo');
    await field(page, 'Société').fill('Atelier Lumen');
    await field(page, 'Rue').fill('8 rue de la Pepiniere');
    await field(page, 'Code postal').fill('69002');
    await field(page, 'Ville').fill('Lyon');
    await visiblePage(page).getByText('Valider').click();

    await row(visiblePage(page), 'Société').getByText('Atelier Lumen').waitFor();
    await visiblePage(page).getByText('Modifier').click();
    await confirmIdentity(page, DEMO_PASSWORD);
    await field(page, 'Rue').fill('10 rue de la Pepiniere');
    await visiblePage(page).getByText('Valider').click();
    await row(visiblePage(page), 'Rue').getByText('10 rue de la Pepiniere').waitFor();

    // Reads are filtered out, and the remaining writes are compared in order: one POST for the
    // creation, one PUT for the later edit, then the record of the change. The creation itself
    // leaves no such record.
    const writes = await h.requests({ path: /\/ec\/api\/(shipping\/address|customer\/mission)/ });
    expect(writes.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${SHIPPING}`,
      `PUT ${SHIPPING}`,
      'POST /ec/api/customer/mission/delivery_address_change',
    ]);
    const [put] = writes.filter((r) => r.method === 'PUT');
    // The update carries an id, so it changes an existing address instead of adding one.
    // toMatchObject leaves the fields not listed here unchecked.
    expect(put.body).toMatchObject({ id: 31, civility: 'Mr', street: '10 rue de la Pepiniere', label: 'label' });
  });
});

describe('account manager', () => {
  const manager = (page: Page) => visiblePage(page);
  const card = (page: Page, title: string) => manager(page).getByRole('region', { name: title, exact: true });
  const rows = (page: Page, title: string) => card(page, title).locator('.procedure-item').allTextContents();

  async function openManager(email?: string): Promise<Page> {
    const page = await openAccount(email);
    await accountPage(page).getByText('Gérer mon compte').click();
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe('Géstion du compte');
    // rows() reads the texts at once, without waiting, so the first item has to be there before a
    // test compares the list.
    await card(page, 'Actions disponibles').locator('.procedure-item').first().waitFor();
    return page;
  }

  it('lists the account procedures only, and refuses attaching the account to itself', async () => {
    const page = await openManager();
    expect(await rows(page, 'Actions disponibles')).toEqual([
      'Modifier mon mot de passe',
      'Regrouper mes comptes',
      'Nouveau mandat SEPA',
    ]);
    expect(await manager(page).getByRole('region', { name: 'En cours', exact: true }).count()).toBe(0);
    await expectAccessible(page, 'account manager');

    await card(page, 'Actions disponibles').getByText('Regrouper mes comptes').click();
    await field(page, 'Nom').fill('Dupont');
    // 100234 is the signed-in customer's own number, the one shown under 'Mes informations perso'.
    // The refusal comes from the form itself: no consolidation check is requested.
    await field(page, 'N° de client').fill('100234');
    await visiblePage(page).getByText('Valider').click();
    await visiblePage(page).getByText('veuillez saisir un identifiant différent du votre').waitFor();
    await expectAccessible(page, 'account consolidation form');
    expect(await h.requests({ path: /check\/account\/consolidation/ })).toEqual([]);

    // Another customer's number is accepted with its leading letter and comes back in the message
    // as typed.
    await field(page, 'N° de client').fill('c200111');
    await visiblePage(page).getByText('Valider').click();
    await card(page, 'En cours').waitFor();
    expect(await snackTexts(page)).toContain(
      'Merci de vous connecter au compte c200111 pour valider le regroupement de comptes.',
    );
    // The lists were loaded again: the request runs and can no longer be started.
    await card(page, 'En cours').getByRole('button', { name: 'En cours', exact: true }).click();
    await expect.poll(() => rows(page, 'En cours')).toEqual(['Regrouper mes comptes']);
  });

  it('downloads the current SEPA mandate as a PDF', async () => {
    const page = await openManager();
    await card(page, 'Actions disponibles').getByText('Nouveau mandat SEPA').click();
    const button = visiblePage(page).getByRole('button', { name: 'Télécharger le mandat SEPA' });
    await button.waitFor();
    await expectAccessible(page, 'SEPA mandate form');
    // The wait for the download starts before the click; begun afterwards, it could miss a quick
    // one.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    expect(download.suggestedFilename()).toBe('manda_sepa.pdf');
    const [sent] = await h.requests({ path: '/files/api/file/download' });
    expect(sent.body).toEqual({ extra: 'sepa-7f3a', fileTypeSlug: 'sepa_mandate' });
    const path = await download.path();
    const { readFile } = await import('node:fs/promises');
    // The file name proves nothing about the content, so the first five bytes are read too; latin1
    // turns each byte into one character.
    expect((await readFile(path)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
