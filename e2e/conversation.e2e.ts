import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { chatControl, openChat, openShell, rows, rowTexts, snackTexts } from './chatHarness';
import { setupApp, visiblePage } from './harness';

const h = setupApp();
/**
 * Can be built while the module loads, because `chatControl` reads `h.origin` only when one of its
 * methods is called.
 */
const live = chatControl(h);

const theirs = (conv: Locator) => conv.locator('.chat-message--theirs');
const mine = (conv: Locator) => conv.locator('.chat-message--mine');
const field = (conv: Locator) => conv.getByLabel('Votre réponse');
const sendButton = (conv: Locator) => conv.getByRole('button', { name: 'Envoyer' });

/** The chat open on the demo conversation whose row shows `category`, joined and up to date. */
async function openConversation(page: Page, category: string, newest: string): Promise<Locator> {
  await openChat(page);
  await rows(page).filter({ hasText: category }).first().click();
  const conv = visiblePage(page);
  // The title is matched with the category so that the wait ends on the conversation page and not
  // on the chat home still being left.
  await conv.locator('.conversation__title', { hasText: category }).waitFor();
  await conv.getByText(newest).waitFor();
  // Once the server has logged the `join`, a test may push a message or cut the channel straight
  // away. A second `join` in the log would make this poll time out.
  await expect.poll(() => live.received('join')).toHaveLength(1);
  return conv;
}

/** A new request written in the chat, its first category chosen: the conversation and its bot's first question. */
async function newConversation(page: Page, request: string, firstQuestion: string): Promise<Locator> {
  const chat = await openChat(page);
  await chat.getByRole('button', { name: 'Nouvelle demande' }).click();
  const form = visiblePage(page);
  await form.getByLabel('Votre demande').fill(request);
  await form.getByText('Valider').click();
  // Takes the first category whatever its label, so callers must pass the first question the bot
  // asks in that case.
  await form.locator('.new-conversation__category').first().click();
  const conv = visiblePage(page);
  // Searching the message list alone means the request counts only once it is shown as a message
  // of the conversation.
  await conv.locator('.conversation__messages').getByText(request).waitFor();
  await theirs(conv).getByText(firstQuestion).waitFor();
  return conv;
}

/** Presses send once the lock of the previous press has gone. */
async function send(conv: Locator): Promise<void> {
  // The lock is the presence of `data-sending`: the attribute must be gone, since even an empty
  // value is not null. Clicking earlier could lose the press.
  await expect.poll(() => sendButton(conv).getAttribute('data-sending')).toBeNull();
  await sendButton(conv).click();
}

/**
 * Reads the button's class once, and a button without a class counts as not blue. Callers poll it
 * where the state is still about to change.
 */
const isBlue = async (conv: Locator) => (await sendButton(conv).getAttribute('class'))?.includes('--on') ?? false;

