import type { APIRequestContext, JSHandle, Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

type Order = { GoodsWeight: number };
type Envelope<T> = { Success: boolean; Message: string; Data: T };

// The list asks for pages of this many, as the client does; the account holds more than two pages.
const PAGE = 1000;
const ORDERS = 2500;

/** The account's "调度中" orders in the list's order, all pages of them; seeds up to 2500 the first time. */
async function dispatchingOrders(request: APIRequestContext, token: string): Promise<Order[]> {
  const ask = async (index: number) => {
    const answer = await request.post('/carrier/order/list', {
      form: { 'QueryExecTypeList[0]': '1', PageIndex: String(index), PageSize: String(PAGE) },
      headers: { Authorization: `token ${token}` },
    });
    const envelope = (await answer.json()) as Envelope<{ Items: Order[]; TotalCount: number }>;
    expect(envelope.Success, envelope.Message).toBe(true);
    return envelope.Data;
  };
  const total = (await ask(1)).TotalCount;
  // The platform seeds at most 2000 at a time.
  for (let missing = ORDERS - total; missing > 0; missing -= 2000) {
    const seeded = await request.post('/dev/seed', {
      form: { phone: AUTHENTICATED.phone, carrierOrders: String(Math.min(missing, 2000)) },
    });
    expect(((await seeded.json()) as Envelope<unknown>).Success).toBe(true);
  }
  const orders: Order[] = [];
  for (let index = 1; ; index++) {
    const { Items } = await ask(index);
    orders.push(...Items);
    if (Items.length < PAGE) break;
  }
  expect(orders.length).toBeGreaterThanOrEqual(ORDERS);
  return orders;
}

const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

/** The card showing an order of this weight (the seeded weights are all different). */
const cardOf = (page: Page, weight: number): Locator =>
  page.getByText(new RegExp(`(^|\\s)${weight}吨(\\s|$)`)).filter({ visible: true });

/**
 * Starts counting the carrier order cards mounted in the shown scene (hidden scenes are display:none)
 * on every frame; `maxRows()` reads the highest count so far.
 */
async function countRows(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __maxRows: number };
    w.__maxRows = 0;
    const tick = () => {
      let n = 0;
      document.querySelectorAll<HTMLElement>('[role="button"]').forEach((el) => {
        if (el.offsetParent !== null && /\d吨/.test(el.textContent ?? '')) n++;
      });
      w.__maxRows = Math.max(w.__maxRows, n);
      requestAnimationFrame(tick);
    };
    tick();
  });
  return () => page.evaluate(() => (window as unknown as { __maxRows: number }).__maxRows);
}

/**
 * Moves the list with `move` until it stands at its real end: its box scrolled to the bottom, no
 * further page on its way, and as much drawn as `count` rows of at least `rowHeight` take. A
 * virtualized list without fixed row heights draws no room for rows it has not measured, so a fast
 * scroll meets the bottom of what is drawn before the next rows come: there the user waits for them,
 * and so does this; a list that stops drawing short of its end fails here.
 */
async function scrollToRealEnd(
  page: Page,
  list: JSHandle<HTMLElement>,
  count: number,
  rowHeight: number,
  move: () => Promise<void>,
) {
  const loading = page.getByText('正在加载...').filter({ visible: true });
  const box = () =>
    list.evaluate((el) => ({
      height: el.scrollHeight,
      bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    }));
  for (let moves = 0; moves < 3000; moves++) {
    const { height, bottom } = await box();
    if (!bottom) {
      await move();
      continue;
    }
    if (height >= count * rowHeight && (await loading.count()) === 0) return;
    await expect
      .poll(async () => (await box()).height, {
        message: `the list stopped drawing rows at ${height} px, short of its ${count} rows`,
        timeout: 15_000,
      })
      .toBeGreaterThan(height);
  }
  throw new Error('the list did not reach its end in 3000 moves');
}

/** The height of the card around a card's text. */
const cardHeight = (text: Locator) =>
  text.evaluate((el) => el.closest('[role="button"]')!.getBoundingClientRect().height);

/** The list's own scrolling box: the nearest scrollable ancestor of a card. */
async function scroller(card: Locator) {
  return card.evaluateHandle((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY))
    )
      node = node.parentElement;
    if (!node) throw new Error('no scrolling box around the card');
    return node;
  });
}

async function openDispatching(page: Page, orders: Order[]) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await tile(page, '调度中').click();
  await expect(page.getByText('承运单', { exact: true })).toBeVisible();
  await expect(cardOf(page, orders[0]!.GoodsWeight)).toBeVisible();
}

