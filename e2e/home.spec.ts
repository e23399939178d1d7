/*
 * Checks the dashboard against the platform's own answers. Each test signs in over the API first
 * and opens the page with that token already stored. The first one also reads the home data with
 * the same token and expects the page to draw those numbers, so no count is written down here. The
 * last one watches the page's requests instead, and sends raw touch input to tell a long pull from
 * a short one.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, NEW_COMPANY, openWithSession, tokenFor as signInWith } from './signIn';

type Envelope<T = unknown> = { Success: boolean; Code: number; Message: string; Data: T };
type Entry = { StatusText: string; Count: number };
type HomeData = {
  SumTotal: { Total: number; Unit: string; StatusText: string }[];
  CarrierOrder: Entry[];
  Receipt: Entry[];
  Consignment: Entry[];
};

const tokenFor = (request: APIRequestContext, who: { phone: string; password: string }) =>
  signInWith(request, who, 'e2e-home');

async function homeData(request: APIRequestContext, token: string): Promise<HomeData> {
  const answer = await request.get('/shipper/home/data?', { headers: { Authorization: `token ${token}` } });
  const envelope = (await answer.json()) as Envelope<HomeData>;
  // A refused request stops the test here; without this check it would surface later as missing
  // lists.
  expect(envelope.Success).toBe(true);
  return envelope.Data;
}

/** Opens the app with a stored session, as after an earlier sign-in. */
async function openSignedIn(page: Page, token: string, phone: string) {
  await openWithSession(page, token, phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/**
 * Matches a button whose whole text is the label, alone or with its count: "调度中" and "调度中3单"
 * match, a longer text around the label does not. The label goes into the pattern as it stands, so
 * it must hold no pattern characters.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

test('the authenticated account sees its counts, opens "调度中" and a carrier order with its waybills', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, AUTHENTICATED);
  const data = await homeData(request, token);
  await openSignedIn(page, token, AUTHENTICATED.phone);

  await expect(page.getByText('演示物流有限公司')).toBeVisible();
  // The totals are drawn with nothing between them: { Total: 3, Unit: '单', StatusText: '运输中' }
  // gives "3 单运输中", and the next total follows directly.
  await expect(page.getByTestId('home-totals')).toHaveText(
    data.SumTotal.map((t) => `${t.Total} ${t.Unit}${t.StatusText}`).join(''),
  );
  const counted = [...data.CarrierOrder, ...data.Receipt, ...data.Consignment].filter((e) => e.Count > 0);
  // Without an entry above zero the loop below would pass having checked nothing.
  expect(counted.length).toBeGreaterThan(0);
  for (const entry of counted) {
    await expect(tile(page, entry.StatusText)).toHaveText(`${entry.StatusText}${entry.Count}单`);
  }
  await expectAccessible(page, 'dashboard');

  const dispatching = data.CarrierOrder.find((e) => e.StatusText === '调度中')!;
  // A count of zero would leave no row to open further down.
  expect(dispatching.Count).toBeGreaterThan(0);
  await tile(page, '调度中').click();
  await expect(page.getByText('承运单', { exact: true })).toBeVisible();
  const statuses = page.getByText('调度中', { exact: true }).filter({ visible: true });
  // Ties the tile to the list behind it: a tile saying 3 must open onto exactly three visible
  // statuses.
  await expect(statuses).toHaveCount(dispatching.Count);
  await expectAccessible(page, 'carrier orders');

  await statuses.first().click();
  await expect(page.getByText('承运单详情')).toBeVisible();
  await expect(page.getByText('承运商', { exact: true })).toBeVisible();
  await expect(page.getByText('已调度运单')).toBeVisible();
  await expectAccessible(page, 'carrier order');
});

test('the account not yet authenticated is told so by "发货"', async ({ page, request }) => {
  const token = await tokenFor(request, NEW_COMPANY);
  await openSignedIn(page, token, NEW_COMPANY.phone);
  await expect(page.getByText('当前企业未认证')).toBeVisible();
  await expectAccessible(page, 'dashboard, not authenticated');
  await page.getByText('发货', { exact: true }).click();
  await expect(page.getByText('您还没有认证通过！')).toBeVisible();
  await expectAccessible(page, 'not authenticated dialog');
});

test('pulling the dashboard down by touch asks for the home data again, a short pull does not', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, AUTHENTICATED);
  await openSignedIn(page, token, AUTHENTICATED.phone);
  await expect(page.getByTestId('home-totals')).toBeVisible();
  // Asks are counted by the pull that caused them; the browser reports requests in the order sent.
  const asks = { short: 0, long: 0 };
  // Read at the moment a request is sent, so it has to change between the two pulls.
  let pulling: keyof typeof asks = 'short';
  page.on('request', (r) => {
    if (r.url().includes('/shipper/home/data')) asks[pulling]++;
  });
  // Playwright's touchscreen only taps; a swipe goes through the browser's own touch input.
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('home-totals').boundingBox())!;
  const x = box.x + box.width / 2;
  const pull = async (dy: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y }] });
    for (let i = 1; i <= 10; i++) {
      // Ten even moves turn the pull into a drag: 3 px a step for 30, 30 px a step for 300.
      const y = box.y + (dy * i) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // An empty list of points is what lifts the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await pull(30);
  pulling = 'long';
  await pull(300);
  // Once the long pull's ask is seen, one sent by the short pull would have been seen before it.
  await expect.poll(() => asks.long).toBe(1);
  expect(asks.short).toBe(0);
});
