// Sizes of a web export: the JS a fresh page runs before its first scene (the scripts index.html
// names) and every chunk there is (the scenes fetched on demand included).
import { readdirSync, readFileSync } from 'node:fs';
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
