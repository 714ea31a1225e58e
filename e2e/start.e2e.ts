/*
 * Checks what the application shows first and how it moves between its top-level routes: stored
 * tokens and reset links, crash reports, named routes, bill downloads and the update dialog. What
 * a start finds in storage, in the address and in the remote configuration decides the view, so
 * tests set these up before opening the page. Effects that leave the page, such as crash reports,
 * opened addresses, saved files and messages, are read from lists the browser build keeps on
 * window. Most results arrive after an unknown delay and are therefore polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESET_TOKEN } from '../server/data/demo';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

/**
 * This sentence and the next one tell the two start views apart: tests wait for one and check that
 * the other is absent.
 */
const LOGIN = 'Connectez-vous pour accéder à votre compte Velmora';
const NEW_PASSWORD = 'Nouveau mot de passe';
const resetLink = (token = DEMO_RESET_TOKEN) => `https://espace-client.velmora.fr/reinitialiser-mdp/${token}`;

/** What the page on screen shows, once `text` is in it. */
async function shows(page: Page, text: string): Promise<string> {
  // Waiting first matters, because textContent reads whatever is there at that instant. The full
  // text is returned so that callers can also check what is missing from it.
  await visiblePage(page).getByText(text, { exact: false }).first().waitFor();
  return (await visiblePage(page).textContent()) ?? '';
}

