/** The help icon of a form field was used. */
export class HintStateEvent {
  constructor(readonly hint: string) {}
}
