import type { UploadStorage } from './uploads';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store/index';
import { sessionState, tokenOf, type SessionUser } from './auth';
import { BadInput, Codes, fail, type ServerEnvelope } from './envelope';
import type { Params } from './fields';
import type { Settings } from './settings';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller's organisation (guarded routes), for the request log. */
    orgId?: number;
  }
}

/** The loopback addresses: 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.replace(/^::ffff:/i, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

export const LOOPBACK_ONLY = '开发接口仅限本机访问';

/** One call of an endpoint: the merged parameters (query string, then body) and the raw request. */
export interface Call {
  params: Params;
  query: Params;
  body: unknown;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface GuardedCall extends Call {
  user: SessionUser;
}

type Answer = ServerEnvelope | Promise<ServerEnvelope>;

export interface RouteInfo {
  method: Method;
  path: string;
}

/** What every route file is handed. */
export interface Ctx {
  /** The data layer: every query goes through it. */
  store: Store;
  settings: Settings;
  mode: 'development' | 'production';
  /** Folder of uploaded pictures, served under /uploads/. */
  uploadsDir: string;
  /** Where uploaded pictures are written (the folder above). */
  uploads: UploadStorage;
  /** The configured public base address (no trailing slash); every absolute address starts with it. */
  publicUrl: string;
  /** Writes a line on the server console unless quiet (development aid: SMS codes and the like). */
  log: (line: string) => void;
  /** An endpoint that needs a valid session; answers Code 1 without one. */
  guarded: (method: Method | Method[], path: string, handler: (call: GuardedCall) => Answer) => void;
  /** An endpoint open without a session. */
  open: (method: Method | Method[], path: string, handler: (call: Call) => Answer) => void;
  /**
   * Registers development aids: only in development mode, and every endpoint `register` adds
   * answers callers on the loopback address only (the caller as `req.ip` names it).
   */
  development: (register: () => void) => void;
  /** Every guarded endpoint registered so far (the tests walk it). */
  guardedRoutes: RouteInfo[];
}

export const SESSION_INVALID = '登录已失效，请重新登录';

function asParams(v: unknown): Params {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {};
}

/** API paths are written as the catalogue writes them, with or without a leading slash. */
export function apiPath(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

export function makeRegistrar(app: FastifyInstance, store: Store, mode: 'development' | 'production') {
  const guardedRoutes: RouteInfo[] = [];
  let loopbackOnly = false;

  async function run(req: FastifyRequest, reply: FastifyReply, handler: (call: Call) => Answer) {
    const query = asParams(req.query);
    const params = { ...query, ...asParams(req.body) };
    try {
      return await handler({ params, query, body: req.body, req, reply });
    } catch (e) {
      if (e instanceof BadInput) return fail(e.message, e.code);
      throw e;
    }
  }

  function add(
    method: Method | Method[],
    path: string,
    fn: (req: FastifyRequest, reply: FastifyReply) => unknown,
  ) {
    const local = loopbackOnly;
    app.route({
      method,
      url: apiPath(path),
      handler: (local
        ? (req: FastifyRequest, reply: FastifyReply) =>
            isLoopback(req.ip) ? fn(req, reply) : reply.status(403).send(fail(LOOPBACK_ONLY))
        : fn) as never,
    });
  }

  return {
    guardedRoutes,
    development(register: () => void) {
      if (mode !== 'development') return;
      loopbackOnly = true;
      try {
        register();
      } finally {
        loopbackOnly = false;
      }
    },
    open(method: Method | Method[], path: string, handler: (call: Call) => Answer) {
      add(method, path, (req, reply) => run(req, reply, handler));
    },
    guarded(method: Method | Method[], path: string, handler: (call: GuardedCall) => Answer) {
      for (const m of Array.isArray(method) ? method : [method])
        guardedRoutes.push({ method: m, path: apiPath(path) });
      add(method, path, async (req, reply) => {
        const s = await sessionState(store, tokenOf(req.headers.authorization));
        if (s.state !== 'live') return fail(SESSION_INVALID, Codes.tokenInvalid);
        req.orgId = s.user.orgId;
        return run(req, reply, (call) => handler({ ...call, user: s.user }));
      });
    },
  };
}
