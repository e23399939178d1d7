// The stand-ins metro.config.js swaps in for packages in the Android bundle keep the app working:
// there is no Android device here, so each is proved against the bundle `expo export --platform
// android` makes and against the package it replaces.
import { parse } from '@babel/parser';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { bundleModules, chainedMethods, exportAndroidJs, namesRead } from './androidBundle.mjs';
import { root } from './webExport.mjs';

/**
 * An ES module has no `require` of its own; this one resolves relative paths from this script's
 * folder, so the line below works from any working directory.
 */
const require = createRequire(import.meta.url);
const { INDEX, UNREAD, withoutGetters } = require('../metro/reactNativeIndex.js');

/**
 * The folder is made while the script loads, so it exists before the `before` hook exports into
 * it; the random suffix keeps two runs at once apart.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Filled once by the hook below and shared by all the suites. Read it inside a test's callback: a
 * describe body cannot count on it being filled yet.
 */
let modules = [];
before(() => {
  modules = bundleModules(exportAndroidJs(scratch));
});

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
/**
 * `unambiguous` lets Babel tell a module from a script by its import and export statements, so
 * CommonJS builds and the bare snippets of exportWithClosure both parse.
 */
const parseJs = (source) => parse(source, { sourceType: 'unambiguous', plugins: ['flow', 'jsx'] });
/**
 * Babel's offsets count from the start of the string it parsed, so `source` must be that very
 * string.
 */
const text = (source, node) => source.slice(node.start, node.end);

/** The modules of the bundle that name `specifier`, with what each reads of it. */
function readers(specifier) {
  // The substring check is only a quick sieve, and `react-native-modal` passes it for
  // `react-native`; the last filter drops modules from which namesRead got nothing. Modules
  // without a source are skipped here, which is why the React Native suite checks for them
  // separately.
  return modules
    .filter((m) => m.source?.includes(specifier))
    .map((m) => ({ path: m.path, ...namesRead(m.source, m.path, specifier) }))
    .filter((r) => r.names.size > 0 || r.opaque.length > 0);
}

/**
 * A renderer build's module-level code: its functions and variables (with every later assignment to
 * them) and its exports, each as source text. Development builds wrap theirs in one function.
 */
function moduleLevel(file) {
  const source = read(file);
  const bodies = [];
  // Collects the file's own statements, then those inside a function called on the spot. For `cond
  // && (function () { ... })()` the right-hand side is taken first, so a wrapper behind a
  // condition is entered too. Each body is kept as a separate list.
  const visit = (statements) => {
    bodies.push(statements);
    for (const s of statements) {
      let e = s.type === 'ExpressionStatement' ? s.expression : null;
      if (e?.type === 'LogicalExpression') e = e.right;
      if (e?.type === 'CallExpression' && e.callee.type === 'FunctionExpression') visit(e.callee.body.body);
    }
  };
  visit(parseJs(source).program.body);
  const decls = new Map();
  const exportsOf = new Map();
  // One name may gather several texts, in source order: `var a;` and a later `a = f;` give `a` the
  // list `a`, `a = f`. A difference in either then shows up in the comparison.
  const add = (name, node) => decls.set(name, (decls.get(name) ?? []).concat(text(source, node)));
  for (const statements of bodies)
    for (const s of statements) {
      if (s.type === 'FunctionDeclaration') add(s.id.name, s);
      else if (s.type === 'VariableDeclaration')
        for (const d of s.declarations) if (d.id.type === 'Identifier') add(d.id.name, d);
      if (s.type !== 'ExpressionStatement') continue;
      // `a = f, exports.b = a;` is one statement with two assignments; both must be seen, or the
      // export `b` would be missing.
      const assignments =
        s.expression.type === 'SequenceExpression' ? s.expression.expressions : [s.expression];
      for (const a of assignments) {
        if (a.type !== 'AssignmentExpression') continue;
        const { left } = a;
        if (left.type === 'Identifier') add(left.name, a);
        else if (left.type === 'MemberExpression' && left.object.name === 'exports')
          exportsOf.set(left.property.name, a.right);
      }
    }
  // The exports stay syntax nodes, so the source goes with them for `text` to cut from.
  return { source, decls, exportsOf };
}

