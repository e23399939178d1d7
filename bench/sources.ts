// The goods source list ("派单", ten a page) in Chromium against the reference platform, seeded to
// 210 sources: a wheel scroll to its end (the list's "没有更多数据了~" on screen), every page asked
// for on the way; long tasks over 50 ms while scrolling, the longest, rows mounted at most, and the
// time.
import type { Browser } from '@playwright/test';

import { signIn } from './transitions';
import { PHONE, type Served } from './web';

const PHONE_NO = '13800000001';
export const SOURCES = 210;
const STEP = 800;

async function countSources(base: string, token: string): Promise<number> {
  const r = await fetch(`${base}/orders/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `token ${token}` },
    body: JSON.stringify({ PageSize: 10, PageIndex: 1 }),
  });
  const env = (await r.json()) as { Data?: { Total?: number } };
  return env.Data?.Total ?? 0;
}

/**
 * Page script: long tasks, and the source cards mounted in the shown scene on every frame. Plain
 * JavaScript text: the bench's own compiler would add helpers the page lacks.
 */
const WATCH = `(() => {
  const w = window;
  w.__src = { tasks: [], maxRows: 0 };
  new PerformanceObserver((l) => w.__src.tasks.push(...l.getEntries())).observe({ type: 'longtask', buffered: true });
  const tick = () => {
    let n = 0;
    document.querySelectorAll('[data-testid="goods-source-card"]').forEach((el) => {
      if (el.offsetParent !== null) n++;
    });
    w.__src.maxRows = Math.max(w.__src.maxRows, n);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export interface SourcesResult {
  total: number;
  longTasks: number;
  longest: number;
  maxRows: number;
  /** NaN when the end never came. */
  toEnd: number;
  steps: number;
}

export async function scrollSources(browser: Browser, served: Served): Promise<SourcesResult> {
  const token = await signIn(served.base);
  const have = await countSources(served.base, token);
  if (have < SOURCES) {
    await fetch(`${served.base}/dev/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=${PHONE_NO}&goodsSources=${SOURCES - have}`,
    });
  }
  const total = await countSources(served.base, token);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.75 });
  const page = await context.newPage();
  try {
    await page.addInitScript(
      ([t, p]) => {
        localStorage.setItem('token', t);
        localStorage.setItem('phone', p);
      },
      [token, PHONE_NO] as const,
    );
    await page.addInitScript({ content: WATCH });
    await page.goto(`${served.base}/`);
    await page.getByRole('button', { name: '派单' }).click();
    const first = page.locator('[data-testid="goods-source-card"]:visible').first();
    await first.waitFor();
    await page.waitForLoadState('networkidle');
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, PHONE.height - 50));
    const start = await page.evaluate(() => performance.now());
    // The closing line is drawn once the last page is in, while the rows above it still enter a few
    // at a time and push it down: the end is where it stands on screen.
    const end = page.getByText('没有更多数据了~');
    const onScreen = () =>
      end.evaluateAll((els) =>
        els.some((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        }),
      );
    let steps = 0;
    let reached = false;
    const giveUp = Date.now() + 120_000;
    while (!(reached = await onScreen()) && Date.now() < giveUp) {
      steps++;
      await page.mouse.wheel(0, STEP);
    }
    const stop = await page.evaluate(() => performance.now());
    const stats = await page.evaluate(
      ([from, to]) => {
        const s = (window as unknown as { __src: { tasks: PerformanceEntry[]; maxRows: number } }).__src;
        const during = s.tasks.filter((t) => t.startTime + t.duration >= from! && t.startTime <= to!);
        return {
          longTasks: during.length,
          longest: during.reduce((m, t) => Math.max(m, t.duration), 0),
          maxRows: s.maxRows,
        };
      },
      [start, stop],
    );
    return { total, ...stats, toEnd: reached ? stop - start : NaN, steps };
  } finally {
    await context.close();
  }
}
