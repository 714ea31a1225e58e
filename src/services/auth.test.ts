// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESET_TOKEN } from '../../server/data/demo';
import { setupStandIn, failure } from '../testing/standIn';
import { AuthService } from './auth';

const h = setupStandIn();
/**
 * Built without an override, so `api` looks up `Api.instance` at each request rather than here,
 * while the file loads.
 */
const auth = new AuthService();

describe('AuthService requests against the stand-in', () => {
  it('login sends the typed identifiers as plain text without token and reads the session', async () => {
    const s = await auth.login(JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }));
    expect(s.token).toMatch(/.{20,}/);
    expect(typeof s.session).toBe('string');
    // `Date.parse` gives NaN for a missing or unreadable date, and NaN is never greater than now,
    // so this checks the format as well as the future date.
    expect(Date.parse(s.expiration!)).toBeGreaterThan(Date.now());
    const [r] = await h.requests({ path: '/ec/api/login' });
    expect(r.method).toBe('POST');
    expect(r.headers.authorization).toBeUndefined();
    // The content type varies with the request: text/plain here, plain application/json for the
    // refresh without a body, and JSON with a charset for `checkPassword`. The log holds the body
    // parsed, hence the comparison with an object below.
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(r.body).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // Nothing is stored by login itself.
    expect(auth.getToken()).toBeNull();
  });

  it('login with a wrong password fails with "Mauvais identifiants"', async () => {
    expect(await failure(auth.login(JSON.stringify({ email: DEMO_EMAIL, password: 'nope' })))).toBe(
      'Mauvais identifiants',
    );
  });

  it('refreshToken sends the stored token as bearer with no body and gets a new session', async () => {
    // Kept before the refresh because it is needed twice: the new token must differ from it, and
    // the request must have carried it as its credential.
    const token = await h.signIn();
    const s = await auth.refreshToken();
    expect(s.token).not.toBe(token);
    const [r] = await h.requests({ path: '/ec/api/refresh-token' });
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.body).toBeUndefined();
  });

  // The leading space of the first e-mail must reach the server untouched, since the logged body
  // is compared with the typed one. An address shared by several accounts is an ordinary answer,
  // "multiple_accounts", and not a failure; the same address with a phone number gives "OK".
  it.each([
    [{ email: ` ${DEMO_EMAIL}`, group: 'ec_mobile', phoneNumber: '' }, 'OK'],
    [{ email: 'famille@velmora.fr', group: 'ec_mobile', phoneNumber: '' }, 'multiple_accounts'],
    [{ email: 'famille@velmora.fr', group: 'ec_mobile', phoneNumber: '0612345678' }, 'OK'],
  ])('forgetPassword %j answers %s', async (body, message) => {
    expect(await auth.forgetPassword(JSON.stringify(body))).toBe(message);
    const [r] = await h.requests({ path: '/ec/api/vitrine/customer/forgot-password' });
    expect(r.headers.authorization).toBeUndefined();
    expect(r.body).toEqual(body);
  });

  it('forgetPassword for an unknown e-mail fails with the identification text', async () => {
    const body = JSON.stringify({ email: 'inconnu@velmora.fr', group: 'ec_mobile', phoneNumber: '' });
    expect(await failure(auth.forgetPassword(body))).toBe('Cette adresse email ne nous permet pas de vous identifier');
  });

  it('sendSmsWithEmail puts the number, encoded, in the path and sends no token', async () => {
    expect(await auth.sendSmsWithEmail('0612345678')).toBe('OK');
    // A typed "/", ".." or "?" stays inside the one segment: the same route answers.
    expect(await failure(auth.sendSmsWithEmail('06/../x?y'))).toBe(
      'Ce n° de téléphone ne nous permet pas de vous identifier',
    );
    // Both requests are GETs on different paths, so the log is filtered by method and read in call
    // order.
    const [ok, odd] = await h.requests({ method: 'GET' });
    expect(ok.path).toBe('/ec/api/forgot-email/phone-number/0612345678');
    expect(ok.headers.authorization).toBeUndefined();
    // Each "/" becomes %2F and the "?" becomes %3F, while the dots stay as they are. Left raw,
    // ".." could climb out of the route and "?" would start a query.
    expect(odd.path).toBe('/ec/api/forgot-email/phone-number/06%2F..%2Fx%3Fy');
  });

  it('checkPassword sends the password with the token; a wrong one is "Mot de passe incorrect"', async () => {
    const token = await h.signIn();
    expect(await auth.checkPassword(JSON.stringify({ password: DEMO_PASSWORD }))).toBe('OK');
    expect(await failure(auth.checkPassword(JSON.stringify({ password: 'x' })))).toBe('Mot de passe incorrect');
    // Two requests went to this path; the first one, with the right password, is the one examined.
    const [r] = await h.requests({ path: '/ec/api/customer/check/password' });
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual({ password: DEMO_PASSWORD });
  });

  // The steps build on each other: the change needs the current password, and the last sign-in
  // must use the password of the reset, which came after the change.
  it('resetPassword runs the change, the reset from the link and the record of the change', async () => {
    await h.signIn();
    const change = { password: DEMO_PASSWORD, newPassword: 'Nouveau#2027', confirmationPassword: 'Nouveau#2027' };
    expect(await auth.resetPassword('put', 'api/customer/password', JSON.stringify(change), true)).toBe('OK');
    const record = { group: 'ec_mobile', step: 1, message: 'Password updated' };
    expect(await auth.resetPassword('post', 'api/customer/mission/reset_password', JSON.stringify(record), true)).toBe(
      'OK',
    );
    // This call passes false for `withToken`: the token from the link travels in the body, and no
    // authorization header may go out even though a session is open.
    const reset = { newPassword: 'Encore#2028', token: DEMO_RESET_TOKEN };
    expect(await auth.resetPassword('post', 'api/reset-password', JSON.stringify(reset), false)).toBe('OK');
    // Sending the same body again must fail, because the first reset has used up the link's token.
    expect(await failure(auth.resetPassword('post', 'api/reset-password', JSON.stringify(reset), false))).toBe(
      'Le token a expiré',
    );
    // Takes the first three of the four password requests; the refused repeat is left out. The
    // sign-in must not appear in this log, or every name would shift by one.
    const [put, mission, post] = await h.requests();
    expect([put.method, put.path, put.body]).toEqual(['PUT', '/ec/api/customer/password', change]);
    expect([mission.path, mission.body]).toEqual(['/ec/api/customer/mission/reset_password', record]);
    expect([post.path, post.headers.authorization, post.body]).toEqual(['/ec/api/reset-password', undefined, reset]);
    // The new password is the one that signs in now.
    expect((await auth.login(JSON.stringify({ email: DEMO_EMAIL, password: 'Encore#2028' }))).token).toBeTruthy();
  });

  it.each([true, false])(
    'reads an accented error code whether the charset is named (%s) or not',
    async (namedCharset) => {
      h.settings({ namedCharset });
      const body = JSON.stringify({ newPassword: 'Encore#2028', token: 'périmé' });
      expect(await failure(auth.resetPassword('post', 'api/reset-password', body, false))).toBe('Le token a expiré');
    },
  );

  it('a password answer without a text "message" fails with the generic text', async () => {
    // The status is 200 but "message" is a number, so `readMessage` has to refuse it. The scripted
    // answer replaces the normal one, which is why an empty JSON object will do as the body.
    await h.script({ method: 'POST', path: '/ec/api/customer/check/password', status: 200, body: { message: 1 } });
    expect(await failure(auth.checkPassword('{}'))).toBe('Une erreur est survenue');
  });
});