/** The names a node mentions (property names after a dot and object keys left out). */
function mentioned(node, out = new Set()) {
  // Walks any node or list of nodes. Parameters and local variables are gathered too, since no
  // scopes are tracked; exportWithClosure passes over names without a module-level declaration.
  if (Array.isArray(node)) for (const n of node) mentioned(n, out);
  else if (node && typeof node.type === 'string') {
    if (node.type === 'Identifier') out.add(node.name);
    for (const [key, value] of Object.entries(node)) {
      if (
        ['loc', 'start', 'end', 'extra', 'leadingComments', 'trailingComments', 'innerComments'].includes(key)
      )
        continue;
      // `a.b` gives only `a`, while `a[b]` gives both, because there `b` is a variable being read.
      if (key === 'property' && node.type === 'MemberExpression' && !node.computed) continue;
      // `{ b: c }` gives only `c`. The shorthand `{ b }` still gives `b`, through the property's
      // value.
      if (key === 'key' && (node.type === 'ObjectProperty' || node.type === 'ObjectMethod') && !node.computed)
        continue;
      mentioned(value, out);
    }
  }
  return out;
}

/** An export of a renderer build with every module-level declaration it reaches, as text by name. */
function exportWithClosure(file, name) {
  const { source, decls, exportsOf } = moduleLevel(file);
  const start = exportsOf.get(name);
  assert.ok(start, `${file} exports no ${name}`);
  // The `exports.` prefix keeps the export's entry apart from a module-level declaration of the
  // same name.
  const closure = new Map([[`exports.${name}`, text(source, start)]]);
  const todo = [...mentioned(start)];
  while (todo.length) {
    const id = todo.pop();
    // A name already taken is skipped, so functions that call each other do not loop for ever;
    // globals and locals have no entry in `decls` and end the search there.
    if (closure.has(id) || !decls.has(id)) continue;
    closure.set(id, decls.get(id).join('\n'));
    // Each text is parsed again by itself. The parentheses make a declarator such as `a = f` or a
    // whole function declaration a valid expression, and a semicolon before the closing one would
    // be a syntax error.
    for (const snippet of decls.get(id)) todo.push(...mentioned(parseJs(`(${snippet.replace(/;$/, '')})`)));
  }
  return closure;
}

describe('what a module reads of a package', () => {
  // Each case holds the source, the names expected in the order they are read, and how many uses
  // cannot be resolved to a name, such as passing the whole namespace on or `RN[name]`.
  const cases = [
    ["import { Modal, type ViewStyle } from 'react-native';", ['Modal'], 0],
    ["import type { ViewStyle } from 'react-native';", [], 0],
    ["import RN, { Share } from 'react-native';", ['default', 'Share'], 0],
    ["import * as RN from 'react-native'; RN.Vibration.vibrate(); RN['Alert'];", ['Vibration', 'Alert'], 0],
    ["import * as RN from 'react-native'; use(RN);", [], 1],
    ["const { Modal: M, View } = require('react-native');", ['Modal', 'View'], 0],
    ["const { Modal, ...rest } = require('react-native');", ['Modal'], 1],
    ["const RN = require('react-native'); RN.Share; RN[name];", ['Share'], 1],
    ["var _rn = _interopRequireDefault(require('react-native')); _rn.Modal;", ['Modal'], 0],
    ["const x = (require('react-native') as Native).Share;", ['Share'], 0],
    ["export { Modal, View as V } from 'react-native';", ['Modal', 'View'], 0],
    ["export * from 'react-native';", [], 1],
    ["import('react-native');", [], 1],
    ["import { Modal } from 'react-native-modal';", [], 0],
  ];
  for (const [source, names, opaque] of cases)
    test(source, () => {
      const r = namesRead(source, 'case.ts', 'react-native');
      assert.deepEqual([...r.names], names);
      assert.equal(r.opaque.length, opaque, r.opaque.join('; '));
    });
});