/** Signs the demo account in on the stand-in; the session as the browser build stores it. */
async function session(): Promise<Record<string, string>> {
  // The request leaves from the test itself, not from the page, so the browser's storage stays
  // empty until a test passes the result to open.
  const r = await fetch(`${h.origin}/ec/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const s = (await r.json()) as { token: string; session: string; expiration: string };
  return {
    'VelmoraSecure.token': s.token,
    'VelmoraSecure.session': s.session,
    'VelmoraSecure.expiration': s.expiration,
  };
}

describe('the start view', () => {
  it('shows the login page when nothing is stored', async () => {
    const page = await h.open('/');
    expect(await shows(page, LOGIN)).not.toContain(NEW_PASSWORD);
  });

  it('shows the logged-in shell for a stored token', async () => {
    const page = await h.open('/', { storage: await session() });
    await page.locator('.logged-in-screen').first().waitFor();
    expect(await visiblePage(page).textContent()).not.toContain(LOGIN);
    // The shell can be on screen before its first request is logged, hence the poll. The request
    // shows that the stored token led to a real start.
    await expect.poll(async () => (await h.requests({ path: '/ec/api/customer' })).length).toBeGreaterThan(0);
  });

  it.each([
    ['with a token', true],
    ['without a token', false],
  ])('shows the new-password form for a stored reset link, %s', async (_name, withToken) => {
    // The link is stored in both cases and the session only in one. The same form is expected each
    // time: a reset link goes before a stored token.
    const storage = { 'CapacitorStorage.link': resetLink(), ...(withToken ? await session() : {}) };
    const page = await h.open('/', { storage });
    expect(await shows(page, NEW_PASSWORD)).not.toContain(LOGIN);
  });

  it('ignores a stored link that is not a reset link, and still takes the next reset link', async () => {
    const page = await h.open('/', { storage: { 'CapacitorStorage.link': 'https://velmora.fr/offres' } });
    await shows(page, LOGIN);
    // The event takes the place of a link handed over while the application runs. The link is
    // passed as an argument because the function runs in the browser, where resetLink does not
    // exist.
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('velmora:deeplink', { detail: link })),
      resetLink(),
    );
    await shows(page, NEW_PASSWORD);
  });

  it('comes back to show the new-password form when a reset link arrives on the "/login" page', async () => {
    const page = await h.open('/login');
    await shows(page, LOGIN);
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('velmora:deeplink', { detail: link })),
      resetLink(),
    );
    await shows(page, NEW_PASSWORD);
    // The form belongs to the start view, so the address must have left "/login" as well.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows the new-password form for a reset link opened in the browser, and resets with its token', async () => {
    // The query string must not end up in the token; the request body at the end of the test is
    // compared with the bare token.
    const page = await h.open(`/reinitialiser-mdp/${DEMO_RESET_TOKEN}?utm_source=mail`);
    await shows(page, NEW_PASSWORD);
    expect(new URL(page.url()).pathname).toBe('/');
    // Both password fields are taken by position: the new password first, its confirmation second.
    const fields = visiblePage(page).locator('input[type="password"]');
    await fields.nth(0).fill('Nouveau2027!');
    await fields.nth(1).fill('Nouveau2027!');
    await visiblePage(page).getByText('Valider', { exact: false }).first().click();
    await expect
      .poll(async () => (await h.requests({ method: 'POST', path: '/ec/api/reset-password' })).map((r) => r.body))
      .toEqual([{ newPassword: 'Nouveau2027!', token: DEMO_RESET_TOKEN }]);
  });

  it('says so when the application cannot start', async () => {
    // The answer is scripted before the page opens, since the configuration is fetched during the
    // start.
    await h.script({ method: 'GET', path: '/config/prod_conf.json', status: 503 });
    const page = await h.open('/');
    await page.getByText('Une erreur est survenue').waitFor();
  });

  it('opens the start view on "/deepLink" too, where the redirect splash leads', async () => {
    const page = await h.open('/redirect');
    // Nothing is clicked here: the splash moves on by itself.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/deepLink');
    await shows(page, LOGIN);
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('velmora:deeplink', { detail: link })),
      resetLink(),
    );
    await shows(page, NEW_PASSWORD);
  });
});

describe('crash reports', () => {
  it('receive the errors that no code handles', async () => {
    const page = await h.open('/');
    await shows(page, LOGIN);
    // Both errors are made to escape: the rejected promise is neither returned nor awaited, and
    // the throw happens in a timer, after evaluate has finished. Otherwise they would come back to
    // the test as a failed evaluate.
    await page.evaluate(() => {
      void Promise.reject(new Error('pending operation failed'));
      setTimeout(() => {
        throw new Error('timer failed');
      });
    });
    const crashes = () =>
      page.evaluate(
        () =>
          (window as unknown as { __velmoraFirebase: { crashlytics: Array<{ error: string; fatal: boolean }> } })
            .__velmoraFirebase.crashlytics,
      );
    // The two reports may come in any order and among others. Both must be marked as not fatal.
    await expect
      .poll(crashes)
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ error: 'Error: pending operation failed', fatal: false }),
          expect.objectContaining({ error: 'Error: timer failed', fatal: false }),
        ]),
      );
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __velmoraFirebase: { crashlyticsEnabled: boolean } }).__velmoraFirebase
            .crashlyticsEnabled,
      ),
    ).toBe(true);
  });
});

describe('named routes', () => {
  it('opens a form frame with its title and form, and closes it going back', async () => {
    const page = await h.open('/');
    await shows(page, LOGIN);
    await visiblePage(page).getByText('Mot de passe - e-mail oublié ?').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/parentForm');
    await shows(page, 'Mot de passe - e-mail oublié ?');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await shows(page, LOGIN);
  });

  it('replaces what is shown when signing in and out: nothing to go back to, no shell left behind', async () => {
    const page = await h.open('/');
    await shows(page, LOGIN);
    // A pushed route would make the history one entry longer; a replaced one keeps its length. The
    // count is taken before the sign-in and must be the same after signing in and after signing
    // out.
    const entries = await page.evaluate(() => history.length);
    await visiblePage(page).getByLabel('Email', { exact: true }).first().fill(DEMO_EMAIL);
    await visiblePage(page).getByLabel('Mot de passe', { exact: true }).first().fill(DEMO_PASSWORD);
    await visiblePage(page).getByText('Me connecter').click();
    await page.waitForURL('**/loggedIn');
    await page.locator('.logged-in-screen').first().waitFor();
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await visiblePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Déconnexion').click();
    await page.waitForURL('**/login');
    await shows(page, LOGIN);
    // A page on its way out can stay in the document until its transition ends, so the count is
    // polled down to zero.
    await expect.poll(() => page.locator('.logged-in-screen').count()).toBe(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it('slides the chat home up over the shell; leaving it checks the unread conversations again', async () => {
    const page = await h.open('/', { storage: await session() });
    const chat = visiblePage(page).getByRole('button', { name: 'Chat', exact: true });
    await chat.waitFor();
    // The shell may already have asked for the conversations when it opened. The test therefore
    // compares with this count instead of expecting a fixed number.
    const before = (await h.requests({ path: '/chat/api/conversations' })).length;
    await chat.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/chat_bot_home');
    await shows(page, 'Chat Velmora');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.locator('.logged-in-screen').first().waitFor();
    await expect
      .poll(async () => (await h.requests({ path: '/chat/api/conversations' })).length)
      .toBeGreaterThan(before);
  });

  it.each(['/parentForm', '/accountInfos', '/nulle-part'])(
    'sends %s, reached without what it needs, back to the start view',
    async (path) => {
      const page = await h.open(path);
      await shows(page, LOGIN);
      // The address has to change along with the view, otherwise a reload would ask for the same
      // unusable route again.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    },
  );
});

describe('files', () => {
  it('hands a downloaded bill to the browser under its name, with the loader closed', async () => {
    const page = await h.open('/', { storage: await session() });
    const button = visiblePage(page).getByRole('button', { name: 'Télécharger ma facture' });
    await button.waitFor();
    // The wait for the download is set up before the click; started afterwards, it could miss a
    // quick download.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    // The id is the last segment of the request path: one ending in "/billingId/42" must give the
    // file name "facture_42.pdf".
    const billId = (await h.requests({ path: /^\/files\/api\/file\/download\/billingId\// }))[0].path.split('/').pop();
    expect(download.suggestedFilename()).toBe(`facture_${billId}.pdf`);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __velmoraFiles: unknown[] }).__velmoraFiles)).toEqual([
      { name: `facture_${billId}.pdf`, size: expect.any(Number), type: 'application/pdf', opened: true },
    ]);
  });

  it('closes the loader and shows the message when the download fails', async () => {
    const page = await h.open('/', { storage: await session() });
    // Scripting after the page has opened is early enough here, because the bill is requested only
    // on the click. The star stands for whichever bill the home page offers.
    await h.script({
      method: 'GET',
      path: '/files/api/file/download/billingId/*',
      status: 400,
      body: { error_message: 'error_download_bill' },
    });
    const button = visiblePage(page).getByRole('button', { name: 'Télécharger ma facture' });
    await button.waitFor();
    await button.click();
    // The server sends only a code, "error_download_bill"; the customer must see the French
    // sentence that belongs to it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __velmoraSnackbar: Array<{ text: string }> }).__velmoraSnackbar.map((m) => m.text),
        ),
      )
      .toContain('Un problème de téléchargement de la facture est survenu.');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });
});

describe('the update dialog', () => {
  it('offers a newer version, and "Plus tard" postpones the check by one hour', async () => {
    // Only the available version is 2.3.2, while the forced one stays at 2.3.1, which gives a
    // dialog that can be put off. The test of the forced update sets both to 2.4.0.
    await h.settings({ remoteConfig: { force_update_current_version: '2.3.1', update_available_android: '2.3.2' } });
    const storage = await session();
    const page = await h.open('/', { storage });
    const alert = page.locator('ion-alert');
    await alert.getByText("Une nouvelle version de l'application est disponible sur le store.").waitFor();
    expect(await alert.locator('button').allTextContents()).toEqual(['Mettre à jour', 'Plus tard']);
    await alert.getByText('Mettre à jour').click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __velmoraOpened: Array<{ url: string }> }).__velmoraOpened.map((o) => o.url),
        ),
      )
      .toEqual(['https://play.google.com/store/apps/details?id=fr.velmora.espaceclient']);
    // Going to the store does not close the dialog; only "Plus tard" does.
    expect(await alert.count()).toBe(1);
    await alert.getByText('Plus tard').click();
    await expect.poll(() => alert.count()).toBe(0);
    // The date is stored with a space between day and time. "2027-01-05 14:30:00" becomes
    // "2027-01-05T14:30:00", which is read as local time. Without a stored date the result is NaN
    // and the comparison below fails.
    const waitMs = await page.evaluate(() => {
      const at = localStorage.getItem('CapacitorStorage.DateToDisplayUpdate') ?? '';
      return new Date(at.replace(' ', 'T')).getTime() - Date.now();
    });
    // One hour is 3,600,000 ms. Some time passes between the click and this reading: with
    // 3,595,000 ms left the difference is 5,000, well within the minute allowed.
    expect(Math.abs(waitMs - 3_600_000)).toBeLessThan(60_000);

    // Back within the hour: the home skips the update check and goes on to the chat announcement,
    // which this configuration asks for; seeing it shows the update dialog was left out.
    await h.settings({
      remoteConfig: {
        force_update_current_version: '2.3.1',
        update_available_android: '2.3.2',
        android_chat_version: '9.0.0',
      },
    });
    // A reload keeps localStorage, so the postponed date is still there when the home page starts
    // again.
    await page.reload();
    await alert.getByText('Notre nouvelle assistante virtuelle', { exact: false }).waitFor();
    // Checked only once the chat announcement is visible, because count does not wait and would
    // also give zero on a page still loading.
    expect(await alert.getByText("Une nouvelle version de l'application", { exact: false }).count()).toBe(0);
  });

  it('forces an update that cannot be put off', async () => {
    await h.settings({ remoteConfig: { force_update_current_version: '2.4.0', update_available_android: '2.4.0' } });
    const page = await h.open('/', { storage: await session() });
    const alert = page.locator('ion-alert');
    await alert.getByText('Mettre à jour pour continuer.', { exact: false }).waitFor();
    // The missing "Plus tard" is what makes the update compulsory.
    expect(await alert.locator('button').allTextContents()).toEqual(['Mettre à jour']);
  });
});
