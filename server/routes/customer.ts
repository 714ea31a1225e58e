/**
 * The account holder and the account updates: customer record, reporting, billing address, bank
 * details, contact data, account missions, the check of an account to attach, the payment mode on
 * the payment API, and the delivery address. Every change is kept until the next reset.
 */
import { answer, type Answer, type Session, type StandInContext } from '../context';
import type { CustomerRecord, ShippingAddressJson } from '../data/customer';
import { billingAddressError, billingAddressOf, shippingAddressError } from './addressRules';
import { billingOf, bodyObject } from './paging';

const INVALID_PASSWORD = 'Error occurred: Invalid customer password';
const bad = (error_message: string) => answer(400, { error_message });
/**
 * Anything but a string becomes '', so a missing or numeric field goes through the same
 * comparisons and rules as an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const OK = { message: 'OK' };

/** Whether an IBAN passes its check digits (ISO 13616, mod 97). */
export function validIban(iban: string): boolean {
  // Spaces and letter case carry no meaning here; the caller that stores the IBAN has to apply the
  // same clean-up itself.
  const s = iban.replace(/\s/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(s)) return false;
  // The check runs on the rearranged IBAN: country code and check digits go to the end, then each
  // letter becomes its number, A giving 65 - 55 = 10 and Z giving 35.
  const digits = (s.slice(4) + s.slice(0, 4)).replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 55));
  let rest = 0;
  // The remainder is carried digit by digit because the whole number has too many digits for a
  // Number to hold exactly. With rest 96 and next digit 5, 965 % 97 leaves 92.
  for (const ch of digits) rest = (rest * 10 + Number(ch)) % 97;
  return rest === 1;
}

const ADDRESS_KEYS = [
  'id',
  'civility',
  'lastName',
  'firstName',
  'street',
  'addressComplement',
  'zipCode',
  'city',
  'company',
  'placeName',
] as const;

/** The customer record of the signed-in account. */
export function customerRecordOf(ctx: StandInContext, session: Session | undefined): CustomerRecord | undefined {
  // Only own keys count, so an email equal to an inherited property name finds no record. The
  // record is returned itself, not a copy: the routes below change the state through it.
  return session && Object.hasOwn(ctx.state.customers, session.email) ? ctx.state.customers[session.email] : undefined;
}

