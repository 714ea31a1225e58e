// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { PRO_EMAIL } from '../data/customer';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../data/demo';
import { UNRECOGNISED_STREET } from './addressRules';

let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
/**
 * Headers of the last sign-in, which send reads on each call. A test must await signIn before its
 * first request, or it runs with the headers a previous test left.
 */
let auth: Record<string, string>;

beforeAll(async () => {
  // One server serves the whole file; control is on because the reset after each test goes through
  // a control route.
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
afterAll(() => app.close());
// Tests change shared state, such as a consolidation left in progress, which would make the next
// request fail with in_progress_procedure. The reset keeps them independent of order.
afterEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The JSON goes out as text/plain, so this also exercises the login handler's parsing of a string
 * body. The default password serves the business account too.
 */
async function signIn(email = DEMO_EMAIL) {
  const r = await app.inject({
    method: 'POST',
    url: '/ec/api/login',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  auth = { authorization: `Bearer ${r.json().token}`, accept: 'application/json' };
}

/**
 * Leaves the payload out when there is no body. JSON.stringify drops keys whose value is
 * undefined, which lets a test remove a field by overriding it with undefined.
 */
const send = (method: string, url: string, body?: unknown) =>
  app.inject({
    method: method as 'POST',
    url: '/ec/' + url,
    headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
/**
 * Reduces a reply to one comparable word: status 200 gives OK whatever the body says, and other
 * statuses give the server's error_message.
 */
const errorOf = async (p: ReturnType<typeof send>) => {
  const r = await p;
  return r.statusCode === 200 ? 'OK' : r.json().error_message;
};
/**
 * The list route refuses a body unless group is "ec" and externalId is exactly null, unlike the
 * missions, which want "ec_mobile".
 */
const procedures = async () =>
  (await send('POST', 'api/customer/procedures/list/account', { externalId: null, group: 'ec' })).json() as Array<{
    code: string;
    status: string;
    lastMessage: unknown;
  }>;
const statusOf = async (code: string) => (await procedures()).find((p) => p.code === code)?.status;

const BILLING = { street: '3 rue Neuve', addressComplement: '', zipCode: '75011', city: 'Paris', placeName: '' };
const SHIPPING = {
  lastName: 'Durand',
  firstName: 'Helene',
  street: '12 allee des Erables',
  addressComplement: 'Bat B',
  zipCode: '75011',
  city: 'Paris',
  company: '',
  civility: 'Mme',
  label: 'label',
  placeName: '',
  byPassGoogleCheck: false,
};

describe('address checks', () => {
  // The postcode pattern stops at 95, so 96000 fails, and a city takes letters, spaces and hyphens
  // only. Both give the city error, which is tested before the street. A street may have 45
  // characters, so 46 is one too many.
  it.each([
    ['a saved address', BILLING, 'OK'],
    ['a postcode of 96', { ...BILLING, zipCode: '96000' }, 'Invalid city'],
    ['a city with a digit', { ...BILLING, city: 'Paris 11' }, 'Invalid city'],
    ['an accented street', { ...BILLING, street: '3 rue Neuve de l’Église' }, 'invalid_address_format'],
    ['a street of 46 characters', { ...BILLING, street: 'a'.repeat(46) }, 'invalid_address_format'],
    // The billing body always carries the check flag: the fixture street is saved.
    ['the unrecognised street, saved anyway', { ...BILLING, street: UNRECOGNISED_STREET }, 'OK'],
  ])('billing address: %s', async (_, address, expected) => {
    await signIn();
    const body = { ...address, byPassGoogleCheck: true, password: DEMO_PASSWORD };
    expect(await errorOf(send('PUT', 'api/ec/customer/address', body))).toBe(expected);
  });

  it('refuses a billing update without the confirmed password', async () => {
    await signIn();
    const body = { ...BILLING, byPassGoogleCheck: true, password: null };
    expect(await errorOf(send('PUT', 'api/ec/customer/address', body))).toBe(
      'Error occurred: Invalid customer password',
    );
  });

  // Each change overrides one or two fields of a valid address. Setting the flag to undefined
  // removes it from the JSON, and the rules demand a boolean, hence the format error rather than a
  // default.
  it.each([
    ['the unrecognised street', { street: UNRECOGNISED_STREET }, 'Invalid address'],
    ['the unrecognised street, saved anyway', { street: UNRECOGNISED_STREET, byPassGoogleCheck: true }, 'OK'],
    ['no civility', { civility: '' }, 'invalid_civility'],
    ['a first name with an accent', { firstName: 'Hélène' }, 'invalid_name'],
    ['no check flag', { byPassGoogleCheck: undefined }, 'invalid_address_format'],
  ])('delivery address update: %s', async (_, change, expected) => {
    await signIn();
    expect(await errorOf(send('PUT', 'api/shipping/address', { id: 7, ...SHIPPING, ...change }))).toBe(expected);
  });

  it('creates a delivery address under a new id, which the read gives first', async () => {
    // The business account starts without delivery addresses, so the first entry read back can
    // only be the one created here.
    await signIn(PRO_EMAIL);
    expect((await send('GET', 'api/shipping/address')).json()).toEqual([]);
    expect(await errorOf(send('POST', 'api/shipping/address', SHIPPING))).toBe('OK');
    const [created] = (await send('GET', 'api/shipping/address')).json();
    expect(created).toMatchObject({ id: 31, street: SHIPPING.street, civility: 'Mme' });
  });
});

describe('missions reporting account changes', () => {
  it('takes the billing address mission only for the address just saved', async () => {
    await signIn();
    const mission = { ...BILLING, step: 1, group: 'ec_mobile' };
    // Refused at first because the stored address still differs from this one in at least one of
    // the five compared fields. After the PUT they are equal and the same body passes.
    expect(await errorOf(send('POST', 'api/customer/mission/billing_address_change', mission))).toBe(
      'address_not_saved',
    );
    await send('PUT', 'api/ec/customer/address', { ...BILLING, byPassGoogleCheck: true, password: DEMO_PASSWORD });
    expect(await errorOf(send('POST', 'api/customer/mission/billing_address_change', mission))).toBe('OK');
    expect(
      await errorOf(send('POST', 'api/customer/mission/billing_address_change', { ...mission, group: 'ec' })),
    ).toBe('invalid_mission_body');
  });

  // The handler strips spaces from the IBAN and upper-cases it before comparing, so the grouped
  // form in the first row matches. The BIC may be empty and is not compared. Without a message the
  // IBAN check is skipped, but routeValue must still be a known payment mode.
  it.each([
    [{ message: 'RIB updated [FR76 3000 6000 0112 3456 7890 189 - AGRIFRPP]' }, 'OK'],
    [{ message: 'RIB updated [FR7630006000011234567890189 - ]' }, 'OK'],
    [{ message: 'RIB updated [DE89370400440532013000 - X]' }, 'iban_not_saved'],
    [{}, 'OK'],
    [{ routeValue: 'other' }, 'invalid_mission_body'],
  ])('payment method mission %j', async (change, expected) => {
    await signIn();
    const body = { routeValue: 'debit_pay_method', step: 1, group: 'ec_mobile', ...change };
    expect(await errorOf(send('POST', 'api/customer/mission/payment_method_change', body))).toBe(expected);
  });

  it('takes the delivery address mission for a stored address only', async () => {
    await signIn();
    // No step is sent, since this mission tests only the group. The address texts must be well
    // formed, but only the id is looked up among the stored addresses.
    const body = { id: 7, ...SHIPPING, group: 'ec_mobile' };
    expect(await errorOf(send('POST', 'api/customer/mission/delivery_address_change', body))).toBe('OK');
    expect(await errorOf(send('POST', 'api/customer/mission/delivery_address_change', { ...body, id: 99 }))).toBe(
      'address_not_found',
    );
  });
});

describe('account procedures', () => {
  it('lists the account procedures among others, and checks the list body', async () => {
    await signIn();
    expect((await procedures()).map((p) => `${p.code}:${p.status}`)).toEqual([
      'reset_password:finished',
      'change_offer:finished',
      'account_consolidation:finished',
      'gen_sepa_mandate:finished',
    ]);
    // This body fails on both conditions: the group is wrong, and the absent externalId is
    // undefined, not null.
    expect(await errorOf(send('POST', 'api/customer/procedures/list/account', { group: 'ec_mobile' }))).toBe(
      'invalid_procedure_list',
    );
  });

  it('asks to attach an account: refused for its own number, then in progress', async () => {
    await signIn();
    // A null response marks a new request, while the PUT route takes a boolean as the answer. The
    // account number is sent twice and both copies must be identical.
    const body = (n: string) => ({
      group: 'ec_mobile',
      step: 1,
      response: null,
      customerId: '100234',
      externalId: n,
      destinationAccount: n,
    });
    const mission = (n: string) => errorOf(send('POST', 'api/customer/mission/account_consolidation', body(n)));
    // Refusals leave the status at finished, so the later valid request is still accepted. The
    // first number is the customer's own; the second is not among the accounts that can be
    // attached.
    expect(await mission('100234')).toBe('invalid_customer_id');
    expect(await mission('c999999')).toBe('invalid_customer_id');
    // The number is trimmed and upper-cased before the lookup, so "c200111 " finds C200111.
    expect(await mission('c200111 ')).toBe('OK');
    expect(await statusOf('account_consolidation')).toBe('in_progress');
    // The running status is tested before the number, so a second request gets this error
    // whichever account it names.
    expect(await mission('C200111')).toBe('in_progress_procedure');
  });

  // Accepting moves the request to in_progress; refusing closes it as finished and drops its
  // source account.
  it.each([
    [true, 'in_progress'],
    [false, 'finished'],
  ])('answers a waiting request with %s', async (response, status) => {
    await signIn(PRO_EMAIL);
    const [waiting] = (await procedures()).filter((p) => p.code === 'account_consolidation');
    expect(waiting).toMatchObject({
      status: 'wait_form',
      lastMessage: { data: { src_account: 'C300452', src_account_cus_name: 'Martin' } },
    });
    const body = {
      group: 'ec_mobile',
      step: 1,
      response,
      customerId: '200871',
      externalId: 'C300452',
      destinationAccount: 'C300452',
    };
    // Only externalId is wrong here, which is enough for a refusal. The request stays in
    // wait_form, so the correct answer below can still succeed.
    expect(
      await errorOf(send('PUT', 'api/customer/mission/account_consolidation', { ...body, externalId: 'C1' })),
    ).toBe('invalid_customer_id');
    expect(await errorOf(send('PUT', 'api/customer/mission/account_consolidation', body))).toBe('OK');
    expect(await statusOf('account_consolidation')).toBe(status);
  });

  it('looks up the account to attach by number and holder name', async () => {
    await signIn();
    // Encoding the name carries the leading space of " dupont" through the URL. The expected reply
    // holds the stored spelling, not what was typed.
    const lookup = (n: string, name: string) =>
      send('GET', `api/customer/check/account/consolidation/${n}/${encodeURIComponent(name)}`);
    expect((await lookup('c200111', ' dupont')).json()).toEqual({ lastName: 'Dupont', customerId: 'C200111' });
    expect((await lookup('C200111', 'Martin')).json().error_message).toBe('invalid_customer_last_name');
  });

  it('asks for a new SEPA mandate once, and serves the current mandate as a PDF', async () => {
    await signIn();
    const body = { step: 1, customerId: '100234', group: 'ec_mobile' };
    // The customer number is checked before the status changes, so this refusal does not use up
    // the request that follows.
    expect(await errorOf(send('POST', 'api/customer/mission/gen_sepa_mandate', { ...body, customerId: '1' }))).toBe(
      'invalid_mission_body',
    );
    expect(await errorOf(send('POST', 'api/customer/mission/gen_sepa_mandate', body))).toBe('OK');
    expect(await statusOf('gen_sepa_mandate')).toBe('in_progress');
    // Calls the server directly because send prefixes every path with /ec/, and the download lives
    // under /files/.
    const pdf = await app.inject({
      method: 'POST',
      url: '/files/api/file/download',
      headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ extra: 'sepa-7f3a', fileTypeSlug: 'sepa_mandate' }),
    });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A PDF begins with these five bytes; latin1 maps each byte to one character, so binary
    // content cannot upset the comparison.
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
