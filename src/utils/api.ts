/**
 * The one HTTP client of the application. Every call to a server goes through `Api.request`,
 * which picks the server and the method from the request kind, adds the bearer headers, hands
 * the answer to `responseHandle` and throws failures as French texts (`UserMessage`).
 */
import { LoadingStateEvent } from '../eventListeners/loadingStateEvent';
import { MyEventBus } from '../eventListeners/myEventBus';
import { RefreshTokenFailEvent } from '../eventListeners/refreshTokenFailEvent';
import { RefreshTokenStateEvent } from '../eventListeners/refreshTokenStateEvent';
import { CONNECTION_LOST, ErrorMessage, GENERIC_ERROR, NO_NETWORK, TOKEN_EXPIRED } from '../helpers/const/errorMessage';
import { SessionStorage } from '../models/sessionStorage';
import { getConfig } from '../services/config';
import { reportBug, setReportBases } from '../services/reportBug';
import { decodeBody } from '../services/utf8Decoder';
import { clientSession, completeSession } from './session';
import { UserMessage } from './userMessage';

// The shared texts live in helpers/const/errorMessage; they stay importable from here too.
export { CONNECTION_LOST, GENERIC_ERROR, NO_NETWORK, TOKEN_EXPIRED } from '../helpers/const/errorMessage';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';
type BaseKey = 'baseUrl' | 'paymentUrl' | 'externalBaseUrl' | 'chatBotBaseUrl';

interface KindEntry {
  method: Method;
  base: BaseKey;
  sendsBody: boolean;
  bytes?: boolean;
  multipart?: 'chat' | 'document';
}

const KINDS: Record<string, KindEntry> = {
  post: { method: 'POST', base: 'baseUrl', sendsBody: true },
  get: { method: 'GET', base: 'baseUrl', sendsBody: false },
  put: { method: 'PUT', base: 'baseUrl', sendsBody: true },
  chat_post: { method: 'POST', base: 'chatBotBaseUrl', sendsBody: true },
  chat_get: { method: 'GET', base: 'chatBotBaseUrl', sendsBody: false },
  chat_patch: { method: 'PATCH', base: 'chatBotBaseUrl', sendsBody: false },
  getEternalDownloadFile: { method: 'GET', base: 'externalBaseUrl', sendsBody: false, bytes: true },
  postExternalDownloadFile: { method: 'POST', base: 'externalBaseUrl', sendsBody: true, bytes: true },
  getPaymentEnv: { method: 'GET', base: 'paymentUrl', sendsBody: false },
  putPaymentEnv: { method: 'PUT', base: 'paymentUrl', sendsBody: true },
  postFileForm: { method: 'POST', base: 'externalBaseUrl', sendsBody: true, multipart: 'document' },
  chatPostFileForm: { method: 'POST', base: 'chatBotBaseUrl', sendsBody: true, multipart: 'chat' },
};

export interface ApiRequestOptions {
  body?: string | FormData;
}

/** An answer as `responseHandle` sees it. */
export interface ApiAnswer {
  status: number;
  method: string;
  url: string;
  contentType: string | null;
  bytes: Uint8Array;
  /** The session token the request was sent with, when it was sent with one. */
  sentToken?: string | null;
}

/**
 * A request path made of a fixed part and segments taken from data or from what the user typed;
 * each segment is URI-encoded, so it can never change the request's path or query:
 * `joinPath('api/gsm/line', phone)` gives "api/gsm/line/0612345678".
 */
export function joinPath(fixed: string, ...segments: Array<string | number>): string {
  return [fixed, ...segments.map((s) => encodeURIComponent(String(s)))].join('/');
}

/** The French text of an error status (402 and above). */
export function statusText(status: number): string {
  if (status === 403) return 'Mauvais identifiants';
  if (status === 503) return 'Application en maintenance';
  if (status === 500 || status === 501 || status === 502 || status === 504) return 'Erreur serveur';
  return GENERIC_ERROR;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The media type of a file from its name ("application/octet-stream" when unknown). */
export function mediaTypeOf(fileName: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/** The form with every file part declaring its real media type. */
function withMediaTypes(form: FormData): FormData {
  const out = new FormData();
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string' && (!value.type || value.type === 'application/octet-stream')) {
      const fileName = value.name || name;
      out.append(name, new File([value], fileName, { type: mediaTypeOf(fileName) }), fileName);
    } else if (typeof value !== 'string') {
      out.append(name, value, value.name);
    } else {
      out.append(name, value);
    }
  }
  return out;
}

setReportBases(() => {
  try {
    return [getConfig('baseUrl'), getConfig('paymentUrl'), getConfig('externalBaseUrl'), getConfig('chatBotBaseUrl')];
  } catch {
    return [];
  }
});

function isSuccess(status: number): boolean {
  return status === 200 || status === 202;
}

function parseJson(bytes: Uint8Array, contentType: string | null): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(decodeBody(bytes, contentType)) };
  } catch {
    return { ok: false };
  }
}

