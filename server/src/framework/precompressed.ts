// The web app's text files compressed once, ahead of the requests for them, and kept in memory.
//
// Compressing the start-up script on every request costs more time than sending it; the hashed files
// under _expo/static/ never change while the platform runs, so each is compressed once (brotli at its
// best, gzip at level 9) when the platform starts, and any other text file of the folder (the page
// itself) on its first request. An entry is keyed by the file's size and modification time, so a file
// written again on disk (an export into the same folder) is compressed again and never served stale.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promises as fsp, type Stats } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types as the static file server gives them, so a compressed answer reads like a plain one. */
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Smaller files gain nothing from compression (the on-the-fly compressor skips them as well). */
export const MIN_BYTES = 1024;
/** Larger ones are left to the on-the-fly path rather than held in memory. */
const MAX_BYTES = 32 * 1024 * 1024;
/** Files compressed at the same time while warming up: the thread pool also serves file reads. */
const WARM_CONCURRENCY = 2;
/** Where the content-hashed bundles live. */
export const HASHED_DIR = '_expo/static';

export type Encoding = 'br' | 'gzip';

/** One version of a file: its compressed bytes, each undefined when they could not be made. */
interface Entry {
  size: number;
  mtimeMs: number;
  mtime: Date;
  br: Promise<Buffer | undefined>;
  gzip: Promise<Buffer | undefined>;
  /** The brotli bytes are there (or failed). */
  brSettled: boolean;
  /** Both compressions ended; true when both succeeded. */
  done: Promise<boolean>;
}

/** q of a coding in an Accept-Encoding value: its own entry, else "*", else undefined (not named). */
function qualityOf(accept: string, coding: string): number | undefined {
  let star: number | undefined;
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    let q = 1;
    for (const p of params) {
      const m = /^q=([0-9.]+)$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    if (Number.isNaN(q)) q = 0;
    const n = name.toLowerCase();
    if (n === coding) return q;
    if (n === '*') star = q;
  }
  return star;
}

const accepts = (accept: string | undefined, coding: Encoding) =>
  accept !== undefined && (qualityOf(accept, coding) ?? 0) > 0;

/** brotli when the request allows it, else gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (accepts(accept, 'br')) return 'br';
  if (accepts(accept, 'gzip')) return 'gzip';
  return undefined;
}

/**
 * The file a request path names inside `root`, or undefined when it names none the static server
 * would hand out: undecodable escapes, empty, "." or ".." segments, dot files, backslashes, NULs.
 * "/" is the page.
 */
export function fileForPath(root: string, urlPath: string): string | undefined {
  const q = urlPath.indexOf('?');
  let p = q < 0 ? urlPath : urlPath.slice(0, q);
  try {
    p = decodeURIComponent(p);
  } catch {
    return undefined;
  }
  if (p === '/') p = '/index.html';
  if (!p.startsWith('/') || p.includes('\\') || p.includes('\0')) return undefined;
  const segments = p.slice(1).split('/');
  if (segments.some((s) => s === '' || s.startsWith('.'))) return undefined;
  return path.join(root, ...segments);
}

const isCompressible = (file: string) => Object.hasOwn(TYPES, path.extname(file).toLowerCase());

const weakEtag = (e: Entry, encoding: Encoding) =>
  `W/"${e.size.toString(16)}-${e.mtime.getTime().toString(16)}-${encoding}"`;

