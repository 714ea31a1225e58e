// @vitest-environment node
// Node's fetch, FormData and File, as the browser's would be (jsdom's FormData is foreign to fetch).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingStateEvent } from '../eventListeners/loadingStateEvent';
import { MyEventBus, type EventClass } from '../eventListeners/myEventBus';
import { RefreshTokenFailEvent } from '../eventListeners/refreshTokenFailEvent';
import { RefreshTokenStateEvent } from '../eventListeners/refreshTokenStateEvent';
import { clearFirebaseRecords, firebaseRecords } from '../helpers/firebase/webRecords';
import { AuthService } from '../services/auth';
import { MySharedPreferences } from '../services/mySharedPreferences';
import { setupStandIn, failure } from '../testing/standIn';
import { Api, joinPath } from './api';
import { clientSession } from './session';

/**
 * Called at file level so that its hooks serve all the suites below: one server for the file, and
 * a fresh store and a server reset around each test. The extra routes are added before the server
 * starts listening.
 */
const h = setupStandIn({
  routes(ctx) {
    ctx.route('ec', 'GET', 'api/probe-auth', () => ({ ok: true }));
    for (const base of ['files', 'chat'] as const) {
      ctx.route(base, 'POST', 'api/test-upload', async ({ req }) => {
        // The route echoes what arrived rather than what was meant, so an upload test can compare
        // the media type, name and size as the server saw them.
        const file = await req.file();
        const bytes = file ? (await file.toBuffer()).length : 0;
        return {
          message: 'Le document a été créé avec succès',
          status: 'success',
          data: { mimetype: file?.mimetype, filename: file?.filename, bytes },
        };
      });
    }
  },
});
/**
 * One instance serves the whole file, so a refresh still running at the end of a test would reach
 * into the next one. Tests that start a refresh therefore wait for its event or for
 * `refreshSettled()`.
 */
const api = Api.instance;
const auth = new AuthService();
/** Lets the callbacks already queued run (reports and events go out on the next turns). */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Counts the events of a class fired during a test. */
function count<T>(cls: EventClass<T>): { readonly n: number; stop(): void } {
  // The object exists before the listener because the listener increments its `n`. Callers must
  // read `n` through the object each time; a destructured copy would stay at the value it had
  // then.
  const c = { n: 0, stop: () => undefined as void };
  c.stop = MyEventBus.listen(cls, () => c.n++);
  return c;
}

// The harness renews the store and the server, but not these records. Without this, the exact
// comparisons of reports would also see those of earlier tests.
beforeEach(() => clearFirebaseRecords());

