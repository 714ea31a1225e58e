import type { FormatedPayment } from '../models/payment';

/** A page of the payment history was loaded. */
export class PaymentsUpdateEvent {
  constructor(readonly formatedPayment: FormatedPayment) {}
}
