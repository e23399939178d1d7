// The goods source list ("派单", ten a page) in Chromium against the reference platform, seeded to
// 210 sources: a wheel scroll to its end (the list's "没有更多数据了~" on screen), every page asked
// for on the way; long tasks over 50 ms while scrolling, the longest, rows mounted at most, and the
// time.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { signIn } from './transitions';
import { PHONE, PHONE_NO, signedInPage, type Served } from './web';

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
  /**
   * The longest task of the page's main thread in a second run to the end, traced: the figure under
   * the 50 ms of the long tasks, to see how near to them the list comes (NaN when that run fails).
   */
  longestTraced: number;
  maxRows: number;
  /** NaN when the end never came. */
  toEnd: number;
  steps: number;
}

/** Opens the goods source list signed in, the pointer over its first card. */
async function openList(browser: Browser, served: Served, token: string): Promise<BrowserContext> {
  const { context, page } = await signedInPage(browser, token, WATCH);
  await page.goto(`${served.base}/`);
  await page.getByRole('button', { name: '派单' }).click();
  const first = page.locator('[data-testid="goods-source-card"]:visible').first();
  await first.waitFor();
  await page.waitForLoadState('networkidle');
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, PHONE.height - 50));
  return context;
}

/** Wheels the list down until its closing line stands on screen; page clock times of start and stop. */
async function wheelToEnd(page: Page) {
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
  return { start, stop, steps, reached };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the renderer's main thread in a trace, counted from its first `from` mark. */
function longestTask(events: TraceEvent[], from: string): number {
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(key),
  );
  const begin = events.find((e) => e.name === from && mains.has(key(e)))?.ts ?? -Infinity;
  let longest = 0;
  for (const e of events)
    if (e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && mains.has(key(e)) && e.ts >= begin)
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/** A second run to the end under a light trace of the page's tasks (no sampling profiler). */
async function tracedRun(browser: Browser, served: Served, token: string): Promise<number> {
  const context = await openList(browser, served, token);
  try {
    const page = context.pages()[0]!;
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    });
    await page.evaluate(() => performance.mark('bench-wheel'));
    const { reached } = await wheelToEnd(page);
    await cdp.send('Tracing.end');
    await complete;
    return reached ? longestTask(events, 'bench-wheel') : NaN;
  } finally {
    await context.close();
  }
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
  const context = await openList(browser, served, token);
  let result: Omit<SourcesResult, 'longestTraced'>;
  try {
    const page = context.pages()[0]!;
    const { start, stop, steps, reached } = await wheelToEnd(page);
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
    result = { total, ...stats, toEnd: reached ? stop - start : NaN, steps };
  } finally {
    await context.close();
  }
  return { ...result, longestTraced: await tracedRun(browser, served, token) };
}