export function registerCustomerRoutes(ctx: StandInContext): void {
  const recordOf = (session: Session | undefined) => customerRecordOf(ctx, session);
  // Gives undefined when the session's email belongs to none of the three accounts. The routes
  // compare it with the result of text(), which is a string, so the password is then refused
  // whatever was sent.
  const passwordOf = (session: Session | undefined): string | undefined =>
    [ctx.state.account, ctx.state.proAccount, ctx.state.oneLineAccount].find((a) => a.email === session?.email)
      ?.password;
  const NOT_FOUND = () => bad('The customer was not found');

  ctx.route('ec', 'GET', 'api/customer', ({ session }) => {
    const r = recordOf(session);
    // The copy is shallow: top-level fields are detached from the state, nested objects such as
    // ogoneAlias are still shared with it.
    return r ? { ...r.customer } : NOT_FOUND();
  });

  ctx.route('ec', 'GET', 'api/reporting/customer/:month', ({ session, params }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    if (!/^\d{6}$/.test(params.month)) return bad('invalid_month');
    // A month without a penalty is answered with an empty array, not with an object whose penalty
    // is null.
    return Object.hasOwn(r.penalties, params.month) ? { penalty: r.penalties[params.month] } : [];
  });

  ctx.route('ec', 'PUT', 'api/ec/customer/address', ({ session, body }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    // The password comes before the address rules, so a request wrong on both counts gets the
    // password error.
    if (text(b.password) !== passwordOf(session)) return bad(INVALID_PASSWORD);
    const refused = billingAddressError(b);
    if (refused) return bad(refused);
    // Merged into the existing record: fields that billingAddressOf does not return keep their
    // values.
    Object.assign(r.customer, billingAddressOf(b));
    return OK;
  });

  ctx.route('ec', 'PUT', 'api/ec/customer/iban-bic', ({ session, body }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (text(b.password) !== passwordOf(session)) return bad(INVALID_PASSWORD);
    if (!validIban(text(b.iban)))
      return answer(400, {
        error_messages: { iban: ['This is not a valid International Bank Account Number (IBAN).'] },
      });
    // Stored in the form validIban tested, without spaces and in upper case, whatever spacing the
    // customer typed.
    r.customer.iban = text(b.iban).replace(/\s/g, '').toUpperCase();
    r.customer.bic = text(b.bic).trim().toUpperCase();
    r.customer.paymentMethod = 'rib';
    return OK;
  });

  ctx.route('ec', 'PUT', 'api/ec/customer/phone-number/email', ({ session, body }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (text(b.password) !== passwordOf(session)) return bad(INVALID_PASSWORD);
    // The lower-case form serves the comparison and the shape check only; the address is stored
    // further down with the case the customer typed.
    const email = text(b.email).trim().toLowerCase();
    // Leaving out the account's own record lets a customer change the phone number alone while
    // sending the current email again.
    const taken = Object.values(ctx.state.customers).some((o) => o !== r && o.customer.email.toLowerCase() === email);
    if (taken) return bad('Error occurred: The email is used by another customer');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return answer(400, { error_messages: { email: ['This value is not a valid email address.'] } });
    // Only the field changes. The record stays under its old key in ctx.state.customers, which is
    // what session.email looks up, so the signed-in session still finds it.
    r.customer.email = text(b.email).trim();
    r.customer.phoneNumber = text(b.phoneNumber).replace(/\s/g, '');
    return OK;
  });

  // Account missions (the missions with routes of their own are declared by their modules).
  for (const method of ['POST', 'PUT']) {
    // Nothing is stored: a signed-in customer gets OK for whatever code the path holds.
    ctx.route('ec', method, 'api/customer/mission/:code', ({ session }) => (recordOf(session) ? OK : NOT_FOUND()));
  }

  ctx.route('ec', 'GET', 'api/customer/check/account/consolidation/:number/:name', ({ session, params }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    // The trimmed, upper-case number is both the lookup key and the customerId sent back.
    const number = params.number.trim().toUpperCase();
    if (!Object.hasOwn(r.consolidable, number)) return bad('invalid_customer_id');
    const lastName = r.consolidable[number];
    if (lastName.toLowerCase() !== params.name.trim().toLowerCase()) return bad('invalid_customer_last_name');
    return { lastName, customerId: number };
  });

  ctx.route('pay', 'PUT', 'api/update/selected/card', ({ session, body }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    if (text(b.password) !== passwordOf(session)) return bad(INVALID_PASSWORD);
    const mode = text(b.paymentMethod);
    // These are the same card objects that GET api/payment/cards returns, so the selection made
    // below shows in its next answer.
    const cards = billingOf(ctx, session).payments.cards;
    // Three kinds of mode pass: 'rib', the externalId of one of the cards, or the id of the
    // ogoneAlias, compared as text.
    if (mode !== 'rib' && !cards.some((c) => c.externalId === mode) && String(r.customer.ogoneAlias?.id) !== mode) {
      return bad('invalid_payment_method');
    }
    // Assigning to all the cards also clears the former choice; with mode 'rib' none stays
    // selected.
    for (const c of cards) c.isSelected = c.externalId === mode;
    if (r.customer.ogoneAlias) r.customer.ogoneAlias.paidBill = String(r.customer.ogoneAlias.id) === mode;
    // The record keeps only the kind of payment. Which card was chosen is held by isSelected and
    // paidBill.
    r.customer.paymentMethod = mode === 'rib' ? 'rib' : 'cb';
    return OK;
  });

  ctx.route('ec', 'GET', 'api/shipping/address', ({ session }) => {
    const r = recordOf(session);
    return r ? r.shippingAddresses.map((a) => ({ ...a })) : NOT_FOUND();
  });

  // The id comes from the caller and is not read from the body, so a request cannot choose it. The
  // result holds either ok or error, which callers tell apart with 'error' in a.
  const addressFrom = (b: Record<string, unknown>, id: number): { ok: ShippingAddressJson } | { error: Answer } => {
    const refused = shippingAddressError(b);
    if (refused) return { error: bad(refused) };
    const a = { id } as ShippingAddressJson;
    // Copying by the key list drops unknown body fields and turns missing ones into ''.
    for (const k of ADDRESS_KEYS) if (k !== 'id') a[k] = text(b[k]);
    return { ok: a };
  };

  ctx.route('ec', 'PUT', 'api/shipping/address', ({ session, body }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    const b = bodyObject(body);
    // Strict comparison: the body must give the id as a number, as "7" does not match 7.
    const i = r.shippingAddresses.findIndex((a) => a.id === b.id);
    if (i < 0) return bad('address_not_found');
    const a = addressFrom(b, r.shippingAddresses[i].id);
    if ('error' in a) return a.error;
    // The address is replaced whole, not merged, so an optional field left out of the body ends up
    // as ''.
    r.shippingAddresses[i] = a.ok;
    return OK;
  });

  ctx.route('ec', 'POST', 'api/shipping/address', ({ session, body }) => {
    const r = recordOf(session);
    if (!r) return NOT_FOUND();
    const a = addressFrom(bodyObject(body), r.nextAddressId);
    if ('error' in a) return a.error;
    // Counted up only once the address is accepted, so a refused one uses no id.
    r.nextAddressId += 1;
    // The newest address goes to the front of the list that GET returns.
    r.shippingAddresses.unshift(a.ok);
    return OK;
  });
}
