/** A request category: proposed for a new request, or the category of a conversation. */
import { Reader } from '../../models/modelReadError';

export class ChatCategory {
  id: string | null = null;
  /** "display_name", or "category" when the server gives no display name. */
  name: string | null = null;

  static map(json: unknown): ChatCategory {
    const r = new Reader('ChatCategory', json);
    const c = new ChatCategory();
    c.id = r.string('_id');
    r.real('confidence');
    const category = r.string('category');
    r.string('description');
    c.name = r.string('display_name') ?? category;
    return c;
  }

  /** The category of a conversation that has none. */
  static placeholder(): ChatCategory {
    const c = new ChatCategory();
    c.id = FAKE_CATEGORY_ID;
    return c;
  }
}

export const FAKE_CATEGORY_ID = 'fakeId';
