/** Rules of the new request page: the length of the request, the bodies sent, the last button. */
import { ChatWording } from './chatWording';

/** The shortest request, in characters of the text without its surrounding blanks. */
export const MIN_REQUEST_LENGTH = 30;

/** The message of a request refused, or null when it can be sent. Line breaks count as characters. */
export function validateRequest(text: string): string | null {
  const t = text.trim();
  if (t === '') return ChatWording.REQUEST_EMPTY;
  if (t.length < MIN_REQUEST_LENGTH) return ChatWording.REQUEST_TOO_SHORT;
  return null;
}

/** Body of the classification: {"message"} with the request trimmed. */
export function predictionBody(text: string): string {
  return JSON.stringify({ message: text.trim() });
}

/** Body of the creation: {"message", "category"}, the category null when none was chosen. */
export function creationBody(text: string, categoryId: string | null): string {
  return JSON.stringify({ message: text.trim(), category: categoryId });
}

/** The customer may rewrite the request twice; then the last button goes on without a category. */
export const MAX_REFORMULATIONS = 2;

export function canReformulate(reformulations: number): boolean {
  return reformulations < MAX_REFORMULATIONS;
}

export function lastButtonLabel(reformulations: number): string {
  return canReformulate(reformulations) ? ChatWording.REWRITE : ChatWording.NO_MATCH;
}
