// Tap → the next scene's content for five transitions, on the first visit of the scene (its code not
// yet run in this page) and on the second, in a fresh signed-in browser context per run. The tap is
// timed from its pointerdown; the content is the first animation frame in which a text the scene
// draws from its answer stands visible in the shown scene. Before a tap the page is left idle
// (network quiet, an idle callback), as a user reads the scene before tapping. The chunk
// fallback ("正在加载") is noted when it was seen in between. Before each tap the user reads the
// scene for 1.5 s.
import type { Browser, Page } from '@playwright/test';

import { PHONE_NO, signedInPage, type Served } from './web';

/** How long a user looks at a scene before tapping on. */
const READING_MS = 1500;
const PASSWORD = process.env.DEMO_PASSWORD || 'Demo2024';

export async function signIn(base: string): Promise<string> {
  const r = await fetch(`${base}/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `Mobile=${PHONE_NO}&Password=${PASSWORD}&LoginType=2&terminalType=6&PhoneKey=bench`,
  });
  return ((await r.json()) as { Message: string }).Message;
}

interface Transition {
  name: string;
  /** Brings the page from the dashboard to where the tap is made. */
  before?: (page: Page) => Promise<void>;
  /** The element tapped. */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /** A text (regular expression source) of the opened scene's content. */
  content: string;
  /** Goes back to where `before` left the page (one step back by default). */
  back?: number;
}

const tile = (page: Page, name: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${name}\\d+单$`) });

/** Taps the visible "返回" of the shown scene. */
async function goBack(page: Page) {
  await page.locator('[aria-label="返回"]:visible').first().click();
}

async function waitVisible(page: Page, source: string) {
  await page.waitForFunction(
    (src) => (window as unknown as { __shows: (s: string) => boolean }).__shows(src),
    source,
  );
}

export const TRANSITIONS: Transition[] = [
  { name: 'dashboard → "调度中" list', tap: (p) => tile(p, '调度中'), content: '\\d吨' },
  {
    name: '"调度中" list → carrier-order detail',
    before: async (p) => {
      await tile(p, '调度中').click();
      await waitVisible(p, '\\d吨');
    },
    tap: (p) => p.locator('[role="button"]:visible').filter({ hasText: /\d吨/ }).first(),
    content: '^承运单号$',
  },
  { name: '"发货" → goods form', tap: (p) => p.getByRole('button', { name: '发货' }), content: '^货品信息$' },
  {
    name: 'receipt list → waybill progress',
    before: async (p) => {
      await tile(p, '未确认').click();
      await p.locator('[data-testid^="waybill-card-"]:visible').first().waitFor();
    },
    tap: (p) => p.locator('[data-testid^="waybill-card-"]:visible [role="button"]').first(),
    content: '^运单进度$',
  },
  {
    name: 'goods source list → detail',
    before: async (p) => {
      await p.getByRole('button', { name: '派单' }).click();
      await p.locator('[data-testid="goods-source-card"]:visible').first().waitFor();
    },
    tap: (p) => p.locator('[data-testid="goods-source-card"]:visible').first(),
    content: '^货源详情$',
  },
];

/** Page script: the last pointerdown, each frame's check for the awaited text, the fallback seen. */
const WATCH = `(() => {
  const w = window;
  w.__tap = { down: 0, content: 0, want: null, fallback: false };
  addEventListener('pointerdown', (e) => { w.__tap.down = performance.now(); w.__tap.content = 0; w.__tap.fallback = false; }, true);
  const visible = (el) => el.offsetParent !== null && el.getBoundingClientRect().top < innerHeight;
  // A text of the shown scene: some text node's element, visible and within the window, matches.
  const shows = (want) => {
    const re = new RegExp(want);
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (el && re.test(el.textContent || '') && visible(el)) return true;
    }
    return false;
  };
  w.__shows = shows;
  const tick = () => {
    const t = w.__tap;
    if (t.want && t.down && !t.content) {
      if (!t.fallback && [...document.querySelectorAll('[aria-label="正在加载"]')].some(visible)) { t.fallback = true; t.fallbackAt = performance.now(); }
      if (shows(t.want)) t.content = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The page quiet, as after a user has read the scene for a moment (the client's own idle work done). */
async function idle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(READING_MS);
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const ric = (window as unknown as { requestIdleCallback?: (cb: () => void) => void })
          .requestIdleCallback;
        if (ric) ric(() => resolve());
        else setTimeout(resolve, 50);
      }),
  );
}

interface Visit {
  ms: number;
  /** The chunk's fallback was on screen in between, and how long before the content. */
  fallback: boolean;
  fallbackMs: number;
}

async function timedTap(page: Page, t: Transition): Promise<Visit> {
  await page.evaluate((want) => {
    const w = window as unknown as { __tap: { want: string | null; down: number; content: number } };
    w.__tap.want = want;
    w.__tap.down = 0;
    w.__tap.content = 0;
  }, t.content);
  await t.tap(page).click();
  await page.waitForFunction(() => (window as unknown as { __tap: { content: number } }).__tap.content > 0);
  return page.evaluate(() => {
    const w = window as unknown as {
      __tap: { want: string | null; down: number; content: number; fallback: boolean };
    };
    w.__tap.want = null;
    const t = w.__tap as typeof w.__tap & { fallbackAt?: number };
    return {
      ms: t.content - t.down,
      fallback: t.fallback,
      fallbackMs: t.fallback ? t.content - t.fallbackAt! : 0,
    };
  });
}

export interface TransitionRun {
  first: Visit;
  second: Visit;
}

/** One fresh signed-in context: the transition's first and second visit. */
async function runOnce(
  browser: Browser,
  served: Served,
  token: string,
  t: Transition,
): Promise<TransitionRun> {
  const { context, page } = await signedInPage(browser, token, WATCH);
  try {
    await page.goto(`${served.base}/`);
    await tile(page, '调度中').waitFor();
    await idle(page);
    if (t.before) {
      await t.before(page);
      await idle(page);
    }
    const first = await timedTap(page, t);
    await goBack(page);
    await idle(page);
    const second = await timedTap(page, t);
    return { first, second };
  } catch (err) {
    await page.screenshot({ path: '/tmp/i23-fail.png' }).catch(() => {});
    console.log(await page.evaluate(() => JSON.stringify((window as unknown as { __tap: unknown }).__tap)));
    throw new Error(`${t.name}: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await context.close();
  }
}

/** `runs` runs of every transition, the transitions' order rotating from run to run. */
export async function transitions(browser: Browser, served: Served, runs: number) {
  const token = await signIn(served.base);
  const only = process.env.BENCH_TRANSITIONS?.split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  const chosen = only ? TRANSITIONS.filter((t) => only.some((w) => t.name.includes(w))) : TRANSITIONS;
  const out = new Map<string, TransitionRun[]>(chosen.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i++) {
    const order = chosen.map((_t, k) => chosen[(k + i) % chosen.length]!);
    for (const t of order) out.get(t.name)!.push(await runOnce(browser, served, token, t));
  }
  return out;
}
