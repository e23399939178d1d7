/*
 * Checks the compressed static files in two settings. The first suite runs the whole platform on a
 * loopback port and reads raw HTTP answers; the second puts Precompressed alone in front of a
 * small Fastify app, where the number of compressions can be counted, and tests the choice of
 * coding directly. Each suite works in temporary folders that it removes at the end. The tests of
 * the first suite share one server and one folder, so a test that rewrites a file has to put it
 * back.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import { buildApp, type PlatformApp } from '../app';
import { chooseEncoding, Precompressed } from './precompressed';

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request sent as written: the path is not normalised on the way, unlike fetch's. */
function request(base: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET') {
  // The path option replaces the one in the URL, so `base` gives only the host and port. Node's
  // client does not decompress, so the body and its content-encoding are seen as they were sent.
  return new Promise<Got>((resolve, reject) => {
    const req = http.request(`${base}/`, { method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer names, so its text can be compared with the source file; a body
 * without a coding is returned as it is.
 */
const decode = (g: Got) =>
  g.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(g.body)
    : g.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(g.body)
      : g.body;

/** Text that compresses like a bundle (about as well, and brotli at its best as slowly). */
function scriptText(bytes: number): string {
  // The two spare bytes let the 16-bit read in the loop below start at the last offset, `bytes -
  // 1`, without running past the buffer. The text is random, so tests compare with the stored copy
  // and never with a fixed string.
  const r = crypto.randomBytes(bytes + 2);
  // Each name takes 2 to 5 bytes, which is 4 to 10 hex digits. For small sizes the later names
  // start past the end of the buffer and are empty; the loop still ends, because every piece of
  // glue adds at least one character.
  const names = Array.from({ length: 4096 }, (_, i) => r.toString('hex', i * 4, i * 4 + 2 + (r[i]! % 4)));
  const glue = [
    'const ',
    'function ',
    'return ',
    'if (',
    ') {',
    '}',
    ';\n',
    ' = ',
    '.',
    '(',
    ')',
    ', ',
    ' => ',
  ];
  let s = '';
  for (let i = 0; s.length < bytes; i = (i + 2) % bytes) {
    s += names[r.readUInt16LE(i) % names.length]! + glue[r[i]! % glue.length]!;
  }
  // The text is pure ASCII, so this cut gives exactly `bytes` bytes on disk as well as characters.
  return s.slice(0, bytes);
}

function write(root: string, rel: string, content: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), content);
}

const BUNDLE = '_expo/static/js/web/index-0123abcd.js';
const STYLE = '_expo/static/css/app-89ab.css';
/**
 * Each paragraph is 16 bytes in UTF-8, so the 200 of them make 3,200 bytes, well over the 1,024
 * below which a file is not compressed.
 */
const PAGE = `<!doctype html><title>货主端</title>${'<p>第一版</p>'.repeat(200)}`;

describe('the web app files, compressed ahead', () => {
  let dir: string;
  let platform: PlatformApp;
  let base: string;
  // The expected text of each file by its path in the folder; the answers are compared with it
  // once decoded.
  const files: Record<string, string> = {};

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompressed-'));
    files[BUNDLE] = scriptText(60_000);
    files[STYLE] = `.a{color:red}\n`.repeat(200);
    files['index.html'] = PAGE;
    files['metadata.json'] = JSON.stringify({ version: 0, list: scriptText(3000) });
    for (const [rel, text] of Object.entries(files)) write(dir, rel, text);
    // At 2,700 bytes with a .js name, only the leading dot keeps this file from being compressed.
    // It stays out of `files`, and its word "secret" is what the refusal test looks for in
    // answers.
    write(dir, '_expo/static/js/web/.hidden-0000.js', `const secret = 'dot file';\n`.repeat(100));
    platform = await buildApp({ quiet: true, staticDir: dir });
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(platform.app.server.address() as AddressInfo).port}`;
    // a request that takes brotli only waits until the file's brotli bytes are there
    for (const url of ['/' + BUNDLE, '/' + STYLE, '/', '/metadata.json']) {
      // Without this wait, a request that takes both codings could still get gzip, and the first
      // case below, which expects brotli for "gzip, deflate, br", would depend on timing.
      await request(base, url, { 'accept-encoding': 'br' });
    }
  });
  after(async () => {
    await platform.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('each accepted coding is served with the headers of the plain answer', async () => {
    const js = ['application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'];
    const css = ['text/css; charset=utf-8', 'public, max-age=31536000, immutable'];
    const html = ['text/html; charset=utf-8', 'no-cache'];
    const json = ['application/json; charset=utf-8', 'public, max-age=3600'];
    const bundle = '/' + BUNDLE;
    // An undefined coding means the plain answer, without content-encoding. In "br;q=0,
    // gzip;q=0.5" brotli is ruled out and any weight above zero is enough for gzip. /some/scene
    // names no file, so it gets the page with the page's own cache rule.
    type Case = [url: string, file: string, accept: string | undefined, coding: string | undefined, string[]];
    const cases: Case[] = [
      [bundle, BUNDLE, 'gzip, deflate, br', 'br', js],
      [bundle, BUNDLE, 'gzip', 'gzip', js],
      [bundle, BUNDLE, 'br;q=0, gzip;q=0.5', 'gzip', js],
      [bundle, BUNDLE, undefined, undefined, js],
      [bundle, BUNDLE, 'identity', undefined, js],
      ['/' + STYLE, STYLE, 'br', 'br', css],
      ['/', 'index.html', 'br', 'br', html],
      ['/index.html', 'index.html', 'gzip', 'gzip', html],
      ['/some/scene?x=1', 'index.html', 'br', 'br', html],
      ['/metadata.json', 'metadata.json', 'br', 'br', json],
    ];
    for (const [url, file, accept, coding, [type, cache]] of cases) {
      const what = `${url} ${accept}`;
      // The header is left out when the case has none, because Node refuses a header whose value
      // is undefined.
      const headers = {
        accept: 'text/html,*/*',
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
      };
      const got = await request(base, url, headers);
      assert.equal(got.status, 200, what);
      assert.equal(got.headers['content-encoding'], coding, what);
      assert.equal(decode(got).toString(), files[file], what);
      assert.equal(got.headers['content-type'], type, what);
      assert.equal(got.headers['cache-control'], cache, what);
      if (coding) {
        assert.equal(got.headers.vary, 'accept-encoding', what);
        assert.equal(Number(got.headers['content-length']), got.body.length, what);
      }
      // helmet's headers, the page's content policy included
      assert.match(String(got.headers['content-security-policy']), /script-src 'self'/, what);
      assert.equal(got.headers['x-content-type-options'], 'nosniff', what);
    }
  });

  test('the bundle is sent as compressed once at the best brotli level, not again on the fly', async () => {
    const bytes = Buffer.from(files[BUNDLE]!);
    // These settings must match the ones Precompressed uses, where the maximum quality is also 11.
    // The same input and settings give the same bytes, so another level would fail the comparison
    // below.
    const best = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const got = await request(base, '/' + BUNDLE, { 'accept-encoding': 'br' });
    assert.deepEqual(got.body, best);
    // HEAD has no body but must announce the length of the compressed bytes, not of the file.
    const head = await request(base, '/' + BUNDLE, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal(Number(head.headers['content-length']), best.length);
    assert.equal(head.headers['content-encoding'], 'br');
  });

  test('a tag of the coding sent answers 304; a range gets the plain bytes', async () => {
    const first = await request(base, '/' + BUNDLE, { 'accept-encoding': 'br' });
    // The tag joins size, modification time and coding: for 60,000 bytes it starts with W/"ea60-
    // and ends with -br", so the gzip tag of the same file differs.
    const etag = String(first.headers.etag);
    const again = await request(base, '/' + BUNDLE, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, etag);
    // the gzip bytes are another representation: no 304 for the brotli tag
    const gz = await request(base, '/' + BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(gz.status, 200);
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.notEqual(gz.headers.etag, etag);
    // Precompressed leaves any request with a range to the plain path, since offsets count bytes
    // of the file itself. Both ends are included, so 0-99 is 100 bytes.
    const range = await request(base, '/' + BUNDLE, { 'accept-encoding': 'br', range: 'bytes=0-99' });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.equal(range.body.toString(), files[BUNDLE]!.slice(0, 100));
  });

  test('the page written again on disk is served new, even at the same size', async () => {
    const page = path.join(dir, 'index.html');
    const before = await request(base, '/', { 'accept-encoding': 'br' });
    assert.match(decode(before).toString(), /第一版/);
    const next = PAGE.replace(/第一版/g, '第二版');
    // The changed character takes three bytes in UTF-8 before and after, so the size cannot reveal
    // the new version and only the modification time can.
    assert.equal(Buffer.byteLength(next), Buffer.byteLength(PAGE));
    fs.writeFileSync(page, next);
    // Moves the time forward explicitly: the kept entry is replaced only when size or time
    // differs, and a quick rewrite might not change the time enough to count on.
    const later = new Date(fs.statSync(page).mtimeMs + 5000);
    fs.utimesSync(page, later, later);
    for (const url of ['/', '/index.html', '/another/scene']) {
      const got = await request(base, url, { accept: 'text/html', 'accept-encoding': 'br' });
      assert.equal(decode(got).toString(), next, url);
      assert.notEqual(got.headers.etag, before.headers.etag, url);
    }
    // Restores the first text, which `files` still holds for the page.
    fs.writeFileSync(page, PAGE);
  });

  test('paths out of the folder and dot files are refused as by the plain server', async () => {
    // The path is decoded once: %2e%2e becomes "..", while %252e%252e becomes the literal name
    // "%2e%2e". The others cover a dot file, a NUL, a broken escape and backslashes.
    const bad = [
      '/_expo/static/../../../../etc/passwd',
      '/_expo/static/js/web/..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/static/js/web/%252e%252e/%252e%252e/index.html',
      '/_expo/static/js/web/.hidden-0000.js',
      '/_expo/static/js/web/%2ehidden-0000.js',
      '/_expo/static/js/web/index-0123abcd.js%00.html',
      '/_expo/static/js/web/%E0%A4%A.js',
      '/_expo\\static\\js\\web\\index-0123abcd.js',
    ];
    for (const url of bad) {
      // With identity no coding is chosen, so the plain path alone answers; the brotli request has
      // to end with the same status.
      const plain = await request(base, url, { 'accept-encoding': 'identity' });
      const packed = await request(base, url, { 'accept-encoding': 'br' });
      assert.equal(packed.status, plain.status, url);
      assert.ok(packed.status >= 400, `${url}: ${packed.status}`);
      assert.doesNotMatch(decode(packed).toString(), /secret|root:/, url);
    }
    const nothing = await request(base, '/common/nothing-here', { 'accept-encoding': 'br' });
    assert.equal(nothing.status, 404);
    assert.equal(JSON.parse(decode(nothing).toString()).Success, false);
  });
});

describe('compressing ahead', () => {
  let root: string;
  let outside: string;
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'precompressed-warm-'));
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'precompressed-outside-'));
    // The file is large enough and of a type that is compressed, so the links to it are turned
    // down only because they resolve outside the root.
    write(outside, 'secret.js', scriptText(5000));
    fs.symlinkSync(path.join(outside, 'secret.js'), path.join(root, 'escape.js'));
    write(root, 'index.html', PAGE);
    // Large enough that brotli at its best is still running when the first requests arrive, which
    // the gzip answer below relies on.
    write(root, BUNDLE, scriptText(300_000));
    write(root, '_expo/static/js/web/Scene-1.js', scriptText(20_000));
    write(root, '_expo/static/js/web/tiny-2.js', 'x();');
    write(root, '_expo/static/media/icon-3.png', Buffer.alloc(4000, 7));
    write(root, '_expo/static/js/web/.cache-4.js', scriptText(5000));
    fs.symlinkSync(path.join(outside, 'secret.js'), path.join(root, '_expo/static/js/web/escape-5.js'));
  });
  after(() => {
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  test('requests that come while the bundles are compressed wait for them: each is compressed once', async () => {
    const pre = new Precompressed({ root, cacheControl: () => 'no-cache' });
    const app = Fastify();
    // Returning the reply stops Fastify once serve() has answered; otherwise the request goes on
    // to the route below, whose unusual status 299 marks the plain path.
    app.addHook('onRequest', async (req, reply) => {
      if (await pre.serve(req, reply)) return reply;
    });
    app.get('/*', (_req, reply) => reply.code(299).send('plain'));
    try {
      // Not awaited here, so that the requests below arrive while the bundles are still being
      // compressed.
      const warming = pre.warm();
      const ask = (rel: string, accept: string) =>
        app.inject({ url: '/' + rel, headers: { 'accept-encoding': accept } });
      const scene = '_expo/static/js/web/Scene-1.js';
      // The first request also takes gzip and need not wait for brotli; the brotli-only ones wait
      // on the promise of the entry that the warm-up shares with them.
      const [early, ...answers] = await Promise.all([
        ask(BUNDLE, 'gzip, deflate, br'),
        ask(BUNDLE, 'br'),
        ask(BUNDLE, 'br'),
        ask(scene, 'br'),
      ]);
      await warming;
      for (const a of answers) assert.equal(a.headers['content-encoding'], 'br');
      // brotli at its best was not done yet: the gzip bytes, ready long before, went meanwhile
      assert.equal(early!.headers['content-encoding'], 'gzip');
      assert.equal(
        zlib.gunzipSync(early!.rawPayload).toString(),
        fs.readFileSync(path.join(root, BUNDLE), 'utf8'),
      );
      // once it is done, brotli goes to whoever takes it
      assert.equal((await ask(BUNDLE, 'gzip, deflate, br')).headers['content-encoding'], 'br');
      // the bundle and the scene; not the tiny file, the picture, the dot file or the link out
      assert.equal(pre.compressions, 2);
      // Sizes and times are unchanged, so a second warm-up finds both entries kept and the count
      // stays at 2.
      await pre.warm();
      const skipped = ['tiny-2.js', '.cache-4.js', 'escape-5.js'].map((f) => `/_expo/static/js/web/${f}`);
      for (const url of [...skipped, '/escape.js', '/_expo/static/media/icon-3.png']) {
        const a = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
        assert.equal(a.statusCode, 299, url);
      }
      assert.equal(pre.compressions, 2);
      // the page is compressed on its first request, then kept
      await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
      // "/" and "/index.html" name the same file and share one entry, and both codings are made at
      // the first request, so the count rises by one and not two.
      await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br' } });
      assert.equal(pre.compressions, 3);
    } finally {
      await app.close();
    }
  });

  test('a folder without bundles, or gone, warms up to nothing without failing', async () => {
    const lines: string[] = [];
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'precompressed-empty-'));
    try {
      const pre = new Precompressed({
        root: empty,
        cacheControl: () => 'no-cache',
        log: (l) => lines.push(l),
      });
      await pre.warm();
      // A missing folder ends the warm-up quietly; other errors in listing it would be logged. The
      // empty folder above has no _expo/static either, so it takes the same way out.
      await new Precompressed({ root: path.join(empty, 'gone'), cacheControl: () => '' }).warm();
      assert.equal(pre.compressions, 0);
      assert.deepEqual(lines, []);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });

  test('accept-encoding: brotli when allowed, else gzip, else none', () => {
    // Weights are not compared: brotli wins at q=0.1 over gzip at 1.0. "*" speaks only for codings
    // not named, so "*;q=0, gzip" rules out brotli but leaves gzip at its default of 1.
    const cases: [string | undefined, string | undefined][] = [
      ['br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip;q=1.0, br;q=0.1', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['GZIP', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['deflate, identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [accept, want] of cases) assert.equal(chooseEncoding(accept), want, String(accept));
  });
});
