// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { PRO_EMAIL } from '../data/customer';
import { DEMO_PASSWORD } from '../data/demo';

/**
 * Derived from buildStandIn, so the type follows the builder without being written out here.
 */
let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
let auth: Record<string, string>;

beforeAll(async () => {
  // The control option is needed for the /__control/reset call that runs after each test.
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
beforeEach(async () => {
  // Signing in before each test gives it a token of its own, so none relies on a token obtained
  // before a reset. The JSON goes out as text/plain, which the login is expected to read.
  const r = await app.inject({
    method: 'POST',
    url: '/ec/api/login',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify({ email: PRO_EMAIL, password: DEMO_PASSWORD }),
  });
  auth = { authorization: `Bearer ${r.json().token}`, accept: 'application/json' };
});
afterAll(() => app.close());
// The termination accepted below must not reach another test, so the state is reset each time.
afterEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: auth })).json();

describe('changes of plan, of network and terminations on the stand-in', () => {
  it('offers plans of one, two and three tiers, with and without prices after the promotion, or none', async () => {
    const offers = async (msisdn: string) => {
      // The eligible list is asked by current plan as well as by number, so the line is read first
      // to learn its plan id.
      const line = await get(`/ec/api/gsm/line/${msisdn}`);
      return get(`/ec/api/vitrine/change/offers/eligible/list/${line.offer.id}/${msisdn}`);
    };
    expect(await offers('0611000010')).toEqual([]);
    // The list gives the plans, the detail route gives their tiers. Promise.all keeps the list's
    // order whichever detail answers first, so the rows can be compared by position.
    const tiers = await Promise.all(
      (await offers('0611000009')).map(async (o: { id: number }) => {
        const d = await get(`/ec/api/vitrine/offer/details/${o.id}`);
        return [d.shunters.prices.length, d.prices_after_promo.length > 0];
      }),
    );
    expect(tiers).toEqual([
      [3, false],
      [3, true],
      [2, false],
    ]);
    expect((await get('/ec/api/gsm/line/0611000009')).oberthur).toBe(true);
    expect((await get('/ec/api/gsm/line/offer/promo/details/0611000009')).is_last_month).toBe(true);
  });

  it('takes a mission body only with its keys in their order', async () => {
    // Takes text already serialised, so that the key order under test is exactly what is sent.
    const send = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/ec/api/msisdn/mission/terminate_line',
        headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
        payload,
      });
    // Same five keys and values as the accepted body below; only step and phoneNumber have changed
    // places, which makes the joined key list differ from the expected one.
    const swapped = '{"step":1,"phoneNumber":"0611000007","portability":false,"date":"2026-08-25","group":"ec_mobile"}';
    expect((await send(swapped)).json()).toEqual({ error_message: 'invalid_mission' });
    const sound = '{"phoneNumber":"0611000007","step":1,"portability":false,"date":"2026-08-25","group":"ec_mobile"}';
    expect((await send(sound)).json()).toEqual({ message: 'OK' });
  });
});
