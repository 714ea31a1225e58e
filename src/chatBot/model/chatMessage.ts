/** One message of a conversation: the customer's, the bot's or an adviser's. */
import { Reader } from '../../models/modelReadError';
import { DateService } from '../../services/date';
import { Action } from './action';
import { Author } from './author';
import { Choice } from './choice';
import { ConversationFile } from './conversationFile';

const UTC_MOMENT = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\.[0-9]{3}Z$/;
const BARE_DAY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

export class ChatMessage {
  /** The id of the bot message that this message answers. */
  inReplyTo: string | null = null;
  /** Set on a bot message once a later message answers it. */
  replied: boolean | null = null;
  /** An absent "seen" counts as seen. */
  seen = true;
  id: string | null = null;
  /** The text shown; see `textOf`. */
  message: string | null = null;
  file: ConversationFile | null = null;
  /** None for the customer's own messages. */
  author: Author | null = null;
  action: Action | null = null;
  choicesSelected: Choice[] = [];
  /** ISO 8601 moment in UTC, as sent. */
  createdAt: string | null = null;
  contactHumanButtonClicked: boolean | null = null;

  static map(json: unknown): ChatMessage {
    const r = new Reader('ChatMessage', json);
    const m = new ChatMessage();
    m.inReplyTo = r.string('in_reply_to');
    m.replied = r.bool('replied');
    m.seen = r.bool('seen') ?? true;
    m.choicesSelected = (r.list('choices_selected') ?? []).map(Choice.map);
    m.id = r.string('_id');
    m.author = r.optionalObject('author', Author.map);
    m.action = r.optionalObject('action', Action.map);
    m.file = r.optionalObject('file', ConversationFile.map);
    const text = m.action ? m.action.message : m.file ? m.file.originalName : r.string('message');
    try {
      m.message = textOf(text);
    } catch {
      return r.fail('message', 'date text that cannot be read');
    }
    m.createdAt = r.string('createdAt');
    m.contactHumanButtonClicked = r.bool('contact_human_button_clicked');
    return m;
  }
}

/** A text that is a UTC moment or a bare day is shown as a French local date. */
function textOf(text: string | null): string | null {
  if (text === null) return null;
  const dates = new DateService();
  let t = text;
  if (UTC_MOMENT.test(t)) t = dates.longChatDataFormat(t);
  if (BARE_DAY.test(t)) t = dates.shortChatDataFormat(t);
  return t;
}
