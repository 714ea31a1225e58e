/**
 * The live channel of the chat stand-in (Socket.IO on the stand-in's own server): a connection is
 * let in only with a chat token issued by "api/customer/token", and is greeted with "connected".
 * "join" acknowledges whether the conversation is the customer's and marks its messages seen;
 * "sendMessage" is stored, echoed to the conversation, and answered by the bot's next step;
 * "contact_human" reopens the conversation and brings in an adviser.
 *
 * The test control (under "/__control/chat/") pushes a message, disconnects the sockets, drops
 * their transport, refuses new connections and gives back every handshake and event received.
 */
import type { Socket } from 'socket.io';
import type { StandInContext } from '../context';
import type { ChatChoiceJson, ChatConversationJson, ChatMessageJson } from '../data/chat';
import { BOT } from '../data/chat';
import { firstStep, nextSteps, stepMessage, type BotMessage, type CustomerAnswer } from '../data/chatBot';

const room = (conversationId: string) => `conversation:${conversationId}`;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isChoice = (v: unknown): v is ChatChoiceJson =>
  isRecord(v) && typeof v._id === 'string' && typeof v.value === 'string' && typeof v.display === 'string';

/** A "sendMessage" payload, checked key by key; null when it is not one. */
function readAnswer(p: unknown): (CustomerAnswer & { conversation: string; inReplyTo: string | null }) | null {
  if (!isRecord(p) || typeof p.conversation !== 'string') return null;
  if (p.message !== null && typeof p.message !== 'string') return null;
  if (p.in_reply_to !== null && typeof p.in_reply_to !== 'string') return null;
  if (!Array.isArray(p.choices_selected) || !p.choices_selected.every(isChoice)) return null;
  let file: CustomerAnswer['file'] = null;
  if (p.file !== undefined) {
    if (!isRecord(p.file) || typeof p.file._id !== 'string' || typeof p.file.original_name !== 'string') return null;
    file = { _id: p.file._id, original_name: p.file.original_name };
  }
  return {
    conversation: p.conversation,
    message: p.message,
    inReplyTo: p.in_reply_to,
    choices: p.choices_selected,
    file,
  };
}

