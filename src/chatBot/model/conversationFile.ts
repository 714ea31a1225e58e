/** A file sent into a conversation: in a message, or as the answer of an upload. */
import { Reader } from '../../models/modelReadError';

export class ConversationFile {
  id: string | null = null;
  originalName: string | null = null;

  static map(json: unknown): ConversationFile {
    const r = new Reader('ConversationFile', json);
    const f = new ConversationFile();
    f.id = r.string('_id');
    f.originalName = r.string('original_name');
    return f;
  }

  equals(other: unknown): boolean {
    return other instanceof ConversationFile && other.id === this.id;
  }
}
