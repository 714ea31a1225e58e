/**
 * The line-name editor started editing (true) or saved a name (false). It names its line, so that
 * a details page of another line leaves the event alone.
 */
export class EditableTextEvent {
  constructor(
    readonly text: string,
    readonly isEditing: boolean,
    /** The line renamed; null when the sender does not say. */
    readonly phoneNumber: string | null = null,
  ) {}
}
