/** The line-name editor started editing (true) or saved a name (false). */
export class EditableTextEvent {
  constructor(
    readonly text: string,
    readonly isEditing: boolean,
  ) {}
}
