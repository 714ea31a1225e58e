/**
 * Test control of the stand-in: scripted answers per route and the journal of requests received.
 * Mounted under "/__control/" only when the stand-in runs for tests or development.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface ScriptedAnswer {
  method: string;
  /** Full path on the stand-in, e.g. "/ec/api/customer"; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  /** JSON value sent as is (or a string sent verbatim when `raw` is set). */
  body?: unknown;
  raw?: boolean;
  /** Encoding of a raw string body: "utf8" (default) or "latin1". */
  encoding?: 'utf8' | 'latin1';
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Send the status, the headers and half of the body, then close the connection. */
  cut?: boolean;
  /** Answer only once the test releases this name (`/__control/release`), after `delayMs`. */
  hold?: string;
  /** How many requests this answer serves (default 1). */
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body's text as received, when it had one. */
  text?: string;
  at: number;
}

export interface StandInSettings {
  /** Name the charset in the Content-Type of JSON answers. */
  namedCharset: boolean;
  /** Lifetime of issued tokens, in seconds. */
  tokenTtlSeconds: number;
  /** Remote configuration values served to the web build. */
  remoteConfig: Record<string, string>;
  /** Added before every answer of the four bases (speed measurements at a given latency). */
  answerDelayMs: number;
}

export class Control {
  readonly scripts: ScriptedAnswer[] = [];
  readonly requests: ReceivedRequest[] = [];
  /** Held answers by name: released, or the answers waiting for it. */
  private readonly holds = new Map<string, true | Array<() => void>>();
  constructor(public settings: StandInSettings) {}

  /** Resolves once `name` is released (at once when it was released already). */
  held(name: string): Promise<void> {
    const h = this.holds.get(name);
    if (h === true) return Promise.resolve();
    return new Promise((done) => this.holds.set(name, [...(h ?? []), done]));
  }

  release(name: string): void {
    const h = this.holds.get(name);
    this.holds.set(name, true);
    if (Array.isArray(h)) h.forEach((done) => done());
  }

  /** Forgets the holds; answers still held are let go. */
  clearHolds(): void {
    for (const h of this.holds.values()) if (Array.isArray(h)) h.forEach((done) => done());
    this.holds.clear();
  }

  take(method: string, path: string): ScriptedAnswer | undefined {
    const i = this.scripts.findIndex(
      (s) =>
        s.method.toUpperCase() === method.toUpperCase() &&
        (s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path),
    );
    if (i < 0) return undefined;
    const s = this.scripts[i];
    const left = (s.times ?? 1) - 1;
    if (left <= 0) this.scripts.splice(i, 1);
    else this.scripts[i] = { ...s, times: left };
    return s;
  }
}

/**
 * Bytes in the current realm's Uint8Array: under jsdom (unit tests that run the stand-in
 * in-process) a Node Buffer fails Fastify's ArrayBuffer check and would be sent as JSON.
 */
export function sendable(b: Buffer): Uint8Array {
  return new Uint8Array(b);
}

export async function playScript(
  s: ScriptedAnswer,
  reply: FastifyReply,
  request: FastifyRequest,
  control?: Control,
): Promise<void> {
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
  if (s.hold && control) await control.held(s.hold);
  if (s.drop) {
    request.raw.socket.destroy();
    reply.hijack();
    return;
  }
  if (s.cut) {
    const full = Buffer.from(JSON.stringify(s.body ?? {}), 'utf8');
    reply.hijack();
    reply.raw.writeHead(s.status ?? 200, {
      'content-type': s.contentType ?? 'application/json; charset=utf-8',
      'content-length': String(full.length),
    });
    reply.raw.write(full.subarray(0, Math.floor(full.length / 2)), () => request.raw.socket.destroy());
    return;
  }
  reply.code(s.status ?? 200);
  for (const [k, v] of Object.entries(s.headers ?? {})) reply.header(k, v);
  if (s.raw && typeof s.body === 'string') {
    const enc = s.encoding ?? 'utf8';
    reply.header('Content-Type', s.contentType ?? 'application/json');
    await reply.send(sendable(Buffer.from(s.body, enc)));
    return;
  }
  if (s.body === undefined) {
    await reply.send('');
    return;
  }
  reply.header('Content-Type', s.contentType ?? 'application/json; charset=utf-8');
  await reply.send(sendable(Buffer.from(JSON.stringify(s.body), 'utf8')));
}

export function registerControl(app: FastifyInstance, control: Control, reset: () => void): void {
  app.post('/__control/script', async (req) => {
    const list = (Array.isArray(req.body) ? req.body : [req.body]) as ScriptedAnswer[];
    control.scripts.push(...list);
    return { ok: true };
  });
  app.get('/__control/requests', async () => control.requests);
  app.post('/__control/settings', async (req) => {
    Object.assign(control.settings, req.body as Partial<StandInSettings>);
    return control.settings;
  });
  app.get('/__control/settings', async () => control.settings);
  app.post('/__control/release', async (req) => {
    control.release(String((req.body as { hold?: unknown } | undefined)?.hold ?? ''));
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    control.scripts.length = 0;
    control.requests.length = 0;
    control.clearHolds();
    reset();
    return { ok: true };
  });
}
