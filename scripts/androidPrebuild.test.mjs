// The Android project `expo prebuild` generates from app.json and plugins/: phone and web links
// can be resolved on Android 11 and later, the app asks for no permission it does not use, the main
// activity runs "AppRoot" and starts upright, the window is drawn edge to edge and the JavaScript
// engine is Hermes V1.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { root } from './webExport.mjs';

const withDialQueries = (await import('../plugins/withDialQueries.js')).default;

const QUERIES = [
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.VIEW', 'https'],
];

// What the app uses: the camera for photos, the network, and installing a downloaded update; the
// photo picker reads shared storage only up to Android 12 (Android 13's system picker needs none).
const USED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.READ_EXTERNAL_STORAGE maxSdk 32',
  'android.permission.WRITE_EXTERNAL_STORAGE maxSdk 32',
];

/** The permissions a manifest's text asks for (those it removes left out), as "name" or "name maxSdk N". */
function askedPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)]
    .map(([, attrs]) => attrs)
    .filter((attrs) => !/tools:node="remove"/.test(attrs))
    .map((attrs) => {
      const name = attrs.match(/android:name="([^"]+)"/)?.[1];
      const max = attrs.match(/android:maxSdkVersion="(\d+)"/)?.[1];
      return max ? `${name} maxSdk ${max}` : String(name);
    });
}

/** The <queries> intents of a manifest's text that no category narrows, as "action scheme". */
function openIntents(xml) {
  const queries = xml.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .map(([, body]) => body)
    .filter((body) => !body.includes('<category'))
    .map(
      (body) =>
        `${body.match(/action android:name="([^"]+)"/)?.[1]} ${body.match(/android:scheme="([^"]+)"/)?.[1]}`,
    );
}

describe('the dial queries plugin on a parsed manifest', () => {
  const intent = (action, scheme, category) => ({
    action: [{ $: { 'android:name': action } }],
    ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  });
  const keys = (manifest) =>
    manifest.manifest.queries[0].intent
      .filter((i) => !i.category)
      .map((i) => `${i.action[0].$['android:name']} ${i.data[0].$['android:scheme']}`);

  test('adds every query to a manifest without <queries>, once however often it runs', () => {
    const manifest = { manifest: { $: {}, application: [{}] } };
    withDialQueries.addDialQueries(manifest);
    withDialQueries.addDialQueries(manifest);
    assert.deepEqual(
      keys(manifest),
      QUERIES.map((q) => q.join(' ')),
    );
  });

  test('keeps the queries already there; a BROWSABLE-only entry does not count as the plain one', () => {
    const manifest = {
      manifest: {
        queries: [
          {
            intent: [
              intent('android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE'),
              intent('android.intent.action.VIEW', 'tel'),
            ],
          },
        ],
      },
    };
    withDialQueries.addDialQueries(manifest);
    const intents = manifest.manifest.queries[0].intent;
    assert.equal(intents.length, 5);
    assert.equal(intents[0].category[0].$['android:name'], 'android.intent.category.BROWSABLE');
    assert.deepEqual(keys(manifest).sort(), QUERIES.map((q) => q.join(' ')).sort());
  });
});

describe('the prebuilt Android project', { timeout: 300_000 }, () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const android = path.join(scratch, 'android');
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));
  before(() => {
    for (const p of ['app.json', 'package.json', 'plugins', path.join('src', 'assets', 'app')]) {
      fs.cpSync(path.join(root, p), path.join(scratch, p), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    assert.equal(r.status, 0, `expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  });
  const read = (...p) => fs.readFileSync(path.join(android, ...p), 'utf8');

  test('the manifest declares the dialer and browser queries', () => {
    const intents = openIntents(read('app', 'src', 'main', 'AndroidManifest.xml'));
    for (const [action, scheme] of QUERIES)
      assert.ok(intents.includes(`${action} ${scheme}`), `${action} ${scheme}`);
  });

  test('the manifest asks for no permission beyond the ones the app uses, and removes the rest', () => {
    // (the debug variant's own manifest keeps the template's overlay permission for the developer
    // menu; no release build carries it)
    const main = read('app', 'src', 'main', 'AndroidManifest.xml');
    assert.deepEqual(
      askedPermissions(main).filter((p) => !USED_PERMISSIONS.includes(p)),
      [],
    );
    // libraries' own manifests are merged at build time: what is blocked is removed from them too
    // (saving a picture to the gallery asks for write access only: none of the media reads)
    for (const blocked of [
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VISUAL_USER_SELECTED',
    ])
      assert.match(main, new RegExp(`android\\.permission\\.${blocked}" tools:node="remove"`), blocked);
  });

  test('the main activity runs "AppRoot"', () => {
    const dir = path.join(android, 'app', 'src', 'main', 'java');
    const activity = fs
      .readdirSync(dir, { recursive: true })
      .find((f) => /MainActivity\.(kt|java)$/.test(String(f)));
    assert.match(fs.readFileSync(path.join(dir, String(activity)), 'utf8'), /"AppRoot"/);
  });

  test('the main activity starts upright and turns without restarting', () => {
    // Upright from the first frame, so a phone never shows a turned splash; the client lets a
    // tablet turn (src/platform/orientation), and a turn or a foldable opened keeps the activity.
    const activity = read('app', 'src', 'main', 'AndroidManifest.xml').match(
      /<activity android:name="\.MainActivity"[^>]*>/,
    )?.[0];
    assert.match(String(activity), /android:screenOrientation="portrait"/);
    const changes =
      String(activity)
        .match(/android:configChanges="([^"]+)"/)?.[1]
        ?.split('|') ?? [];
    for (const change of ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'])
      assert.ok(changes.includes(change), change);
  });

  test('edge to edge, Hermes V1', () => {
    const props = read('gradle.properties');
    assert.match(props, /^edgeToEdgeEnabled=true$/m);
    assert.match(props, /^hermesEnabled=true$/m);
    assert.match(props, /^hermesV1Enabled=true$/m);
  });
});
