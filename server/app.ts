/*
 * Builds a Fastify server that plays the operator's servers from demo data kept in memory, and can
 * also serve the built application. A request has its body parsed, is journaled in a hook, and is
 * then answered by a script if one matches, otherwise by its route; what neither covers goes to
 * the static files when a folder is given. Routes are declared through a shared context that
 * checks the token and turns a handler's return value into a reply. Demo data, sessions and
 * control belong to one built server, while the gzip cache is shared by the whole process.
 */
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { Server as IoServer } from 'socket.io';
import { Control, playScript, registerControl, sendable, type StandInSettings } from './control';
import { BASES, type Answer, type Handler, type Session, type StandInContext } from './context';
import { buildDemoData, type DemoState } from './data/demo';
import { registerRoutes } from './routes';

export interface StandInOptions {
  /** Serve the built application from this folder, with its configuration pointing here. */
  staticDir?: string;
  /** Mount the test control under "/__control/". */
  control?: boolean;
  settings?: Partial<StandInSettings>;
  logger?: boolean;
}

const ALLOWED_ORIGINS = [/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/, /^capacitor:\/\/localhost$/];

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

/** Text types are sent gzipped, as a production web server would. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;
/**
 * Keyed by file path with one entry per file, so a rebuilt file replaces its old bytes instead of
 * adding to them.
 */
const gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>();

async function gzipped(file: string): Promise<Buffer> {
  // The file's time is read on every call, so a new build is picked up without a restart; only the
  // reading and compressing are saved.
  const { mtimeMs } = await stat(file);
  const hit = gzipCache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = gzipSync(await readFile(file));
  gzipCache.set(file, { mtimeMs, body });
  return body;
}

/**
 * Returns the server without listening: the caller starts it, or injects requests as the tests do.
 * Given settings are laid over the defaults one by one, so a partial object is enough.
 */
