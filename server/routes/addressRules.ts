/**
 * What the servers accept as a billing or delivery address, and the address check that does not
 * recognise one fixture street unless the customer saves it anyway ("byPassGoogleCheck" true).
 * The texts arrive without accents; each rule gives the server's error code.
 */

/** The street that the address check does not recognise. */
export const UNRECOGNISED_STREET = '1 impasse Introuvable';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const PLAIN = /^[A-Za-z0-9 -]*$/;
const LETTERS = /^[A-Za-z -]*$/;
const POSTCODE = /^([0-8]\d|9[0-5])\d{3}$/;
const FORMAT = 'invalid_address_format';

/** A text of at most `max` characters of `chars`; required ones must not be blank. */
function fits(v: unknown, chars: RegExp, max: number, required: boolean): boolean {
  const t = text(v);
  if (typeof v !== 'string' || t.length > max || !chars.test(t)) return false;
  return !required || t.trim() !== '';
}

function placeError(b: Record<string, unknown>, check: boolean): string | null {
  if (!POSTCODE.test(text(b.zipCode)) || !fits(b.city, LETTERS, 45, true)) return 'Invalid city';
  if (!fits(b.street, PLAIN, 45, true)) return FORMAT;
  if (!fits(b.addressComplement, PLAIN, 45, false) || !fits(b.placeName, PLAIN, 45, false)) return FORMAT;
  if (
    check &&
    b.byPassGoogleCheck !== true &&
    text(b.street).trim().toLowerCase() === UNRECOGNISED_STREET.toLowerCase()
  ) {
    return 'Invalid address';
  }
  return null;
}

/**
 * Body of PUT "api/ec/customer/address"; `check` false for its mission, which reports an address
 * already saved and carries no check flag.
 */
export function billingAddressError(b: Record<string, unknown>, check = true): string | null {
  return placeError(b, check);
}

export function billingAddressOf(b: Record<string, unknown>) {
  return {
    street: text(b.street),
    addressComplement: text(b.addressComplement),
    zipCode: text(b.zipCode),
    city: text(b.city),
    placeName: text(b.placeName),
  };
}

/** Body of PUT and POST "api/shipping/address" (`check` false for the mission "delivery_address_change"). */
export function shippingAddressError(b: Record<string, unknown>, check = true): string | null {
  if (!['Mr', 'Mme', 'Mlle'].includes(text(b.civility))) return 'invalid_civility';
  if (!fits(b.lastName, LETTERS, 35, true) || !fits(b.firstName, LETTERS, 35, true)) return 'invalid_name';
  if (!fits(b.company, PLAIN, 35, false)) return FORMAT;
  if (typeof b.label !== 'string' || typeof b.byPassGoogleCheck !== 'boolean') return FORMAT;
  return placeError(b, check);
}