export function registerChatSocket(ctx: StandInContext): void {
  const { io } = ctx;
  const chat = () => ctx.state.chat;
  const live = () => chat().live;
  const nextId = (prefix: string) => `${prefix}-${chat().nextId++}`;

  const conversationOf = (email: string, id: unknown): ChatConversationJson | null =>
    (typeof id === 'string' && chat().conversations[email]?.find((c) => c._id === id)) || null;

  const someoneIn = (conversationId: string) => (io.sockets.adapter.rooms.get(room(conversationId))?.size ?? 0) > 0;

  /** Stores a message in the conversation and sends it to whoever is in it. */
  const post = (conv: ChatConversationJson, body: Omit<ChatMessageJson, '_id' | 'createdAt' | 'seen'>) => {
    const message: ChatMessageJson = {
      _id: nextId('m'),
      createdAt: new Date().toISOString(),
      seen: someoneIn(conv._id),
      choices_selected: [],
      ...body,
    };
    conv.history.push(message);
    io.to(room(conv._id)).emit('receive_message', message);
    return message;
  };

  const say = (conv: ChatConversationJson, step: string, again = false) => {
    const body: BotMessage = stepMessage(step, again);
    const message = post(conv, body);
    live().steps.set(message._id, step);
    if (step === 'human') live().withAdviser.add(conv._id);
  };

  /** The step of the bot message an answer replies to, else of the newest bot message. */
  const askedStep = (conv: ChatConversationJson, inReplyTo: string | null): string | null => {
    const asked = inReplyTo
      ? conv.history.find((m) => m._id === inReplyTo)
      : [...conv.history].reverse().find((m) => m.author);
    return (asked && live().steps.get(asked._id)) ?? null;
  };

  io.use((socket, next) => {
    const auth: Record<string, unknown> = isRecord(socket.handshake.auth) ? socket.handshake.auth : {};
    const token = typeof auth.token === 'string' ? auth.token : '';
    const email = chat().tokens.get(token);
    const headers = socket.handshake.headers;
    const bearer =
      headers.authorization !== undefined ||
      Object.values(auth).some((v) => typeof v === 'string' && /^bearer /i.test(v));
    const accepted = !!email && !live().refuseConnections;
    live().handshakes.push({
      at: Date.now(),
      socket: socket.id,
      authKeys: Object.keys(auth),
      chatToken: !!email,
      bearer,
      accepted,
    });
    if (!accepted) return next(new Error(email ? 'refused' : 'unauthorized'));
    socket.data.email = email;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const email = socket.data.email as string;
    /** Journals an event; what `ack` is called with is journaled beside it. */
    const on = (event: string, handler: (payload: unknown, ack: (v: unknown) => void) => void) =>
      socket.on(event, (payload: unknown, callback?: unknown) => {
        const record: { at: number; socket: string; event: string; payload: unknown; ack?: unknown } = {
          at: Date.now(),
          socket: socket.id,
          event,
          payload,
        };
        live().events.push(record);
        handler(payload, (v) => {
          record.ack = v;
          if (typeof callback === 'function') callback(v);
        });
      });

    on('join', (p, ack) => {
      const conv = conversationOf(email, isRecord(p) ? p.conversation : null);
      if (!conv) return ack(false);
      ack(true);
      void socket.join(room(conv._id));
      for (const m of conv.history) m.seen = true;
      io.to(room(conv._id)).emit('joined', {
        users_online: [{ _id: `user-${email}`, customer: true, profile_picture_url: '', pseudo: 'Client' }],
      });
      // A new conversation holds only the customer's request: the bot speaks first.
      if (!conv.history.some((m) => m.author) && !live().withAdviser.has(conv._id))
        say(conv, firstStep(conv.history[0]?.message ?? ''));
    });

    on('leave', (p) => {
      if (isRecord(p) && typeof p.conversation === 'string') void socket.leave(room(p.conversation));
    });

    on('sendMessage', (p) => {
      const answer = readAnswer(p);
      const conv = answer && conversationOf(email, answer.conversation);
      const file = answer?.file;
      const uploaded =
        !file ||
        chat().uploads.some(
          (u) => u._id === file._id && u.conversationId === answer?.conversation && u.detectedType !== null,
        );
      if (!answer || !conv || !uploaded) {
        socket.emit('exception', { message: 'invalid message' });
        return;
      }
      const asked = askedStep(conv, answer.inReplyTo);
      if (answer.inReplyTo) {
        const question = conv.history.find((m) => m._id === answer.inReplyTo);
        if (question) question.replied = true;
      }
      post(conv, {
        message: answer.message,
        in_reply_to: answer.inReplyTo,
        choices_selected: answer.choices,
        ...(answer.file ? { file: answer.file } : {}),
      });
      if (live().withAdviser.has(conv._id) || conv.closedAt) return;
      for (const { step, again } of nextSteps(asked, answer)) say(conv, step, again);
    });

    on('contact_human', (p, ack) => {
      const conv = conversationOf(email, isRecord(p) ? p.conversation : null);
      if (!conv) return ack(false);
      ack(true);
      conv.closedAt = null;
      const ending = [...conv.history].reverse().find((m) => m.action?.action_type === 'end-conversation');
      if (ending) ending.contact_human_button_clicked = true;
      say(conv, 'human');
    });

    socket.emit('connected');
  });

  if (!ctx.controlMounted) return;
  const { app } = ctx;

  // Body: {"conversation": id, "message": the message's keys (a bot message by default)}.
  app.post('/__control/chat/push', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    const conv = Object.values(chat().conversations)
      .flat()
      .find((c) => c._id === b.conversation);
    if (!conv) return reply.code(404).send({ error: 'no such conversation' });
    const message = post(conv, { author: BOT, ...(isRecord(b.message) ? b.message : {}) });
    return { message };
  });
  // A disconnection by the server: the app does not try again.
  app.post('/__control/chat/disconnect', async () => {
    io.disconnectSockets();
    return { ok: true };
  });
  // The transport is cut: the app tries to connect again.
  app.post('/__control/chat/drop', async () => {
    for (const s of io.sockets.sockets.values()) s.conn.close();
    return { ok: true };
  });
  app.post('/__control/chat/refuse', async (req) => {
    live().refuseConnections = isRecord(req.body) && req.body.refuse === true;
    return { ok: true };
  });
  app.get('/__control/chat/log', async () => ({ events: live().events, handshakes: live().handshakes }));
}
