import type { ShippingAddress } from '../models/shippingAddress';

/** The delivery address was loaded or changed. */
export class ShippingAddressUpdateEvent {
  constructor(readonly shippingAddress: ShippingAddress) {}
}
