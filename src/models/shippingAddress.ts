/** The customer's delivery address: an item of GET "api/shipping/address", and the bodies that save it. */
import { ModelReadError, Reader } from './modelReadError';
import { removeDiacritics } from './removeDiacritics';

/** A text of a request body: accents removed; an unset text stops the body from being built. */
function plain(model: string, key: string, value: string | null | undefined): string {
  if (value === null || value === undefined) throw new ModelReadError(model, key, 'unset text in a request body');
  return removeDiacritics(value);
}

export class ShippingAddress {
  lastName = '';
  firstName = '';
  /** 0 for an address not yet created. */
  id = 0;
  /** Set by the sender ("label") before the address is sent; null until then. */
  label: string | null = null;
  civility = '';
  street = '';
  addressComplement = '';
  zipCode = '';
  city = '';
  company = '';
  placeName = '';
  /** Set when the customer saves an address that the address check did not recognise. */
  byPassGoogleCheck = false;

  /** The address of an account that has none yet: every text "", id 0. */
  static blank(): ShippingAddress {
    const a = new ShippingAddress();
    a.label = '';
    return a;
  }

  static map(json: unknown): ShippingAddress {
    const r: Reader = new Reader('ShippingAddress', json);
    const a = new ShippingAddress();
    a.id = r.int('id') ?? 0;
    a.civility = r.string('civility') ?? '';
    a.lastName = r.decoded('lastName') ?? '';
    a.firstName = r.decoded('firstName') ?? '';
    a.street = r.decoded('street') ?? '';
    a.addressComplement = r.decoded('addressComplement') ?? '';
    a.zipCode = r.decoded('zipCode') ?? '';
    a.city = r.decoded('city') ?? '';
    a.placeName = r.decoded('placeName') ?? '';
    a.company = r.decoded('company') ?? '';
    a.byPassGoogleCheck = false;
    return a;
  }

  setLabel(label: string): void {
    this.label = label;
  }

  setByPassGoogleCheck(flag: boolean): void {
    this.byPassGoogleCheck = flag;
  }

  /** Body of PUT "api/shipping/address" (update). */
  toMap(): Record<string, unknown> {
    const m = 'ShippingAddress';
    return {
      id: this.id,
      lastName: plain(m, 'lastName', this.lastName),
      firstName: plain(m, 'firstName', this.firstName),
      street: plain(m, 'street', this.street),
      addressComplement: plain(m, 'addressComplement', this.addressComplement),
      zipCode: this.zipCode,
      city: plain(m, 'city', this.city),
      company: plain(m, 'company', this.company),
      civility: this.civility,
      label: plain(m, 'label', this.label),
      placeName: plain(m, 'placeName', this.placeName),
      byPassGoogleCheck: this.byPassGoogleCheck,
    };
  }

  /** Body of POST "api/shipping/address" (creation): the update's keys without "id". */
  toNewMap(): Record<string, unknown> {
    const { id: _id, ...rest } = this.toMap();
    return rest;
  }

  /** Body of the mission "delivery_address_change". */
  toMapProc(): Record<string, unknown> {
    return { ...this.toMap(), group: 'ec_mobile' };
  }
}
