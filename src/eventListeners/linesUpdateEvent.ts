import type { GsmInfoInList } from '../models/gsmInfoInList';

/** The account's lines (nothing fires it; the side drawer and the lines page listen). */
export class LinesUpdateEvent {
  constructor(readonly gsmFleet: GsmInfoInList[] | null) {}
}