describe('Api.request: kinds, addresses, headers and bodies', () => {
  // The columns are the kind, the HTTP method, the base path, whether the body is sent, and
  // whether the result is raw bytes. The kinds are matched as spelled here, odd spellings
  // included.
  it.each([
    ['post', 'POST', '/ec/', true, false],
    ['get', 'GET', '/ec/', false, false],
    ['put', 'PUT', '/ec/', true, false],
    ['chat_post', 'POST', '/chat/', true, false],
    ['chat_get', 'GET', '/chat/', false, false],
    ['chat_patch', 'PATCH', '/chat/', false, false],
    ['getEternalDownloadFile', 'GET', '/files/', false, true],
    ['postExternalDownloadFile', 'POST', '/files/', true, true],
    ['getPaymentEnv', 'GET', '/pay/', false, false],
    ['putPaymentEnv', 'PUT', '/pay/', true, false],
  ])('%s is a %s on %s with the bearer headers', async (kind, method, base, sendsBody, bytes) => {
    // Signing in empties the request journal, so the first request found below is the probe and
    // not the login.
    const token = await h.signIn();
    await h.script({ method, path: `${base}api/probe`, status: 200, body: { ok: 'é' } });
    // A body is passed for all the kinds, even those that must drop it: `chat_patch` is given one
    // and the server still has to receive none.
    const result = await api.request(kind, 'api/probe', true, { body: '{"a":"é"}' });
    const [r] = await h.requests();
    expect(r.method).toBe(method);
    expect(r.path).toBe(`${base}api/probe`);
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBe(sendsBody ? 'application/json; charset=utf-8' : 'application/json');
    // The accented letter goes out in the body and comes back in the answer, so a wrong encoding
    // in either direction shows up.
    expect(r.body).toEqual(sendsBody ? { a: 'é' } : undefined);
    // Download kinds hand back the bytes undecoded, so the test does the UTF-8 and JSON steps
    // itself; the other kinds return the parsed value.
    if (bytes) expect(JSON.parse(new TextDecoder().decode(result as Uint8Array))).toEqual({ ok: 'é' });
    else expect(result).toEqual({ ok: 'é' });
  });

  it('without the token sends no bearer headers, and a body as UTF-8 plain text', async () => {
    await h.script(
      { method: 'POST', path: '/ec/api/login', status: 200, body: {} },
      { method: 'GET', path: '/ec/api/vitrine/portability/dates', status: 200, body: [] },
    );
    await api.request('post', 'api/login', false, { body: '{"email":"é@x.fr"}' });
    await api.request('get', 'api/vitrine/portability/dates', false);
    const [post, get] = await h.requests();
    expect(post.headers.authorization).toBeUndefined();
    // The absence of the header can't be asserted, because fetch adds an `Accept` of its own when
    // the caller sets none.
    expect(post.headers.accept).not.toBe('application/json');
    expect(post.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(post.body).toEqual({ email: 'é@x.fr' });
    // With neither a token nor a body there is nothing to describe, so no content type goes out.
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers.authorization).toBeUndefined();
  });

  it.each([
    ['no token stored', null],
    ['an empty token', ''],
  ])('a request that needs the token is not sent with %s (never "Bearer null")', async (_name, token) => {
    // The null row writes nothing and relies on the fresh store of each test; the other row stores
    // an empty token, which must count as missing too.
    if (token !== null) await MySharedPreferences.sharedPreferences.setString('token', token);
    const loading = count(LoadingStateEvent);
    expect(await failure(api.request('get', 'api/probe', true))).toBe('Une erreur est survenue');
    // An upload kind is held to the same rule. Both calls reject before anything reaches the
    // server.
    expect(await failure(api.request('chatPostFileForm', 'api/test-upload', true))).toBe('Une erreur est survenue');
    await settle();
    loading.stop();
    // This refusal is silent: no request, no loading event and no report, whereas an error status
    // in the tables below fires the loading event once.
    expect([await h.requests(), loading.n, firebaseRecords.crashlytics]).toEqual([[], 0, []]);
  });

  // Kinds are case-sensitive, so `GET` is unknown although `get` exists. `toString` is a name that
  // plain objects inherit, so a careless lookup in an object would find a function for it.
  it.each(['GET', 'Post', 'delete', '', 'toString'])(
    'an unknown kind %j sends nothing and gives null',
    async (kind) => {
      // An unknown kind resolves to null instead of rejecting, so a caller gets no error to catch.
      expect(await api.request(kind, 'api/probe', true)).toBeNull();
      expect(await h.requests()).toEqual([]);
    },
  );

  it('joinPath encodes data segments so they cannot change the path', async () => {
    // The slashes and the question mark inside the segment become %2F and %3F. The two dots stay
    // as they are, but without real slashes around them they no longer climb a level.
    expect(joinPath('api/gsm/line', '06 12/../34?x')).toBe('api/gsm/line/06%2012%2F..%2F34%3Fx');
    expect(joinPath('api/payments', 2, 10)).toBe('api/payments/2/10');
  });
});

