/** The consumption page loaded a consumption (nobody listens). */
export class ConsumptionUpdateEvent {}
