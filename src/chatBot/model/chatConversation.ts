/** One conversation of the chat assistant, with its messages newest first. */
import { Reader } from '../../models/modelReadError';
import { Author } from './author';
import { ChatCategory } from './chatCategory';
import { ChatMessage } from './chatMessage';

export class ChatConversation {
  id: string | null = null;
  /** The placeholder category (id "fakeId", no name) when the conversation has none. */
  category: ChatCategory = ChatCategory.placeholder();
  /** Newest message first (the server lists the oldest first). */
  history: ChatMessage[] = [];
  /** Set when the customer archived the conversation; null while it is active. */
  archived: string | null = null;
  /** Set when the back end closed the conversation. */
  closedAt: string | null = null;
  /** At least one message is not seen. */
  unread = false;

  static map(json: unknown): ChatConversation {
    const r = new Reader('ChatConversation', json);
    const c = new ChatConversation();
    c.id = r.string('_id');
    r.bool('ai_assigned');
    r.optionalObject('conseiller', Author.map);
    c.category = r.optionalObject('category', ChatCategory.map) ?? ChatCategory.placeholder();
    const history = (r.list('history') ?? []).map(ChatMessage.map);
    c.unread = history.some((m) => !m.seen);
    c.history = history.reverse();
    c.archived = r.string('archived');
    c.closedAt = r.string('closedAt');
    return c;
  }

  /** The newest message, or null for a conversation without any. */
  get newest(): ChatMessage | null {
    return this.history[0] ?? null;
  }
}