function notModified(req: FastifyRequest, etag: string, mtime: Date): boolean {
  const inm = req.headers['if-none-match'];
  if (inm !== undefined) {
    const strip = (t: string) => t.trim().replace(/^W\//, '');
    return inm.split(',').some((t) => t.trim() === '*' || strip(t) === strip(etag));
  }
  const ims = req.headers['if-modified-since'];
  if (ims === undefined) return false;
  const since = Date.parse(ims);
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

export interface PrecompressedOptions {
  /** The folder served (the exported web app). */
  root: string;
  /** The cache-control value for a file of the folder (the same rules as its plain answers). */
  cacheControl: (file: string) => string;
  /** Where the first failure is told; nothing is told without it. */
  log?: (line: string) => void;
}

export class Precompressed {
  private readonly root: string;
  private realRoot: Promise<string> | undefined;
  private readonly entries = new Map<string, Entry>();
  private closed = false;
  private told = false;
  /** Files compressed so far (each compression of a file's version counts once). */
  compressions = 0;

  constructor(private readonly options: PrecompressedOptions) {
    this.root = path.resolve(options.root);
  }

  /** Stops warming up; answers already kept stay usable until the process ends. */
  close(): void {
    this.closed = true;
  }

  /**
   * Compresses every text file under the hashed folder, the largest (the start-up script) first, a
   * few at a time. Never fails: a file it cannot read is served on the fly.
   */
  async warm(): Promise<void> {
    let names: string[];
    try {
      names = await fsp.readdir(path.join(this.root, HASHED_DIR), { recursive: true });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') this.tell(err);
      return;
    }
    const found: { file: string; stat: Stats }[] = [];
    for (const name of names) {
      if (this.closed) return;
      const file = fileForPath(this.root, `/${HASHED_DIR}/${name.split(path.sep).join('/')}`);
      if (!file || !isCompressible(file)) continue;
      const stat = await this.statInside(file);
      if (stat) found.push({ file, stat });
    }
    found.sort((a, b) => b.stat.size - a.stat.size);
    const next = async (): Promise<void> => {
      for (let item = found.shift(); item && !this.closed; item = found.shift()) {
        await this.encoded(item.file, item.stat).done;
      }
    };
    await Promise.all(Array.from({ length: WARM_CONCURRENCY }, next));
  }

  /**
   * Answers a GET or HEAD for a text file of the folder with its kept compressed bytes; false when the
   * request is not one for them (another method, a range, no brotli or gzip accepted, not a text file
   * of the folder, too small, unreadable), leaving it to the plain static path. `urlPath` overrides
   * the request's own path (the page served for an app address). A request that comes while its file
   * is being compressed waits for that compression; brotli at its best takes most of a second on the
   * start-up script, gzip a few milliseconds, so one that also takes gzip gets gzip meanwhile.
   */
  async serve(req: FastifyRequest, reply: FastifyReply, urlPath: string = req.url): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (req.headers.range !== undefined || req.headers['x-no-compression'] !== undefined) return false;
    const accept = req.headers['accept-encoding'];
    let encoding = chooseEncoding(accept);
    if (!encoding) return false;
    const file = fileForPath(this.root, urlPath);
    if (!file || !isCompressible(file)) return false;
    const stat = await this.statInside(file);
    if (!stat) return false;
    const kept = this.encoded(file, stat);
    if (encoding === 'br' && !kept.brSettled && accepts(accept, 'gzip')) encoding = 'gzip';
    const body = await kept[encoding];
    if (!body) return false;

    const etag = weakEtag(kept, encoding);
    reply.header('vary', 'accept-encoding');
    reply.header('cache-control', this.options.cacheControl(file));
    reply.header('etag', etag);
    reply.header('last-modified', kept.mtime.toUTCString());
    if (notModified(req, etag, kept.mtime)) {
      await reply.status(304).send();
      return true;
    }
    reply.header('content-type', TYPES[path.extname(file).toLowerCase()]!);
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    await reply.status(200).send(body);
    return true;
  }

  /** The file's stats when it is a regular file of a size worth keeping that resolves inside the folder. */
  private async statInside(file: string): Promise<Stats | undefined> {
    try {
      this.realRoot ??= fsp.realpath(this.root);
      const [real, realRoot] = await Promise.all([fsp.realpath(file), this.realRoot]);
      if (!real.startsWith(realRoot + path.sep)) return undefined;
      const stat = await fsp.stat(real);
      return stat.isFile() && stat.size >= MIN_BYTES && stat.size <= MAX_BYTES ? stat : undefined;
    } catch {
      return undefined;
    }
  }

  /** This version of the file, compressing it when no one has yet. */
  private encoded(file: string, stat: Stats): Entry {
    const had = this.entries.get(file);
    if (had && had.size === stat.size && had.mtimeMs === stat.mtimeMs) return had;
    const bytes = this.read(file, stat);
    const failed = (err: unknown) => {
      if (!this.closed) this.tell(err);
      return undefined;
    };
    const br = bytes
      .then((b) =>
        b
          ? brotli(b, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
              },
            })
          : undefined,
      )
      .catch(failed);
    const gz = bytes
      .then((b) => (b ? gzip(b, { level: zlib.constants.Z_BEST_COMPRESSION }) : undefined))
      .catch(failed);
    const entry: Entry = {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      mtime: stat.mtime,
      br,
      gzip: gz,
      brSettled: false,
      done: Promise.all([br, gz]).then(([b, g]) => {
        if (b && g) {
          this.compressions++;
          return true;
        }
        // a failed or torn read is tried again by the next request
        if (this.entries.get(file) === entry) this.entries.delete(file);
        return false;
      }),
    };
    void br.then(() => (entry.brSettled = true));
    this.entries.set(file, entry);
    return entry;
  }

  /** The file's bytes when they are still the version `stat` describes. */
  private async read(file: string, stat: Stats): Promise<Buffer | undefined> {
    try {
      const bytes = await fsp.readFile(file);
      const after = await fsp.stat(file);
      // written while it was read: this version is not kept
      const same = after.size === stat.size && after.mtimeMs === stat.mtimeMs;
      return same && bytes.length === stat.size ? bytes : undefined;
    } catch (err) {
      if (!this.closed) this.tell(err);
      return undefined;
    }
  }

  private tell(err: unknown): void {
    if (this.told) return;
    this.told = true;
    this.options.log?.(`static files are compressed on the fly: ${(err as Error).message ?? String(err)}`);
  }
}