export async function buildStandIn(options: StandInOptions = {}) {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const control = new Control({
    namedCharset: true,
    tokenTtlSeconds: 3600,
    remoteConfig: {},
    answerDelayMs: 0,
    ...options.settings,
  });
  // Replaced as a whole by the control's reset, so code must read it through the context and not
  // keep a reference.
  let state: DemoState = buildDemoData(new Date());

  await app.register(cors, {
    // Requests without an Origin header, such as those from tools or the same origin, are let
    // through.
    origin: (origin, cb) => cb(null, !origin || ALLOWED_ORIGINS.some((r) => r.test(origin))),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024 } });

  // Sign-in bodies arrive as text/plain JSON; the refresh POST has an empty JSON body.
  const parseJsonText = (req: FastifyRequest, body: string, done: (e: Error | null, v?: unknown) => void) => {
    // The journal keeps the text as sent: key order and number forms are part of the contract.
    (req as FastifyRequest & { rawText?: string }).rawText = body;
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      // Text that is not JSON reaches the handler as a plain string instead of failing the
      // request.
      done(null, body);
    }
  };
  // Both types must go through parseJsonText: Fastify's own JSON parser rejects an empty body.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, parseJsonText);

  // Attached to Fastify's HTTP server, so sockets and routes share one port.
  const io = new IoServer(app.server, {
    cors: { origin: (o, cb) => cb(null, !o || ALLOWED_ORIGINS.some((r) => r.test(o))), credentials: true },
  });

  const sessions = new Map<string, Session>();
  // The lifetime is read at each call, so a changed setting affects only tokens issued afterwards.
  // It is in seconds: 3600 becomes 3,600,000 ms for the expiry.
  const issueSession = (email: string): Session => {
    const ttl = control.settings.tokenTtlSeconds;
    const s: Session = {
      token: randomBytes(24).toString('base64url'),
      session: randomBytes(12).toString('hex'),
      expiration: new Date(Date.now() + ttl * 1000).toISOString(),
      email,
      expiresAt: Date.now() + ttl * 1000,
    };
    sessions.set(s.token, s);
    return s;
  };

  const record = (req: FastifyRequest) => {
    const [path, query = ''] = req.url.split('?');
    control.requests.push({
      method: req.method,
      path,
      query,
      headers: req.headers,
      body: req.body,
      text: (req as FastifyRequest & { rawText?: string }).rawText,
      at: Date.now(),
    });
  };

  const sendJson = (reply: FastifyReply, status: number, body: unknown) => {
    reply.code(status);
    reply.header(
      'Content-Type',
      control.settings.namedCharset ? 'application/json; charset=utf-8' : 'application/json',
    );
    // An undefined body is sent as `null`, since JSON.stringify would return undefined and leave
    // Buffer.from nothing to encode.
    return reply.send(sendable(Buffer.from(JSON.stringify(body ?? null), 'utf8')));
  };

  // Tells an explicit answer from plain data by its shape: a numeric `status` and no keys beyond
  // the five listed. `{ status: 404 }` sets the code, while `{ status: 1, name: 'x' }` is data
  // sent with 200. Data made up of those keys alone must therefore be wrapped in an explicit
  // answer.
  const sendAnswer = (reply: FastifyReply, a: Answer) => {
    if (
      !Array.isArray(a) &&
      typeof (a as { status?: unknown }).status === 'number' &&
      Object.keys(a).every((k) => ['status', 'body', 'raw', 'contentType', 'headers'].includes(k))
    ) {
      const x = a as {
        status: number;
        body?: unknown;
        raw?: Buffer;
        contentType?: string;
        headers?: Record<string, string>;
      };
      for (const [k, v] of Object.entries(x.headers ?? {})) reply.header(k, v);
      if (x.raw) {
        reply.code(x.status).header('Content-Type', x.contentType ?? 'application/octet-stream');
        return reply.send(sendable(x.raw));
      }
      // Only undefined means an empty reply; a null body goes out as JSON.
      if (x.body === undefined) return reply.code(x.status).send('');
      return sendJson(reply, x.status, x.body);
    }
    return sendJson(reply, 200, a);
  };

  const ctx: StandInContext = {
    app,
    io,
    control,
    controlMounted: options.control === true,
    // A getter, because a plain property would keep the first data object after a reset.
    get state() {
      return state;
    },
    sessions,
    issueSession,
    route(base, method, path, handler: Handler, opts = {}) {
      // The bases end in a slash, so one leading slash is dropped: 'ec' with '/api/customer' gives
      // '/ec/api/customer'.
      const url = BASES[base] + path.replace(/^\//, '');
      app.route({
        method: method.toUpperCase() as 'GET',
        url,
        handler: async (req, reply) => {
          let session: Session | undefined;
          if (opts.token !== false) {
            const auth = req.headers.authorization ?? '';
            const m = /^Bearer (.+)$/.exec(auth);
            session = m ? sessions.get(m[1]) : undefined;
            // A missing, unknown or expired token gets the same 401, and the handler is not run.
            if (!session || session.expiresAt < Date.now()) {
              return sendJson(reply, 401, { error: 'invalid_token', error_description: 'Token expired.' });
            }
          }
          const a = await handler({
            req,
            reply,
            params: req.params as Record<string, string>,
            query: req.query as Record<string, string>,
            body: req.body,
            session,
          });
          // A handler may have answered through `reply` itself; its return value is then ignored.
          if (reply.sent) return reply;
          return sendAnswer(reply, a);
        },
      });
    },
  };

  // Every request is journaled, and a scripted answer takes the place of the route's.
  const apiBases = Object.values(BASES);
  // Runs at preHandler because the body is parsed by then and can be journaled. The entry is made
  // before any delay or script, so dropped requests are recorded too.
  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__control/')) return;
    record(req);
    const delay = control.settings.answerDelayMs;
    // Applies to the four bases only; a script's own `delayMs` comes on top.
    if (delay > 0 && apiBases.some((b) => req.url.startsWith(b))) await new Promise((r) => setTimeout(r, delay));
    const s = control.take(req.method, req.url.split('?')[0]);
    if (s) {
      await playScript(s, reply, req, control);
      // Returning the reply tells Fastify that the request is answered, so the route does not run.
      return reply;
    }
  });

  if (options.control) {
    // The control empties its scripts, journal and holds before calling this. Clearing the
    // sessions makes tokens issued earlier answer 401.
    registerControl(app, control, () => {
      state = buildDemoData(new Date());
      sessions.clear();
    });
  }

  registerRoutes(ctx);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    // Addresses are built from the request's own host, so the application finds this server on
    // whatever port it runs.
    app.get('/config/prod_conf.json', async (req, reply) => {
      const origin = `${req.protocol}://${req.headers.host}`;
      return sendJson(reply, 200, {
        baseUrl: `${origin}${BASES.ec}`,
        paymentUrl: `${origin}${BASES.pay}`,
        externalBaseUrl: `${origin}${BASES.files}`,
        chatBotBaseUrl: `${origin}${BASES.chat}`,
        chatBotSocketBaseUrl: `${origin}/`,
      });
    });
    // The servers' own paths never fall back to the application.
    const serverPaths = [...Object.values(BASES), '/__control/', '/socket.io/'];
    // Static files hang on the not-found handler, so declared routes win over a file of the same
    // path.
    app.setNotFoundHandler(async (req, reply) => {
      const path = req.url.split('?')[0];
      const rel = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
      let file = join(root, rel);
      if (!file.startsWith(root)) return reply.code(404).send('');
      const s = await stat(file).catch(() => null);
      // A folder counts as missing, so "/" ends at index.html just as an application route does.
      if (!s || !s.isFile()) {
        // Any other address opened as a page is a page of the application (a reset link's token
        // may hold a dot); a missing script or picture (asked without text/html) stays a 404.
        const accept = req.headers.accept ?? '';
        const page = accept === '' || accept.includes('text/html');
        if (!page || serverPaths.some((p) => path.startsWith(p))) return reply.code(404).send('');
        file = join(root, 'index.html');
      }
      // Taken from the final file, so a route answered with index.html is typed as HTML.
      const type = MIME[extname(file)] ?? 'application/octet-stream';
      reply.header('Content-Type', type);
      if (COMPRESSIBLE.test(type)) {
        // Set on plain answers as well, so that a cache keeps the two forms apart.
        reply.header('Vary', 'Accept-Encoding');
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          reply.header('Content-Encoding', 'gzip');
          return reply.send(await gzipped(file));
        }
      }
      return reply.send(await readFile(file));
    });
  }

  return { app, io, ctx, control };
}
