/**
 * The chat's live channel against the stand-in: the socket the chat home sets up, its statuses on
 * the bus, and the messages of a conversation with the bot.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { StandInContext } from '../../../server/context';
import { ConnectedChatEvent } from '../../eventListeners/connectedChatEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { setupStandIn } from '../../testing/standIn';
import { ChatMessage } from '../model/chatMessage';
import { answerPayload } from '../helpers/conversationRules';
import { ChatService } from '../service/chat';
import { emitContactHuman, emitJoin, emitSendMessage, SocketService, type ChatSocket } from './chatSocket';

let ctx: StandInContext;
const s = setupStandIn({ routes: (c) => (ctx = c) });

/**
 * The listener below reads this variable at each event, not one fixed array, so `afterEach` can
 * simply assign a new list. Statuses of all the sockets of a test land here together, in order of
 * arrival.
 */
let statuses: string[] = [];
const stopListening = MyEventBus.listen(ConnectedChatEvent, (e) => statuses.push(e.status));
const sockets: ChatSocket[] = [];

// Sockets are closed before the list is renewed, so nothing published while closing leaks into the
// next test. `splice(0)` empties the shared array as it hands the sockets over.
afterEach(() => {
  sockets.splice(0).forEach((k) => k.disconnect());
  statuses = [];
});
afterAll(() => stopListening());

/**
 * Gives a socket that is not connected yet, so the caller can attach listeners or emit before
 * calling `connect()`. A chat token is requested only when none is passed, and only after signing
 * in.
 */
async function socketFor(token?: string): Promise<ChatSocket> {
  await s.signIn();
  const socket = new SocketService().setUpSocket(null, token ?? (await new ChatService().createAccesToken()));
  sockets.push(socket);
  return socket;
}

/** Resolves once the bus has carried `status` `times` times in all. */
async function status(status: string, times = 1): Promise<void> {
  // Counts from the start of the test, not from this call: after one "connected",
  // `status('connected', 2)` waits for just one more. A status that came before the call is
  // counted too, so a fast event is not missed.
  await expect
    .poll(() => statuses.filter((x) => x === status).length, { timeout: 10000 })
    .toBeGreaterThanOrEqual(times);
}

/** The next `n` messages the socket receives, read as the app reads them. */
function messages(socket: ChatSocket, n: number): Promise<ChatMessage[]> {
  // Call it before the emit that brings the messages: it hears only what arrives afterwards. The
  // listener removes itself by reference at the nth message, so later ones are left to the next
  // call.
  return new Promise((done) => {
    const got: ChatMessage[] = [];
    const on = (data: unknown) => {
      got.push(ChatMessage.map(data));
      if (got.length === n) {
        socket.off('receive_message', on);
        done(got);
      }
    };
    socket.on('receive_message', on);
  });
}

/**
 * A refusal resolves to false rather than rejecting; an acknowledgement that never comes leaves
 * the test to time out.
 */
const ack = (send: (done: (ok: boolean) => void) => void) => new Promise<boolean>((done) => send(done));

describe('the chat socket', () => {
  it('connects with the chat token alone, and counts as up once the server says "connected"', async () => {
    const socket = await socketFor();
    expect(socket.connected).toBe(false);
    // "join" sent before the connection is up goes once it is.
    const joined = ack((done) => emitJoin(socket, 'conv-facture', done));
    socket.connect();
    expect(await joined).toBe(true);
    await status('connected');
    // Comparing the whole list also proves that there was a single handshake.
    expect(ctx.state.chat.live.handshakes).toEqual([
      expect.objectContaining({ authKeys: ['token'], chatToken: true, bearer: false, accepted: true }),
    ]);
    expect(ctx.state.chat.live.events.map((e) => [e.event, e.payload, e.ack])).toEqual([
      ['join', { conversation: 'conv-facture' }, true],
    ]);
  });

  it('publishes "error" for a token it did not issue, and nothing for its own disconnection', async () => {
    const refused = await socketFor('not-a-chat-token');
    refused.connect();
    await status('error');
    // Socket.IO does not retry by itself when the server refuses the handshake, so the list holds
    // one refused entry.
    expect(ctx.state.chat.live.handshakes.map((h) => h.accepted)).toEqual([false]);

    const socket = await socketFor();
    socket.connect();
    await status('connected');
    socket.disconnect();
    // The server sends "connecting" to a second socket: its status is published, after the first's.
    const other = await socketFor();
    other.connect();
    // Two, because the first socket's "connected" is still in the list.
    await status('connected', 2);
    ctx.io.emit('connecting');
    await status('reconnecting');
    // The first socket closed before "reconnecting" was awaited, so a "disconnected" from it would
    // already be in the list: its absence does not come from checking too early.
    expect(statuses).not.toContain('disconnected');
  });

  it('publishes "disconnected" when the server closes it, and connects again after a lost transport', async () => {
    const socket = await socketFor();
    socket.connect();
    await status('connected');
    // Cuts the underlying connection without a Socket.IO goodbye. The client takes this as a lost
    // transport and reconnects on its own, hence the second "connected".
    for (const k of ctx.io.sockets.sockets.values()) k.conn.close();
    await status('disconnected');
    await status('connected', 2);
    // Here the server dismisses the client explicitly, after which Socket.IO makes no attempt to
    // reconnect, so the socket stays down.
    ctx.io.disconnectSockets();
    await status('disconnected', 2);
    expect(socket.connected).toBe(false);
  });

  it('refuses a conversation of someone else, and marks the messages of one joined as seen', async () => {
    const socket = await socketFor();
    socket.connect();
    expect(await ack((done) => emitJoin(socket, 'conv-of-nobody', done))).toBe(false);
    const reseau = ctx.state.chat.conversations['demo@velmora.fr'].find((c) => c._id === 'conv-reseau')!;
    // Without an unseen message to begin with, the check after the join would pass even if joining
    // marked nothing.
    expect(reseau.history.some((m) => m.seen === false)).toBe(true);
    expect(await ack((done) => emitJoin(socket, 'conv-reseau', done))).toBe(true);
    expect(reseau.history.every((m) => m.seen !== false)).toBe(true);
  });
});

