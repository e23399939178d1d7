import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import qs from 'qs';
import { openDb, type Db } from './db/db';
import { seed } from './db/seed/index';
import { makeRegistrar, type Ctx } from './framework/ctx';
import { fail } from './framework/envelope';
import { MAX_UPLOAD_BYTES } from './framework/images';
import { Settings, type SettingKey } from './framework/settings';
import { registerAll } from './routes/index';

export interface AppOptions {
  /** SQLite file, or ":memory:" (the default, for tests). */
  dbPath?: string;
  mode?: 'development' | 'production';
  /** Exported web app served at "/" (skipped when the folder holds no index.html). */
  staticDir?: string;
  /** Uploaded pictures; defaults beside the database file, or a temporary folder for ":memory:". */
  uploadsDir?: string;
  /** No request log and no console lines. */
  quiet?: boolean;
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  settings?: Partial<Record<SettingKey, string>>;
}

export interface PlatformApp {
  app: FastifyInstance;
  ctx: Ctx;
  db: Db;
}

/** Parses a form body; the client's timed POST style sends JSON text under the form content type. */
export function parseFormBody(str: string): Record<string, unknown> {
  const t = str.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    const v: unknown = JSON.parse(t);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { items: v };
  }
  return qs.parse(str, { depth: 5, arrayLimit: 1000, parameterLimit: 2000 }) as Record<string, unknown>;
}

/** Collapses runs of slashes in the path ("//common/fullareas" routes as "/common/fullareas"). */
export function normalisePath(url: string): string {
  const q = url.indexOf('?');
  const p = q < 0 ? url : url.slice(0, q);
  return p.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q));
}

function errorMessage(code: string | undefined, status: number): string {
  if (code === 'FST_REQ_FILE_TOO_LARGE') return '图片不能超过5MB';
  if (status === 413) return '请求数据过大';
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return '不支持的请求格式';
  return '请求数据格式不正确';
}

export async function buildApp(options: AppOptions = {}): Promise<PlatformApp> {
  const dbPath = options.dbPath ?? ':memory:';
  const mode = options.mode ?? 'development';
  const quiet = options.quiet ?? false;
  const { db, fresh } = openDb(dbPath);
  const uploadsDir =
    options.uploadsDir ??
    (dbPath === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'platform-uploads-'))
      : path.join(path.dirname(dbPath), 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({
    logger: false,
    rewriteUrl: (req) => normalisePath(req.url ?? '/'),
    routerOptions: {
      querystringParser: (s: string) => qs.parse(s, { depth: 5, arrayLimit: 1000, parameterLimit: 2000 }),
    },
    bodyLimit: 1024 * 1024,
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const t = String(body).trim();
    if (!t) return done(null, {});
    try {
      done(null, JSON.parse(t));
    } catch {
      const err = Object.assign(new Error('bad json'), { statusCode: 400 });
      done(err, undefined);
    }
  });
  await app.register(formbody, {
    parser: (s) => {
      try {
        return parseFormBody(s);
      } catch {
        throw Object.assign(new Error('bad form'), { statusCode: 400 });
      }
    },
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21 } });
  // Bodies of other types are not read; the endpoint sees only its query string.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_req, _body, done) =>
    done(null, {}),
  );

  if (!quiet) {
    app.addHook('onResponse', (req, reply, done) => {
      const ms = reply.elapsedTime.toFixed(1);
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
      done();
    });
  }

  app.setErrorHandler((err: { code?: string; statusCode?: number }, req, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(fail(errorMessage(err.code, status)));
    }
    console.error(`error on ${req.method} ${req.url.split('?')[0]}:`, err);
    return reply.status(500).send(fail('服务器内部错误'));
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const indexHtml = staticDir && fs.existsSync(path.join(staticDir, 'index.html')) ? staticDir : undefined;
  if (indexHtml) {
    await app.register(fastifyStatic, { root: indexHtml, prefix: '/', wildcard: true, index: 'index.html' });
  }
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: !indexHtml,
    serveDotFiles: false,
    index: false,
  });

  app.setNotFoundHandler((req, reply) => {
    const wantsPage = req.method === 'GET' && /text\/html/.test(req.headers.accept ?? '');
    if (indexHtml && wantsPage) return reply.type('text/html').sendFile('index.html', indexHtml);
    return reply.status(404).send(fail('接口不存在'));
  });

  const reg = makeRegistrar(app, db);
  const ctx: Ctx = {
    db,
    settings: new Settings(db, options.settings),
    mode,
    uploadsDir,
    log: (line) => {
      if (!quiet) console.log(line);
    },
    guarded: reg.guarded,
    open: reg.open,
    guardedRoutes: reg.guardedRoutes,
  };

  if (fresh && options.seed !== false) seed(ctx);
  registerAll(app, ctx);
  app.addHook('onClose', () => db.close());
  await app.ready();
  return { app, ctx, db };
}
