// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInContext } from '../../../server/context';
import { PRO_EMAIL } from '../../../server/data/customer';
import { AuthService } from '../../services/auth';
import { failure, setupStandIn } from '../../testing/standIn';
import { ChatService, uploadForm } from './chat';

/**
 * Filled by the routes callback on the next line. The tests read `ctx.state` for what the server
 * recorded, which the client's answers don't show.
 */
let ctx: StandInContext;
const s = setupStandIn({ routes: (c) => (ctx = c) });
/**
 * A service holds nothing but its reference to the shared `Api.instance`, so a new one per call
 * still uses the session opened by `s.signIn()`.
 */
const chat = () => new ChatService();

/**
 * Enough bytes for the server to detect `application/pdf`; the upload test below contrasts them
 * with a plain text, detected as null.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

describe('the chat service', () => {
  it('gets a chat token that no other chat request carries', async () => {
    const customer = await s.signIn();
    const token = await chat().createAccesToken();
    await chat().getConversations();
    const sent = await s.requests({ path: /^\/chat\// });
    // The list is requested after the chat token was obtained and still carries the customer's
    // token: obtaining a chat token must not replace the session's bearer.
    expect(sent.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', '/chat/api/customer/token', `Bearer ${customer}`],
      ['GET', '/chat/api/conversations', `Bearer ${customer}`],
    ]);
    expect(ctx.state.chat.tokens.get(token)).toBe('demo@velmora.fr');
  });

  it('reads every conversation of the demo account, in the order received', async () => {
    await s.signIn();
    const list = await chat().getConversations();
    // `archived` is reduced to a boolean because only its being null or not matters here. A
    // conversation without a category still has a `category` object, whose name is null, and
    // archived and unread vary independently.
    expect(list.map((c) => [c.id, c.archived !== null, c.unread, c.category.name])).toEqual([
      ['conv-facture', false, false, 'Facturation'],
      ['conv-reseau', false, true, null],
      ['conv-question', false, false, 'Carte SIM'],
      ['conv-fichier', false, false, 'Mon forfait'],
      ['conv-cloturee', false, false, 'Portabilité'],
      ['conv-archivee', true, false, 'Paiement'],
      ['conv-archivee-non-lue', true, true, 'Facturation'],
      ['conv-vide', true, false, null],
    ]);
    expect(list[3].history[0].message).toBe('justificatif_domicile.pdf');
    expect((await chat().getConversation('conv-question')).history[0].action?.choices).toHaveLength(2);
  });

  it('proposes categories by keywords, and creates the conversation with the last text typed', async () => {
    await s.signIn();
    // `getPrediction` takes JSON text, not an object, so the helper serialises the message itself.
    const names = async (text: string) =>
      (await chat().getPrediction(JSON.stringify({ message: text }))).map((c) => c.name);
    expect(await names('Ma facture de mars est trop élevée')).toEqual(['Contestation de facture', 'Facturation']);
    // A text that matches no keyword gives an empty list, not a failure.
    expect(await names('Je ne sais rien de plus')).toEqual([]);

    const created = await chat().createConversations(
      JSON.stringify({ message: 'Ma facture est trop élevée', category: null }),
    );
    // The request sent a null category, yet the conversation read back has a category object with
    // this id, so `category.id` can be read without a null check.
    expect(created.category.id).toBe('fakeId');
    expect(created.history[0].message).toBe('Ma facture est trop élevée');
    const [post] = await s.requests({ path: '/chat/api/conversation' });
    expect(post.body).toEqual({ message: 'Ma facture est trop élevée', category: null });
    expect((await chat().getConversations()).map((c) => c.id)).toContain(created.id);
  });

  it('archives with a PATCH without body; the conversation then reads as archived', async () => {
    await s.signIn();
    expect(await chat().archiveConversation('conv-reseau')).toBe('success');
    const [patch] = await s.requests({ method: 'PATCH' });
    // The id travels in the path alone; an undefined body shows that nothing else was sent.
    expect([patch.path, patch.body]).toEqual(['/chat/api/conversation/archive/conv-reseau', undefined]);
    expect((await chat().getConversation('conv-reseau')).archived).not.toBeNull();
    expect(await failure(chat().archiveConversation('inconnue/../x'))).toBe('Une erreur est survenue');
    // `joinPath` encodes the slashes of an id, so `inconnue/../x` stays one path segment and
    // cannot lead to another route. Index 1 is the second PATCH of this test, after the one for
    // `conv-reseau`.
    expect((await s.requests({ method: 'PATCH' }))[1].path).toBe('/chat/api/conversation/archive/inconnue%2F..%2Fx');
  });

  it('uploads a file with its real media type, and the server types it by its bytes', async () => {
    await s.signIn();
    // This Blob has no type, so `uploadForm` derives the declared one from the file name:
    // `rib.pdf` gives `application/pdf`.
    const file = await chat().uploadFile(uploadForm(new Blob([PDF]), 'rib.pdf', 'conv-fichier'));
    expect(file.originalName).toBe('rib.pdf');
    // Here the Blob's own type is declared unchanged, and the server still refuses the file
    // because its bytes are not a PDF. The server's text reaches the caller as the failure.
    expect(
      await failure(
        chat().uploadFile(
          uploadForm(new Blob(['pas un pdf'], { type: 'application/pdf' }), 'faux.pdf', 'conv-fichier'),
        ),
      ),
    ).toBe("Le format du fichier n'est pas supporté. Selectionnez entre pdf, jpeg, png");
    // The refused upload is recorded too, with a null detected type. The parts are compared in
    // order: the file comes before the conversation id.
    expect(ctx.state.chat.uploads.map((u) => [u.declaredType, u.detectedType, u.parts])).toEqual([
      ['application/pdf', 'application/pdf', ['file', 'conversationId']],
      ['application/pdf', null, ['file', 'conversationId']],
    ]);
  });

  it('renews the session when an upload meets an expired token, like any other request', async () => {
    const old = await s.signIn();
    await s.script({ method: 'POST', path: '/chat/api/upload/file', status: 401, body: { error: 'invalid_token' } });
    expect(await failure(chat().uploadFile(uploadForm(new Blob([PDF]), 'rib.pdf', 'conv-fichier')))).toBe(
      'Token expired.',
    );
    // The upload's rejection doesn't wait for the renewal to finish, so the stored token is polled
    // until it differs from the old one.
    await expect.poll(() => new AuthService().getToken()).not.toBe(old);
    expect((await s.requests({ path: '/ec/api/refresh-token' })).length).toBe(1);
  });

  it('refuses a customer without chat access with "access_denied"', async () => {
    await s.signIn(PRO_EMAIL);
    // The refusal is not limited to the access check: the list and the token request fail with the
    // same text.
    expect(await failure(chat().checkAccess())).toBe('access_denied');
    expect(await failure(chat().getConversations())).toBe('access_denied');
    expect(await failure(chat().createAccesToken())).toBe('access_denied');
  });

  // The first body has no `data` key, which must fail rather than read as an empty list. In the
  // second, one unreadable message in one conversation rejects the whole list, since no entry is
  // skipped.
  it.each([
    ['"data" that is not a list', { message: 'OK' }],
    ['a message whose "seen" is a text', { data: [{ _id: 'c', history: [{ _id: 'm', seen: 'non' }] }] }],
  ])('fails the whole list with the generic text for %s', async (_name, body) => {
    await s.signIn();
    await s.script({ method: 'GET', path: '/chat/api/conversations', body });
    expect(await failure(chat().getConversations())).toBe('Une erreur est survenue');
  });

  it('fails the token request when the answer holds no token', async () => {
    await s.signIn();
    // `data` is present but empty, so reading the object succeeds and the required `token` is what
    // fails; the caller never gets a null token.
    await s.script({ method: 'POST', path: '/chat/api/customer/token', body: { data: {} } });
    expect(await failure(chat().createAccesToken())).toBe('Une erreur est survenue');
  });
});
