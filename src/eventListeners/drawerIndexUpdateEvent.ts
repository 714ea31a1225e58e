/** Asks the logged-in shell to show the page of that index. */
export class DrawerIndexUpdateEvent {
  constructor(readonly drawerIndex: number | null) {}
}
