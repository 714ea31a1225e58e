/*
 * Follows the chat from the shell and back: the two lists of conversations, archiving by a swipe,
 * and a new request up to the conversation it creates. Many checks compare the number of recorded
 * requests before and after a step, since the shell and the chat home ask for the same list of
 * conversations. steadyBox and swipeLeft work together to drag a row with real mouse moves; the
 * other steps go through roles, labels and texts.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { chatButton, openChat, openShell as openShellOf, rows, rowTexts, snackTexts } from './chatHarness';
import { setupApp, visiblePage } from './harness';

const h = setupApp();

const CONVERSATIONS = '/chat/api/conversations';

const openShell = () => openShellOf(h);

/** The row's place once it has stopped moving (the chat slides up when it opens). */
async function steadyBox(page: Page, row: Locator) {
  // Resolves once two readings in a row, two animation frames apart, give the same x and y; a row
  // without a box yet counts as still moving. There is no limit of its own, so a row that never
  // settles ends with the test's timeout.
  let previous = await row.boundingBox();
  for (;;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const box = await row.boundingBox();
    if (box && previous && box.x === previous.x && box.y === previous.y) return box;
    previous = box;
  }
}

/** Swipes a row from right to left, past the point where it archives. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // Mouse positions are absolute, so a box measured during the slide would put the drag in the
  // wrong place. The drag covers the row's width less 20 pixels, 340 for a row of 360.
  const box = await steadyBox(page, row);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.up();
}

describe('the chat', () => {
  it('opens over the shell with a chat token, then the conversations in two tabs; the close button leaves it', async () => {
    const page = await openShell();
    // The shell asks for the conversations too, for its unread mark. Those earlier requests are
    // counted here and cut off with slice, leaving what the opening of the chat sent.
    const before = (await h.requests({ path: CONVERSATIONS })).length;
    await openChat(page);

    const chatRequests = (await h.requests({ path: /^\/chat\/api\/(customer\/token|conversations)$/ })).slice(before);
    expect(chatRequests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /chat/api/customer/token',
      'GET /chat/api/conversations',
    ]);
    expect(await rowTexts(page)).toEqual([
      'Facturation',
      'Pas de categorie',
      'Carte SIM',
      'Portabilité',
      'Mon forfait',
    ]);
    // The unread conversation is in bold; its newest message shows as plain text, never as HTML.
    const unread = rows(page).nth(1);
    expect(await unread.getAttribute('class')).toContain('conversation-item--unread');
    expect(await unread.locator('.conversation-item__preview').innerHTML()).toBe(
      'Bonjour, une antenne est en maintenance près de chez vous. Le réseau sera rétabli ce soir.',
    );
    // When the newest message is a file, the preview is the file's name.
    expect(await rows(page).nth(4).locator('.conversation-item__preview').textContent()).toBe(
      'justificatif_domicile.pdf',
    );
    await expectAccessible(page, 'chat home');

    await visiblePage(page).getByRole('tab', { name: 'Archives' }).click();
    await expect.poll(() => rowTexts(page)).toEqual(['Facturation', 'Paiement', 'Pas de categorie']);
    await expectAccessible(page, 'chat archives');

    const opened = (await h.requests({ path: CONVERSATIONS })).length;
    await visiblePage(page).getByRole('button', { name: 'Fermer le chat' }).click();
    await page.locator('.logged-in-screen').first().waitFor();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/chat_bot_home');
    // The shell checks its unread mark again.
    await expect.poll(async () => (await h.requests({ path: CONVERSATIONS })).length).toBeGreaterThan(opened);

    // The next opening starts afresh, with a new chat token.
    await openChat(page);
    await expect.poll(async () => (await h.requests({ path: '/chat/api/customer/token' })).length).toBe(2);
    // The chat was closed on 'Archives', so finding 'Demandes' selected shows that the last tab
    // was not remembered.
    expect(await visiblePage(page).getByRole('tab', { name: 'Demandes' }).getAttribute('aria-selected')).toBe('true');
  });

  it('archives a conversation after its confirmation only; the unread mark counts active conversations only', async () => {
    const page = await openShell();
    // The dot must be seen first; otherwise its absence at the end would prove nothing.
    await visiblePage(page).getByTestId('unread-dot').waitFor();
    await openChat(page);
    const unread = rows(page).nth(1);

    // "Non" keeps the conversation; nothing is sent.
    await swipeLeft(page, unread);
    const dialog = page.locator('ion-alert');
    await dialog.getByText("Confirmation d'archivage").waitFor();
    await expectAccessible(page, 'archiving confirmation');
    await dialog.getByRole('button', { name: 'Non' }).click();
    // The dialog has to be gone from the DOM before the next swipe, which it would otherwise
    // cover.
    await dialog.waitFor({ state: 'detached' });
    expect(await h.requests({ method: 'PATCH' })).toEqual([]);
    expect(await rowTexts(page)).toContain('Pas de categorie');

    // `unread` is the second row by position, and it still points to the same conversation because
    // 'Non' removed nothing.
    await swipeLeft(page, unread);
    await dialog.getByText('Êtes-vous sûr de vouloir archiver cette conversation ?').waitFor();
    expect(await h.requests({ method: 'PATCH' })).toEqual([]);
    await dialog.getByRole('button', { name: 'Archiver' }).click();
    await expect
      .poll(async () => (await h.requests({ method: 'PATCH' })).map((r) => r.path))
      .toEqual(['/chat/api/conversation/archive/conv-reseau']);
    await expect.poll(() => rowTexts(page)).toEqual(['Facturation', 'Carte SIM', 'Portabilité', 'Mon forfait']);
    await expect.poll(() => snackTexts(page)).toContain('Conversation archivée');

    await visiblePage(page).getByRole('tab', { name: 'Archives' }).click();
    // The archived conversation goes to the top. Two rows now bear the name 'Pas de categorie', so
    // the full list is compared, not the mere presence of the name.
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['Pas de categorie', 'Facturation', 'Paiement', 'Pas de categorie']);

    // Back to the shell: the only unread conversations left are archived, so no mark.
    await page.goBack();
    await page.locator('.logged-in-screen').first().waitFor();
    // A count of 0 is also true of a shell not drawn yet, so the chat button is awaited first.
    await chatButton(page).waitFor();
    await expect.poll(() => visiblePage(page).getByTestId('unread-dot').count()).toBe(0);
  });

  it('refuses a request too short with its message, and sends nothing', async () => {
    const page = await openShell();
    const chat = await openChat(page);
    await chat.getByRole('button', { name: 'Nouvelle demande' }).click();
    const form = visiblePage(page);
    await form.getByText('Bonjour, expliquez-nous votre demande :').waitFor();
    // The text has 28 characters, and three trailing spaces make 31. Being refused under a minimum
    // of 30 shows that the length is measured after trimming.
    await form.getByLabel('Votre demande').fill('Ma facture est trop élevée !   ');
    await form.getByText('Valider').click();
    await form.getByText('Votre message est trop court (30 caractères minimum)').waitFor();
    await expectAccessible(page, 'new request');
    expect(await h.requests({ path: '/chat/api/classify/message' })).toEqual([]);
  });

  it('sends a request, shows its categories, and opens the new conversation in place of the request', async () => {
    const page = await openShell();
    const chat = await openChat(page);
    await chat.getByRole('button', { name: 'Nouvelle demande' }).click();
    const form = visiblePage(page);
    // The spaces around the text are there to be removed: both the classification and the new
    // conversation receive it trimmed.
    await form.getByLabel('Votre demande').fill('  Ma facture de mars est bien plus élevée que d’habitude.  ');
    await form.getByText('Valider').click();

    await form.getByText('Merci de choisir le sujet de votre demande :').waitFor();
    const cards = form.locator('.new-conversation__category');
    expect((await cards.allTextContents()).map((t) => t.trim())).toEqual(['Contestation de facture', 'Facturation']);
    expect(await form.getByText('Je reformule ma demande').count()).toBe(1);
    const [classify] = await h.requests({ path: '/chat/api/classify/message' });
    expect(classify.body).toEqual({ message: 'Ma facture de mars est bien plus élevée que d’habitude.' });
    await expectAccessible(page, 'request categories');

    const listsBefore = (await h.requests({ path: CONVERSATIONS })).length;
    // hasText ignores case but needs the whole of 'Facturation', which 'Contestation de facture'
    // does not contain, so one card matches. What is sent is the category's id, cat-facture, not
    // its label.
    await cards.filter({ hasText: 'Facturation' }).click();
    const conversation = visiblePage(page);
    await conversation.locator('.conversation__title', { hasText: 'Facturation' }).waitFor();
    await conversation.getByText('Ma facture de mars est bien plus élevée que d’habitude.').waitFor();
    const [created] = await h.requests({ path: '/chat/api/conversation' });
    expect(created.body).toEqual({
      message: 'Ma facture de mars est bien plus élevée que d’habitude.',
      category: 'cat-facture',
    });
    await conversation.getByText('Que souhaitez-vous faire ?').waitFor();
    await expectAccessible(page, 'new conversation');

    // Back from the conversation: the request page is gone, and the chat home reloads its lists.
    await conversation.getByRole('button', { name: 'Retour' }).click();
    await visiblePage(page).getByText('Chat Velmora').waitFor();
    await expect.poll(async () => (await h.requests({ path: CONVERSATIONS })).length).toBeGreaterThan(listsBefore);
    await expect.poll(async () => (await rowTexts(page))[0]).toBe('Facturation');
    // Its newest message is the bot's first question, which came once the conversation was joined
    // (the list shown before the reload has a row of that category too).
    await expect
      .poll(() => rows(page).first().locator('.conversation-item__preview').textContent())
      .toBe('Bonjour, je suis Vera, l’assistante Velmora. Que souhaitez-vous faire ?');
  });
});
