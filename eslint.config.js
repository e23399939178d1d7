/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// ---------------------------------------------------------------------------------------------
// Layers of src/, top to bottom; an import may only point down (type-only imports included):
//   scene/                      screens; scene/shell alone may import other subsystems' scenes
//   components/                 shared widgets (may call net/)
//   net/                        Request and the API catalogue
//   common/                     constants, store wrapper, session record, rules, formatting
//   navigation/                 SceneNavigator, scene keys, the typed scene property map
//   platform/  customer/  records/   the bottom: facilities, deployment settings, pure record types
// Each entry names the folders a layer may NOT import (as reached by a relative path).
const LAYERS = {
  components: ['scene'],
  net: ['scene', 'components'],
  common: ['scene', 'components', 'net'],
  navigation: ['scene', 'components', 'net', 'common', 'platform', 'customer'],
  platform: ['scene', 'components', 'net', 'common', 'navigation', 'records', 'customer'],
  customer: ['scene', 'components', 'net', 'common', 'navigation', 'platform', 'records'],
};

// The only imports that cross the layers upward: file (from the repo root), target (as written
// in the import, after the "../"s), and why the design needs it. Keep this list short.
const LAYER_EXCEPTIONS = [
  {
    files: ['src/net/Request.ts', 'src/net/sessionExpiry.ts'],
    allow: ['components/TToast'],
    reason: 'a failed request and the session-expiry dialog speak through the one toast service',
  },
  {
    files: ['src/common/sessionOps.ts'],
    allow: ['net/api', 'net/sessionExpiry'],
    reason: 'the session operations (heartbeat, configuration, area data) call the API catalogue',
  },
  {
    files: ['src/common/Utils.ts'],
    allow: ['components/NetInfoDecorator', 'net/Request'],
    reason: 'the Utils record hands out the connectivity wrapper and the HTTP client, loaded on use',
  },
  {
    files: ['src/platform/connectivity/index.ts', 'src/platform/connectivity/index.web.ts'],
    allow: ['customer/settings'],
    reason: "reachability is checked against the platform's own address, a deployment setting",
  },
];

const REACT_NAVIGATION = {
  group: ['@react-navigation/*'],
  message:
    'Navigate through SceneNavigator (src/navigation/); only it and the stack import React Navigation.',
};

const STORE_ONLY = 'Queries live in server/src/store/; call the store (ctx.store) instead.';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One pattern refusing `../…/<folder>/…`, except the targets in `allow`. */
function upward(folders, allow = [], message) {
  const except = allow.length ? `(?!(\\.\\./)+(${allow.map(escape).join('|')})$)` : '';
  return { regex: `^${except}(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

function restricted(patterns, { reactNavigation = true } = {}) {
  return ['error', { patterns: [...(reactNavigation ? [REACT_NAVIGATION] : []), ...patterns] }];
}

function layerBlocks() {
  const blocks = [];
  for (const [folder, banned] of Object.entries(LAYERS)) {
    const message = `src/${folder}/ sits below ${banned.join(', ')}: move what is shared down, or name the exception in eslint.config.js.`;
    const rn = folder !== 'navigation';
    blocks.push({
      files: [`src/${folder}/**`],
      rules: { 'no-restricted-imports': restricted([upward(banned, [], message)], { reactNavigation: rn }) },
    });
    for (const { files, allow } of LAYER_EXCEPTIONS) {
      const mine = files.filter((f) => f.startsWith(`src/${folder}/`));
      if (mine.length === 0) continue;
      blocks.push({
        files: mine,
        rules: {
          'no-restricted-imports': restricted([upward(banned, allow, message)], { reactNavigation: rn }),
        },
      });
    }
  }
  // Record types are pure: they import nothing at all.
  blocks.push({
    files: ['src/records/**'],
    rules: {
      'no-restricted-imports': restricted([
        { regex: '^\\.\\./', message: 'src/records/ holds pure types that import nothing.' },
      ]),
    },
  });
  // Subsystems under scene/ share through components/ or records/, never one another's files.
  // The shell hosts every scene (scene tables, the main scene's tabs), so it is exempt.
  const planned = ['shell', 'account', 'home', 'goods', 'carrier', 'waybill', 'auth', 'mine', 'message'];
  const present = fs
    .readdirSync(path.join(__dirname, 'src/scene'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
  const subsystems = [...new Set([...planned, ...present])];
  for (const name of subsystems.filter((s) => s !== 'shell')) {
    const others = subsystems.filter((s) => s !== name);
    blocks.push({
      files: [`src/scene/${name}/**`],
      rules: {
        'no-restricted-imports': restricted([
          upward(
            others,
            [],
            `src/scene/${name}/ does not import another subsystem: share through src/components/ or src/records/.`,
          ),
        ]),
      },
    });
  }
  return blocks;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/**',
      'node_modules/*',
      'android/*',
      'ios/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
      'no-restricted-imports': restricted([]),
    },
  },
  ...layerBlocks(),
  {
    // The platform's routes and framework reach the database only through the store
    // (server/src/store/): no database driver, no query builder, no engine of their own.
    files: ['server/src/routes/**', 'server/src/framework/**', 'server/src/web/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'better-sqlite3', message: STORE_ONLY }],
          patterns: [
            { group: ['kysely', 'kysely/*'], message: STORE_ONLY },
            { group: ['**/store/engine', '**/store/schema', '**/store/migrations/**'], message: STORE_ONLY },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories and modules loaded after a test has pointed the settings somewhere need require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stack itself, and the test helpers that mount the whole app.
    files: ['src/scene/shell/SceneStack.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
