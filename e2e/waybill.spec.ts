/*
 * Follows waybills through the app while a simulator plays the carrier and the driver. A test
 * takes a token and a carrier order from the platform's API, runs the simulator as a child process
 * against the same platform, and then opens the app with that token. In the first two tests the
 * waybill number is read from the simulator's printed text and ties the run to its card on the
 * screen, so a change in that wording breaks them. Waits for requests are set up before the click
 * or scroll that causes them.
 */
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { promisify } from 'node:util';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

const run = promisify(execFile);
/**
 * When unset, `shot` does nothing, so the tests run the same without writing pictures.
 */
const SHOTS = process.env.E2E_SHOTS;

type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };

/** Plays the carriers' side against the journey's platform (its database lives in memory). */
async function simulate(baseURL: string, ...args: string[]): Promise<string> {
  // No shell is involved, so the arguments arrive as given. The script path is relative, so the
  // tests must be started from the directory that holds `server`. A non-zero exit or the 30 s
  // timeout rejects, which fails the calling test.
  const { stdout } = await run('node', ['--import', 'tsx', 'server/src/simulate.ts', ...args], {
    env: { ...process.env, PLATFORM: baseURL, STEP_MS: '0' },
    timeout: 30_000,
  });
  return stdout;
}

/** A carrier order of the demo account that can still take a vehicle. */
async function openCarrierOrder(request: APIRequestContext, token: string): Promise<number> {
  // `data` with an object goes out as JSON, unlike the `form` bodies used elsewhere for this same
  // address.
  const answer = await request.post('/carrier/order/list', {
    headers: { Authorization: `token ${token}` },
    data: { QueryExecTypeList: [0, 1], PageIndex: 1, PageSize: 50 },
  });
  const envelope = (await answer.json()) as Envelope<{ Items: { OrderId: number }[] }>;
  expect(envelope.Success, envelope.Message).toBe(true);
  // Without this check an empty list would surface as a type error on `Items[0]` below.
  expect(envelope.Data.Items.length).toBeGreaterThan(0);
  return envelope.Data.Items[0]!.OrderId;
}

