import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { isUtf8 } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import qs from 'qs';
import { SWEEP_INTERVAL_MS, sweep } from './framework/sweep';
import { makeRegistrar, type Ctx } from './framework/ctx';
import { fail } from './framework/envelope';
import { MAX_UPLOAD_BYTES } from './framework/images';
import { inlineScriptSources } from './framework/pageScripts';
import { Precompressed } from './framework/precompressed';
import { folderStorage } from './framework/uploads';
import { Settings, type SettingKey } from './framework/settings';
import { registerAll } from './routes/index';
import { seed } from './seed/index';
import { isPostgresUrl, openEngine, type Engine, type RawSql } from './store/engine';
import { Store } from './store/index';
import { migrate } from './store/migrate';

export interface AppOptions {
  /**
   * SQLite file, ":memory:", or a PostgreSQL address (postgres://…). By default a fresh database
   * in memory (tests); under the test runner on PostgreSQL a fresh database on its server.
   */
  dbPath?: string;
  mode?: 'development' | 'production';
  /** Exported web app served at "/" (skipped when the folder holds no index.html). */
  staticDir?: string;
  /** Uploaded pictures; defaults beside the database file, or a temporary folder for ":memory:". */
  uploadsDir?: string;
  /** No request log and no console lines. */
  quiet?: boolean;
  /** At close, requests in flight get this long to finish before their connections are cut (10 s). */
  stopGraceMs?: number;
  /** Where the request log goes (one JSON line per request); standard output by default. */
  logStream?: { write: (line: string) => void };
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  /** Create the demo accounts and their data in a new database (default: in development mode only). */
  demo?: boolean;
  /** Base of every absolute address handed out (help pages, uploads, downloads); never the request's Host. */
  publicUrl?: string;
  settings?: Partial<Record<SettingKey, string>>;
  /**
   * Addresses or networks of reverse proxies in front of the platform (for example "127.0.0.1" or
   * "10.0.0.0/8"): only requests arriving from them have their caller taken from X-Forwarded-For.
   * Unset, the caller is the socket's peer and X-Forwarded-For is ignored.
   */
  trustProxy?: string;
}

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8787';

