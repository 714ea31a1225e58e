/** A form succeeded: `text` is the confirmation to show. */
export interface OnSuccessOptions {
  /**
   * The list that opened the form (a procedure row hands it to the form): only that list shows
   * the confirmation and reloads, never a hidden copy of it.
   */
  origin?: object;
  /** The list reloads whatever the text (the line-procedure forms), not only on a known text. */
  reload?: boolean;
}

export class OnSuccessEvent {
  readonly origin?: object;
  readonly reload: boolean;

  constructor(
    readonly text: string,
    options: OnSuccessOptions = {},
  ) {
    this.origin = options.origin;
    this.reload = options.reload ?? false;
  }
}
