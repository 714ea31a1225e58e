/** A radio item was tapped: `selectedItem` is its option. */
export class RadioUpdateEvent<T = unknown> {
  constructor(readonly selectedItem: T) {}
}
