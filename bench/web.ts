// What the browser benchmarks share: an exported web app served by the reference platform (or from a
// bare folder), Chromium, and small statistics.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildApp } from '../server/src/app';

/** Serves the files of `dist` on a free loopback port; unknown paths get index.html. */
export function serveDist(dist: string): Promise<http.Server> {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.png': 'image/png',
    '.ico': 'image/x-icon',
  };
  const server = http.createServer((req, res) => {
    let file = path.join(dist, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export interface Served {
  /** "http://127.0.0.1:<port>" */
  base: string;
  close: () => Promise<void>;
}

/**
 * The reference platform (demo data in memory) serving `dist` on a free loopback port, as `npm start`
 * does: the same static files, compression and cache headers, and the API at the page's own origin.
 */
export async function servePlatform(dist: string): Promise<Served> {
  const { app } = await buildApp({ dbPath: ':memory:', mode: 'development', staticDir: dist, quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

/** The phone viewport every benchmark uses. */
export const PHONE = { width: 393, height: 851 };

/** The demo account the benchmarks sign in with. */
export const PHONE_NO = '13800000001';

/**
 * A fresh phone-sized page that starts signed in with `token` and runs `watch` (a script of the
 * benchmark's own) before the page's; it has not navigated yet.
 */
export async function signedInPage(
  browser: Browser,
  token: string,
  watch: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.75 });
  const page = await context.newPage();
  await page.addInitScript(
    ([t, p]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('phone', p);
    },
    [token, PHONE_NO] as const,
  );
  await page.addInitScript({ content: watch });
  return { context, page };
}

export { median } from './figures';

export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

export function requireExport(dist: string): void {
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} has no web export: run \`npm run build:web\` first`);
}
