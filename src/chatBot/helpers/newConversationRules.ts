/** Rules of the new request page: the length of the request, the bodies sent, the last button. */
import { validateField } from '../../helpers/widget/formFieldRules';
import { ChatWording } from './chatWording';

/**
 * The request field's pattern, searched in the text without its surrounding blanks: at least 30
 * characters, line breaks counting as characters.
 */
export const REQUEST_PATTERN = '^(.|\\n){30,}$';

/** What the request field says of `text`: its message, or null when the request can be sent. */
export function validateRequest(text: string): string | null {
  return (
    validateField({
      label: undefined,
      value: text,
      regex: REQUEST_PATTERN,
      emptyMessage: ChatWording.REQUEST_EMPTY,
      errorMessage: ChatWording.REQUEST_TOO_SHORT,
    }) ?? null
  );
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
