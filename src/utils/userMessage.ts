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

/** The text of anything thrown: a `UserMessage`, another error, or a thrown text. */
export function messageOf(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof Error) return err.message;
  return 'Une erreur est survenue';
}
