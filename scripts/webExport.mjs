// The web export `npm start` serves, kept in step with its sources and its settings. Every export
// records the EXPO_PUBLIC_* values it was built with in `<folder>.settings.json` beside it; an
// export is rebuilt when that record differs from the environment's values, or when a source is
// newer than the export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = [
  'src',
  'native',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'plugins',
  // the page's still picture of the sign-in scene is written by these
  'scripts/firstFrame.ts',
  'scripts/firstFrameHtml.mjs',
];

/** The EXPO_PUBLIC_* values of an environment, sorted by name: what Metro inlines into the bundle. */
export function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name] ?? '']),
  );
}

export const settingsFile = (dist) => `${path.resolve(dist)}.settings.json`;

function newest(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const e of fs.readdirSync(p)) {
    if (e === 'node_modules' || e.startsWith('.')) continue;
    t = Math.max(t, newest(path.join(p, e)));
  }
  return t;
}

function recorded(dist) {
  try {
    return JSON.parse(fs.readFileSync(settingsFile(dist), 'utf8')).settings;
  } catch {
    return undefined;
  }
}

/** Why `dist` must be exported again for `env`, or undefined when it is up to date. */
export function staleReason(dist, env = process.env) {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return 'no export yet';
  const before = recorded(dist);
  if (!before) return 'no record of the settings it was built with';
  if (JSON.stringify(before) !== JSON.stringify(buildSettings(env))) return 'the settings changed';
  const dotenv = fs.readdirSync(root).filter((f) => f.startsWith('.env'));
  const changed = Math.max(...[...SOURCES, ...dotenv].map((s) => newest(path.join(root, s))));
  if (fs.statSync(index).mtimeMs < changed) return 'sources are newer';
  return undefined;
}

/**
 * Exports the web app into `dist` with the settings of `env` unless the export there is up to date.
 * Returns true when it exported.
 */
export function ensureWebExport(dist, env = process.env, { quiet = false } = {}) {
  const reason = staleReason(dist, env);
  if (!reason) return false;
  if (!quiet) console.log(`正在导出网页版应用 (expo export --platform web): ${reason}`);
  fs.rmSync(settingsFile(dist), { force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) {
    const detail = quiet ? `\n${r.stdout ?? ''}${r.stderr ?? ''}` : '';
    throw new Error(`网页版导出失败 (expo export exited with ${r.status})${detail}`);
  }
  // the still picture of the sign-in scene the page shows until the scripts have drawn it
  const frame = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts', 'firstFrame.ts'), dist],
    { cwd: root, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env },
  );
  if (frame.status !== 0) {
    const detail = quiet ? `\n${frame.stdout ?? ''}${frame.stderr ?? ''}` : '';
    throw new Error(`首屏画面写入失败 (scripts/firstFrame.ts exited with ${frame.status})${detail}`);
  }
  const record = { settings: buildSettings(env), builtAt: new Date().toISOString() };
  fs.writeFileSync(settingsFile(dist), `${JSON.stringify(record, null, 2)}\n`);
  return true;
}
