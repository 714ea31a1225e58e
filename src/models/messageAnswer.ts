import { GENERIC_ERROR } from '../helpers/const/errorMessage';
import { UserMessage } from '../utils/userMessage';

/** The "message" text of an answer such as {"message": "OK"}; any other answer is a failure. */
export function readMessage(json: unknown): string {
  const m = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).message : undefined;
  if (typeof m !== 'string') throw new UserMessage(GENERIC_ERROR);
  return m;
}
