// The browser build's start-up scripts leave out code the client never runs: React Navigation's
// linking machinery, which it never switches on (@react-navigation/native's container and link
// builder give way to stand-ins), and the mock of react-native-web's `Animated`. The stand-ins are
// in metro/ (metro.config.js); each is proved against a web export and against the package.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { bundleModules, namesRead, parseModule } from './androidBundle.mjs';
import { root } from './webExport.mjs';

/**
 * Relative to the project root, the same form as the keys of `startup`, so paths built from it can
 * be looked up there directly.
 */
const PACKAGE = 'node_modules/@react-navigation/native/lib/module';
/**
 * Keys are the specifiers as the package's index writes them, values the replacing files relative
 * to the project root.
 */
const STAND_INS = {
  './NavigationContainer.js': 'metro/navigationContainer.web.js',
  './useLinkBuilder.js': 'metro/linkBuilder.web.js',
};

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'web-startup-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** The modules of the scripts a fresh page runs (the ones index.html names), by path. */
let startup = new Map();
before(
  () => {
    // spawnSync doesn't throw when the command fails. Its status is non-zero then, or null if the
    // process never started or was killed, and the check below catches both.
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', scratch, '--source-maps'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
    );
    if (r.status !== 0) throw new Error(`expo export --platform web failed:\n${r.stdout}\n${r.stderr}`);
    const html = fs.readFileSync(path.join(scratch, 'index.html'), 'utf8');
    // Takes the root-relative `src` of each script tag and drops its leading slash: `/_expo/a.js`
    // becomes `_expo/a.js` inside the scratch folder. Scripts the page doesn't name, such as
    // chunks loaded later, are not counted as start-up.
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => path.join(scratch, m[1]));
    assert.ok(scripts.length > 0, 'index.html names no script');
    startup = new Map(scripts.flatMap(bundleModules).map((m) => [m.path, m]));
  },
  { timeout: 300_000 },
);

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');

/** The names a module exports (its own declarations and its re-exports). */
function exportsOf(file) {
  // Functions and classes carry an `id`, while `export const a = 1, b = 2` carries a list of
  // declarations, so both are looked at. For `export { a as b }` the outside name `b` counts.
  // Names passed on by `export *` are not collected.
  const names = new Set();
  for (const s of parseModule(read(file), file).program.body) {
    if (s.type === 'ExportDefaultDeclaration') names.add('default');
    if (s.type !== 'ExportNamedDeclaration') continue;
    const d = s.declaration;
    if (d?.id) names.add(d.id.name);
    for (const v of d?.declarations ?? []) names.add(v.id.name);
    for (const sp of s.specifiers) names.add(sp.exported.name ?? sp.exported.value);
  }
  return names;
}

/** The relative imports of a module: specifier → names read. */
function relativeImports(file) {
  // Matches only single-quoted `./` specifiers; packages and `../` paths are left out. A specifier
  // imported twice ends up as one entry.
  const source = read(file);
  const specifiers = [...source.matchAll(/from '(\.\/[^']+)'/g)].map((m) => m[1]);
  return new Map(specifiers.map((s) => [s, namesRead(source, file, s)]));
}

