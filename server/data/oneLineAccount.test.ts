// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { DEMO_PASSWORD } from './demo';
import { ONE_LINE_EMAIL, ONE_LINE_NUMBER } from './oneLineAccount';

let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
beforeAll(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the outer `app`.
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
afterAll(() => app.close());

describe('the one-line demo account', () => {
  it('signs in and answers its single line, that line only, and bills of its own', async () => {
    // The credentials are JSON text sent as text/plain, so the route has to parse the body itself
    // for this sign-in to pass.
    const login = await app.inject({
      method: 'POST',
      url: '/ec/api/login',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      payload: JSON.stringify({ email: ONE_LINE_EMAIL, password: DEMO_PASSWORD }),
    });
    expect(login.statusCode).toBe(200);
    // The token of this sign-in goes with each request below, so the answers depend on the account
    // and not only on the URL.
    const headers = { authorization: `Bearer ${login.json().token}` };
    const get = (url: string) => app.inject({ method: 'GET', url, headers });

    expect((await get('/ec/api/customer')).json()).toMatchObject({
      email: ONE_LINE_EMAIL,
      phoneNumber: ONE_LINE_NUMBER,
    });
    // toEqual compares the whole array: a second line in the list would fail here, as would a
    // changed status.
    expect((await get('/ec/api/gsm/customer/msisdn/list')).json()).toEqual([
      { phoneNumber: ONE_LINE_NUMBER, network: 'orange', titular: 'Marc Girard', status: 'Active' },
    ]);
    expect((await get(`/ec/api/gsm/line/${ONE_LINE_NUMBER}`)).statusCode).toBe(200);
    expect((await get(`/ec/api/front/line/${ONE_LINE_NUMBER}/consumption`)).statusCode).toBe(200);
    const notifs = (await get(`/ec/api/msisdn/notifications/${ONE_LINE_NUMBER}/1/10`)).json();
    // `every` is true for an empty array, so the total is checked first to show that the account
    // does have notifications.
    expect(notifs.totalItems).toBeGreaterThan(0);
    expect(notifs.data.every((n: { msisdn: string }) => n.msisdn === ONE_LINE_NUMBER)).toBe(true);
    // The private account's lines are not this account's.
    expect((await get('/ec/api/front/line/0612345678/consumption')).statusCode).toBe(400);
    const bills = (await get('/ec/api/bills')).json() as { id: number }[];
    // 29014 is the `firstBillId` that buildOneLineAccount gives to buildBills; finding it first in
    // the list shows that the bills are this account's.
    expect(bills[0].id).toBe(29014);
  });
});