describe('Api.responseHandle: statuses and server error codes', () => {
  // The path ends in a phone number on purpose: the report test below expects that last segment to
  // be masked.
  const path = 'api/gsm/line/0612345678';
  const generic = 'Une erreur est survenue';
  // This hook runs after the file-level ones, so the token lands in the store just opened for the
  // test.
  beforeEach(async () => {
    await h.signIn();
  });
  // Each row gives the status, the body, the French text expected and whether a report is made.
  // Even 201 and 204 are failures, and so is a 200 that holds no JSON. Some codes are found inside
  // a longer text ("Invalid customer password (attempt 2)"), while `invalid_customer_id` must
  // match exactly: a final point makes it generic. `error_message` wins over `error_messages`, and
  // `access_denied` is the one row without a report.
  it.each([
    [403, '', 'Mauvais identifiants', true],
    [404, { any: 1 }, generic, true],
    [402, '', generic, true],
    [405, '', generic, true],
    [500, '<html>down</html>', 'Erreur serveur', true],
    [501, '', 'Erreur serveur', true],
    [502, '', 'Erreur serveur', true],
    [503, '', 'Application en maintenance', true],
    [504, 'Gateway', 'Erreur serveur', true],
    [201, { ok: 1 }, generic, true],
    [204, '', generic, true],
    [302, '', generic, true],
    [200, '<html>portail captif</html>', generic, true],
    [400, 'not json', generic, true],
    [400, {}, generic, true],
    [400, { error_message: 'Invalid address' }, 'Adresse non reconnue par Google', true],
    [400, { error_message: 'access_denied' }, 'access_denied', false],
    [400, { error_message: 'Le_token_a_expiré' }, 'Le token a expiré', true],
    [400, { error_message: 'Token invalide' }, 'Token invalide', true],
    [400, { error_message: 'Error occurred: File not found.' }, 'Le fichier est introuvable', true],
    [400, { error_message: 'in_progress_procedure' }, 'La procédure est en cours de traitement', true],
    [400, { error_message: 'The customer was not found' }, "Le client n'est pas connu", true],
    [400, { error_message: 'Error occurred: Invalid customer password (attempt 2)' }, 'Mot de passe incorrect', true],
    [400, { error_message: 'Invalid city' }, 'Ville inconnue', true],
    [
      400,
      { error_message: 'Error occurred: The email is used by another customer' },
      'Email déja utilisé par un autre client',
      true,
    ],
    [
      400,
      { error_message: 'Customer not found with given email' },
      'Cette adresse email ne nous permet pas de vous identifier',
      true,
    ],
    [
      400,
      { error_message: 'Error occurred: The customer not found with given phone' },
      'Ce n° de téléphone ne nous permet pas de vous identifier',
      true,
    ],
    [400, { error_message: 'invalid_customer_id' }, 'Les informations du compte client sont invalides', true],
    [400, { error_message: 'invalid_customer_last_name' }, 'Les informations du compte client sont invalides', true],
    [400, { error_message: 'invalid_customer_id.' }, generic, true],
    [400, { error_message: 'error_download_file' }, 'Un problème de téléchargement de la facture est survenu.', true],
    [400, { error_message: 'error_with_retry' }, 'Un problème de téléchargement de la facture est survenu.', true],
    [400, { error_message: 'Mot de passe incorrect' }, generic, true],
    [400, { error_message: 'Something new' }, generic, true],
    [400, { error_message: 'Invalid city', error_messages: { iban: 'bad' } }, 'Ville inconnue', true],
    [400, { error_messages: { iban: 'bad' } }, "L'IBAN est incorrect ou d'un pays non pris en compte", true],
    [400, { error_messages: { lastName: 'bad' } }, generic, true],
    [400, { error_messages: { iban: null } }, generic, true],
  ])('%i %j gives %j (reported: %s)', async (status, body, text, reported) => {
    const loading = count(LoadingStateEvent);
    await h.script(
      typeof body === 'string'
        ? { method: 'GET', path: `/ec/${path}`, status, body, raw: true, contentType: 'text/html' }
        : { method: 'GET', path: `/ec/${path}`, status, body },
    );
    expect(await failure(api.request('get', path, true))).toBe(text);
    // The event and the report go out on a later turn than the rejection, so counting before this
    // wait could miss them.
    await settle();
    expect(loading.n).toBe(1);
    loading.stop();
    expect(firebaseRecords.crashlytics.length).toBe(reported ? 1 : 0);
  });

  // `drop` loses the connection before an answer, `cut` in the middle of one, and each has its own
  // text. The download row shows that a broken body is noticed for raw bytes as well.
  it.each([
    ['get', '/ec/', { drop: true }, "Vous n'êtes pas connecté à internet"],
    ['get', '/ec/', { cut: true, body: { data: 'x'.repeat(64) } }, 'Connexion perdu pendant la réception des données'],
    [
      'getEternalDownloadFile',
      '/files/',
      { cut: true, body: 'x'.repeat(64) },
      'Connexion perdu pendant la réception des données',
    ],
  ])(
    'a connection lost (%s, %j) gives its French text, fires the loading event and reports nothing',
    async (kind, base, answer, text) => {
      const loading = count(LoadingStateEvent);
      await h.script({ method: 'GET', path: `${base}${path}`, ...answer });
      expect(await failure(api.request(kind, path, true))).toBe(text);
      await settle();
      expect(loading.n).toBe(1);
      loading.stop();
      // A lost connection is the network's doing and not an answer of the server, so it stays out
      // of the reports.
      expect(firebaseRecords.crashlytics).toEqual([]);
    },
  );

  it('reports in the usual form without personal data', async () => {
    // The suite's hook has already signed in; this second login is there to get hold of the token
    // that the last check looks for.
    const token = await h.signIn();
    await h.script(
      { method: 'GET', path: `/ec/${path}`, status: 500 },
      { method: 'POST', path: '/ec/api/customer/check/account/consolidation/100234/Éloïse%20Dupont', status: 404 },
      {
        method: 'GET',
        path: '/ec/api/customer',
        status: 400,
        body: { error_message: 'No customer jean.dupont@mail.fr 0612345678' },
      },
      { method: 'GET', path: '/ec/api/payments/2/10', status: 400, body: { error_message: 'Invalid token' } },
    );
    await failure(api.request('get', path, true));
    // The customer number and the name each become `***` in the expected report, while the fixed
    // words of the path stay readable.
    await failure(
      api.request('post', joinPath('api/customer/check/account/consolidation', '100234', 'Éloïse Dupont'), true),
    );
    await failure(api.request('get', 'api/customer', true));
    await failure(api.request('get', 'api/payments/2/10', true));
    await settle();
    const ec = `${h.origin}/ec/`;
    // Spaces of the error text become underscores, and an e-mail address or phone number inside it
    // becomes `***`. The 2 and the 10 of the payments path stay, so masking does not hit every
    // number.
    expect(firebaseRecords.crashlytics).toEqual([
      { error: 'Erreur_serveur', reason: `status code :500 api URL : GET ${ec}api/gsm/line/***`, fatal: false },
      {
        error: 'Une_erreur_est_survenue',
        reason: `status code :404 api URL : POST ${ec}api/customer/check/account/consolidation/***/***`,
        fatal: false,
      },
      { error: 'No_customer_***_***', reason: `status code :400 api URL : GET ${ec}api/customer`, fatal: false },
      { error: 'Invalid_token', reason: `status code :400 api URL : GET ${ec}api/payments/2/10`, fatal: false },
    ]);
    // Of the four failures, just the invalid token also leaves an analytics event; the others
    // appear in the crash reports alone.
    expect(firebaseRecords.analytics).toEqual([{ kind: 'event', name: 'Invalid_token', params: { version: 231 } }]);
    // The whole record is searched as one text, so a token leaking into any field, even one not
    // compared above, fails the test.
    expect(JSON.stringify(firebaseRecords)).not.toContain(token);
  });

  it('returns the bytes of a download even when they are not JSON, and reads a 400 of it as JSON', async () => {
    await h.signIn();
    // In ISO-8859-1 the last character is the single byte 0xE9, which is not valid UTF-8 on its
    // own. Reading the file as text and encoding it again would change it, so the comparison
    // catches any decoding on the way.
    const pdf = '%PDF-1.4 \u00e9';
    await h.script(
      {
        method: 'GET',
        path: '/files/api/file/download/billingId/7',
        status: 200,
        body: pdf,
        raw: true,
        encoding: 'latin1',
        contentType: 'application/pdf',
      },
      {
        method: 'GET',
        path: '/files/api/file/download/billingId/8',
        status: 400,
        body: { error_message: 'error_download_bill' },
      },
    );
    const bytes = (await api.request('getEternalDownloadFile', 'api/file/download/billingId/7', true)) as Uint8Array;
    expect([...bytes]).toEqual([...Buffer.from(pdf, 'latin1')]);
    // The kind promises bytes for a success only: on a 400 the body is still parsed, so that its
    // code can be turned into a French text.
    expect(await failure(api.request('getEternalDownloadFile', 'api/file/download/billingId/8', true))).toBe(
      'Un problème de téléchargement de la facture est survenu.',
    );
  });

  // Valid UTF-8 wins over the charset named, as the third row shows. In the ISO-8859-1 rows "Él"
  // is the bytes C9 6C; C9 opens a two-byte UTF-8 sequence that 6C can't continue, so the body is
  // read byte for byte instead. Those rows use a shorter name because ’ and œ don't exist in
  // ISO-8859-1.
  it.each([
    ['UTF-8, charset named', 'utf8', 'application/json; charset=utf-8', 'Éloïse D’Août-Cœur'],
    ['UTF-8, no charset', 'utf8', 'application/json', 'Éloïse D’Août-Cœur'],
    ['UTF-8 named ISO-8859-1', 'utf8', 'application/json; charset=iso-8859-1', 'Éloïse D’Août-Cœur'],
    ['ISO-8859-1, charset named', 'latin1', 'application/json; charset=iso-8859-1', 'Éloïse Août-Çà'],
    ['ISO-8859-1, no charset', 'latin1', 'application/json', 'Éloïse Août-Çà'],
  ] as const)('decodes an answer in %s', async (_name, encoding, contentType, name) => {
    await h.script({
      method: 'GET',
      path: '/ec/api/customer',
      status: 200,
      raw: true,
      encoding,
      contentType,
      body: JSON.stringify({ name }),
    });
    expect(await api.request('get', 'api/customer', true)).toEqual({ name });
  });
});

