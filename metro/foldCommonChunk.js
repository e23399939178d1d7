// Browser export: Expo puts every module that two scene chunks share into one `__common` chunk
// that index.html loads at start-up, so the start-up JS would grow with each scene that lands.
// This pass moves each shared module into the scene chunks that need it instead (a module defined
// twice is kept once: Metro's `__d` ignores a second definition of the same id), drops `__common`
// from the start-up scripts, and gives every changed file a new content name, so the long-lived
// cache of `_expo/static` never serves a stale one.
//
// It reads Metro's production output: one `__d(factory,id,deps);` module per line (a kept licence
// comment may spread one over several). Anything else in
// `__common`, or a line whose dependencies it cannot read, leaves the output as Expo made it.
const crypto = require('node:crypto');

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/** The id and the dependency ids of one module line, or null when the line is not one. */
function parseModule(line) {
  let m = /\},(\d+),\[([\d,]*)\]\);?$/.exec(line);
  if (m) return { id: Number(m[1]), deps: m[2] ? m[2].split(',').map(Number) : [] };
  // A module with an async import carries its dependencies as an object with the chunk paths.
  m = /\},(\d+),(\{"0":.*\})\);?$/.exec(line);
  if (m) {
    try {
      const map = JSON.parse(m[2]);
      const deps = Object.entries(map)
        .filter(([key, v]) => /^\d+$/.test(key) && typeof v === 'number')
        .map(([, v]) => v);
      return { id: Number(m[1]), deps };
    } catch {
      return null;
    }
  }
  return null;
}

const isTrailer = (line) => line === '' || line.startsWith('//# ');

/** The module lines of a chunk and its trailing comment lines; null when a line cannot be read. */
function parseChunk(source) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && isTrailer(lines[end - 1])) end--;
  // A module is one line, or more where a kept licence comment breaks it: every line up to the next
  // that starts a module belongs to it.
  const texts = [];
  for (const line of lines.slice(0, end)) {
    if (line.startsWith('__d(')) texts.push(line);
    else if (texts.length > 0) texts[texts.length - 1] += `\n${line}`;
    else return null;
  }
  const modules = [];
  for (const line of texts) {
    const mod = parseModule(line);
    if (!mod) return null;
    modules.push({ ...mod, line });
  }
  return { modules, trailer: lines.slice(end) };
}

const renamed = (filename, salt) =>
  filename.replace(/-([0-9a-f]{32})\.js$/, (_m, h) => `-${md5(h + salt)}.js`);

/** Folds `__common` into the async chunks; answers the artifacts unchanged when anything looks unusual. */
function foldCommonChunk(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => /(^|\/)__common-[0-9a-f]{32}\.js$/.test(a.filename));
  if (!common) return artifacts;
  const shared = parseChunk(common.source);
  if (!shared) return artifacts;
  const byId = new Map(shared.modules.map((m) => [m.id, m]));
  const commonHash = md5(common.source);

  const names = new Map(); // old filename -> new filename
  const sources = new Map(); // artifact -> new source
  for (const chunk of js) {
    if (!chunk.metadata?.isAsync) continue;
    const own = parseChunk(chunk.source);
    if (!own) return artifacts;
    const needed = new Set();
    const visit = (id) => {
      const mod = byId.get(id);
      if (!mod || needed.has(id)) return;
      needed.add(id);
      mod.deps.forEach(visit);
    };
    own.modules.forEach((m) => m.deps.forEach(visit));
    if (needed.size === 0) continue;
    const added = shared.modules.filter((m) => needed.has(m.id)).map((m) => m.line);
    const body = [...own.modules.map((m) => m.line), ...added, ...own.trailer].join('\n');
    sources.set(chunk, body);
    names.set(chunk.filename, renamed(chunk.filename, md5(added.join('\n')) + commonHash));
  }

  const replaceNames = (text) => {
    let out = text;
    for (const [from, to] of names) out = out.split(from).join(to);
    return out;
  };
  const result = [];
  for (const a of artifacts) {
    if (a === common || a.filename === `${common.filename}.map`) continue;
    const next = { ...a, metadata: a.metadata ? { ...a.metadata } : a.metadata };
    if (a.type === 'js') {
      const before = sources.get(a) ?? a.source;
      next.source = replaceNames(before);
      let filename = names.get(a.filename) ?? a.filename;
      // a start-up script whose chunk paths changed gets a new name of its own
      if (!names.has(a.filename) && next.source !== a.source) {
        filename = renamed(a.filename, md5(next.source));
        next.source = next.source.split(a.filename).join(filename);
        names.set(a.filename, filename);
      }
      next.filename = filename;
      if (Array.isArray(next.metadata?.requires))
        next.metadata.requires = next.metadata.requires.filter((r) => r !== common.filename);
      if (next.metadata?.paths)
        next.metadata.paths = JSON.parse(replaceNames(JSON.stringify(next.metadata.paths)));
    }
    result.push(next);
  }
  // source maps follow their files
  for (const a of result) {
    if (a.type === 'js') continue;
    const base = a.filename.replace(/\.map$/, '');
    if (a.filename.endsWith('.js.map') && names.has(base)) a.filename = `${names.get(base)}.map`;
  }
  return result;
}

/** Wraps Metro's serializer: web exports (split into chunks) get the fold; everything else passes. */
function withFoldedCommonChunk(serializer) {
  if (!serializer) return serializer;
  return Object.assign(async (...args) => {
    const out = await serializer(...args);
    const graph = args[2];
    if (graph?.transformOptions?.platform !== 'web') return out;
    if (out && typeof out === 'object' && Array.isArray(out.artifacts))
      return { ...out, artifacts: foldCommonChunk(out.artifacts) };
    if (typeof out === 'string' && out.startsWith('{')) {
      let parsed;
      try {
        parsed = JSON.parse(out);
      } catch {
        return out;
      }
      if (!Array.isArray(parsed?.artifacts)) return out;
      return JSON.stringify({ ...parsed, artifacts: foldCommonChunk(parsed.artifacts) });
    }
    return out;
  }, serializer);
}

module.exports = { foldCommonChunk, withFoldedCommonChunk };
