/**
 * The chat API over the customer-area tokens: the access check, the chat token of the live
 * channel, the conversations (list, one, creation, archiving), the classification of a request
 * by keywords and the upload of a file into a conversation, typed by its first bytes. A customer
 * without chat access (the business account) is refused every route with "access_denied".
 */
import { randomBytes } from 'node:crypto';
import { answer, type Answer, type Session, type StandInContext } from '../context';
import { CATEGORIES, classify, type ChatConversationJson } from '../data/chat';
import { bodyObject } from './paging';

const denied = (): Answer => answer(400, { error_message: 'access_denied' });
const notFound = (): Answer => answer(400, { error_message: 'conversation_not_found' });

const SIGNATURES: Array<[string, number[]]> = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
];

/** The type of a file by its first bytes: PDF, PNG or JPEG, else null. */
export function fileTypeOf(bytes: Buffer): string | null {
  return SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b))?.[0] ?? null;
}

export function registerChatRoutes(ctx: StandInContext): void {
  const chat = () => ctx.state.chat;
  /** The customer's conversations, or null for a customer without chat access. */
  const conversationsOf = (session: Session | undefined): ChatConversationJson[] | null => {
    const all = chat().conversations;
    return session && Object.hasOwn(all, session.email) ? all[session.email] : null;
  };
  const nextId = (prefix: string) => `${prefix}-${chat().nextId++}`;

  ctx.route('chat', 'GET', 'api/check/chat/access', ({ session }) =>
    conversationsOf(session) ? { message: 'OK' } : denied(),
  );

  ctx.route('chat', 'POST', 'api/customer/token', ({ session }) => {
    if (!conversationsOf(session) || !session) return denied();
    const token = randomBytes(18).toString('base64url');
    chat().tokens.set(token, session.email);
    return { data: { token } };
  });

  ctx.route('chat', 'GET', 'api/conversations', ({ session }) => {
    const list = conversationsOf(session);
    return list ? { data: list } : denied();
  });

  ctx.route('chat', 'GET', 'api/conversations/:id', ({ session, params }) => {
    const list = conversationsOf(session);
    if (!list) return denied();
    const conv = list.find((c) => c._id === params.id);
    return conv ? { data: conv } : notFound();
  });

  // Body: {"message": the request, "category": a category id or null}; the key must be there.
  ctx.route('chat', 'POST', 'api/conversation', ({ session, body }) => {
    const list = conversationsOf(session);
    if (!list) return denied();
    const b = bodyObject(body);
    if (typeof b.message !== 'string' || b.message.trim() === '')
      return answer(400, { error_message: 'empty_message' });
    if (!Object.hasOwn(b, 'category') || (b.category !== null && typeof b.category !== 'string'))
      return answer(400, { error_message: 'category_required' });
    const category = Object.values(CATEGORIES).find((c) => c._id === b.category);
    if (b.category !== null && !category) return answer(400, { error_message: 'unknown_category' });
    const conv: ChatConversationJson = {
      _id: nextId('conv'),
      ai_assigned: true,
      ...(category ? { category } : {}),
      history: [
        {
          _id: nextId('m'),
          message: b.message,
          seen: true,
          createdAt: new Date().toISOString(),
          choices_selected: [],
        },
      ],
      archived: null,
      closedAt: null,
    };
    list.push(conv);
    return { data: conv };
  });

  ctx.route('chat', 'POST', 'api/classify/message', ({ session, body }) => {
    if (!conversationsOf(session)) return denied();
    const b = bodyObject(body);
    if (typeof b.message !== 'string') return answer(400, { error_message: 'empty_message' });
    return { data: classify(b.message) };
  });

  ctx.route('chat', 'PATCH', 'api/conversation/archive/:id', ({ session, params }) => {
    const list = conversationsOf(session);
    if (!list) return denied();
    const conv = list.find((c) => c._id === params.id);
    if (!conv) return notFound();
    conv.archived ??= new Date().toISOString();
    return { status: 'success' };
  });

  // Multipart: the part "file", then the field "conversationId".
  ctx.route('chat', 'POST', 'api/upload/file', async ({ req, session }) => {
    const list = conversationsOf(session);
    if (!list) return denied();
    if (!req.isMultipart()) return { status: 'error', error_message: 'No file given' };
    const parts: string[] = [];
    const fields: Record<string, string> = {};
    let file: { name: string; type: string; bytes: Buffer } | null = null;
    for await (const part of req.parts()) {
      parts.push(part.fieldname);
      if (part.type === 'file') file = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
      else fields[part.fieldname] = String(part.value);
    }
    if (!file || file.bytes.length === 0) return { status: 'error', error_message: 'No file given' };
    if (!list.some((c) => c._id === fields.conversationId))
      return { status: 'error', error_message: 'conversation_not_found' };
    const detectedType = fileTypeOf(file.bytes);
    const upload = {
      _id: nextId('file'),
      conversationId: fields.conversationId,
      fileName: file.name,
      declaredType: file.type,
      detectedType,
      size: file.bytes.length,
      parts,
    };
    chat().uploads.push(upload);
    // The bytes decide, whatever the declared type; the reason comes as an object, as the back end sends it.
    if (!detectedType) return { status: 'error', error_message: { message: 'File type not supported' } };
    return { status: 'success', data: { _id: upload._id, original_name: file.name } };
  });
}