// A 401 rejects its caller at once with "Token expired." and starts the refresh behind it. The
// outcome is announced by an event, `RefreshTokenStateEvent` or `RefreshTokenFailEvent`, so these
// tests wait on events rather than on the failed call.
describe('token refresh', () => {
  const auth401 = () => api.request('get', 'api/probe-auth', true);
  let stops: Array<() => void> = [];
  // Listeners are removed here and not at the end of each test, because a failed expectation would
  // skip that and leave them counting during later tests.
  afterEach(() => {
    stops.forEach((s) => s());
    stops = [];
  });
  /** Signs in with a token issued already expired. */
  async function expiredSession(): Promise<string> {
    // A negative lifetime makes the login issue a token that ended a minute ago. The lifetime must
    // go back up before the refresh, or the renewed token would be expired as well.
    h.settings({ tokenTtlSeconds: -60 });
    const token = await h.signIn();
    h.settings({ tokenTtlSeconds: 3600 });
    return token;
  }

  it('runs one refresh for concurrent 401s, stores the new session, and later requests use it', async () => {
    const old = await expiredSession();
    // The listener has to be in place before the requests start, or the event could pass unheard
    // and the await below would hang.
    const refreshed = new Promise<RefreshTokenStateEvent>((resolve) =>
      stops.push(MyEventBus.listen(RefreshTokenStateEvent, resolve)),
    );
    // `allSettled` waits for all three failures; `Promise.all` would go on at the first and leave
    // the others unchecked.
    const results = await Promise.allSettled([auth401(), auth401(), auth401()]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'ok'))).toEqual([
      'Token expired.',
      'Token expired.',
      'Token expired.',
    ]);
    expect((await refreshed).refreshToken).toBe(true);
    const refreshes = await h.requests({ path: '/ec/api/refresh-token' });
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].method).toBe('POST');
    // The refresh identifies itself with the expired token in its header and carries no body.
    expect(refreshes[0].headers.authorization).toBe(`Bearer ${old}`);
    expect(refreshes[0].body).toBeUndefined();
    // The latch keeps the method and address of the request that met the 401, and it is still
    // there after a successful refresh.
    expect(auth.getRefreshTokenApiUrl()).toBe(`GET ${h.origin}/ec/api/probe-auth`);
    const token = auth.getToken();
    expect(token).not.toBe(old);
    expect([auth.getSession(), auth.getExpiration()].every((v) => typeof v === 'string' && v !== '')).toBe(true);
    await MySharedPreferences.sharedPreferences.flush();

    expect(await auth401()).toEqual({ ok: true });
    // The journal still holds the three rejected probes, so the one sent with the new token is the
    // last.
    const last = (await h.requests({ path: '/ec/api/probe-auth' })).at(-1)!;
    expect(last.headers.authorization).toBe(`Bearer ${token}`);
  });

  // A refresh counts only when its answer is a 200 with token, session and expiration together;
  // each of the last rows lacks one of them or is no JSON at all.
  it.each([
    ['an error status', { status: 500 }],
    ['a 401', { status: 401, body: { error: 'invalid_token' } }],
    ['no network', { drop: true }],
    ['an answer without session', { status: 200, body: { token: 'new-token', expiration: '2030-01-01' } }],
    ['an answer without token', { status: 200, body: { session: 's', expiration: 'e' } }],
    ['an answer without expiration', { status: 200, body: { token: 'new-token', session: 's' } }],
    ['a non-JSON answer', { status: 200, body: 'ok', raw: true }],
  ])('on %s stores nothing, clears the latch and fires the sign-out event once', async (_name, answer) => {
    const old = await expiredSession();
    const session = auth.getSession();
    const fails = count(RefreshTokenFailEvent);
    const done = count(RefreshTokenStateEvent);
    stops.push(fails.stop, done.stop);
    await h.script({ method: 'POST', path: '/ec/api/refresh-token', ...answer });
    expect(await failure(auth401())).toBe('Token expired.');
    // The caller's rejection comes before the refresh has ended, so the event has to be polled
    // for.
    await expect.poll(() => fails.n).toBe(1);
    // Once the refresh has ended, the event has gone out once and no success followed.
    await api.refreshSettled();
    await settle();
    expect(fails.n).toBe(1);
    expect(done.n).toBe(0);
    // Both values are compared with the old ones to catch a partial write: an answer with a new
    // token but no session must not replace the token either.
    expect(auth.getToken()).toBe(old);
    expect(auth.getSession()).toBe(session);
    expect(auth.getRefreshTokenApiUrl()).toBe('');

    // Not stuck: the next 401 refreshes for real.
    expect(await failure(auth401())).toBe('Token expired.');
    await expect.poll(() => done.n).toBe(1);
    expect(await h.requests({ path: '/ec/api/refresh-token' })).toHaveLength(2);
  });

  it('a 401 of the refresh itself starts no second refresh', async () => {
    await expiredSession();
    await h.script({ method: 'POST', path: '/ec/api/refresh-token', status: 401, body: {} });
    const fails = count(RefreshTokenFailEvent);
    stops.push(fails.stop);
    await failure(auth401());
    await expect.poll(() => fails.n).toBe(1);
    await api.refreshSettled();
    // If the refresh's own 401 were treated like any other, it would ask for another refresh and
    // the count would pass one.
    expect(await h.requests({ path: '/ec/api/refresh-token' })).toHaveLength(1);
  });

  it('a late 401 to a request sent with a token replaced since starts no new refresh', async () => {
    await h.signIn();
    await h.script({ method: 'GET', path: '/ec/api/probe-auth', status: 401, body: {}, hold: 'late' });
    // The call is left pending on purpose. `failure` attaches its handler right away, so the later
    // rejection is not reported as unhandled.
    const pending = failure(auth401());
    // Sent with the first token, then answered once the token has been replaced.
    await expect.poll(async () => (await h.requests({ path: '/ec/api/probe-auth' })).length).toBe(1);
    // The token must change after the request has left and before its answer is released; in any
    // other order the 401 would concern the current token and a refresh would be right.
    await auth.setToken('renewed-meanwhile');
    h.release('late');
    expect(await pending).toBe('Token expired.');
    await api.refreshSettled();
    expect(await h.requests({ path: '/ec/api/refresh-token' })).toHaveLength(0);
    // The latch was not even taken: it still reads null, as in a store where nothing has been
    // written.
    expect(auth.getRefreshTokenApiUrl()).toBeNull();
  });

  it('a 401 with an empty or non-JSON body still refreshes', async () => {
    await h.signIn();
    // The token itself is valid here; the scripted status alone makes the 401, with an HTML body
    // that can't be parsed.
    await h.script({
      method: 'GET',
      path: '/ec/api/probe-auth',
      status: 401,
      body: '<html/>',
      raw: true,
      contentType: 'text/html',
    });
    const done = count(RefreshTokenStateEvent);
    stops.push(done.stop);
    expect(await failure(auth401())).toBe('Token expired.');
    await expect.poll(() => done.n).toBe(1);
  });
});