/**
 * The count is optional here: "未确认", "未确认0单" and "未确认3单" all match, while the anchors refuse
 * longer labels.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

/** Turns the mouse wheel over the screen until `target` is wholly on it, as a user scrolls. */
async function wheelUntilShown(page: Page, target: Locator) {
  const bottom = page.viewportSize()!.height;
  await page.mouse.move(200, bottom / 2);
  // At most 30 turns of 400 px, 12,000 px in all. A target that is not visible has no box and
  // counts as not there yet. Running out of turns does not throw here; the expectation after the
  // loop decides.
  for (let i = 0; i < 30; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= bottom) break;
    await page.mouse.wheel(0, 400);
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** From the dashboard, the receipts of one state. */
async function openReceipts(page: Page, label: '未确认' | '已确认') {
  await tile(page, label).click();
  // The label can stand both in the scene's title and on its cards, hence `first()`.
  await expect(page.getByText(label, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('waybill-list')).toBeVisible();
}

async function backToDashboard(page: Page) {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

test('a receipt is sent back with both reasons, uploaded again by the driver, confirmed and found under "已确认"', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-waybill');
  const orderId = await openCarrierOrder(request, token);
  const out = await simulate(baseURL!, String(orderId));
  // "运单 123 已派车" gives "123". With no match the value is undefined, and the check below stops the
  // test before it looks for a card named after it.
  const waybillId = /运单 (\d+) 已派车/.exec(out)?.[1];
  expect(out).toContain('回单待货主确认');
  expect(waybillId).toBeDefined();

  await openWithSession(page, token, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  await openReceipts(page, '未确认');
  // A locator is looked up anew at each use, so this one serves through the reloads and both
  // receipt lists below.
  const card = page.getByTestId(`waybill-card-${waybillId}`);
  await expect(card).toBeVisible();
  await expect(card.getByText('未确认', { exact: true })).toBeVisible();
  await shot(page, 'receipts-waiting');
  await expectAccessible(page, 'receipt list');

  // The progress with the signature's receipt photograph, zoomable.
  const tracing = page.waitForRequest((r) =>
    r.url().includes(`consignment/tracing?consignmentid=${waybillId}`),
  );
  await card.click();
  await tracing;
  await expect(page.getByText('运单进度', { exact: true })).toBeVisible();
  await expect(page.getByText('已签收', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  await shot(page, 'progress');
  await expectAccessible(page, 'progress');
  await page.getByRole('button', { name: '查看照片' }).first().click();
  const viewer = page.getByTestId('zoomable-picture');
  await expect(viewer).toBeVisible();
  // A single click closes the viewer, as shown further down, so this also proves that a double
  // click is not taken for one.
  await viewer.dblclick();
  await expect(viewer.locator('img')).toHaveAttribute('style', /scale\(2\.5\)/);
  await shot(page, 'viewer');
  await expectAccessible(page, 'picture viewer');
  // The wheel zooms further in, up to five times.
  await viewer.hover();
  // Twelve turns go past what is needed, and `scale(5)` must match exactly, so this checks the
  // limit as well as the zoom.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -100);
  await expect(viewer.locator('img')).toHaveAttribute('style', /scale\(5\)/);
  // Escape must close just the picture; the progress scene under it stays.
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  await expect(page.getByText('运单进度', { exact: true })).toBeVisible();
  // A plain click on the picture closes it too.
  await page.getByRole('button', { name: '查看照片' }).first().click();
  await viewer.click();
  await expect(viewer).toBeHidden();

  // Sent back with both reasons: the list reloads without it.
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('请选择打回原因')).toBeVisible();
  await page.getByRole('checkbox', { name: '数据有误' }).click();
  await page.getByRole('checkbox', { name: '照片模糊或有误' }).click();
  await expect(page.getByRole('checkbox', { name: '照片模糊或有误' })).toBeChecked();
  await shot(page, 'reject-dialog');
  await expectAccessible(page, 'reject dialog');
  const sentBack = page.waitForRequest((r) => r.url().includes('carrier/receipt/SaveToReturn'));
  await page.getByRole('button', { name: '确定' }).click();
  // The whole body is compared, so field order counts. Both lists are joined with a plain comma,
  // which is sent as %2C: the codes "1,2" become `1%2C2`, and the two texts follow in the same
  // order.
  expect((await sentBack).postData()).toBe(
    `ConsignmentId=${waybillId}&Reason=1%2C2&ReasonText=${encodeURIComponent('数据有误,照片模糊或有误')}`,
  );
  await expect(page.getByText('运单进度', { exact: true })).toBeHidden();
  await expect(page.getByTestId('waybill-list')).toBeVisible();
  await expect(card).toBeHidden();

  // The driver uploads it again; it waits under "未确认" once more and is confirmed.
  expect(await simulate(baseURL!, '--reupload', waybillId!)).toContain('回单已重新上传');
  // Leaving and opening the list again makes the app show the state after the upload, which
  // happened outside the page.
  await backToDashboard(page);
  await openReceipts(page, '未确认');
  await card.click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('回单已确认')).toBeVisible();
  await expect(page.getByText('运单进度', { exact: true })).toBeHidden();
  await expect(card).toBeHidden();

  await backToDashboard(page);
  await openReceipts(page, '已确认');
  await expect(card).toBeVisible();
  await expect(card.getByText('已确认', { exact: true })).toBeVisible();
  await shot(page, 'receipts-confirmed');

  // Its track page, from the card's button.
  await card.getByRole('button', { name: '运单轨迹' }).click();
  await expect(page.getByText('运单轨迹', { exact: true }).filter({ visible: true })).toBeVisible();
  // The track is a document of its own in an iframe, which the page's own locators do not search.
  const track = page.frameLocator('iframe');
  await expect(track.getByText('当前状态：已签收')).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toBeHidden();
  await shot(page, 'track');
  await expectAccessible(page, 'track page');
});

test('a signed waybill opens from the "已签收" list: its detail, then its track from the title bar', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-waybill');
  const orderId = await openCarrierOrder(request, token);
  const waybillId = /运单 (\d+) 已派车/.exec(await simulate(baseURL!, String(orderId)))?.[1];
  await openWithSession(page, token, AUTHENTICATED.phone);
  const firstPage = page.waitForResponse((r) => r.url().endsWith('consignment/ConsignmentList'));
  await tile(page, '已签收').click();
  // The app's own first response tells which card ends that page, so the test needs no fixed
  // number of waybills.
  const items = ((await (await firstPage).json()) as Envelope<{ Items: { ConsignmentId: number }[] }>).Data
    .Items;
  const card = page.getByTestId(`waybill-card-${waybillId}`);
  await expect(card).toBeVisible();
  await shot(page, 'waybills-signed');
  await expectAccessible(page, 'waybill list');

  // The list scrolls to its end in the browser.
  const last = page.getByTestId(`waybill-card-${items[items.length - 1]!.ConsignmentId}`);
  await wheelUntilShown(page, last.getByRole('button', { name: '运单轨迹' }));
  await shot(page, 'waybills-signed-end');
  // More than the 12,000 px the helper can have scrolled down, so the list is back at its top.
  await page.mouse.wheel(0, -20_000);

  // By keyboard a card's next stop is its track button: the room beside the button is no stop.
  await card.getByRole('button').first().focus();
  await page.keyboard.press('Tab');
  await expect(card.getByRole('button', { name: '运单轨迹' })).toBeFocused();

  await card.click();
  await expect(page.getByText('最新运单进展')).toBeVisible();
  await expect(page.getByText('司机信息')).toBeVisible();
  await shot(page, 'detail');
  await expectAccessible(page, 'waybill detail');
  // The detail scrolls to its end: the delivery terms come into view.
  const detail = page.getByTestId('waybill-detail');
  // One pixel of slack, because `scrollTop` can be fractional while the two heights are rounded.
  const atEnd = () => detail.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  await detail.hover();
  // The wheel goes to what lies under the pointer, hence the hover before it. The position is read
  // before each turn, and 20 turns of 400 px reach 8,000 px at most.
  for (let i = 0; i < 20 && !(await atEnd()); i++) await page.mouse.wheel(0, 400);
  expect(await atEnd()).toBe(true);
  await expect(page.getByText('发货信息', { exact: false }).filter({ visible: true })).toBeInViewport();
  await shot(page, 'detail-end');
  await page.getByRole('button', { name: '运单轨迹' }).filter({ visible: true }).click();
  await expect(page.getByText('轨迹详情', { exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('当前状态：已签收')).toBeVisible();
});

test('the signed list asks for its next page near its end, ten a page', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-waybill');
  const orderId = await openCarrierOrder(request, token);
  // Eleven vehicles of one tonne each, all signed for: more than one page.
  await Promise.all(Array.from({ length: 11 }, () => simulate(baseURL!, String(orderId), '1')));
  await openWithSession(page, token, AUTHENTICATED.phone);

  const firstPage = page.waitForRequest((r) => r.url().endsWith('consignment/ConsignmentList'));
  await tile(page, '已签收').click();
  expect((await firstPage).postData()).toBe('Status=9&pageSize=10&pageIndex=1');
  await expect(page.getByTestId('waybill-list')).toBeVisible();
  // Matched by its exact body, since the address is the same for both pages.
  const secondPage = page.waitForRequest((r) => r.postData() === 'Status=9&pageSize=10&pageIndex=2');
  await page.getByTestId('waybill-list').hover();
  let asked = false;
  void secondPage.then(() => (asked = true));
  // Scrolling stops once the request has been seen, or after 40 turns. Awaiting the wheel lets the
  // callback above set the flag between turns; if the request was not sent, the await below fails
  // the test.
  for (let i = 0; i < 40 && !asked; i++) await page.mouse.wheel(0, 400);
  await secondPage;
  const cards = page.locator('[data-testid^="waybill-card-"]').filter({ visible: true });
  // The cards come some time after the request, hence the poll. More than ten can only be there
  // once the second page is drawn; the exact number is left open, as earlier tests may have added
  // signed waybills.
  await expect.poll(() => cards.count()).toBeGreaterThan(10);
  await shot(page, 'waybills-second-page');
});
