// Sizes of a web export: the JS a fresh page runs before its first scene (the scripts index.html
// names) and every chunk there is (the scenes fetched on demand included); and of the Android bundle
// `expo export --platform android` makes (Hermes bytecode).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const jsDir = (dist: string) => path.join(dist, '_expo/static/js/web');

/** The script files index.html loads, in order. */
export function startupScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dist, decodeURIComponent(m[1]!.replace(/^\//, ''))),
  );
}

export interface Size {
  files: number;
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Start-up JS and all JS of a web export. */
export function bundleSizes(dist: string): { startup: Size; all: Size; largestChunk: Size } {
  const dir = jsDir(dist);
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
  const startup = new Set(startupScripts(dist));
  const chunks = all.filter((f) => !startup.has(f)).map((f) => sizeOf([f]));
  chunks.sort((a, b) => b.gzip - a.gzip);
  return {
    startup: sizeOf([...startup]),
    all: sizeOf(all),
    largestChunk: chunks[0] ?? { files: 0, raw: 0, gzip: 0 },
  };
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The Android bundle's budget, in bytes (Expo prints a megabyte as 1,000,000 bytes). */
export const ANDROID_BUDGET = 2_700_000;

/**
 * The bytes of the Hermes bytecode bundle `expo export --platform android` makes of this project
 * now (exported into a temporary folder, without source maps, as the command's plain form does).
 */
export function androidBundleSize(): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-android-'));
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error(`expo export --platform android failed:\n${r.stdout}\n${r.stderr}`);
    const js = path.join(dir, '_expo/static/js/android');
    const bundles = readdirSync(js).filter((f) => f.endsWith('.hbc'));
    if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${js}, found ${bundles.length}`);
    return statSync(path.join(js, bundles[0]!)).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
