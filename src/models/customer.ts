/**
 * The account holder, as GET "api/customer" gives it, and the bodies of the account updates and
 * of the missions that report them. The account forms write the edited values into the object
 * before a body is built.
 */
import { AuthService } from '../services/auth';
import type { GsmInfo } from './gsmInfo';
import { ModelReadError, Reader } from './modelReadError';
import { OgoneAlias } from './ogoneAlias';
import { removeDiacritics } from './removeDiacritics';

const MODEL = 'Customer';

/** A text that a body must carry; an unset one stops the body from being built. */
function set(key: string, value: string | null | undefined): string {
  if (value === null || value === undefined) throw new ModelReadError(MODEL, key, 'unset text in a request body');
  return value;
}

export class Customer {
  /** The customer number (a numeric id gives its text). */
  id = '';
  lastName = '';
  firstName = '';
  civility = '';
  email = '';
  phoneNumber = '';
  street = '';
  addressComplement = '';
  zipCode = '';
  city = '';
  placeName = '';
  company = '';
  /** The business registration number; "" for a private customer. */
  siret = '';
  birthDate = '';
  birthDepartment = 0;
  /** Not part of the customer answer; nothing reads it. */
  gsmFleet: GsmInfo[] = [];
  IBAN = '';
  BIC = '';
  ogoneAlias: OgoneAlias | null = null;
  /** The reference of the current SEPA mandate document. */
  hashSepa: string | null = null;

  static map(json: unknown): Customer {
    const r: Reader = new Reader(MODEL, json);
    const c = new Customer();
    c.id = r.decoded('id') ?? '';
    c.civility = r.decoded('civility') ?? '';
    c.lastName = r.decoded('lastName') ?? '';
    c.firstName = r.decoded('firstName') ?? '';
    c.street = r.decoded('street') ?? '';
    c.addressComplement = r.decoded('addressComplement') ?? '';
    c.zipCode = r.decoded('zipCode') ?? '';
    c.city = r.decoded('city') ?? '';
    c.placeName = r.decoded('placeName') ?? '';
    c.email = r.decoded('email') ?? '';
    c.phoneNumber = r.decoded('phoneNumber') ?? '';
    c.birthDate = r.decoded('birthDate') ?? '';
    c.birthDepartment = r.int('birthDepartment') ?? 0;
    // "gsmFleet" is not sent with the customer and nothing reads it: a stray one is ignored.
    c.gsmFleet = [];
    c.IBAN = r.string('iban') ?? '';
    c.BIC = r.string('bic') ?? '';
    c.ogoneAlias = r.optionalObject('ogoneAlias', OgoneAlias.map);
    c.company = r.decoded('company') ?? '';
    c.siret = r.string('siret') ?? '';
    r.decoded('paymentMethod');
    c.hashSepa = r.string('hashSepa');
    return c;
  }

  /** Body of PUT "api/ec/customer/phone-number/email". */
  toMapPhoneNumberEmail(): Record<string, unknown> {
    return { email: this.email, phoneNumber: this.phoneNumber, password: password() };
  }

  /** Body of the mission "customer_information_change". */
  toMapPhoneNumberEmailProc(): Record<string, unknown> {
    return { email: this.email, phoneNumber: this.phoneNumber, step: 1, group: 'ec_mobile' };
  }

  /** Body of PUT "api/ec/customer/iban-bic". */
  toMapIbanBic(): Record<string, unknown> {
    return { iban: this.IBAN, bic: this.BIC, password: password() };
  }

  /** Body of the mission "payment_method_change". */
  toMapIbanBicProc(): Record<string, unknown> {
    const iban = set('iban', this.IBAN);
    const bic = this.BIC === null || this.BIC === undefined ? '' : ` - ${this.BIC}`;
    return { message: `RIB updated [${iban}${bic}]`, routeValue: 'debit_pay_method', step: 1, group: 'ec_mobile' };
  }

  /** Body of PUT "api/ec/customer/address". */
  toMapBillingAddress(): Record<string, unknown> {
    return { ...this.billingAddress(), byPassGoogleCheck: true, password: password() };
  }

  /** Body of the mission "billing_address_change". */
  toMapBillingAddressProc(): Record<string, unknown> {
    return { ...this.billingAddress(), step: 1, group: 'ec_mobile' };
  }

  private billingAddress() {
    return {
      street: removeDiacritics(set('street', this.street)),
      addressComplement: removeDiacritics(set('addressComplement', this.addressComplement)),
      zipCode: this.zipCode,
      city: removeDiacritics(set('city', this.city)),
      placeName: removeDiacritics(set('placeName', this.placeName)),
    };
  }
}

/** The password just confirmed by the identity check; null (sent as JSON null) when there is none. */
function password(): string | null {
  return new AuthService().getPassword() ?? null;
}
