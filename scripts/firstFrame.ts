// Writes the still picture of the sign-in scene into a web export's index.html: serves the export
// with the reference platform (demo data, in memory), opens it in Chromium as a new visitor, waits
// for the sign-in scene to settle, and takes its markup and style rules
// (scripts/firstFrameHtml.mjs). Run after every web export:
//   node --import tsx scripts/firstFrame.ts <export folder>
// Without a Chromium to drive, the export is left as it is (the page then shows the scene once the
// scripts have drawn it) and the script says so.
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from '@playwright/test';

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

const TAKE = `(() => {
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
  const rules = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (owner && owner.id === 'expo-reset') continue; // already in the page
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  return { markup: root.innerHTML, css: rules.join('\\n') };
})()`;

async function capture(dist: string): Promise<{ markup: string; css: string }> {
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
    return (await page.evaluate(TAKE)) as { markup: string; css: string };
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
  console.log(
    `first frame written into ${path.relative(process.cwd(), index)} (${(frame.markup.length + frame.css.length) / 1000} KB)`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
