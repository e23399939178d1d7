// Prints the web bundle size (raw and gzip) and the time from navigation start to the first scene
// in Chromium. Run after `npm run build:web`: `npm run bench`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, serveDist } from './web';

const DIST = path.resolve(process.argv[2] ?? 'dist');
const JS_DIR = path.join(DIST, '_expo/static/js/web');
const BUDGET_GZIP_KB = 260;
const RUNS = 5;

function bundleSize() {
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(JS_DIR).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(JS_DIR, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Milliseconds from navigation start until the sign-in scene (a fresh start's first scene) shows. */
async function firstScene(url: string): Promise<number[]> {
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 393, height: 851 } });
      await page.addInitScript(() => {
        const w = window as unknown as { __firstScene?: number };
        new MutationObserver((_m, observer) => {
          if (/欢迎登录|LoginScene/.test(document.body?.innerText ?? '')) {
            w.__firstScene = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __firstScene?: number }).__firstScene !== undefined,
      );
      times.push(await page.evaluate(() => (window as unknown as { __firstScene: number }).__firstScene));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main() {
  if (!existsSync(JS_DIR)) throw new Error(`${JS_DIR} is missing: run \`npm run build:web\` first`);
  const { raw, gzip } = bundleSize();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${BUDGET_GZIP_KB} KB gzip)`);
  const server = await serveDist(DIST);
  try {
    const { port } = server.address() as AddressInfo;
    const times = (await firstScene(`http://127.0.0.1:${port}/`)).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? NaN;
    console.log(
      `first scene: median ${median.toFixed(0)} ms over ${times.length} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  } finally {
    server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
