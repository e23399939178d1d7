import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

// Not the platform's own 8787: the journeys then also show that the browser build calls the page's origin.
const PORT = Number(process.env.E2E_PORT ?? 8790);
// A second platform with its extras off, speaking the documented API only: the journeys tagged
// @extras run once more against it (the "plain" project) and show their fallbacks. They are those of
// every capability beyond that API: the desk, live refresh and notices, drafts, publishing again,
// offline reading and scene addresses. It has a database of its own: the limits on sign-ins and
// code requests (20 an hour from one address) count the two runs apart.
const PLAIN_PORT = Number(process.env.E2E_PLAIN_PORT ?? PORT + 100);
const platform = (port: number, extra: Record<string, string> = {}) => ({
  command: `node --import tsx server/src/main.ts`,
  env: {
    PORT: String(port),
    DB: ':memory:',
    MODE: 'development',
    STATIC_DIR: process.env.E2E_DIST ?? 'dist-e2e',
    QUIET: '1',
    ...extra,
  },
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'platform' },
    { name: 'plain', grep: /@extras/, use: { baseURL: `http://127.0.0.1:${PLAIN_PORT}` } },
  ],
  webServer: [platform(PORT), platform(PLAIN_PORT, { EXTRAS: 'off' })],
});
