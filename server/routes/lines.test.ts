// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../data/demo';

let app: Awaited<ReturnType<typeof buildStandIn>>['app'];
let auth: Record<string, string>;

beforeAll(async () => {
  ({ app } = await buildStandIn({ control: true }));
  await app.ready();
});
afterAll(() => app.close());
// Undoes the renaming, so the second test starts from the original lines.
afterEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * Has to run before get or post is used: auth is unset until then. Each test calls it itself, as
 * there is no beforeEach here.
 */
async function signIn() {
  const r = await app.inject({
    method: 'POST',
    url: '/ec/api/login',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    payload: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  auth = { authorization: `Bearer ${r.json().token}`, accept: 'application/json' };
}

/**
 * The headers are read at each call, so the token of the latest sign-in is used.
 */
const get = (url: string) => app.inject({ method: 'GET', url, headers: auth });
const post = (url: string, body: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(body),
  });

describe('lines of the stand-in', () => {
  it('renames a line of the account, and refuses a mission it cannot read', async () => {
    await signIn();
    // Starts from a valid body and replaces only the fields in over, so each refusal below comes
    // from a single change.
    const rename = (over: Record<string, unknown>) =>
      post('/ec/api/msisdn/mission/identify_line', {
        step: 1,
        oldName: 'Mon mobile',
        newName: 'Téléphone pro',
        phoneNumber: '0612345678',
        group: 'ec_mobile',
        ...over,
      });
    // The line is found here, so the refusal comes from the check of the mission's fields.
    expect((await rename({ newName: '' })).statusCode).toBe(400);
    // This number is not among the account's lines. The lookup precedes the field checks, hence
    // the message about the customer and not the one about the mission.
    expect((await rename({ phoneNumber: '0611000001' })).json()).toEqual({
      error_message: 'The customer was not found',
    });
    expect((await rename({})).json()).toEqual({ message: 'OK' });
    // Reading the line again shows that the name was stored, not merely acknowledged.
    expect((await get('/ec/api/gsm/line/0612345678')).json().description).toBe('Téléphone pro');
  });

  it('gives each plan its documents: web pages, files of its own, or none', async () => {
    await signIn();
    const offerOf = async (msisdn: string) => (await get(`/ec/api/gsm/line/${msisdn}`)).json().offer;
    const main = await offerOf('0612345678');
    expect(main.offerGt).toMatch(/^https:\/\/.+\.pdf$/);
    const suspended = await offerOf('0644455566');
    // A plan without a document can say so in two ways, null or an empty string, and clients have
    // to cope with both.
    expect([suspended.offerGtIntl, suspended.contractUrl]).toEqual([null, '']);
    const awaiting = await offerOf('0788899900');
    // The origin is built from the request's protocol and Host header; localhost:80 is what inject
    // sends when no host is given.
    expect(awaiting.contractUrl).toBe('http://localhost:80/files/documents/recapitulatif-contractuel-103.pdf');
    // Only the path is kept, since inject opens no network connection. No token is sent, because
    // the document route is declared with token: false.
    const file = await app.inject({ method: 'GET', url: new URL(awaiting.contractUrl).pathname });
    expect([file.statusCode, file.headers['content-type'], file.body.startsWith('%PDF-')]).toEqual([
      200,
      'application/pdf',
      true,
    ]);
    // The name has the right shape, but no plan has the id 999, so the lookup is what fails.
    expect((await app.inject({ method: 'GET', url: '/files/documents/guide-999.pdf' })).statusCode).toBe(404);
  });
});
