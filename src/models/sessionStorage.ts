import { GENERIC_ERROR } from '../helpers/const/errorMessage';
import { UserMessage } from '../utils/userMessage';

/** The answer of login and token refresh. */
export class SessionStorage {
  constructor(
    readonly token: string | null,
    readonly session: string | null,
    readonly expiration: string | null,
  ) {}

  /** Reads "token", "session" and "expiration"; each must be a text or absent. */
  static map(json: unknown): SessionStorage {
    const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const text = (k: string): string | null => {
      const v = o[k];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw new UserMessage(GENERIC_ERROR);
      return v;
    };
    return new SessionStorage(text('token'), text('session'), text('expiration'));
  }
}