describe('the legacy renderer gives way to a stand-in on Android', () => {
  const standIn = read('metro/legacyRenderer.android.js');
  const standInAst = parse(standIn, { sourceType: 'module' });
  const objectKeys = standInAst.program.body
    .flatMap((s) => (s.type === 'VariableDeclaration' ? s.declarations : []))
    .find((d) => d.id.name === 'LegacyRenderer')
    .init.properties.map((p) => p.key.name);
  // `SAME_IN_BOTH` likewise has to stay an exported array of string literals, as only literal
  // elements have a `value`.
  const sameInBoth = standInAst.program.body
    .find(
      (s) =>
        s.type === 'ExportNamedDeclaration' && s.declaration?.declarations?.[0].id.name === 'SAME_IN_BOTH',
    )
    .declaration.declarations[0].init.elements.map((e) => e.value);
  const legacy = 'node_modules/react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js';
  const fabric = 'node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js';
  // Code the two renderers are known to write differently, pinned (legacy, Fabric) so that a change to
  // either is looked at again. getPublicInstance: alike for new-renderer instances (which carry
  // `canonical`); for any other, the legacy renderer hands back what it was given and Fabric its root's
  // public instance, a legacy instance, or null. Under Fabric only its bare text nodes lack `canonical`:
  // there findHostInstance_DEPRECATED gives null in place of the node's raw record, and findNodeHandle
  // null in place of undefined.
  const KNOWN_DIFFERENCES = { getPublicInstance: ['cff738c85e3570e4', 'af0f8ae5631e0361'] };
  // The compiler numbers the local names it makes up (`child$6`) differently in each build; the
  // module-level names each function reaches are compared as they stand.
  const unnumbered = (code) => code.replace(/\$\d+\b/g, '$#');
  // Sixteen hex digits of the hash are kept. It is taken of the code as it stands, not of the
  // unnumbered form, so renumbered local names alone also change a pinned value.
  const digest = (code) => crypto.createHash('sha256').update(code).digest('hex').slice(0, 16);

  test('the bundle holds the stand-in and neither build of the legacy renderer', () => {
    const paths = modules.map((m) => m.path);
    assert.ok(paths.includes('metro/legacyRenderer.android.js'));
    assert.deepEqual(
      paths.filter((p) => p.includes('ReactNativeRenderer-')),
      [],
    );
  });

  test('the stand-in has every export of the legacy renderer', () => {
    const missing = [...moduleLevel(legacy).exportsOf.keys()].filter((name) => !objectKeys.includes(name));
    assert.deepEqual(missing, [], 'the legacy renderer exports what the stand-in lacks');
  });

  test('what it hands to Fabric is the same code in both renderers, down to every function it calls', () => {
    for (const name of sameInBoth) {
      const a = exportWithClosure(legacy, name);
      const b = exportWithClosure(fabric, name);
      // The sets of names are compared first, so `b.get(id)` below has an entry for each `id` of
      // `a`. Sorting is needed because a closure's order follows the order of the search.
      assert.deepEqual([...a.keys()].sort(), [...b.keys()].sort(), `${name}: the code it reaches differs`);
      for (const [id, code] of a) {
        if (KNOWN_DIFFERENCES[id])
          assert.deepEqual([digest(code), digest(b.get(id))], KNOWN_DIFFERENCES[id], id);
        else assert.equal(unnumbered(b.get(id)), unnumbered(code), `${name}: ${id} differs`);
      }
    }
  });

  test('the new renderer is the only one React Native runs on Android', () => {
    const entry = read(
      'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt',
    );
    // This matches the Kotlin source as text, so a mere rewording of the condition in an upgrade
    // fails the test as well.
    assert.match(entry, /if \(!turboModulesEnabled \|\| !fabricEnabled \|\| !bridgelessEnabled\)/);
  });
});

describe('expo-intent-launcher gives way to its one function the client calls', () => {
  test('no module of the bundle reads any other name of the package', () => {
    const found = readers('expo-intent-launcher');
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(found.length > 0, 'nothing reads the intent launcher any more: drop its stand-in');
    for (const r of found) {
      assert.deepEqual(r.opaque, [], `${r.path} uses the package in a way that cannot be checked`);
      assert.deepEqual([...r.names], ['startActivityAsync'], r.path);
    }
  });

  test("the stand-in's function is the package's own", () => {
    const fn = (file) => {
      const source = read(file);
      const decl = parse(source, { sourceType: 'module' })
        .program.body.filter((s) => s.type === 'ExportNamedDeclaration')
        .map((s) => s.declaration)
        .find((d) => d?.id?.name === 'startActivityAsync');
      // Runs of whitespace become one space, so a line broken elsewhere between two words does not
      // count as a difference; any other change in the text does.
      return text(source, decl).replace(/\s+/g, ' ');
    };
    assert.equal(
      fn('metro/intentLauncher.android.js'),
      fn('node_modules/expo-intent-launcher/build/IntentLauncher.js'),
    );
  });
});