describe("@react-navigation/native's linking machinery stays off the browser start-up path", () => {
  test('the start-up scripts hold the stand-ins and none of the parts they replace', () => {
    for (const file of Object.values(STAND_INS)) assert.ok(startup.has(file), `${file} is not at start-up`);
    const replaced = [
      'NavigationContainer.js',
      'useLinking.js',
      'useLinkBuilder.js',
      'createMemoryHistory.js',
    ]
      .map((f) => `${PACKAGE}/${f}`)
      .concat('node_modules/@react-navigation/core/lib/module/validatePathConfig.js');
    // Comparing the filtered list with an empty one makes a failure print the paths that came
    // back.
    assert.deepEqual(
      replaced.filter((f) => startup.has(f)),
      [],
    );
  });

  test("each stand-in exports every name the package's index takes from the file it replaces", () => {
    const index = `${PACKAGE}/index.js`;
    for (const [specifier, standIn] of Object.entries(STAND_INS)) {
      const { names, opaque } = namesRead(read(index), index, specifier);
      assert.deepEqual(opaque, []);
      // If the index stopped using this specifier, the comparison below would have no names to
      // check and would pass.
      assert.ok(names.size > 0, `the index takes nothing from ${specifier}`);
      const offered = exportsOf(standIn);
      assert.deepEqual(
        [...names].filter((n) => !offered.has(n)),
        [],
        `${standIn} lacks what the index reads`,
      );
    }
  });

  test("what the container stand-in imports relatively is there in the package's own files", () => {
    const file = STAND_INS['./NavigationContainer.js'];
    const imports = relativeImports(file);
    assert.ok(imports.size > 0);
    for (const [specifier, { names, opaque }] of imports) {
      assert.deepEqual(opaque, []);
      const target = path.join(PACKAGE, specifier.endsWith('.js') ? specifier : `${specifier}.js`);
      const offered = exportsOf(target);
      assert.deepEqual(
        [...names].filter((n) => !offered.has(n)),
        [],
        `${target} lacks what ${file} reads`,
      );
      // Matching names alone would not show which file the bundler picked; its presence at
      // start-up does.
      assert.ok(startup.has(target), `${target} is not what the export resolved ${specifier} to`);
    }
  });

  test('the one start-up reader of useLinkBuilder builds only the href of a header back button, which no header draws', () => {
    // The plain text test comes first, so only modules that mention the package are parsed;
    // modules without source are passed over.
    const readers = [...startup.values()].filter(
      (m) =>
        m.source?.includes("'@react-navigation/native'") &&
        namesRead(m.source, m.path, '@react-navigation/native').names.has('useLinkBuilder'),
    );
    assert.deepEqual(
      readers.map((m) => m.path),
      ['node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js'],
    );
    // its one call of the builder: the back button's href
    const calls = [...readers[0].source.matchAll(/(\w+: )?buildHref\(/g)].map((m) => m[0]);
    // The pattern keeps a property name standing before the call, so this one entry pins both the
    // number of calls and the use of the result as `href`. A second call would add an entry.
    assert.deepEqual(calls, ['href: buildHref(']);
    assert.ok(startup.has('metro/navigationElements.web.js'), "the header's stand-in is not at start-up");
  });
});

describe("react-native-web's Animated mock stays out of the browser build", () => {
  const RNW = 'node_modules/react-native-web/dist';
  test('Animated takes the mock only while testing, and testing means NODE_ENV=test alone', () => {
    // Compares the package's source text itself, so an upgrade that rewords this line fails here
    // and the condition has to be read again.
    assert.match(
      read(`${RNW}/vendor/react-native/Animated/Animated.js`),
      /\bvar Animated = Platform\.isTesting \? AnimatedMock : AnimatedImplementation;/,
    );
    const platform = read(`${RNW}/exports/Platform/index.js`);
    // Cuts out the getter with at most one nested block: the optional group runs to the inner
    // closing brace, the rest to the getter's own. A missing getter becomes empty text and fails
    // the match below.
    const getter = /get isTesting\(\) \{([^}]*\})?[^}]*\}/.exec(platform)?.[0] ?? '';
    assert.match(getter, /if \(process\.env\.NODE_ENV === 'test'\) \{\s*return true;\s*\}\s*return false;/);
  });

  test('the start-up scripts hold the implementation in its place, and no mock', () => {
    assert.ok(startup.has('metro/animatedMock.web.js'));
    assert.ok(startup.has(`${RNW}/vendor/react-native/Animated/AnimatedImplementation.js`));
    assert.ok(!startup.has(`${RNW}/vendor/react-native/Animated/AnimatedMock.js`));
  });
});
