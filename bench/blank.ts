// The yardstick for start-up: Expo's blank app (the blank-typescript template's App.tsx) on the same
// versions of Expo, React Native Web and React as the client, exported for the web by the bench
// itself. The project lives in the temporary folder and reuses this project's node_modules through a
// symbolic link, so nothing is downloaded. It is built again whenever those versions change.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** What a blank app shows first; the start-up benchmark waits for it as it waits for "欢迎登录". */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'bench-blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  // Metro's cache stays inside the blank project, away from the client's.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
};

function versions(): string {
  const of = (name: string) =>
    (
      JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  return ['expo', 'react-native-web', 'react-dom', 'react', 'expo-status-bar']
    .map((n) => `${n}@${of(n)}`)
    .join(' ');
}

/** The blank app's web export (built on first use); answers its folder and the versions it was built on. */
export function blankExport(): { dist: string; versions: string } {
  const project = path.join(tmpdir(), 'shipper-bench-blank-app');
  const dist = path.join(project, 'dist');
  const stamp = path.join(project, 'built-with.txt');
  const want = versions() + '\n' + JSON.stringify(FILES);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want && existsSync(path.join(dist, 'index.html')))
    return { dist, versions: versions() };

  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(project, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  console.log(`building the blank Expo app in ${project} ...`);
  // A blank app as `create-expo-app` makes it: none of the client's EXPO_* build settings.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_')) delete env[name];
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dist,
    ],
    {
      cwd: project,
      env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  writeFileSync(stamp, want);
  return { dist, versions: versions() };
}
