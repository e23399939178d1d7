// Writes the still picture of the sign-in scene into a web export's index.html: serves the export
// with the reference platform (demo data, in memory), opens it in Chromium as a new visitor, waits
// for the sign-in scene to settle, and takes its markup and style rules
// (scripts/firstFrameHtml.mjs). Then the same of the dashboard a stored session opens at, drawn from
// answers made up here (no account's data enters the page), its counts left empty for the page to
// fill in from the platform's answer, and the address of the home data request the client made.
// Run after every web export:
//   node --import tsx scripts/firstFrame.ts <export folder>
// Without a Chromium to drive, the export is left as it is (the page then shows the scene once the
// scripts have drawn it) and the script says so.
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildApp } from '../server/src/app';
import { withFirstFrame, withoutFirstFrame } from './firstFrameHtml.mjs';

const SCENE_TEXT = '欢迎登录';
/** The sign-in scene counts as settled once its page has not changed for this long. */
const QUIET_MS = 500;

// Run in the page, so written as text (the build tools would otherwise add helpers the page lacks).
const SETTLE = `new Promise((resolve) => {
  let timer;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(finish, ${QUIET_MS});
  });
  const finish = () => {
    observer.disconnect();
    resolve();
  };
  timer = setTimeout(finish, ${QUIET_MS});
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

// The root's markup as an inert picture, and the page's style rules (\`prepare\` may change the copy).
const take = (prepare = '') => `(() => {
  const root = document.getElementById('root').cloneNode(true);
  // a picture: nothing in it takes focus or is named twice on the page
  for (const el of root.querySelectorAll('[tabindex], input, textarea, button, a, [id], [autofocus]')) {
    el.removeAttribute('id');
    el.removeAttribute('autofocus');
    el.setAttribute('tabindex', '-1');
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') el.setAttribute('readonly', '');
  }
  // a message shown while the picture was taken is not part of the scene
  for (const region of root.querySelectorAll('[aria-live]')) region.replaceChildren();
  ${prepare}
  const rules = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (owner && owner.id === 'expo-reset') continue; // already in the page
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  return { markup: root.innerHTML, css: rules.join('\\n'), rules };
})()`;

const TAKE = take();

/** A picture: its markup, and its style rules, each whole (one may span lines), and joined. */
interface Taken {
  markup: string;
  css: string;
  rules: string[];
}

// The dashboard before its answer: no count lines, no totals; one totals column is kept hidden as the
// model the page fills in, and every count line stays, hidden and empty, for the page to show.
const TAKE_MAIN = take(`
  for (const line of root.querySelectorAll('[data-testid="home-count"]')) {
    line.firstElementChild.textContent = '';
    line.style.display = 'none';
  }
  const totals = root.querySelector('[data-testid="home-totals"]');
  const model = totals.firstElementChild;
  totals.replaceChildren(model);
  model.setAttribute('data-first-frame-model', '');
  model.style.display = 'none';
`);

const envelope = (Data: unknown) => ({ Success: true, Code: 0, Message: '', Data });

/**
 * The dashboard of a stored session, drawn from made-up answers: first without counts (to learn
 * its tiles), then with a count on every tile and one total, so that the picture holds every count
 * line and a totals column. Undefined when the client never asked for the home data.
 */
async function captureMain(
  browser: Browser,
  origin: string,
): Promise<(Taken & { homeUrl: string }) | undefined> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('token', 'first-frame'));
    let homeUrl: string | undefined;
    let tiles: Record<string, string[]> | undefined;
    await page.route(
      () => true,
      (route) => {
        const request = route.request();
        const url = new URL(request.url());
        if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') {
          if (!url.pathname.endsWith('/shipper/home/data')) return route.fulfill({ json: envelope(null) });
          homeUrl = request.url();
          const counted = (names: string[] = []) => names.map((StatusText) => ({ StatusText, Count: 1 }));
          return route.fulfill({
            json: envelope(
              tiles
                ? {
                    SumTotal: [{ Total: 1, Unit: '单', StatusText: '总计' }],
                    CarrierOrder: counted(tiles.CarrierOrder),
                    Receipt: counted(tiles.Receipt),
                    Consignment: counted(tiles.Consignment),
                  }
                : {},
            ),
          });
        }
        return url.origin === origin ? route.continue() : route.abort();
      },
    );
    await page.goto(`${origin}/`);
    const tile = page.locator('[data-testid^="home-tile-"]');
    await tile.first().waitFor({ timeout: 30_000 });
    if (!homeUrl) return undefined;
    tiles = await page.evaluate(() => {
      const out: Record<string, string[]> = {};
      for (const group of document.querySelectorAll('[data-testid^="home-group-"]')) {
        out[group.getAttribute('data-testid')!.slice('home-group-'.length)] = [
          ...group.querySelectorAll('[data-testid^="home-tile-"]'),
        ].map((e) => e.getAttribute('data-testid')!.slice('home-tile-'.length));
      }
      return out;
    });
    await page.reload();
    await page.locator('[data-testid="home-count"]').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(SETTLE);
    const frame = (await page.evaluate(TAKE_MAIN)) as Taken;
    const home = new URL(homeUrl);
    // The page's own platform is asked at its own origin, as the client does.
    return { ...frame, homeUrl: home.origin === origin ? home.pathname + home.search : homeUrl };
  } finally {
    await context.close();
  }
}

async function capture(dist: string): Promise<{
  markup: string;
  css: string;
  main?: { markup: string; css: string; homeUrl: string };
}> {
  const { app } = await buildApp({ dbPath: ':memory:', mode: 'development', staticDir: dist, quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    // A build for another platform address calls it from the page: it is not asked while the picture
    // is taken (the sign-in scene draws the same without its answers).
    const origin = `http://127.0.0.1:${port}`;
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.goto(`${origin}/`);
    await page.getByText(SCENE_TEXT).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(SETTLE);
    const signIn = (await page.evaluate(TAKE)) as Taken;
    await context.close();
    const main = await captureMain(browser, origin);
    const frame = { markup: signIn.markup, css: signIn.css };
    if (!main) return frame;
    // The two pictures share the page's style sheet: the dashboard's rules the sign-in scene's lack.
    const known = new Set(signIn.rules);
    const css = main.rules.filter((rule) => !known.has(rule)).join('\n');
    return { ...frame, main: { markup: main.markup, css, homeUrl: main.homeUrl } };
  } finally {
    await browser.close();
    await app.close();
  }
}

async function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const index = path.join(dist, 'index.html');
  // The picture is taken of the page as exported, never of one that already carries a picture.
  writeFileSync(index, withoutFirstFrame(readFileSync(index, 'utf8')));
  let frame;
  try {
    frame = await capture(dist);
  } catch (err) {
    console.log(
      `first frame not written (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
    );
    return;
  }
  writeFileSync(index, withFirstFrame(readFileSync(index, 'utf8'), frame));
  const main = frame.main ? frame.main.markup.length + frame.main.css.length : 0;
  console.log(
    `first frame written into ${path.relative(process.cwd(), index)} (${(frame.markup.length + frame.css.length) / 1000} KB` +
      `${frame.main ? `, the dashboard's ${main / 1000} KB` : ', no dashboard'})`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