describe("React Navigation's colour package gives way to metro/color.js", () => {
  test('the modules that use it call only what the stand-in has', () => {
    const standIn = read('metro/color.js');
    // Relies on the file's formatting: a line indented by exactly two spaces, such as `  fade(x)
    // {`, gives `fade`. Deeper lines do not match.
    const methods = [...standIn.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]);
    // The closing quote right after `color` keeps out packages whose names merely begin with it,
    // such as `color-string`.
    const users = modules.filter(
      (m) => m.source && /from ['"]color['"]|require\(['"]color['"]\)/.test(m.source),
    );
    assert.ok(users.length > 0, 'nothing uses the colour package any more');
    for (const m of users) {
      const { methods: called, opaque } = chainedMethods(m.source, m.path, 'color');
      assert.deepEqual(opaque, [], m.path);
      assert.deepEqual(
        [...called].filter((name) => !methods.includes(name)),
        [],
        `${m.path} calls what the stand-in lacks`,
      );
    }
    assert.deepEqual(
      modules.filter((m) => /node_modules\/color(-convert|-string|-name)?\//.test(m.path)).map((m) => m.path),
      [],
    );
  });
});

describe("React Native's index loses the getters no module reads", () => {
  test('no module of the bundle reads a name the index lost, or reads the index in a way that cannot be checked', () => {
    const lost = new Set(UNREAD);
    // A module without source would slip past `readers` unnoticed. Images are let through, as they
    // hold no code that could read a name.
    assert.deepEqual(
      modules.filter((m) => m.source == null && !/\.(png|jpe?g|gif|webp)$/.test(m.path)).map((m) => m.path),
      [],
      'modules the source map holds no source of, which cannot be checked',
    );
    // `readers` is asked for `react-native` itself, so an import of the index by its path is ruled
    // out here.
    const variants = modules.filter((m) => /['"]react-native\/index(\.js)?['"]/.test(m.source ?? ''));
    assert.deepEqual(
      variants.map((m) => m.path),
      [],
      'modules that name the index by its path',
    );
    const found = readers('react-native');
    // A floor well above zero, since a source map that lost most of its sources would otherwise
    // make the loop pass on the few left.
    assert.ok(found.length > 50, `only ${found.length} modules read react-native: the source map lost them?`);
    for (const r of found) {
      assert.deepEqual(r.opaque, [], `${r.path} uses react-native in a way that cannot be checked`);
      const missing = [...r.names].filter((name) => lost.has(name));
      assert.deepEqual(missing, [], `${r.path} reads what metro/reactNativeIndex.js takes out of the index`);
    }
  });

  test('each lost getter takes its module out of the bundle (else it saves nothing and goes off the list)', () => {
    const index = read(INDEX);
    const paths = new Set(modules.map((m) => m.path));
    const stillThere = UNREAD.filter((name) => {
      // Matches one whole getter: its opening line, then blank lines or lines indented by four
      // spaces, up to the first `  },`. It cannot run on into the next getter.
      const getter = index.match(
        new RegExp(`\\n  get ${name}\\(\\) \\{\\n(?:    .*\\n|\\n)*?  \\},\\n`),
      )?.[0];
      // `require('./Libraries/Modal/Modal')` gives `Libraries/Modal/Modal`. The path has no
      // extension, so the three possible ones are tried against the bundle's paths below.
      const target = getter?.match(/require\('\.\/([^']+)'\)/)?.[1];
      assert.ok(target, `no getter ${name} in ${INDEX}`);
      const file = `node_modules/react-native/${target}`;
      return ['.js', '.android.js', '.ts'].some((ext) => paths.has(file + ext));
    });
    assert.deepEqual(stillThere, []);
  });

  test('the slimmed index keeps every other getter and nothing of the lost ones', () => {
    const getters = (src) => [...src.matchAll(/^ {2}get (\w+)\(\)/gm)].map((m) => m[1]);
    const before = getters(read(INDEX));
    const after = getters(withoutGetters(read(INDEX)));
    assert.deepEqual(
      after,
      before.filter((name) => !UNREAD.includes(name)),
    );
    // The comparison above would still pass if `UNREAD` held a name the index has no getter for,
    // or the same name twice; the count then falls short. Three names of which two match give 2,
    // not 3.
    assert.equal(before.length - after.length, UNREAD.length);
  });
});