/** The address the platform listens on, as a base URL (a wildcard host reads as the loopback). */
export function listeningUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return `http://127.0.0.1:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export interface PlatformApp {
  app: FastifyInstance;
  ctx: Ctx;
  store: Store;
  /** The database engine (SQLite or PostgreSQL). */
  engine: Engine;
  /** Plain SQL on the platform's database, for tests and benches that look at its rows. */
  raw: RawSql;
}

/** Length of the well-formed UTF-8 sequence starting at `i`, or 0 when the byte there starts none. */
function utf8Length(b: Buffer, i: number): number {
  const c = b[i]!;
  const cont = (k: number, lo = 0x80, hi = 0xbf) => i + k < b.length && b[i + k]! >= lo && b[i + k]! <= hi;
  if (c < 0x80) return 1;
  if (c >= 0xc2 && c <= 0xdf) return cont(1) ? 2 : 0;
  if (c >= 0xe0 && c <= 0xef) {
    const [lo, hi] = c === 0xe0 ? [0xa0, 0xbf] : c === 0xed ? [0x80, 0x9f] : [0x80, 0xbf];
    return cont(1, lo, hi) && cont(2) ? 3 : 0;
  }
  if (c >= 0xf0 && c <= 0xf4) {
    const [lo, hi] = c === 0xf0 ? [0x90, 0xbf] : c === 0xf4 ? [0x80, 0x8f] : [0x80, 0xbf];
    return cont(1, lo, hi) && cont(2) && cont(3) ? 4 : 0;
  }
  return 0;
}

/**
 * UTF-8 bytes as text. A byte that is not part of well-formed UTF-8 becomes an unpaired surrogate
 * (U+DC00 plus the byte) rather than U+FFFD, so the field reader refuses the field that held it
 * instead of storing replacement characters.
 */
export function decodeUtf8(b: Buffer): string {
  if (isUtf8(b)) return b.toString('utf8');
  let out = '';
  for (let i = 0; i < b.length;) {
    const n = utf8Length(b, i);
    out += n ? b.toString('utf8', i, i + n) : String.fromCharCode(0xdc00 + b[i]!);
    i += n || 1;
  }
  return out;
}

/** Percent-decoding for qs: '+' is a blank; escapes that are not UTF-8 decode as in decodeUtf8. */
function decodeComponent(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) =>
      decodeUtf8(Buffer.from(run.replace(/%/g, ''), 'hex')),
    );
  }
}

const QS_OPTIONS = { depth: 5, arrayLimit: 1000, parameterLimit: 2000, decoder: decodeComponent };

/** Parses a form body; the client's timed POST style sends JSON text under the form content type. */
export function parseFormBody(str: string): Record<string, unknown> {
  const t = str.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    const v: unknown = JSON.parse(t);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { items: v };
  }
  return qs.parse(str, QS_OPTIONS) as Record<string, unknown>;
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
  if (code?.startsWith('FST_') && /MULTIPART|FILES|PARTS|FIELDS/.test(code)) return '图片上传数据不正确';
  return '请求数据格式不正确';
}

const SETTINGS_RELOAD_MS = 5000;

export async function buildApp(options: AppOptions = {}): Promise<PlatformApp> {
  const dbPath = options.dbPath;
  const mode = options.mode ?? 'development';
  const quiet = options.quiet ?? false;
  const engine = await openEngine(dbPath);
  let fresh: boolean;
  try {
    ({ fresh } = await migrate(engine.db));
  } catch (e) {
    await engine.close();
    throw e;
  }
  const store = new Store(engine.db);
  // the kept counts follow the rows, also rows changed by hand while the platform was stopped
  await store.recount();
  const raw = engine.raw;
  const uploadsDir =
    options.uploadsDir ??
    (dbPath === undefined || dbPath === ':memory:' || isPostgresUrl(dbPath)
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'platform-uploads-'))
      : path.join(path.dirname(dbPath), 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({
    // One JSON line per request (the hook below), through pino; never a header, body or query.
    logger: quiet ? false : { level: 'info', ...(options.logStream ? { stream: options.logStream } : {}) },
    logController: new LogController({ disableRequestLogging: true }),
    rewriteUrl: (req) => normalisePath(req.url ?? '/'),
    routerOptions: {
      querystringParser: (s: string) => qs.parse(s, QS_OPTIONS),
    },
    bodyLimit: 1024 * 1024,
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
  });

  // Requests in flight, so a stop can let them finish: no new connections once closing starts,
  // idle ones closed, and the database closed only after the last answer (or the grace period).
  let inFlight = 0;
  let drained: (() => void) | undefined;
  app.server.on('request', (_req, res) => {
    inFlight++;
    res.once('close', () => {
      inFlight--;
      if (inFlight === 0) drained?.();
    });
  });
  let draining: Promise<void> | undefined;
  const drain = () =>
    (draining ??= new Promise<void>((resolve) => {
      app.server.close();
      app.server.closeIdleConnections();
      if (inFlight === 0) return resolve();
      const cutOff = setTimeout(() => {
        app.server.closeAllConnections();
        resolve();
      }, options.stopGraceMs ?? 10_000);
      drained = () => {
        clearTimeout(cutOff);
        resolve();
      };
    }));
  app.addHook('preClose', drain);

  const badBody = (what: string) => Object.assign(new Error(what), { statusCode: 400 });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    const t = decodeUtf8(body as Buffer).trim();
    if (!t) return done(null, {});
    try {
      done(null, JSON.parse(t));
    } catch {
      done(badBody('bad json'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, parseFormBody(decodeUtf8(body as Buffer)));
    } catch {
      done(badBody('bad form'), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21 } });
  // Bodies of other types are not read; the endpoint sees only its query string.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_req, _body, done) =>
    done(null, {}),
  );

  const publicUrl = (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, '');
  const publicOrigin = new URL(publicUrl).origin;
  // The exported page runs a small inline script before its first paint; the page's own inline
  // scripts are allowed by their hashes, nothing else inline. Only pages run scripts: API answers and
  // files skip the look at the page.
  const pageScripts = options.staticDir
    ? inlineScriptSources(path.join(path.resolve(options.staticDir), 'index.html'))
    : () => [];
  await app.register(helmet, {
    // The web app: its own scripts, react-native-web's inline styles, pictures picked in the browser
    // (blob:) and the platform's pages shown in frames.
    contentSecurityPolicy: {
      useDefaults: true,
      directives: {
        'img-src': ["'self'", 'data:', 'blob:', publicOrigin],
        'connect-src': ["'self'", 'blob:', 'data:', publicOrigin],
        'frame-src': ["'self'", publicOrigin],
        'style-src': ["'self'", "'unsafe-inline'"],
        'script-src': [
          "'self'",
          (req) => (/text\/html/.test(req.headers.accept ?? '') ? pageScripts().join(' ') : ''),
        ],
        // the platform is also reached over plain http inside a network; nothing is to be upgraded
        'upgrade-insecure-requests': null,
      },
    },
    // Uploads and pages are used by the web app served from another port while developing.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  await app.register(compress, { global: true, globalDecompression: false, threshold: 1024 });

  if (!quiet) {
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info(
        {
          method: req.method,
          // the route's pattern, never the query string (phones, codes)
          route: req.routeOptions.url ?? req.url.split('?')[0],
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
          ...(req.orgId !== undefined ? { orgId: req.orgId } : {}),
        },
        'request',
      );
      done();
    });
  }

  app.setErrorHandler((err: { code?: string; statusCode?: number }, req, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(fail(errorMessage(err.code, status)));
    }
    if (quiet) console.error(`error on ${req.method} ${req.url.split('?')[0]}:`, err);
    else req.log.error({ err, route: req.routeOptions.url }, 'request failed');
    return reply.status(500).send(fail('服务器内部错误'));
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const indexHtml = staticDir && fs.existsSync(path.join(staticDir, 'index.html')) ? staticDir : undefined;
  // bundles carry their content hash in the name; the page that names them is always revalidated
  const cacheControl = (file: string) =>
    /[\\/]_expo[\\/]static[\\/]/.test(file)
      ? 'public, max-age=31536000, immutable'
      : file.endsWith('index.html')
        ? 'no-cache'
        : 'public, max-age=3600';
  // The app's text files are compressed once and kept (the bundles from start-up on, in the
  // background), not on every request; what is not kept yet or not accepted goes the plain way below.
  // The hook runs after helmet's, so the kept answers carry the same security headers, and their
  // content-encoding keeps the on-the-fly compressor off them.
  const log = quiet ? undefined : (line: string) => console.log(line);
  const precompressed = indexHtml ? new Precompressed({ root: indexHtml, cacheControl, log }) : undefined;
  if (indexHtml && precompressed) {
    app.addHook('onRequest', async (req, reply) => {
      if (req.routeOptions.url === '/*' && (await precompressed.serve(req, reply))) return reply;
    });
    app.addHook('onClose', () => precompressed.close());
    await app.register(fastifyStatic, {
      root: indexHtml,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, file) => {
        res.header('cache-control', cacheControl(file));
      },
    });
  }
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: !indexHtml,
    serveDotFiles: false,
    index: false,
    allowedPath: (pathName) => /^\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/.test(pathName),
    setHeaders: (res) => {
      // pictures only: the type their name (checked at upload) gives, never sniffed, never run
      res.header('x-content-type-options', 'nosniff');
      res.header('content-security-policy', "default-src 'none'; sandbox");
      res.header('content-disposition', 'inline');
      // shown by clients wherever they are served from (the names are unguessable)
      res.header('cross-origin-resource-policy', 'cross-origin');
    },
  });

  app.setNotFoundHandler(async (req, reply) => {
    const wantsPage = req.method === 'GET' && /text\/html/.test(req.headers.accept ?? '');
    if (indexHtml && wantsPage) {
      if (await precompressed?.serve(req, reply, '/index.html')) return reply;
      return reply.type('text/html').sendFile('index.html', indexHtml);
    }
    return reply.status(404).send(fail('接口不存在'));
  });

  const reg = makeRegistrar(app, store, mode);
  const ctx: Ctx = {
    store,
    settings: await new Settings(store, options.settings).load(),
    mode,
    uploadsDir,
    uploads: folderStorage(uploadsDir),
    publicUrl,
    log: (line) => {
      if (!quiet) console.log(line);
    },
    guarded: reg.guarded,
    open: reg.open,
    development: reg.development,
    guardedRoutes: reg.guardedRoutes,
  };

  if (fresh && options.seed !== false) await seed(store, { demo: options.demo ?? mode === 'development' });
  registerAll(app, ctx);
  await sweep(store);
  const sweeper = setInterval(() => {
    sweep(store).catch((e: unknown) => app.log.error({ err: e }, 'sweep failed'));
  }, SWEEP_INTERVAL_MS);
  sweeper.unref();
  // on a shared database, settings changed through another process are taken in within seconds
  const settingsReload =
    engine.kind === 'postgres'
      ? setInterval(() => {
          ctx.settings.load().catch(() => undefined);
        }, SETTINGS_RELOAD_MS)
      : undefined;
  settingsReload?.unref();
  app.addHook('onClose', async () => {
    await drain();
    clearInterval(sweeper);
    clearInterval(settingsReload);
    // the write-ahead log goes back into the file, so the file alone holds every row
    engine.checkpoint();
    await engine.close();
  });
  await app.ready();
  void precompressed?.warm();
  return { app, ctx, store, engine, raw };
}
