/**
 * Sign-in and password requests over the demo account: login, token refresh, forgotten
 * identifiers, password check, change and reset, and the record of a password change.
 */
import type { StandInContext } from '../context';
import { answer } from '../context';

type Body = Record<string, unknown>;

/**
 * Accepts a parsed body or a JSON string, as sent by a text/plain login. Arrays, null and other
 * values become an empty object, so handlers can read fields without checking first.
 */
function bodyOf(raw: unknown): Body {
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      // Malformed JSON counts as an empty body, so the handler gives its own refusal; login, for
      // example, answers 403.
      return {};
    }
  }
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const badRequest = (error_message: string) => answer(400, { error_message });
const INVALID_PASSWORD = 'Error occurred: Invalid customer password';

export function registerAuthRoutes(ctx: StandInContext): void {
  // Read through a function on each call, so the handlers follow ctx.state if it is replaced after
  // registration.
  const account = () => ctx.state.account;
  /** The accounts that can sign in: the private demo account, the business one and the one-line one. */
  const accounts = () => [ctx.state.account, ctx.state.proAccount, ctx.state.oneLineAccount];
  // Falls back to the demo account when the session is absent or its email matches none. The match
  // is exact, unlike byEmail, which trims and lower-cases first.
  const accountOf = (email: string | undefined) => accounts().find((a) => a.email === email) ?? account();
  const byEmail = (email: string) => accounts().find((a) => a.email === email.trim().toLowerCase());

  ctx.route(
    'ec',
    'POST',
    'api/login',
    ({ body }) => {
      const b = bodyOf(body);
      const email = text(b.email).trim().toLowerCase();
      // The email was normalised above, but the password must match exactly, including case and
      // spaces.
      const signedIn = accounts().find((a) => a.email === email && a.password === text(b.password));
      if (!signedIn) return answer(403, { error: 'invalid_credentials' });
      const s = ctx.issueSession(signedIn.email);
      return { token: s.token, session: s.session, expiration: s.expiration };
    },
    { token: false },
  );

  // The current token is the credential, even once expired.
  ctx.route(
    'ec',
    'POST',
    'api/refresh-token',
    ({ req }) => {
      const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
      const old = m ? ctx.sessions.get(m[1]) : undefined;
      if (!old) return answer(401, { error: 'invalid_token', error_description: 'Invalid token' });
      // The old token is removed before the new session is issued, so presenting it again gives
      // 401.
      ctx.sessions.delete(old.token);
      const s = ctx.issueSession(old.email);
      return { token: s.token, session: s.session, expiration: s.expiration };
    },
    { token: false },
  );

  ctx.route(
    'ec',
    'POST',
    'api/vitrine/customer/forgot-password',
    ({ body }) => {
      const b = bodyOf(body);
      const email = text(b.email).trim().toLowerCase();
      const phone = text(b.phoneNumber).replace(/\s/g, '');
      // A shared email is handled before the ordinary lookup. Without a phone number the reply is
      // still a success, telling the caller to ask for one; with a number, only the demo account's
      // is accepted.
      if (ctx.state.sharedEmails.includes(email)) {
        if (phone === '') return { message: 'multiple_accounts' };
        return phone === account().phoneNumber
          ? { message: 'OK' }
          : badRequest('Error occurred: The customer not found with given phone');
      }
      if (!byEmail(email)) return badRequest(`Error occurred: Customer not found with given email ${email}`);
      return { message: 'OK' };
    },
    { token: false },
  );

  // Spaces are removed from the number, which may belong to any of the three accounts.
  ctx.route(
    'ec',
    'GET',
    'api/forgot-email/phone-number/:phone',
    ({ params }) =>
      accounts().some((a) => a.phoneNumber === params.phone.replace(/\s/g, ''))
        ? { message: 'OK' }
        : badRequest('Error occurred: The customer not found with given phone'),
    { token: false },
  );

  ctx.route('ec', 'POST', 'api/customer/check/password', ({ body, session }) =>
    text(bodyOf(body).password) === accountOf(session?.email).password
      ? { message: 'OK' }
      : badRequest(INVALID_PASSWORD),
  );

  ctx.route('ec', 'PUT', 'api/customer/password', ({ body, session }) => {
    const b = bodyOf(body);
    const signedIn = accountOf(session?.email);
    if (text(b.password) !== signedIn.password) return badRequest(INVALID_PASSWORD);
    // A new password that is missing or not a string becomes empty text and gets the same refusal
    // as a mismatch.
    if (text(b.newPassword) === '' || b.newPassword !== b.confirmationPassword) {
      return answer(400, { error_messages: { newPassword: 'Passwords do not match' } });
    }
    // Changes the account object held in the state, so the next login needs the new password.
    // Sessions are not touched here.
    signedIn.password = text(b.newPassword);
    return { message: 'OK' };
  });

  ctx.route(
    'ec',
    'POST',
    'api/reset-password',
    ({ body }) => {
      const b = bodyOf(body);
      if (text(b.token) === '' || b.token !== account().resetToken) return badRequest('Le_token_a_expiré');
      // Tested before the token is cleared, so a blank password leaves the token usable for
      // another try.
      if (text(b.newPassword) === '')
        return answer(400, { error_messages: { newPassword: 'This value should not be blank.' } });
      account().password = text(b.newPassword);
      // Clearing the token makes it good for one reset; sending the same one again is refused.
      account().resetToken = '';
      return { message: 'OK' };
    },
    { token: false },
  );

  // Only acknowledges the report; the password itself is changed by the handlers above.
  ctx.route('ec', 'POST', 'api/customer/mission/reset_password', () => ({ message: 'OK' }));
}
