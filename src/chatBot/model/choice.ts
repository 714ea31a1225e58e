/** One answer choice that the bot offers, and the form in which a selected choice is sent back. */
import { Reader } from '../../models/modelReadError';

export class Choice {
  id: string | null = null;
  value: string | null = null;
  /** The label shown (an HTML fragment). */
  display: string | null = null;

  static map(json: unknown): Choice {
    const r = new Reader('Choice', json);
    const c = new Choice();
    c.id = r.string('_id');
    c.value = r.string('value');
    c.display = r.string('display');
    return c;
  }

  /** Two choices are the same choice when their ids are equal, whatever their labels. */
  equals(other: unknown): boolean {
    return other instanceof Choice && other.id === this.id;
  }

  /** The choice as the socket sends it: "_id", "value", "display", in this order. */
  toMap(): { _id: string | null; value: string | null; display: string | null } {
    return { _id: this.id, value: this.value, display: this.display };
  }
}
