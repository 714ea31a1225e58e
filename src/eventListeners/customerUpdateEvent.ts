import type { Customer } from '../models/customer';

/** The customer was loaded or changed. */
export class CustomerUpdateEvent {
  constructor(readonly customer: Customer) {}
}
