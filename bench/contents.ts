// What the start-up JS of a web export is made of, by package (app code by folder): raw bytes and
// the gzip size of each part on its own (about what leaving it out would save). Needs an export with
// source maps: `npx expo export -p web --source-maps --output-dir /tmp/x`, then
// `node --import tsx bench/contents.ts /tmp/x [top]`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { startupScripts } from './sizes';

/** The part a source file counts under: its package, or src/<folder> for the app's own code. */
export function partOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const m = /(?:^|\/)(src\/[^/]+(?:\/[^/]+)?)\//.exec(source);
  return m ? m[1]! : source.replace(/^.*\/main\//, '');
}

/** Generated code of each part: every mapped segment of the bundle goes to its source's part. */
export function codeByPart(code: string, map: RawSourceMap): Map<string, string> {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const segments: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping((m) =>
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  const parts = new Map<string, string[]>();
  const add = (part: string, text: string) => {
    const list = parts.get(part);
    if (list) list.push(text);
    else parts.set(part, [text]);
  };
  segments.forEach((s, i) => {
    const next = segments[i + 1];
    const line = lines[s.line - 1] ?? '';
    const end = next && next.line === s.line ? next.column : line.length;
    add(s.source ? partOf(s.source) : '(unmapped)', line.slice(s.column, end));
  });
  return new Map([...parts].map(([k, v]) => [k, v.join('')]));
}

function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const top = Number(process.argv[3] ?? 30);
  const totals = new Map<string, string>();
  for (const file of startupScripts(dist)) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    for (const [part, text] of codeByPart(code, map)) totals.set(part, (totals.get(part) ?? '') + text);
  }
  const rows = [...totals].map(([part, text]) => ({
    part,
    raw: Buffer.byteLength(text),
    gzip: gzipSync(text, { level: 9 }).length,
  }));
  rows.sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  console.log(`${'part'.padEnd(48)}   raw KB  gzip KB (alone)`);
  for (const r of rows.slice(0, top)) console.log(`${r.part.padEnd(48)} ${kb(r.raw)}  ${kb(r.gzip)}`);
  const rest = rows.slice(top);
  if (rest.length > 0) {
    const raw = rest.reduce((s, r) => s + r.raw, 0);
    const gzip = rest.reduce((s, r) => s + r.gzip, 0);
    console.log(`${`(${rest.length} more)`.padEnd(48)} ${kb(raw)}  ${kb(gzip)}`);
  }
}

if (require.main === module) main();