test.describe('the 2500-order "调度中" list, a page of 1000 at a time', () => {
  test.setTimeout(180_000);

  test('mounts a window of rows and reaches its last order by wheel, then back to the top by keyboard', async ({
    page,
    request,
  }) => {
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-scroll');
    const orders = await dispatchingOrders(request, token);
    await openWithSession(page, token, AUTHENTICATED.phone);
    await openDispatching(page, orders);
    const maxRows = await countRows(page);
    await expectAccessible(page, '调度中 list');

    const first = cardOf(page, orders[0]!.GoodsWeight);
    const last = cardOf(page, orders.at(-1)!.GoodsWeight);
    const list = await scroller(first);
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const rowHeight = await cardHeight(first);
    await scrollToRealEnd(page, list, orders.length, rowHeight, () => page.mouse.wheel(0, 1500));
    await expect(last).toBeInViewport();
    expect(await maxRows()).toBeLessThanOrEqual(60);

    // The box takes the keyboard like any scrolling element: Home goes back to the first order.
    await list.evaluate((el) => el.focus());
    await page.keyboard.press('Home');
    await expect(first).toBeInViewport();
    expect(await maxRows()).toBeLessThanOrEqual(60);
  });

  test('reaches its last order by touch drag', async ({ page, request }) => {
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-scroll');
    const orders = await dispatchingOrders(request, token);
    await openWithSession(page, token, AUTHENTICATED.phone);
    await openDispatching(page, orders);
    const maxRows = await countRows(page);

    // Playwright's touchscreen only taps; the drags go through the browser's own touch input.
    const cdp = await page.context().newCDPSession(page);
    const box = (await cardOf(page, orders[0]!.GoodsWeight).boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const drag = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let i = 1; i <= 8; i++) {
        const y = from + ((to - from) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const frame = await (
      await scroller(cardOf(page, orders[0]!.GoodsWeight))
    ).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: Math.min(r.bottom, window.innerHeight) };
    });
    const last = cardOf(page, orders.at(-1)!.GoodsWeight);
    const list = await scroller(cardOf(page, orders[0]!.GoodsWeight));
    const rowHeight = await cardHeight(cardOf(page, orders[0]!.GoodsWeight));
    await scrollToRealEnd(page, list, orders.length, rowHeight, () =>
      drag(Math.round(frame.bottom - 30), Math.round(frame.top + 30)),
    );
    await expect(last).toBeInViewport();
    expect(await maxRows()).toBeLessThanOrEqual(60);
  });
});

test.describe('scenes loaded on demand', () => {
  const chunk = /\/_expo\/static\/js\/web\/statusListScenes-[^/]*\.js$/;

  test('the list scene is made ready while the dashboard is idle and opens without its fallback', async ({
    page,
    request,
  }) => {
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-scroll');
    const orders = await dispatchingOrders(request, token);
    const arrived = page.waitForResponse((r) => chunk.test(new URL(r.url()).pathname));
    await openWithSession(page, token, AUTHENTICATED.phone);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Fetched without a tap, while the page is idle; then evaluated as it arrives.
    await arrived;
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await page.evaluate(() => {
      const w = window as unknown as { __fallbackSeen: boolean };
      w.__fallbackSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="正在加载"]')) w.__fallbackSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openDispatching(page, orders);
    expect(await page.evaluate(() => (window as unknown as { __fallbackSeen: boolean }).__fallbackSeen)).toBe(
      false,
    );
  });

  test('a chunk that fails to arrive leaves a toast and a retry on the scene background', async ({
    page,
    request,
    guard,
  }) => {
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-scroll');
    const orders = await dispatchingOrders(request, token);
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openWithSession(page, token, AUTHENTICATED.phone);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await tile(page, '调度中').click();
    await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
    const retry = page.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('页面加载失败')).toBeVisible();
    await expectAccessible(page, 'failed chunk');

    await page.unroute(chunk);
    await retry.click();
    await expect(page.getByText('承运单', { exact: true })).toBeVisible();
    await expect(cardOf(page, orders[0]!.GoodsWeight)).toBeVisible();

    // The browser and React report the failed script, also when the idle preloader asked for it
    // while it was refused: expected here, and only here.
    const expected = /Failed to load resource|statusListScenes|AsyncRequireError|Loading module/;
    const unexpected = guard.filter((p) => !expected.test(p));
    guard.splice(0, guard.length, ...unexpected);
  });
});
