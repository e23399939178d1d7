// The long carrier order list in Chromium against the reference platform: the time from the list's
// first answer to its first rows for 2500 orders (pages of 1000) and for 10, and a wheel scroll
// through the 2500 to the last one (rows mounted at most, long tasks, time to reach it), the list
// asking for its further pages on the way. The platform is seeded through its development route
// dev/seed.
import type { Browser, Page } from '@playwright/test';

import { PHONE, PHONE_NO, signedInPage, type Served } from './web';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo2024';
/** Pixels per wheel step of the scroll, sent as fast as the page takes them. */
export const WHEEL_STEP = 1500;
/** The page the client's carrier-order lists ask for (the platform's largest). */
const PAGE = 1000;

interface Order {
  GoodsWeight: number;
}

async function post<T>(base: string, path: string, form: Record<string, string>, token?: string): Promise<T> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `token ${token}` } : {}),
    },
    body: new URLSearchParams(form).toString(),
  });
  const env = (await r.json()) as { Success: boolean; Message: string; Data: T };
  if (!env.Success) throw new Error(`${path}: ${env.Message}`);
  return env.Data;
}

async function signIn(base: string): Promise<string> {
  const r = await fetch(`${base}/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `Mobile=${PHONE_NO}&Password=${PASSWORD}&LoginType=2&terminalType=6&PhoneKey=bench`,
  });
  return ((await r.json()) as { Message: string }).Message;
}

/** Lists to open: a tile of the dashboard, its state code, and how many orders it should hold. */
const LISTS = {
  long: { tile: '调度中', status: 1, rows: 2500 },
  short: { tile: '被拒绝', status: 4, rows: 10 },
} as const;

/** Seeds 2500 orders into the long list (three pages of 1000) and 10 into the short one. */
export async function seedLists(served: Served): Promise<Record<keyof typeof LISTS, Order[]>> {
  const token = await signIn(served.base);
  const ask = (status: number, index: number) =>
    post<{ Items: Order[]; TotalCount: number }>(
      served.base,
      '/carrier/order/list',
      { 'QueryExecTypeList[0]': String(status), PageIndex: String(index), PageSize: String(PAGE) },
      token,
    );
  const out = {} as Record<keyof typeof LISTS, Order[]>;
  for (const [key, l] of Object.entries(LISTS) as [
    keyof typeof LISTS,
    (typeof LISTS)[keyof typeof LISTS],
  ][]) {
    // rows more than the demo data holds (their weights 1, 2, 3 … tell them apart on screen); the
    // platform seeds at most 2000 at a time
    for (let missing = l.rows - (await ask(l.status, 1)).TotalCount; missing > 0; missing -= 2000) {
      await post(served.base, '/dev/seed', {
        phone: PHONE_NO,
        carrierOrders: String(Math.min(missing, 2000)),
        status: String(l.status),
      });
    }
    const rows: Order[] = [];
    for (let index = 1; ; index++) {
      const { Items } = await ask(l.status, index);
      rows.push(...Items);
      if (Items.length < PAGE) break;
    }
    out[key] = rows;
  }
  return out;
}

/**
 * Page script: counts the order cards mounted in the shown scene on every frame (hidden scenes are
 * display:none), notes the frame the first one appears in, when the list's answer was read, and the
 * long tasks. Plain JavaScript text: the bench's own compiler would add helpers the page lacks.
 */
const WATCH_PAGE = `(() => {
  const w = window;
  w.__list = { rows: 0, maxRows: 0, tasks: [] };
  new PerformanceObserver((l) => w.__list.tasks.push(...l.getEntries())).observe({ type: 'longtask', buffered: true });
  // The answer has arrived when its body has been read in full (the client reads it as text).
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    realFetch(input, init).then((res) => {
      if (String(input instanceof Request ? input.url : input).includes('carrier/order/list')) {
        const text = res.text.bind(res);
        res.text = () => text().then((body) => { w.__list.answer = performance.now(); return body; });
      }
      return res;
    });
  const tick = () => {
    let n = 0;
    document.querySelectorAll('[role="button"]').forEach((el) => {
      if (el.offsetParent !== null && /\\d吨/.test(el.textContent || '')) n++;
    });
    if (n > 0 && w.__list.firstRow === undefined && w.__list.answer !== undefined) w.__list.firstRow = performance.now();
    w.__list.rows = n;
    w.__list.maxRows = Math.max(w.__list.maxRows, n);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const weightText = (w: number) => new RegExp(`(^|\\s)${w}吨(\\s|$)`);

async function onScreen(page: Page, weight: number) {
  return page.getByText(weightText(weight)).evaluateAll((els) =>
    els.some((el) => {
      const r = el.getBoundingClientRect();
      return (
        el.closest('[style*="display: none"]') === null && r.height > 0 && r.bottom > 0 && r.top < innerHeight
      );
    }),
  );
}

/**
 * Whether the list stands at its real end with its last order on screen: the list's box scrolled to
 * the bottom, no further page on its way (a weight alone may be shared by a demo order and a seeded
 * one, so the order's card on screen does not say it by itself).
 */
async function atEnd(page: Page, lastWeight: number) {
  if (!(await onScreen(page, lastWeight))) return false;
  if ((await page.getByText('正在加载...').filter({ visible: true }).count()) > 0) return false;
  return page.getByText(weightText(lastWeight)).evaluateAll((els) =>
    els.some((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (
        node &&
        !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY))
      )
        node = node.parentElement;
      return node !== null && node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    }),
  );
}

/** Opens the dashboard signed in and taps a tile; answers the ms from the list's answer to its first row painted. */
async function openList(browser: Browser, served: Served, tile: string, firstWeight: number) {
  const token = await signIn(served.base);
  const { context, page } = await signedInPage(browser, token, WATCH_PAGE);
  await page.goto(`${served.base}/`);
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${tile}\\d+单$`) })
    .click();
  await page.getByText(weightText(firstWeight)).first().waitFor();
  await page.waitForFunction(() => (window as unknown as { __list: { firstRow?: number } }).__list.firstRow);
  const firstRows = await page.evaluate(() => {
    const l = (window as unknown as { __list: { answer: number; firstRow: number } }).__list;
    return l.firstRow - l.answer;
  });
  return { page, context, firstRows };
}

export interface ScrollResult {
  firstRows: { long: number; short: number };
  rowsAtOpen: number;
  maxRows: number;
  longTasks: number;
  longTasksOver100: number;
  longest: number;
  /** NaN when the last order never came into view. */
  toLastRow: number;
  wheelSteps: number;
}

/** Answer-to-first-rows of the short and the long list, then the wheel scroll through the long one. */
export async function scrollThrough(browser: Browser, served: Served): Promise<ScrollResult> {
  const lists = await seedLists(served);
  const short = await openList(browser, served, LISTS.short.tile, lists.short[0]!.GoodsWeight);
  await short.context.close();
  const { page, context, firstRows } = await openList(
    browser,
    served,
    LISTS.long.tile,
    lists.long[0]!.GoodsWeight,
  );
  try {
    const rowsAtOpen = await page.evaluate(
      () => (window as unknown as { __list: { rows: number } }).__list.rows,
    );
    const lastWeight = lists.long.at(-1)!.GoodsWeight;
    const box = (await page.getByText(weightText(lists.long[0]!.GoodsWeight)).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, PHONE.height - 50));
    const start = await page.evaluate(() => performance.now());
    // A list that does not scroll gets two minutes, then counts as never reaching its end.
    let steps = 0;
    let reached = false;
    const giveUp = Date.now() + 120_000;
    while (!(reached = await atEnd(page, lastWeight)) && Date.now() < giveUp) {
      steps++;
      await page.mouse.wheel(0, WHEEL_STEP);
    }
    const end = await page.evaluate(() => performance.now());
    const stats = await page.evaluate(
      ([from, to]) => {
        const l = (window as unknown as { __list: { maxRows: number; tasks: PerformanceEntry[] } }).__list;
        const during = l.tasks.filter((t) => t.startTime + t.duration >= from! && t.startTime <= to!);
        return {
          maxRows: l.maxRows,
          longTasks: during.length,
          longTasksOver100: during.filter((t) => t.duration > 100).length,
          longest: during.reduce((m, t) => Math.max(m, t.duration), 0),
        };
      },
      [start, end],
    );
    return {
      firstRows: { long: firstRows, short: short.firstRows },
      rowsAtOpen,
      ...stats,
      toLastRow: reached ? end - start : NaN,
      wheelSteps: steps,
    };
  } finally {
    await context.close();
  }
}
