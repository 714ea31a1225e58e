/** A user online in a conversation, from the "users_online" list of the socket's "joined". */
import { Reader } from '../../models/modelReadError';

export class UserInConversation {
  id: string | null = null;
  /** The user is the customer. */
  customer: boolean | null = null;

  static map(json: unknown): UserInConversation {
    const r = new Reader('UserInConversation', json);
    const u = new UserInConversation();
    u.id = r.string('_id');
    u.customer = r.bool('customer');
    r.string('profile_picture_url');
    r.string('pseudo');
    return u;
  }
}
