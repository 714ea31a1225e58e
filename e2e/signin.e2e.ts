/*
 * Goes through the pages a customer sees before having a session: the login form, the forgotten
 * identifiers and the new password from an e-mailed link. Each test acts on the visible page
 * through its labels, then compares the requests the server received with what was typed. That
 * comparison shows which input is cleaned before sending and which forms are held back. A request
 * is read only after the page has reacted, so that it has had its chance to be sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupApp, snackTexts, visiblePage } from './harness';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESET_TOKEN } from '../server/data/demo';

const h = setupApp();

/**
 * The label must match exactly: as a substring, "Mot de passe" would also find "Nouveau mot de
 * passe".
 */
function field(page: Page, label: string) {
  // Ionic may lay a disabled copy of a focused input over it while scrolling it into view.
  return visiblePage(page).getByLabel(label, { exact: true }).first();
}

async function openLogin(): Promise<Page> {
  const page = await h.open('/');
  await visiblePage(page).getByText('Me connecter').waitFor();
  return page;
}

/**
 * Returns right after the click without waiting for an outcome, so the same steps serve both an
 * accepted and a refused login.
 */
async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill(password);
  await visiblePage(page).getByText('Me connecter').click();
}

describe('sign-in', () => {
  it('refuses an empty or invalid form without sending anything', async () => {
    const page = await openLogin();
    await visiblePage(page).getByText('Me connecter').click();
    // One message for each of the two empty fields.
    await expect.poll(() => visiblePage(page).getByText('Ce champ est obligatoire.').count()).toBe(2);
    // The address has an "@" but no dot in its domain. The message is expected from the typing
    // alone, with no second click.
    await field(page, 'Email').fill('demo@velmora');
    await expect.poll(() => visiblePage(page).getByText("L'adresse email saisie n'est pas valide.").count()).toBe(1);
    expect(await h.requests({ path: '/ec/api/login' })).toHaveLength(0);
  });

  it('shows "Mauvais identifiants" for a wrong password and stays on the page', async () => {
    const page = await openLogin();
    await signIn(page, DEMO_EMAIL, 'mauvais');
    // The whole list is compared, so a second message would fail the test too.
    await expect.poll(() => snackTexts(page)).toEqual(['Mauvais identifiants']);
    await visiblePage(page).getByText('Me connecter').waitFor();
    expect(await field(page, 'Email').inputValue()).toBe(DEMO_EMAIL);
  });

  it('signs in to the logged-in route; after sign-out the e-mail is filled in', async () => {
    const page = await openLogin();
    // The leading space is deliberate: the request must carry the address without it, while the
    // form must later show it as typed.
    await signIn(page, ` ${DEMO_EMAIL}`);
    await page.waitForURL('**/loggedIn');
    const [login] = await h.requests({ path: '/ec/api/login' });
    expect(login.body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });

    await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Déconnexion').click();
    await page.waitForURL('**/login');
    await expect.poll(() => field(page, 'Email').inputValue()).toBe(` ${DEMO_EMAIL}`);
    // The e-mail is remembered across the sign-out, the password is not.
    expect(await field(page, 'Mot de passe').inputValue()).toBe('');
  });

  it('forgotten password by e-mail, then forgotten e-mail by phone, each back to the start', async () => {
    const page = await openLogin();
    // This address stays in the login form while the other page is open; the field must be empty
    // on the return.
    await field(page, 'Email').fill('quelquun@velmora.fr');
    await visiblePage(page).getByText('Mot de passe - e-mail oublié ?').click();
    await visiblePage(page).getByText('Mot de passe oublié ?').waitFor();
    // The page has its title and no chat button.
    expect(await visiblePage(page).locator('ion-title').textContent()).toBe('Mot de passe - e-mail oublié ?');

    await field(page, 'Email').fill(` ${DEMO_EMAIL} `);
    // Both forms have a button "Envoyer". The first form takes the e-mail, the second the phone
    // number, so the button is sought inside its form.
    await visiblePage(page).locator('.forgot-id-form').first().getByText('Envoyer').click();
    await visiblePage(page).getByText('Me connecter').waitFor();
    const [forgot] = await h.requests({ path: '/ec/api/vitrine/customer/forgot-password' });
    expect(forgot.body).toEqual({ email: DEMO_EMAIL, group: 'ec_mobile', phoneNumber: '' });
    // The form was emptied on the way out.
    expect(await field(page, 'Email').inputValue()).toBe('');

    await visiblePage(page).getByText('Mot de passe - e-mail oublié ?').click();
    await visiblePage(page).getByText('Email de connexion oublié ?').waitFor();
    // The space must be gone from the request: "0 612345678" ends up as 0612345678 in the path.
    await field(page, 'N° de téléphone').fill('0 612345678');
    await visiblePage(page).locator('.forgot-id-form').nth(1).getByText('Envoyer').click();
    await visiblePage(page).getByText('Me connecter').waitFor();
    const sms = await h.requests({ method: 'GET', path: /forgot-email/ });
    expect(sms.map((r) => r.path)).toEqual(['/ec/api/forgot-email/phone-number/0612345678']);
  });

  it('the forgotten-identifiers page has a back arrow to the login page', async () => {
    const page = await openLogin();
    await visiblePage(page).getByText('Mot de passe - e-mail oublié ?').click();
    await visiblePage(page).getByText('Email de connexion oublié ?').waitFor();
    await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
    await visiblePage(page).getByText('Me connecter').waitFor();
    // The login page is the bottom of the stack, so it offers no arrow.
    expect(await visiblePage(page).getByRole('button', { name: 'Retour' }).count()).toBe(0);
    // Back on the page below it, not a new one: nothing was sent.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await h.requests({ path: /^\/ec\/api\/.*forgot/ })).toEqual([]);
  });

  it('resets the password from the e-mailed link and returns to the login page', async () => {
    const page = await h.open(`/reinitialiser-mdp/${DEMO_RESET_TOKEN}`);
    await field(page, 'Nouveau mot de passe').waitFor();
    expect(await visiblePage(page).locator('ion-title').textContent()).toBe('Nouveau mot de passe');
    // The exact label of the login form finds nothing here, so the login form is not what is
    // shown.
    expect(await field(page, 'Mot de passe').count()).toBe(0);

    // "court" has 5 characters, under the minimum of 8, and "autre" differs from it: one click
    // must bring up both messages and send nothing.
    await field(page, 'Nouveau mot de passe').fill('court');
    await field(page, 'Confirmation nouveau mot de passe').fill('autre');
    await visiblePage(page).getByText('Valider').click();
    await visiblePage(page)
      .getByText(/au moins 8 caractères/)
      .waitFor();
    await visiblePage(page).getByText('Mots de passe différents').waitFor();
    expect(await h.requests({ path: '/ec/api/reset-password' })).toHaveLength(0);

    await field(page, 'Nouveau mot de passe').fill('Nouveau2027!');
    await field(page, 'Confirmation nouveau mot de passe').fill('Nouveau2027!');
    await visiblePage(page).getByText('Valider').click();
    await visiblePage(page).getByText('Me connecter').waitFor();
    const [reset] = await h.requests({ path: '/ec/api/reset-password' });
    // The confirmation serves only the check in the page; the request carries the password once,
    // with the token from the link.
    expect(reset.body).toEqual({ newPassword: 'Nouveau2027!', token: DEMO_RESET_TOKEN });
    expect(await snackTexts(page)).toEqual([]);

    // The new password opens the account.
    await signIn(page, DEMO_EMAIL, 'Nouveau2027!');
    // Reaching this route takes a server that has really replaced the password.
    await page.waitForURL('**/loggedIn');
  });
});
