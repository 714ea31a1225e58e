/** The storage permission was granted (fired with true). */
export class AllowWriteFileStateEvent {
  constructor(readonly granted: boolean) {}
}
