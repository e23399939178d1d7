// Start-up as the user sees it, in a fresh browser context each run (nothing cached): first
// contentful paint, the first scene's text in the page, the first scene drawn by the client itself
// (the page's still picture of it, when it has one, taken down: from then on it answers), and the
// long tasks before the text.
import type { Browser } from '@playwright/test';

import { PHONE } from './web';

export interface StartupRun {
  fcp: number;
  text: number;
  /** The client's own first scene on screen (the same as `text` for a page without a picture). */
  live: number;
  longTasks: number;
  longest: number;
}

export interface Target {
  name: string;
  base: string;
  /** A text of the first scene; the run ends when it is in the page. */
  text: string;
  /** Instead of `text`: a regular expression (source) the page's text must match. */
  pattern?: string;
  /** A stored session the page starts with (as after an earlier sign-in). */
  session?: { token: string; phone: string };
}

/** One cold start of `target`. */
export async function startOnce(browser: Browser, target: Target): Promise<StartupRun> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (target.session) {
    await page.addInitScript(
      ([token, phone]) => {
        localStorage.setItem('token', token!);
        localStorage.setItem('phone', phone!);
      },
      [target.session.token, target.session.phone],
    );
  }
  await page.addInitScript(
    ([text, pattern]: (string | null)[]) => {
      const re = pattern ? new RegExp(pattern) : null;
      const w = window as unknown as {
        __bench: { fcp?: number; text?: number; live?: number; tasks: PerformanceEntry[] };
      };
      w.__bench = { tasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => w.__bench.tasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
      new MutationObserver((_m, observer) => {
        const shown = document.body?.innerText ?? '';
        if (re ? !re.test(shown) : !shown.includes(text!)) return;
        w.__bench.text ??= performance.now();
        if (!document.getElementById('first-frame')) {
          w.__bench.live = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [target.text, target.pattern ?? null],
  );
  await page.goto(`${target.base}/`);
  await page.waitForFunction(() => {
    const b = (window as unknown as { __bench: { fcp?: number; live?: number } }).__bench;
    return b.live !== undefined && b.fcp !== undefined;
  });
  const run = await page.evaluate(() => {
    const b = (
      window as unknown as { __bench: { fcp: number; text: number; live: number; tasks: PerformanceEntry[] } }
    ).__bench;
    const before = b.tasks.filter((t) => t.startTime < b.text);
    return {
      fcp: b.fcp,
      text: b.text,
      live: b.live,
      longTasks: before.length,
      longest: before.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  });
  await context.close();
  return run;
}

/** `runs` cold starts of each target, alternating which goes first so that neither gets the warmer machine. */
export async function startups(browser: Browser, targets: Target[], runs: number) {
  const results = new Map<string, StartupRun[]>(targets.map((t) => [t.name, []]));
  for (const t of targets) await startOnce(browser, t); // warm-up: disk cache of the files, JIT of the bench
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const t of order) results.get(t.name)!.push(await startOnce(browser, t));
  }
  return results;
}
