/** Who wrote a message: the bot or an adviser (the customer's own messages have no author). */
import { Reader } from '../../models/modelReadError';

export class Author {
  profilePictureUrl: string | null = null;
  pseudo: string | null = null;

  static map(json: unknown): Author {
    const r = new Reader('Author', json);
    const a = new Author();
    a.profilePictureUrl = r.string('profile_picture_url');
    a.pseudo = r.string('pseudo');
    return a;
  }

  /** Same author when the pseudos are equal (two missing pseudos are equal). */
  equals(other: unknown): boolean {
    return other instanceof Author && other.pseudo === this.pseudo;
  }
}