describe('sign-out and requests without a session', () => {
  const probe = () => api.request('get', 'api/probe-auth', true);
  const signOut = () => clientSession.clear();
  // `fired()` gives the counts in a fixed order: loading, refresh done, refresh failed. So [1, 0,
  // 0] means one loading event and nothing else.
  const listen = () => {
    const counters = [LoadingStateEvent, RefreshTokenStateEvent, RefreshTokenFailEvent].map((c) => count(c));
    return { fired: () => counters.map((c) => c.n), stop: () => counters.forEach((c) => c.stop()) };
  };

  it('a refresh answered after the sign-out stores nothing and fires nothing', async () => {
    await h.signIn();
    await h.script(
      { method: 'GET', path: '/ec/api/probe-auth', status: 401, body: {} },
      {
        method: 'POST',
        path: '/ec/api/refresh-token',
        body: { token: 'late-token', session: 'late-session', expiration: '2099-01-01' },
        hold: 'refresh',
      },
    );
    expect(await failure(probe())).toBe('Token expired.');
    // Makes sure the refresh has reached the server and is being held there before the sign-out;
    // otherwise the test could sign out before any refresh was under way.
    await expect.poll(async () => (await h.requests({ path: '/ec/api/refresh-token' })).length).toBe(1);
    // Counting starts after the probe's own failure, so what it fired does not mix with what the
    // late answer might fire.
    const events = listen();
    signOut();
    h.release('refresh');
    await api.refreshSettled();
    await settle();
    events.stop();
    // The late answer holds a complete session, so without a check for the sign-out it would sign
    // the customer in again.
    expect([clientSession.token(), clientSession.session(), clientSession.refreshLatch()]).toEqual([null, null, '']);
    expect(events.fired()).toEqual([0, 0, 0]);
  });

  // Each row is an answer held back until the sign-out is done. Even a correct 200 must reject,
  // since its data belongs to a session that has ended.
  it.each([
    ['an answer', { status: 200, body: { ok: true } }, 'get'],
    ['an error', { status: 500 }, 'get'],
    ['a 401', { status: 401, body: {} }, 'get'],
    ['a lost connection', { drop: true }, 'get'],
    ['an upload answer', { status: 200, body: { status: 'success', data: 1 } }, 'chatPostFileForm'],
  ])(
    '%s arriving after the sign-out reaches its caller as a failure, and fires and reports nothing',
    async (_n, answer, kind) => {
      await h.signIn();
      const path = kind === 'get' ? '/ec/api/probe-auth' : '/chat/api/test-upload';
      await h.script({ method: kind === 'get' ? 'GET' : 'POST', path, ...answer, hold: 'late' });
      // `request` adds the base of the kind itself, so the leading segment is cut off:
      // `/ec/api/probe-auth` becomes `api/probe-auth`.
      const pending = failure(api.request(kind, path.replace(/^\/\w+\//, ''), true));
      await expect.poll(async () => (await h.requests({ path })).length).toBe(1);
      const events = listen();
      signOut();
      h.release('late');
      // The generic text replaces the usual one for the status, such as "Token expired." for the
      // 401 or "Erreur serveur" for the 500.
      expect(await pending).toBe('Une erreur est survenue');
      await settle();
      events.stop();
      expect([events.fired(), firebaseRecords.crashlytics]).toEqual([[0, 0, 0], []]);
      expect(await h.requests({ path: '/ec/api/refresh-token' })).toEqual([]);
    },
  );

  // These calls are made without a token, so a 401 to them says nothing about a session and there
  // is nothing to renew.
  it.each([
    ['the login', 'post', 'api/login', 'POST'],
    ['the forgotten password', 'post', 'api/vitrine/customer/forgot-password', 'POST'],
    ['the forgotten e-mail', 'get', 'api/forgot-email/phone-number/0612345678', 'GET'],
    ['the reset', 'post', 'api/reset-password', 'POST'],
  ])('%s answered 401 gives "Une erreur est survenue" and starts no refresh', async (_n, kind, path, method) => {
    await h.script({ method, path: `/ec/${path}`, status: 401, body: {} });
    const events = listen();
    expect(await failure(api.request(kind, path, false, { body: '{}' }))).toBe('Une erreur est survenue');
    await settle();
    events.stop();
    // The loading event still fires once, as for other error answers; neither refresh event does.
    expect(events.fired()).toEqual([1, 0, 0]);
    expect(clientSession.refreshLatch()).toBeNull();
    // The whole journal is compared, so a refresh or any other extra request would show.
    expect((await h.requests()).map((r) => r.path)).toEqual([`/ec/${path}`]);
  });
});

describe('uploads', () => {
  const form = (file: File) => {
    const f = new FormData();
    f.append('file', file);
    f.append('billId', '42');
    return f;
  };

  it('sends the multipart form with the real media type of the file and the bearer token', async () => {
    const token = await h.signIn();
    const loading = count(LoadingStateEvent);
    // The file is created without a media type, yet the server must see `application/pdf`.
    const answer = await api.request('postFileForm', 'api/test-upload', true, {
      body: form(new File([new Uint8Array([37, 80, 68, 70])], 'facture.pdf')),
    });
    // The generic type given here has to be replaced. The two bytes are no real image, so the type
    // can come only from the name, whose extension is in capitals.
    const chat = await api.request('chatPostFileForm', 'api/test-upload', true, {
      body: form(new File([new Uint8Array([1, 2])], 'photo.JPG', { type: 'application/octet-stream' })),
    });
    // The two kinds unwrap differently: `postFileForm` returns the whole answer with its `data`
    // inside, `chatPostFileForm` returns the content of `data` alone.
    expect(answer).toMatchObject({ data: { mimetype: 'application/pdf', filename: 'facture.pdf', bytes: 4 } });
    expect(chat).toEqual({ mimetype: 'image/jpeg', filename: 'photo.JPG', bytes: 2 });
    const [r] = await h.requests({ path: '/files/api/test-upload' });
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
    // The boundary is produced by fetch from the form. A content type set by hand would lack it,
    // and the server could not separate the parts.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await settle();
    expect(loading.n).toBe(0);
    loading.stop();
  });

  // An upload can fail inside a 200: through `error_message` for `postFileForm`, through a status
  // of "error" for `chatPostFileForm`, where the message may be a list per field or null. The
  // unsupported format has a different text for each kind, because the formats they name differ.
  it.each([
    ['postFileForm', '/files/', { status: 500 }, 'Erreur serveur'],
    ['postFileForm', '/files/', { status: 503 }, 'Application en maintenance'],
    ['chatPostFileForm', '/chat/', { status: 502, body: 'x', raw: true }, 'Erreur serveur'],
    ['postFileForm', '/files/', { drop: true }, "Vous n'êtes pas connecté à internet"],
    [
      'chatPostFileForm',
      '/chat/',
      { cut: true, body: { status: 'success', data: 'x'.repeat(64) } },
      'Connexion perdu pendant la réception des données',
    ],
    [
      'postFileForm',
      '/files/',
      { status: 400, body: { error_message: 'File type not supported' } },
      "Le format du fichier n'est pas supporté. Selectionnez entre jpeg et png",
    ],
    [
      'chatPostFileForm',
      '/chat/',
      { status: 200, body: { status: 'error', error_message: { file: ['File type not supported'] } } },
      "Le format du fichier n'est pas supporté. Selectionnez entre pdf, jpeg, png",
    ],
    [
      'postFileForm',
      '/files/',
      { status: 200, body: { error_message: 'Fichier trop volumineux' } },
      'Fichier trop volumineux',
    ],
    [
      'chatPostFileForm',
      '/chat/',
      { status: 200, body: { status: 'error', error_message: null } },
      'Une erreur est survenue',
    ],
    ['postFileForm', '/files/', { status: 200, body: '<html/>', raw: true }, 'Une erreur est survenue'],
  ])('%s answered %j fails with its text', async (kind, base, answer, text) => {
    await h.signIn();
    await h.script({ method: 'POST', path: `${base}api/test-upload`, ...answer });
    // The content of the file is of no importance, as the scripted answer replaces the upload
    // route.
    expect(await failure(api.request(kind, 'api/test-upload', true, { body: form(new File(['x'], 'a.png')) }))).toBe(
      text,
    );
    await settle();
    // Failed uploads are not reported, not even a 500, which a plain request does report.
    expect(firebaseRecords.crashlytics).toEqual([]);
  });
});
