import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as IoServer } from 'socket.io';
import type { Control } from './control';
import type { DemoState } from './data/demo';

/** The four bases of the operator's servers, each under its own prefix. */
export const BASES = { ec: '/ec/', pay: '/pay/', files: '/files/', chat: '/chat/' } as const;
export type BaseName = keyof typeof BASES;

export interface Session {
  token: string;
  session: string;
  expiration: string;
  email: string;
  expiresAt: number;
}

/** What a route handler answers: a JSON value (status 200) or an explicit answer. */
export type Answer =
  | { status: number; body?: unknown; raw?: Buffer; contentType?: string; headers?: Record<string, string> }
  | Record<string, unknown>
  | unknown[];

export interface RouteOptions {
  /** The route expects "Authorization: Bearer <token>" (default true). */
  token?: boolean;
}

export interface HandlerArgs {
  req: FastifyRequest;
  reply: FastifyReply;
  /** Path parameters, already decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  /** The signed-in session, when the route checks the token. */
  session?: Session;
}

export type Handler = (args: HandlerArgs) => Answer | Promise<Answer>;

export interface StandInContext {
  app: FastifyInstance;
  io: IoServer;
  control: Control;
  /** The test control is mounted under "/__control/" (modules may add their own switches there). */
  controlMounted: boolean;
  /** Mutable demo data; rebuilt by the control's reset. */
  readonly state: DemoState;
  sessions: Map<string, Session>;
  issueSession(email: string): Session;
  /** Declare a route under one of the bases, e.g. route('ec', 'GET', 'api/customer', h). */
  route(base: BaseName, method: string, path: string, handler: Handler, options?: RouteOptions): void;
}

export function answer(status: number, body?: unknown): Answer {
  return { status, body };
}