describe('a conversation', () => {
  it('answers a question by a choice over a socket authenticated by the chat token alone', async () => {
    const page = await openShell(h);
    const conv = await openConversation(page, 'Carte SIM', 'Votre carte SIM est-elle bien insérée, puce vers le bas ?');
    // Counted over the whole page rather than inside `conv`, so the dot need not be on the page
    // now visible.
    await expect.poll(() => page.locator('.chat-home__dot--on').count()).toBe(1);
    const { handshakes } = await live.log();
    // `toEqual` on the array allows one handshake only, and `authKeys` must be exactly `token`.
    // Other fields of the record may vary.
    expect(handshakes).toEqual([expect.objectContaining({ authKeys: ['token'], chatToken: true, bearer: false })]);
    await expectAccessible(page, 'conversation with a question');

    // While the question is open, only the choices answer it.
    expect(await isBlue(conv)).toBe(false);
    await conv.getByRole('button', { name: 'Oui', exact: true }).click();
    // Pressing a choice only selects it; this second press sends the answer.
    await conv.getByText('Valider').click();
    await mine(conv).getByText('Oui', { exact: true }).waitFor();
    // An answer by choice has a null `message`: its content is in `choices_selected`, and
    // `in_reply_to` names the question. The log is read once, so the wait for the bubble above has
    // to come first.
    expect(await live.received('sendMessage')).toEqual([
      {
        conversation: 'conv-question',
        message: null,
        in_reply_to: 'm-question-2',
        choices_selected: [{ _id: 'ch-oui', value: 'oui', display: 'Oui' }],
      },
    ]);
    // The question is answered: its choices go, and the bot goes on.
    await expect.poll(() => conv.getByRole('button', { name: 'Non', exact: true }).count()).toBe(0);
    await theirs(conv).getByText('Merci pour votre message.').waitFor();
    await expect.poll(() => isBlue(conv)).toBe(true);
  });

  it('refuses a typed value that does not fit, then sends it with the keyboard’s send key; the end buttons follow', async () => {
    const page = await openShell(h);
    const conv = await newConversation(
      page,
      'Je veux garder mon numéro en arrivant, où trouver mon RIO ?',
      'Indiquez votre RIO (appelez le 3179 depuis votre ligne actuelle) :',
    );
    await field(conv).fill('01P12');
    await sendButton(conv).click();
    await conv.getByRole('alert').getByText('RIO non valide').waitFor();
    await expectAccessible(page, 'answer refused');
    // The alert is already shown here, so the empty log means the page itself turned the value
    // down without sending it.
    expect(await live.received('sendMessage')).toEqual([]);

    await field(conv).fill('01P123456ABC');
    await expect.poll(() => conv.getByRole('alert').count()).toBe(0);
    // The refused press took the lock as well, so Enter waits for its release. `send` does the
    // same but clicks the button, and this test is about the key.
    await expect.poll(() => sendButton(conv).getAttribute('data-sending')).toBeNull();
    await field(conv).press('Enter');
    await mine(conv).getByText('01P123456ABC').waitFor();
    const [sent] = (await live.received('sendMessage')) as Array<Record<string, unknown>>;
    expect(sent).toMatchObject({ message: '01P123456ABC', choices_selected: [] });
    // The question's id is made up by the server during the test, so only its `m-` prefix can be
    // checked.
    expect(sent.in_reply_to).toEqual(expect.stringMatching(/^m-/));

    // The bot ends the conversation: closed, with its three buttons.
    await conv.getByText('Cette conversation est clôturée. Merci de faire une nouvelle demande.').waitFor();
    for (const label of ['Poser une autre question', "Revenir à l'accueil", 'Contacter un conseiller'])
      await conv.getByRole('button', { name: label }).waitFor();
    expect(await isBlue(conv)).toBe(false);
    await expectAccessible(page, 'conversation ended');

    // Another question: back on the chat home's first tab, a new request opens.
    await conv.getByRole('button', { name: 'Poser une autre question' }).click();
    await visiblePage(page).getByText('Bonjour, expliquez-nous votre demande :').waitFor();
    // Leaving through this button must tell the server once, as going back home does in the
    // adviser test.
    await expect.poll(() => live.received('leave')).toHaveLength(1);
  });

  it('sends a day picked in the date picker as that very day', async () => {
    const page = await openShell(h);
    const conv = await newConversation(
      page,
      'Je voudrais prendre rendez-vous en boutique la semaine prochaine.',
      'Quel jour souhaitez-vous venir en boutique ?',
    );
    expect(await isBlue(conv)).toBe(false);
    await conv.getByRole('button', { name: 'Choisir une date' }).click();
    // Looked up from `page`, because the modal is not inside the conversation's own page.
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    const today = new Date();
    // The 15th exists in every month, so the test can run on any day. The anchored pattern keeps
    // out longer texts that merely contain 15.
    const day = picker.locator('ion-picker-column-option', { hasText: /^15$/ });
    await day.waitFor();
    await expectAccessible(page, 'date picker');
    await day.click();
    // The wheel has to come to rest on the option before the choice is confirmed; pressing earlier
    // could confirm the day it was on before.
    await expect.poll(() => day.getAttribute('class')).toContain('option-active');
    await picker.getByRole('button', { name: 'Valider' }).click();
    await page.locator('ion-modal.date-picker-modal').waitFor({ state: 'detached' });
    // `getMonth` counts from zero: in March it gives 2, which becomes `03`.
    const month = String(today.getMonth() + 1).padStart(2, '0');
    await expect.poll(() => field(conv).inputValue()).toBe(`15/${month}/${today.getFullYear()}`);
    await expect.poll(() => isBlue(conv)).toBe(true);
    await send(conv);
    // The field shows the day first, but the message carries it year first, as in `15/03` shown
    // and `03-15` sent after the year. Comparing the whole string catches a time zone conversion
    // that would move it to the 14th.
    await expect
      .poll(async () => ((await live.received('sendMessage')) as Array<{ message: string }>).map((m) => m.message))
      .toEqual([`${today.getFullYear()}-${month}-15`]);
    // The answer comes back as that day.
    await mine(conv).getByText(`15/${month}/${today.getFullYear()}`).waitFor();
  });

  it('keeps the newest message in view as messages arrive', async () => {
    const page = await openShell(h);
    const conv = await openConversation(page, 'Facturation', 'Votre facture de ce mois comprend');
    // Each push is awaited before the next, so the messages arrive in order and number 12 is the
    // newest.
    for (let i = 1; i <= 12; i++) await live.push('conv-facture', { message: `Information n°${i}` });
    const newest = theirs(conv).getByText('Information n°12', { exact: true });
    await newest.waitFor();
    const footer = conv.locator('ion-footer');
    await expect
      .poll(async () => {
        // `waitFor` accepts an element scrolled out of view, so the position is measured. The
        // message must start at or below the top of the window and end above the footer, with one
        // pixel allowed for rounding. With the footer at 700, a message ending at 700.6 passes and
        // one ending at 710 fails. A missing box counts as not in view, and the poll tries again.
        const [m, f] = [await newest.boundingBox(), await footer.boundingBox()];
        return !!m && !!f && m.y >= 0 && m.y + m.height <= f.y + 1;
      })
      .toBe(true);
  });

  it('sends several choices in one message, shown one bubble each', async () => {
    const page = await openShell(h);
    const conv = await newConversation(
      page,
      'Quelles options de forfait pourriez-vous me conseiller ?',
      'Quelles options vous intéressent ? Vous pouvez en choisir plusieurs.',
    );
    await conv.getByRole('button', { name: 'La 5G' }).click();
    await conv.getByRole('button', { name: 'Internet mobile illimité' }).click();
    expect(await conv.getByRole('button', { name: 'La 5G' }).getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'choices selected');
    await conv.getByText('Valider').click();
    await mine(conv).getByText('Internet mobile illimité').waitFor();
    const [sent] = (await live.received('sendMessage')) as Array<Record<string, unknown>>;
    // The buttons are found by their plain text, but the choices are sent back with the markup of
    // their `display` untouched. The array must match in length and order, here the order of the
    // presses.
    expect(sent).toMatchObject({
      message: null,
      choices_selected: [
        { _id: 'ch-5g', value: '5g', display: 'La <b>5G</b>' },
        { _id: 'ch-data', value: 'data', display: '<b>Internet mobile</b> illimité' },
      ],
    });
    // One bubble per choice selected.
    await expect.poll(() => mine(conv).last().locator('.chat-message__bubble').count()).toBe(2);
    await conv.getByText('Merci, vos choix sont enregistrés. Un conseiller vous recontactera.').waitFor();
  });

  it('sends a burst of presses once', async () => {
    const page = await openShell(h);
    const conv = await openConversation(page, 'Facturation', 'Votre facture de ce mois comprend');
    await field(conv).fill('Pourquoi ce montant ?');
    // Two presses in the same instant, whatever the machine's load.
    await sendButton(conv).evaluate((b: HTMLElement) => {
      // Both clicks run in one synchronous turn, before the page can render again. The lock must
      // therefore be taken inside the first click's handler; one that relied on a redrawn button
      // would let the second through.
      b.click();
      b.click();
    });
    await mine(conv).getByText('Pourquoi ce montant ?').waitFor();
    await theirs(conv).getByText('Merci pour votre message.').waitFor();
    // Counted after the bot's reply, which leaves a second message time to show up in the log.
    expect(await live.received('sendMessage')).toHaveLength(1);
  });

  it('drops what was being typed when a message arrives', async () => {
    const page = await openShell(h);
    const conv = await openConversation(page, 'Facturation', 'Votre facture de ce mois comprend');
    await field(conv).fill('Je suis en train d’écrire');
    await live.push('conv-facture', { message: 'Un conseiller a regardé votre facture.' });
    await theirs(conv).getByText('Un conseiller a regardé votre facture.').waitFor();
    await expect.poll(() => field(conv).inputValue()).toBe('');
  });

  it('brings in an adviser from an ended conversation, and goes back home', async () => {
    const page = await openShell(h);
    const conv = await openConversation(page, 'Portabilité', 'Merci, votre demande de portabilité est enregistrée.');
    await conv.getByText('Cette conversation est clôturée. Merci de faire une nouvelle demande.').waitFor();
    await conv.getByRole('button', { name: 'Contacter un conseiller' }).click();
    await theirs(conv).getByText('Bonjour, je suis Camille, conseillère Velmora. Je reprends votre demande.').waitFor();
    await theirs(conv).getByText('Camille – conseillère').waitFor();
    expect(await live.received('contact_human')).toEqual([{ conversation: 'conv-cloturee' }]);
    await expect.poll(() => conv.getByRole('button', { name: 'Contacter un conseiller' }).count()).toBe(0);
    // Needs no poll: the adviser's messages are in and the button's removal has just been awaited.
    expect(await conv.getByText(/Cette conversation est clôturée/).count()).toBe(0);
    await expect.poll(() => isBlue(conv)).toBe(true);
    await expectAccessible(page, 'conversation with an adviser');

    await conv.getByRole('button', { name: "Revenir à l'accueil" }).click();
    await expect.poll(() => rowTexts(page)).toContain('Portabilité');
    await expect.poll(() => live.received('leave')).toEqual([{ conversation: 'conv-cloturee' }]);
  });

  it('asks for a confirmation before putting the customer in touch with an adviser', async () => {
    const page = await openShell(h);
    const conv = await newConversation(
      page,
      'Je souhaite parler à un conseiller au sujet de mon contrat.',
      'Voulez-vous être mis en relation avec un conseiller ?',
    );
    await conv.getByRole('button', { name: 'Oui', exact: true }).click();
    await conv.getByText('Valider').click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Etes vous sûr de vouloir parler à un conseiller ?').waitFor();
    await expectAccessible(page, 'adviser confirmation');
    // Checked while the dialog is still open: the answer is held back until it is confirmed, then
    // sent once.
    expect(await live.received('sendMessage')).toEqual([]);
    await dialog.getByRole('button', { name: 'Je confirme' }).click();
    await theirs(conv).getByText('Bonjour, je suis Camille, conseillère Velmora. Je reprends votre demande.').waitFor();
    expect(await live.received('sendMessage')).toHaveLength(1);
  });

  it('refuses a file above 1 MiB and sends one within it', async () => {
    const page = await openShell(h);
    const conv = await newConversation(
      page,
      'Je dois envoyer un justificatif de domicile pour mon dossier.',
      'Envoyez votre justificatif (un PDF ou une photo, 1 Mo au plus).',
    );
    // The header is 9 bytes long, newline included, so padding with `size - 9` spaces gives a file
    // of exactly `size` bytes. A size under 9 would make `Buffer.alloc` throw.
    const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]);
    const pick = async (name: string, buffer: Buffer) => {
      await conv.getByRole('button', { name: 'Joindre un fichier' }).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: 'Documents' }).waitFor();
      if (name === 'trop_gros.pdf') await expectAccessible(page, 'file source');
      // The wait for the chooser starts before the click, otherwise the event could fire with
      // nobody listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        sheet.getByRole('button', { name: 'Documents' }).click(),
      ]);
      await chooser.setFiles({ name, mimeType: 'application/pdf', buffer });
      await conv.getByText(name).waitFor();
    };

    // One byte above the limit: 1024 × 1024 is 1048576. The file can still be chosen, and the
    // refusal comes on sending.
    await pick('trop_gros.pdf', pdf(1048577));
    await expectAccessible(page, 'file chosen');
    await send(conv);
    await expect.poll(() => snackTexts(page)).toContain('le fichier est trop volumineux');
    // The size is checked in the page, before any upload is attempted.
    expect(await h.requests({ path: '/chat/api/upload/file' })).toEqual([]);

    // Exactly 1 MiB, which shows that the limit itself is accepted.
    await pick('justificatif.pdf', pdf(1048576));
    await send(conv);
    await mine(conv).getByText('justificatif.pdf').waitFor();
    // One upload in total, so the file refused earlier did not go along with this one.
    expect(await h.requests({ path: '/chat/api/upload/file' })).toHaveLength(1);
    const [sent] = (await live.received('sendMessage')) as Array<{ file: { original_name: string } }>;
    // A file is sent with neither text nor a reply id, unlike an answer made by a choice.
    expect(sent).toMatchObject({ message: null, in_reply_to: null, file: { original_name: 'justificatif.pdf' } });
    await theirs(conv).getByText('Merci pour votre message.').waitFor();
    await expect.poll(() => conv.getByRole('button', { name: 'Retirer justificatif.pdf' }).count()).toBe(0);
  });

  it('shows hostile server HTML inert, and opens links through the link port only', async () => {
    const page = await openShell(h);
    const conv = await newConversation(page, 'Une question de sécurité sur un message que j’ai reçu hier.', 'Bonjour');
    const bubble = theirs(conv).last();
    await bubble.getByText('cliquez ici').waitFor();
    // Looks at the markup actually in the page. Escaped text reads `&lt;script` there and would
    // not match, so a hit on `<script` means a real element.
    const shown = await bubble.locator('.chat-message__text').innerHTML();
    for (const inert of [
      '<script',
      '<img',
      '<iframe',
      '<form',
      '<input',
      '<svg',
      'onerror',
      'onclick',
      'style=',
      'javascript:',
    ])
      expect(shown).not.toContain(inert);
    // Without an `href`, the browser has nowhere to go by itself when the text is clicked.
    expect(await bubble.locator('a', { hasText: 'cliquez ici' }).getAttribute('href')).toBeNull();
    await expectAccessible(page, 'hostile message');

    const address = page.url();
    await bubble.getByText('cliquez ici').click();
    await conv.getByRole('button', { name: 'Oui' }).click();
    // The popup is awaited alongside the click that opens it, so that the event is not missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), bubble.getByText('l’aide').click()]);
    await popup.close();
    // Read after all the clicks, so it covers handlers that would run on a press as well as those
    // that run on display.
    expect(await page.evaluate(() => (window as unknown as { __chatHacked?: string }).__chatHacked)).toBeUndefined();
    expect(page.url()).toBe(address);
    // The exact list matters: the help link was opened once, and the earlier click on the other
    // text opened nothing.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __velmoraOpened: { url: string }[] }).__velmoraOpened.map((o) => o.url),
      ),
    ).toEqual(['https://www.velmora.fr/aide']);
  });

  it('shows connection trouble and stops the answers', async () => {
    const page = await openShell(h);
    const conv = await openConversation(page, 'Facturation', 'Votre facture de ce mois comprend');
    await expect.poll(() => isBlue(conv)).toBe(true);
    // The refusal must be in place before the cut. The app connects again by itself after a drop,
    // and would succeed if the server still accepted it.
    await live.refuse(true);
    await live.drop();
    await expect
      .poll(() => snackTexts(page))
      .toContain('Vous êtes déconnecté du chat. Merci de le fermer puis le rouvrir pour vous reconnecter.');
    await expect.poll(() => snackTexts(page)).toContain('Vous ne pouvez pas vous connecter au chat');
    await expect.poll(() => isBlue(conv)).toBe(false);
    await expectAccessible(page, 'conversation disconnected');

    await conv.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => page.locator('.chat-home__dot--off').count()).toBe(1);
  });
});