function textForm(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class Api {
  private static _instance: Api | null = null;

  static get instance(): Api {
    Api._instance ??= new Api();
    return Api._instance;
  }

  /** Customer-area JSON API (also the root of the web customer area). */
  static get _BASE(): string {
    return getConfig('baseUrl');
  }
  static get PAYMENT_BASE(): string {
    return getConfig('paymentUrl');
  }
  static get EXTERNAL_BASE(): string {
    return getConfig('externalBaseUrl');
  }
  static get CHAT_BOT_BASE(): string {
    return getConfig('chatBotBaseUrl');
  }

  /**
   * Sends one request. `kind` picks the server, the method and the reading of the answer (an
   * unknown kind sends nothing and gives null); `withToken` adds the JSON and bearer headers.
   * Failures are thrown as `UserMessage`s.
   */
  async request(kind: string, path: string, withToken: boolean, options: ApiRequestOptions = {}): Promise<unknown> {
    const kindEntry = Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
    if (!kindEntry) return null;
    const headers: Record<string, string> = {};
    const generation = clientSession.generation();
    const sentToken = withToken ? clientSession.token() : undefined;
    // A request that needs the session is not sent without one (never "Bearer null").
    if (withToken && !sentToken) throw new UserMessage(GENERIC_ERROR);
    if (withToken) {
      headers['accept'] = 'application/json';
      headers['authorization'] = `Bearer ${sentToken}`;
    }
    const url = getConfig(kindEntry.base) + path;
    if (kindEntry.multipart) return this.upload(kindEntry, url, headers, options.body, sentToken, generation);
    // Signed out since the request left: its answer belongs to a closed session, and is dropped
    // without a word (no event, no refresh, no report).
    const dropIfSignedOut = () => {
      if (clientSession.generation() !== generation) throw new UserMessage(GENERIC_ERROR);
    };

    const body = kindEntry.sendsBody && typeof options.body === 'string' ? options.body : undefined;
    if (withToken)
      headers['content-type'] = body !== undefined ? 'application/json; charset=utf-8' : 'application/json';
    else if (body !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';

    let res: Response;
    try {
      // Answers are read fresh and never kept by the browser: with its cache in the way, two pages
      // asking for the same address at once wait on each other (one request per address fills it).
      res = await fetch(url, { method: kindEntry.method, headers, body, cache: 'no-store' });
    } catch {
      dropIfSignedOut();
      MyEventBus.fire(new LoadingStateEvent(false));
      throw new UserMessage(NO_NETWORK);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch {
      dropIfSignedOut();
      MyEventBus.fire(new LoadingStateEvent(false));
      throw new UserMessage(CONNECTION_LOST);
    }
    dropIfSignedOut();
    return this.responseHandle(
      {
        status: res.status,
        method: kindEntry.method,
        url,
        contentType: res.headers.get('content-type'),
        bytes,
        sentToken,
      },
      kind,
    );
  }

  /**
   * Reads a plain answer: the decoded JSON (or the bytes of a download) of a 200 or 202, and
   * otherwise the French text of its status or of the server's error code, thrown. A 401 starts
   * the one token refresh and ends with "Token expired.".
   */
  async responseHandle(answer: ApiAnswer, kind: string): Promise<unknown> {
    const { status } = answer;
    const request = `${answer.method} ${answer.url}`;
    const fail = (text: string, reported: string | null = text): never => {
      if (reported !== null) void reportBug(status, reported, request);
      throw new UserMessage(text, status);
    };

    if (answer.url.includes('api/refresh-token') && !isSuccess(status)) MyEventBus.fire(new RefreshTokenFailEvent());
    MyEventBus.fire(new LoadingStateEvent(false));

    // The status decides before the body is read: an error page need not be JSON.
    if (status >= 402) return fail(statusText(status));
    if (status === 401) {
      // Sent without a session (login, forgotten identifiers, reset): there is nothing to refresh.
      if (answer.sentToken === undefined) return fail(GENERIC_ERROR);
      this.refreshTokenRoad(request, answer.sentToken);
      void reportBug(401, 'Le token a expiré', request);
      throw new UserMessage(TOKEN_EXPIRED, 401);
    }
    if (isSuccess(status) && KINDS[kind]?.bytes) return answer.bytes;

    const parsed = parseJson(answer.bytes, answer.contentType);
    if (!parsed.ok) return fail(GENERIC_ERROR);
    if (isSuccess(status)) return parsed.value;

    const json = parsed.value;
    if (status === 400 && isObject(json)) {
      if (json.error_message !== null && json.error_message !== undefined) {
        const serverText = textForm(json.error_message);
        const code = ErrorMessage.LIST.find((e) => serverText.includes(e)) ?? serverText;
        const entry = ErrorMessage.CODES.find((c) => c.codes.includes(code));
        if (entry) return fail(entry.text, entry.reported ? entry.text : null);
        return fail(GENERIC_ERROR, serverText);
      }
      if (json.error_messages !== null && json.error_messages !== undefined) {
        const fields = json.error_messages;
        const key = ErrorMessage.ERROR_MESSAGES_LIST.find(
          (k) => isObject(fields) && fields[k] !== null && fields[k] !== undefined,
        );
        if (key === 'iban') return fail("L'IBAN est incorrect ou d'un pays non pris en compte");
        return fail(GENERIC_ERROR, textForm(fields));
      }
    }
    return fail(GENERIC_ERROR);
  }

  /**
   * The one token refresh: the first 401 sets the latch and asks for a new token; later 401s
   * find the latch set and wait for it. Only a complete answer is stored. Any failure of the
   * refresh clears the latch and fires `RefreshTokenFailEvent` (once), so the shell signs out.
   * A 401 to a request sent with a token that has been replaced since starts nothing: the new
   * token is already there, and the screens reload with it.
   */
  private refreshTokenRoad(request: string, sentToken?: string | null): void {
    const latch = clientSession.refreshLatch();
    if (latch !== null && latch !== '') return;
    if (sentToken !== undefined && sentToken !== clientSession.token()) return;
    void clientSession.setRefreshLatch(request);
    // A sign-out while the refresh runs ends it: nothing is stored and nothing is fired, so
    // the sign-out lasts (the latch was emptied by the sign-out itself).
    const generation = clientSession.generation();
    this.refreshRun = (async () => {
      try {
        // POST "api/refresh-token" with the current token as credential and no body.
        const renewed = completeSession(SessionStorage.map(await this.request('post', 'api/refresh-token', true)));
        if (!renewed) throw new UserMessage(GENERIC_ERROR);
        if (!(await clientSession.save(renewed, generation))) return;
        MyEventBus.fire(new RefreshTokenStateEvent(true));
      } catch (err) {
        if (clientSession.generation() !== generation) return;
        void clientSession.setRefreshLatch('');
        // An error status of the refresh has fired the event already (see responseHandle).
        const firedAlready = err instanceof UserMessage && err.status !== undefined && !isSuccess(err.status);
        if (!firedAlready) MyEventBus.fire(new RefreshTokenFailEvent());
      }
    })();
  }

  /** The token refresh running or last run. */
  private refreshRun: Promise<void> = Promise.resolve();

  /** Settles once the token refresh running now (if any) has ended (tests). */
  refreshSettled(): Promise<void> {
    return this.refreshRun;
  }

  private async upload(
    kindEntry: KindEntry,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    sentToken: string | null | undefined,
    generation: number,
  ): Promise<unknown> {
    const dropIfSignedOut = () => {
      if (clientSession.generation() !== generation) throw new UserMessage(GENERIC_ERROR);
    };
    const form = body instanceof FormData ? withMediaTypes(body) : new FormData();
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
      // Diagnostics of uploads; the bearer token and the bodies are never written.
      const shown = { ...headers, ...(headers.authorization ? { authorization: '***' } : {}) };
      console.debug('upload', 'POST', url, shown);
    }
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', headers, body: form, redirect: 'manual' });
    } catch {
      dropIfSignedOut();
      throw new UserMessage(NO_NETWORK);
    }
    dropIfSignedOut();
    if (res.status >= 500) throw new UserMessage(statusText(res.status), res.status);
    // An expired session is renewed like on every other request, rather than read as a refusal.
    if (res.status === 401) {
      this.refreshTokenRoad(`POST ${url}`, sentToken);
      throw new UserMessage(TOKEN_EXPIRED, 401);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch {
      throw new UserMessage(CONNECTION_LOST);
    }
    let json: unknown;
    try {
      json = JSON.parse(decodeBody(bytes, res.headers.get('content-type')));
    } catch {
      throw new UserMessage(GENERIC_ERROR, res.status);
    }
    return kindEntry.multipart === 'chat' ? this.dioResponseHandle(json) : this.dioResponseHandle2(json);
  }

  /** Answer of a chat upload: its "data" on success, else the server's reason as a French text. */
  dioResponseHandle(answer: unknown): unknown {
    const a = isObject(answer) ? answer : {};
    if (a.status === 'success') return a.data;
    if (textForm(a.error_message ?? null).includes('File type not supported')) {
      throw new UserMessage("Le format du fichier n'est pas supporté. Selectionnez entre pdf, jpeg, png");
    }
    throw new UserMessage(uploadError(a.error_message));
  }

  /** Answer of a document upload: the whole answer on success, else the reason as a French text. */
  dioResponseHandle2(answer: unknown): unknown {
    const a = isObject(answer) ? answer : {};
    if (a.message === 'Le document a été créé avec succès') return answer;
    if (textForm(a.error_message ?? null).includes('File type not supported')) {
      throw new UserMessage("Le format du fichier n'est pas supporté. Selectionnez entre jpeg et png");
    }
    throw new UserMessage(uploadError(a.error_message));
  }
}

/** The server's refusal when it is a text, else the generic message. */
function uploadError(v: unknown): string {
  return typeof v === 'string' && v.trim() !== '' ? v : GENERIC_ERROR;
}
