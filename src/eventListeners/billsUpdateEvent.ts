import type { Bill } from '../models/bill';

/** The account's bills, once the home page has loaded them. */
export class BillsUpdateEvent {
  constructor(readonly bills: Bill[]) {}
}