describe('a conversation with the bot', () => {
  async function newConversation(request: string) {
    const socket = await socketFor();
    socket.connect();
    const conv = await new ChatService().createConversations(JSON.stringify({ message: request, category: null }));
    // Listening starts before the join, so that the bot's first question cannot arrive unheard.
    // The conversation itself is created through `ChatService`, not over the socket.
    const first = messages(socket, 1);
    expect(await ack((done) => emitJoin(socket, conv.id!, done))).toBe(true);
    return { socket, conv, question: (await first)[0] };
  }

  it('asks first, echoes the answer, then takes the next step; a value that does not fit is asked again', async () => {
    const { socket, conv, question } = await newConversation('Je voudrais garder mon numéro, voici mon RIO.');
    expect(question.action).toMatchObject({ actionType: 'get-data', variableType: 'RIO' });

    // Two messages for each answer: the server's echo of it, then the bot's reaction.
    let next = messages(socket, 2);
    emitSendMessage(socket, answerPayload(conv.id!, '01P12', question.id, []));
    const [echo, again] = await next;
    expect(echo).toMatchObject({ author: null, message: '01P12', inReplyTo: question.id });
    expect(again.message).toContain('Cette réponse ne convient pas.');

    next = messages(socket, 2);
    // Answers the repeated question, not the first one: `again.id` is the message marked as
    // replied in the copy read back below.
    emitSendMessage(socket, answerPayload(conv.id!, '01P123456ABC', again.id, []));
    const [, done] = await next;
    expect(done.action?.endButtons).toEqual([true, true, true]);
    const copy = await new ChatService().getConversation(conv.id!);
    expect(copy.history.find((m) => m.id === again.id)?.replied).toBe(true);
  });

  it('takes the selected choices, and brings in an adviser, reopening an ended conversation', async () => {
    const { socket, conv, question } = await newConversation('Je souhaite parler à un conseiller rapidement.');
    expect(question.action?.actionType).toBe('rep-unique-choice');
    const no = question.action!.choices.find((c) => c.value === 'Non')!;
    let next = messages(socket, 2);
    // Text and a choice are passed together. The echo carries the choice with a null message, so
    // the text is dropped.
    emitSendMessage(socket, answerPayload(conv.id!, 'ignoré', question.id, [no]));
    const [echo, ending] = await next;
    expect(echo.choicesSelected.map((c) => c.display)).toEqual(['Non']);
    expect(echo.message).toBeNull();
    expect(ending.action?.endButtons).toEqual([true, true, false]);

    // One message this time: asking for an adviser is not an answer, so the adviser's message
    // comes without an echo before it.
    next = messages(socket, 1);
    expect(await ack((done) => emitContactHuman(socket, conv.id!, done))).toBe(true);
    const [adviser] = await next;
    expect(adviser.author?.pseudo).toBe('Camille – conseillère');
    const copy = await new ChatService().getConversation(conv.id!);
    expect(copy.closedAt).toBeNull();
    // The click is recorded on the bot's ending message, not on the conversation.
    expect(copy.history.find((m) => m.id === ending.id)?.contactHumanButtonClicked).toBe(true);
  });

  it('refuses a file it did not receive', async () => {
    const { socket, conv } = await newConversation('Je dois envoyer un justificatif de domicile.');
    // Attached before the send, since the refusal comes back as an "exception" event and not as an
    // acknowledgement.
    const exception = new Promise((done) => socket.once('exception', done));
    emitSendMessage(socket, {
      ...answerPayload(conv.id!, '', null, []),
      message: null,
      file: { _id: 'file-never-uploaded', original_name: 'x.pdf' },
    });
    expect(await exception).toEqual({ message: 'invalid message' });
    // Stored: the request and the bot's question, nothing of the refused file.
    expect(ctx.state.chat.conversations['demo@velmora.fr'].at(-1)?.history).toHaveLength(2);
  });
});
