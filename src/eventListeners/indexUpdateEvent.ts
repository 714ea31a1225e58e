/** The tab the chat home shows. */
export class IndexUpdateEvent {
  constructor(readonly index: number) {}
}
