// Each web export holds the settings it was built with, even when exports with other settings share
// Metro's cache; `npm start` re-exports when the settings or the sources change.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildSettings, ensureWebExport, settingsFile, staleReason } from './webExport.mjs';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** This process's environment without its EXPO_PUBLIC_* values, plus `settings`. */
function envWith(settings) {
  // Dropping inherited EXPO_PUBLIC_* values keeps a developer's shell from adding settings that
  // the tests don't name; the exact comparison of the record further down depends on it.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  return { ...env, ...settings };
}

function bundleText(dist) {
  // The recursive listing gives paths relative to `dist`, joined back on when reading. Names must
  // end in `.js`, so source maps (`.js.map`) stay out of the text.
  const files = fs.readdirSync(dist, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  assert.ok(files.length > 0, `no bundle in ${dist}`);
  return files.map((f) => fs.readFileSync(path.join(dist, String(f)), 'utf8')).join('\n');
}

describe('when an export is stale', () => {
  const env = envWith({ EXPO_PUBLIC_APP_API: 'http://a.test:1111/' });
  // Makes just enough of an export for staleReason to judge. Without `record` no settings file is
  // written; `old` sets the page's modification time to the epoch, so the sources are newer than
  // it.
  const fake = (name, { record, old = false } = {}) => {
    const dist = path.join(scratch, name);
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    if (old) fs.utimesSync(path.join(dist, 'index.html'), new Date(0), new Date(0));
    if (record) fs.writeFileSync(settingsFile(dist), JSON.stringify({ settings: record }));
    return dist;
  };
  // Each folder is made inside its own test, when `make` runs. The 'older' case records matching
  // settings, so only its age can give the reason.
  const cases = [
    ['missing', () => path.join(scratch, 'none'), 'no export yet'],
    ['without a record', () => fake('unrecorded'), 'no record of the settings it was built with'],
    [
      'built with other settings',
      () => fake('other', { record: buildSettings(envWith({ EXPO_PUBLIC_APP_API: 'http://b.test/' })) }),
      'the settings changed',
    ],
    [
      'built without a setting now given',
      () => fake('fewer', { record: buildSettings(envWith({})) }),
      'the settings changed',
    ],
    [
      'older than its sources',
      () => fake('old', { record: buildSettings(env), old: true }),
      'sources are newer',
    ],
    ['up to date', () => fake('fresh', { record: buildSettings(env) }), undefined],
  ];
  for (const [name, make, reason] of cases) {
    test(name, () => assert.equal(staleReason(make(), env), reason));
  }
});

// Ten minutes, because three of the four calls below run a real export.
test('two exports with different platform addresses each hold their own', { timeout: 600_000 }, () => {
  const a = path.join(scratch, 'dist-a');
  const b = path.join(scratch, 'dist-b');
  const envA = envWith({ EXPO_PUBLIC_APP_API: 'http://a.test:1111/' });
  const envB = envWith({ EXPO_PUBLIC_APP_API: 'http://b.test:2222/' });

  assert.equal(ensureWebExport(a, envA, { quiet: true }), true);
  assert.equal(ensureWebExport(b, envB, { quiet: true }), true);
  const [textA, textB] = [bundleText(a), bundleText(b)];
  assert.ok(textA.includes('http://a.test:1111/') && !textA.includes('b.test'), 'export A holds A only');
  assert.ok(textB.includes('http://b.test:2222/') && !textB.includes('a.test'), 'export B holds B only');
  // The record names this one setting and nothing else from the environment.
  assert.deepEqual(JSON.parse(fs.readFileSync(settingsFile(b), 'utf8')).settings, {
    EXPO_PUBLIC_APP_API: 'http://b.test:2222/',
  });

  // The same settings again: nothing to do. Other settings: exported again, holding the new ones.
  assert.equal(ensureWebExport(a, envA, { quiet: true }), false);
  // The result tells whether an export ran. bundleText reads every script in the folder, so a
  // leftover bundle of the first export would also fail the check on `again`.
  assert.equal(ensureWebExport(a, envB, { quiet: true }), true);
  const again = bundleText(a);
  assert.ok(again.includes('http://b.test:2222/') && !again.includes('a.test'), 'export A now holds B');
});
