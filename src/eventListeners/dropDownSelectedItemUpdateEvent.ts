/**
 * A drop-down choice. `items` is the very list object of the drop-down that fired: hosts compare
 * it by identity with their own lists to know which drop-down it was.
 */
export class DropDownSelectedItemUpdateEvent {
  constructor(
    readonly selectedItem: string | null,
    readonly items: readonly unknown[],
  ) {}
}
