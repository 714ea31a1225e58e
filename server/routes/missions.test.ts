// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../data/demo';

let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
let auth: Record<string, string>;

beforeAll(async () => {
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
// A fresh sign-in for each row of the table, since the state is reset between them.
beforeEach(async () => {
  const r = await app.inject({
    method: 'POST',
    url: '/ec/api/login',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  auth = { authorization: `Bearer ${r.json().token}`, 'content-type': 'application/json; charset=utf-8' };
});
afterAll(() => app.close());
afterEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The fields common to the missions below. They are spread first, so a row adds its own fields and
 * could also override these.
 */
const line = { phoneNumber: '0644455566', step: 1, group: 'ec_mobile' };
const send = async (method: 'POST' | 'PUT', code: string, body: Record<string, unknown>) => {
  // The object is serialised by inject. Key order does not matter for the codes in this table, as
  // none of them is listed in ORDERED_KEYS.
  const r = await app.inject({ method, url: `/ec/api/msisdn/mission/${code}`, headers: auth, payload: body });
  // Success and refusal both come down to one string, which lets a single column of the table hold
  // either.
  return r.statusCode === 200 ? r.json().message : r.json().error_message;
};

describe('the missions that carry a choice', () => {
  // Columns: name, method, mission code, extra fields, expected text. For loss_steal the method
  // decides which routeValue is taken: ec_request by POST, cancel_loss or confirm_loss by PUT. An
  // address id of 0 passes because the rule asks only for an integer, while null does not. The
  // IMEI is checked even with active false, so 14 digits fail and 15 pass; the 5G model is
  // required only when active is true.
  it.each<[string, 'POST' | 'PUT', string, Record<string, unknown>, string]>([
    ['a new declaration', 'POST', 'loss_steal', { shippingAddressId: 7, routeValue: 'ec_request' }, 'OK'],
    ['a cancellation', 'PUT', 'loss_steal', { shippingAddressId: 0, routeValue: 'cancel_loss' }, 'OK'],
    [
      'a cancellation posted',
      'POST',
      'loss_steal',
      { shippingAddressId: 7, routeValue: 'cancel_loss' },
      'invalid_route_value',
    ],
    [
      'a declaration put',
      'PUT',
      'loss_steal',
      { shippingAddressId: 7, routeValue: 'ec_request' },
      'invalid_route_value',
    ],
    ['an order without address', 'POST', 'order_sim_card', { shippingAddressId: null }, 'invalid_shipping_address'],
    ['a block without "active"', 'POST', 'surtax_number', {}, 'invalid_active'],
    ['a 14-digit IMEI', 'POST', 'visual_messaging', { active: true, imei: '12345678901234' }, 'invalid_imei'],
    ['a 15-digit IMEI', 'POST', 'visual_messaging', { active: false, imei: '123456789012345' }, 'OK'],
    ['5G on without a model', 'POST', 'toggle_5g', { active: true, model: null }, 'invalid_model'],
    ['5G off without a model', 'POST', 'toggle_5g', { active: false, model: null }, 'OK'],
  ])('%s', async (_name, method, code, body, expected) => {
    expect(await send(method, code, { ...line, ...body })).toBe(expected);
  });
});
