/** A form succeeded: `text` is the confirmation to show. */
export class OnSuccessEvent {
  constructor(readonly text: string) {}
}
