import { GENERIC_ERROR } from '../helpers/const/errorMessage';

/**
 * A failure meant for the user: its `message` is the French text that screens show (or compare,
 * as with "Token expired." and "access_denied").
 */
export class UserMessage extends Error {
  /** The status of the answer that led to this message, when there was one. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'UserMessage';
    this.status = status;
  }
}

/**
 * The text a screen shows for anything thrown: the text of a `UserMessage` or of another error,
 * a thrown text as it is, and "Une erreur est survenue" for anything else.
 */
export function messageOf(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof Error) return err.message;
  return GENERIC_ERROR;
}
