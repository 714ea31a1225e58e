/** One conversation of the chat assistant, as the logged-in shell reads it. */
export class ChatConversation {
  constructor(
    readonly id: string | null,
    /** Set when the customer archived the conversation; null while it is open. */
    readonly archived: string | null,
    readonly closedAt: string | null,
    /** True when a message of its history has a "seen" value other than true. */
    readonly unread: boolean,
  ) {}

  static map(json: unknown): ChatConversation {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('conversation: not an object');
    const o = json as Record<string, unknown>;
    const history = o.history ?? [];
    if (!Array.isArray(history)) throw new TypeError('conversation: "history" is not a list');
    const unread = history.some(
      (m) => (typeof m === 'object' && m !== null ? (m as Record<string, unknown>).seen : undefined) !== true,
    );
    return new ChatConversation(
      optText(o._id, '_id'),
      optText(o.archived, 'archived'),
      optText(o.closedAt, 'closedAt'),
      unread,
    );
  }
}

function optText(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`conversation: "${key}" is not a text`);
  return v;
}
