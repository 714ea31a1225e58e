/** Keyboard focus moves between the fields of a form ("next" key of a field). */
import { requestFocus, unfocus, type FocusNode } from '../helpers/focus';

export class FormService {
  /** Takes the focus from `currentFocus` and gives it to `nextFocus`. */
  fieldFocusChange(_context: unknown, currentFocus: FocusNode, nextFocus: FocusNode | null): void {
    unfocus(currentFocus);
    if (nextFocus) requestFocus(nextFocus);
  }
}
