/** The payment schedule added a page of rows. */
export class PaymentsScheduleUpdateEvent {}
