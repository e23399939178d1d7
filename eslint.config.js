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
//   platform/  customer/  records/   facilities, deployment settings, pure record types
//   rules/ (at the repo root)   the input rules the client and server/ share; imports nothing
// Each entry names the folders a layer may NOT import. The rule resolves every import to the file it
// reaches (import/no-restricted-paths), so a round-about relative path fails like a direct one.
const LAYERS = {
  components: ['scene'],
  net: ['scene', 'components'],
  common: ['scene', 'components', 'net'],
  navigation: ['scene', 'components', 'net', 'common', 'platform', 'customer'],
  platform: ['scene', 'components', 'net', 'common', 'navigation', 'records', 'customer'],
  customer: ['scene', 'components', 'net', 'common', 'navigation', 'platform', 'records'],
};

// The only imports that cross the layers upward: file (from the repo root), target (the file reached,
// from src/, without its extension), and why the design needs it. Keep this list short.
const LAYER_EXCEPTIONS = [
  {
    files: ['src/net/Request.ts', 'src/net/sessionExpiry.ts', 'src/net/answer.ts'],
    allow: ['components/TToast'],
    reason:
      'a failed request, the answer reader and the session-expiry dialog speak through the one toast service',
  },
  {
    files: ['src/common/AuthValidator.ts'],
    allow: ['components/TToast'],
    reason: 'the authentication checks report their first failure through the toast service by default',
  },
  {
    files: ['src/common/sessionOps.ts'],
    allow: ['net/api', 'net/answer', 'net/sessionExpiry'],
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

function restricted(patterns, { reactNavigation = true } = {}) {
  return ['error', { patterns: [...(reactNavigation ? [REACT_NAVIGATION] : []), ...patterns] }];
}

/** The file an exception names ("components/TToast"), relative to its folder, with its extension. */
function exceptionFile(target) {
  const [folder, ...rest] = target.split('/');
  const name = rest.join('/');
  const ext = ['.ts', '.tsx', '/index.ts', '/index.tsx'].find((e) =>
    fs.existsSync(path.join(__dirname, 'src', folder, name + e)),
  );
  if (!ext) throw new Error(`eslint.config.js: the layer exception ${target} names no file`);
  return { folder, file: `./${name}${ext}` };
}

/** Zones of import/no-restricted-paths: files under `target` may not reach files under `from`. */
function zones(target, banned, allow, message) {
  const excepted = allow.map(exceptionFile);
  return banned.map((folder) => {
    const except = excepted.filter((e) => e.folder === folder).map((e) => e.file);
    return { target, from: `./src/${folder}`, ...(except.length ? { except } : {}), message };
  });
}

const pathRule = (zoneList) => ['error', { basePath: __dirname, zones: zoneList }];

function layerBlocks() {
  const blocks = [];
  for (const [folder, banned] of Object.entries(LAYERS)) {
    const message = `src/${folder}/ sits below ${banned.join(', ')}: move what is shared down, or name the exception in eslint.config.js.`;
    const rn = folder !== 'navigation';
    blocks.push({
      files: [`src/${folder}/**`],
      rules: {
        'import/no-restricted-paths': pathRule(zones(`./src/${folder}`, banned, [], message)),
        ...(rn ? {} : { 'no-restricted-imports': restricted([], { reactNavigation: false }) }),
      },
    });
    for (const { files, allow } of LAYER_EXCEPTIONS) {
      const mine = files.filter((f) => f.startsWith(`src/${folder}/`));
      if (mine.length === 0) continue;
      blocks.push({
        files: mine,
        rules: { 'import/no-restricted-paths': pathRule(zones(`./src/${folder}`, banned, allow, message)) },
      });
    }
  }
  // Record types are pure: they import nothing at all.
  blocks.push({
    files: ['src/records/**'],
    rules: {
      'no-restricted-imports': restricted([
        { regex: '^(?!\\./)', message: 'src/records/ holds pure types that import nothing.' },
      ]),
    },
  });
  // The shared input rules sit below everything, client and server alike: pure TypeScript that
  // imports nothing but its own files (no React Native, no Node).
  blocks.push({
    files: ['rules/**'],
    ignores: ['rules/**/*.test.ts'],
    rules: {
      'no-restricted-imports': restricted([
        {
          regex: '^(?!\\./)',
          message: 'rules/ is shared by the client and the platform: it imports nothing.',
        },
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
    const message = `src/scene/${name}/ does not import another subsystem: share through src/components/ or src/records/.`;
    const others = subsystems.filter((s) => s !== name);
    blocks.push({
      files: [`src/scene/${name}/**`],
      rules: {
        'import/no-restricted-paths': pathRule(
          others.map((o) => ({ target: `./src/scene/${name}`, from: `./src/scene/${o}`, message })),
        ),
      },
    });
  }
  // Nothing of the client or the platform is reached from below: rules/ is the bottom of both.
  blocks.push({
    files: ['rules/**'],
    rules: {
      'import/no-restricted-paths': pathRule([
        { target: './rules', from: './src', message: 'rules/ sits below the client.' },
        { target: './rules', from: './server', message: 'rules/ sits below the platform.' },
      ]),
    },
  });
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
  {
    // Tests stand outside the layers: a test of a lower layer may load what drives it from above.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
