/*
 * Checks the wide-window layout by driving the page with keyboard and mouse while API calls for
 * the same account prepare and read the data. openDesk signs in and returns the token; dispatch
 * and waybills pass it through post, so expected rows and totals come from the server's answers
 * and not from fixed numbers. Dispatched waybills are not removed afterwards, which is why tests
 * pick out their own by id. The search test changes its expectations with `plain`.
 */
import { readFileSync, mkdirSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';
import Papa from 'papaparse';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

// The office desk: a 1280 × 800 window, the list beside its detail, search, export, saved pictures.
// Tagged @extras: they run once more against a platform without extras (the "plain" project), where
// the search falls back to the loaded rows.
const SHOTS = process.env.E2E_SHOTS;
const DESK = { width: 1280, height: 800 };

/**
 * Success and not the HTTP status tells whether a call worked. Message can carry a result too:
 * accepting an order returns the new id there.
 */
type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };
type Waybill = { ConsignmentId: number; SysCode: string; PlateNumber: string; DriverName: string };

/**
 * A function because `test.info()` works only while a test is running, not when the module loads.
 */
const plain = () => test.info().project.name === 'plain';

/**
 * Does nothing unless E2E_SHOTS names a folder. The suffix keeps the two projects from overwriting
 * each other: `search` becomes `desk-search.png` or `desk-search-plain.png`.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/desk-${name}${plain() ? '-plain' : ''}.png` });
}

/**
 * Matches the label alone or with a count, such as 运输中12单; the anchors shut out buttons with
 * longer text. The label enters the pattern unescaped, so it must not contain special characters.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

/**
 * A refused call fails here, with the address and the server's message in the report, before a
 * later page check can fail for a less obvious reason. T is only a promise by the caller; the
 * answer's shape is not checked.
 */
async function post<T>(
  request: APIRequestContext,
  token: string,
  url: string,
  form: Record<string, string | number>,
) {
  const answer = await request.post(url, { headers: { Authorization: `token ${token}` }, form });
  const envelope = (await answer.json()) as Envelope<T>;
  expect(envelope.Success, `${url}: ${envelope.Message}`).toBe(true);
  return envelope;
}

/** The carrier's side: a vehicle dispatched under an open carrier order and driven to `last`. */
async function dispatch(
  request: APIRequestContext,
  token: string,
  driver: { name: string; plate: string },
  last: 'load' | 'sign',
): Promise<number> {
  const orders = await post<{ Items: { OrderId: number }[] }>(request, token, '/carrier/order/list', {
    'QueryExecTypeList[0]': 0,
    'QueryExecTypeList[1]': 1,
    PageIndex: 1,
    PageSize: 50,
  });
  // Takes the first open order, so the data must hold at least one; with an empty list this line
  // throws.
  const orderId = orders.Data.Items[0]!.OrderId;
  const accepted = await post(request, token, `/driver/consignment/accept?id=${orderId}`, {
    DriverName: driver.name,
    DriverTel: '13500009999',
    PlateNumber: driver.plate,
    Weight: '1',
  });
  const id = Number(accepted.Message);
  // With `load` the waybill ends among those in transit, which the tests read as Status 7; with
  // `sign` it ends among the signed ones, Status 9.
  const steps =
    last === 'load' ? ['arriveLoadingAddress', 'load'] : ['arriveLoadingAddress', 'load', 'arrive', 'sign'];
  // Awaited one by one, because each step starts from the state the previous one left.
  for (const step of steps) await post(request, token, `/driver/consignment/${step}?id=${id}`, {});
  return id;
}

/**
 * One page of 1000 stands for the whole list as long as there are fewer rows than that. The
 * caller's form is spread last, so it may override the paging.
 */
async function waybills(request: APIRequestContext, token: string, form: Record<string, string | number>) {
  return (
    await post<{ Items: Waybill[]; Total: number }>(request, token, '/consignment/ConsignmentList', {
      pageIndex: 1,
      pageSize: 1000,
      ...form,
    })
  ).Data;
}

/**
 * The window is sized before the app opens, so the app starts in the desk layout and does not have
 * to switch to it.
 */
async function openDesk(page: Page, request: APIRequestContext) {
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-desk');
  await page.setViewportSize(DESK);
  await openWithSession(page, token, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  return token;
}

const pane = (page: Page) => page.getByTestId('detail-pane');
/**
 * Because of the filter, a list still mounted under another scene matches nothing, and
 * `toBeHidden` passes for it.
 */
const list = (page: Page) => page.getByTestId('waybill-list').filter({ visible: true });

test.describe('@extras the office desk', () => {
  test('"运输中" with ↓ and Enter: each detail in the right pane, the list staying; Escape closes the pane', async ({
    page,
    request,
  }) => {
    const token = await openDesk(page, request);
    const inTransit = (await waybills(request, token, { Status: 7 })).Items;
    // Two rows are the least that can show one detail replacing another in the pane.
    expect(inTransit.length).toBeGreaterThan(1);
    await tile(page, '运输中').click();
    await expect(list(page)).toBeVisible();
    await expect(pane(page).getByText('在左侧选择一项，详情显示在这里')).toBeVisible();
    const listBox = await list(page).boundingBox();
    expect(listBox!.width).toBeLessThanOrEqual(480);
    // The list sits at the left edge and takes at most 480 of the 1280 pixels, leaving 800 or more
    // for the detail.
    expect(listBox!.x).toBe(0);

    // Relies on the page showing rows in the server's order: the first ArrowDown selects the first
    // row, each later one the next, so the id in the detail request proves which row was selected.
    for (const [n, waybill] of inTransit.slice(0, 3).entries()) {
      await page.keyboard.press('ArrowDown');
      // Listening starts before Enter, so even an immediate response is caught.
      const detail = page.waitForResponse((r) =>
        r.url().includes(`consignment/ConsignmentInfo?ConsignmentId=${waybill.ConsignmentId}`),
      );
      await page.keyboard.press('Enter');
      await detail;
      await expect(pane(page).getByText('最新运单进展')).toBeVisible();
      await expect(pane(page).getByText(waybill.SysCode)).toBeVisible();
      // The list stays where it is, beside the detail.
      await expect(list(page)).toBeVisible();
      expect(await list(page).boundingBox()).toEqual(listBox);
      if (n === 0) {
        await shot(page, 'in-transit');
        await expectAccessible(page, 'waybills beside a detail');
      }
    }
    // The detail's own actions open over the desk; back returns to the pane.
    await pane(page).getByRole('button', { name: '运输中' }).first().click();
    await expect(page.getByText('运单进度', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(pane(page).getByText('最新运单进展')).toBeVisible();
    // Escape closes the pane first, then the list.
    await page.keyboard.press('Escape');
    await expect(pane(page).getByText('在左侧选择一项，详情显示在这里')).toBeVisible();
    await expect(list(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('carrier orders and goods sources open beside their lists; "指派承运方" works from the pane', async ({
    page,
    request,
  }) => {
    await openDesk(page, request);
    await tile(page, '调度中').click();
    await expect(page.getByRole('button', { name: /发布 调度中/ }).first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    // Enter opens the selected row, so the test waits for the selection to be drawn before
    // pressing it.
    await expect(page.getByTestId('selected-row')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(pane(page).getByRole('heading', { name: '承运单详情' })).toBeVisible();
    await expect(pane(page).getByText('承运商')).toBeVisible();
    await shot(page, 'carrier-orders');
    await expectAccessible(page, 'carrier orders beside a detail');
    // The first Escape closes the pane and the second the list, which leads back to the home tabs
    // for the next half.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    await page.getByRole('button', { name: '派单' }).click();
    await expect(page.getByTestId('goods-source-list').getByRole('button').first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('selected-row')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(pane(page).getByRole('heading', { name: '货源详情' })).toBeVisible();
    await shot(page, 'goods-sources');
    await expectAccessible(page, 'goods sources beside a detail');
    await pane(page).getByRole('button', { name: '指派承运方' }).click();
    await expect(page.getByRole('heading', { name: '指派承运方' }).filter({ visible: true })).toBeVisible();
    await expect(pane(page)).toBeHidden();
  });

  test('a window narrowed below the desk shows the open detail as a scene of its own', async ({
    page,
    request,
  }) => {
    await openDesk(page, request);
    await tile(page, '运输中').click();
    await expect(list(page)).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('selected-row')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(pane(page).getByText('最新运单进展')).toBeVisible();
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByText('最新运单进展')).toBeVisible();
    // Checked by count, since the pane has to be gone from the page and not merely covered.
    await expect(pane(page)).toHaveCount(0);
    await expect(list(page)).toBeHidden();
    // Back leads to the list and not to the home tabs, so the narrowed detail counts as a step of
    // its own.
    await page.keyboard.press('Escape');
    await expect(list(page)).toBeVisible();
  });

  test('a receipt confirmed from the pane leaves the "未确认" list; its picture is saved', async ({
    page,
    request,
  }) => {
    const token = await openDesk(page, request);
    // Dispatched before the tile is opened, so the list already contains the waybill when it
    // loads.
    const id = await dispatch(request, token, { name: '周师傅', plate: '苏E12345' }, 'sign');
    const { SysCode } = (await waybills(request, token, { Status: 9 })).Items.find(
      (w) => w.ConsignmentId === id,
    )!;
    await tile(page, '未确认').click();
    const card = page.getByTestId(`waybill-card-${id}`);
    await card.click();
    await expect(pane(page).getByText('运单进度', { exact: true })).toBeVisible();
    await expect(pane(page).getByRole('button', { name: '确认' })).toBeVisible();
    await shot(page, 'receipt');
    await expectAccessible(page, 'receipt beside its list');

    // "保存" downloads the original, named after the waybill and the step.
    await pane(page).getByRole('button', { name: '查看照片' }).first().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await expectAccessible(page, 'picture viewer on the desk');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    const saved = await download;
    // The step name may be followed by more text before the extension, so only the beginning and
    // the kind of file are fixed.
    expect(saved.suggestedFilename()).toMatch(new RegExp(`^${SysCode}-已签收.*\\.(jpg|jpeg|png|webp)$`));
    await expect(page.getByText('图片已下载')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picture-viewer')).toBeHidden();

    await pane(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('回单已确认')).toBeVisible();
    // Confirming takes the row out of this list, and the pane returns to its hint instead of
    // keeping the detail of a row that has left.
    await expect(card).toBeHidden();
    await expect(pane(page).getByText('在左侧选择一项，详情显示在这里')).toBeVisible();
  });

  test('a waybill is found by its number and by its plate', async ({ page, request }) => {
    const token = await openDesk(page, request);
    const id = await dispatch(request, token, { name: '郑师傅', plate: '浙B7K321' }, 'load');
    const all = (await waybills(request, token, { Status: 7 })).Items;
    const target = all.find((w) => w.ConsignmentId === id)!;
    await tile(page, '运输中').click();
    await expect(list(page)).toBeVisible();
    const card = page.getByTestId(`waybill-card-${id}`);
    const field = page.getByRole('textbox', { name: '搜索' }).filter({ visible: true });

    // "/" goes to the search field.
    await page.keyboard.press('/');
    await expect(field).toBeFocused();
    for (const words of [target.SysCode, '浙B7K']) {
      // The wait has to begin before the words are entered. The plain project expects no search
      // request, so there is nothing to wait for. `endsWith` fits because the parameters travel in
      // the body and not in the address.
      const asked = plain()
        ? undefined
        : page.waitForRequest((r) => r.url().endsWith('consignment/ConsignmentList'));
      await field.fill(words);
      await field.press('Enter');
      if (plain()) {
        // The platform does not search: the loaded rows are, and the list says so.
        await expect(page.getByText(/^仅在已加载的 \d+ 条中查找$/)).toBeVisible();
      } else {
        // The body is form-encoded, so the words are compared in that form: 浙B7K appears as
        // `%E6%B5%99B7K`.
        expect((await asked!).postData()).toContain(`Keys=${encodeURIComponent(words)}`);
        await expect(page.getByText(/仅在已加载的/)).toBeHidden();
      }
      await expect(card).toBeVisible();
      // Exactly one card means that no other waybill in transit may have a plate with 浙B7K; a
      // second dispatch with this plate would break the count.
      await expect(page.locator('[data-testid^="waybill-card-"]').filter({ visible: true })).toHaveCount(1);
    }
    await shot(page, 'search');
    await expectAccessible(page, 'search');
    // Escape in the field clears the search first; the list stays.
    await field.press('Escape');
    await expect(field).toHaveValue('');
    // Needs at least one more waybill in transit besides the one searched for.
    await expect(page.locator('[data-testid^="waybill-card-"]').filter({ visible: true })).not.toHaveCount(1);
    await expect(list(page)).toBeVisible();
  });

  test('the signed waybills exported for Excel: BOM, headings, one row per waybill, odd names intact', async ({
    page,
    request,
  }) => {
    const token = await openDesk(page, request);
    // The name holds a comma and double quotes, which CSV has to escape: the field is written as
    // `"王,""小""五"`, and parsing must give back the original.
    await dispatch(request, token, { name: '王,"小"五', plate: '沪A0000' }, 'sign');
    // Read after the dispatch, so the expected rows include the new waybill.
    const signed = await waybills(request, token, { Status: 9 });
    await tile(page, '已签收').click();
    await expect(list(page)).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).filter({ visible: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^已签收运单-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync(await file.path(), 'utf8');
    // Decoding as UTF-8 keeps the byte order mark as the first character. It is cut off before
    // parsing, or it would stick to the first heading and break the comparison below.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // A line break at the end of the file would otherwise count as one more row.
    const rows = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
    const [headings, ...body] = rows;
    expect(headings!.slice(0, 4)).toEqual(['运单号', '运输状态', '回单状态', '最后操作时间']);
    // Total counts the whole list on the server, so the export cannot stop at the rows loaded on
    // the screen.
    expect(body).toHaveLength(signed.Total);
    // Both sides are sorted because the check is about which waybills are present, not their
    // order.
    expect(body.map((r) => r[0]).sort()).toEqual(signed.Items.map((w) => w.SysCode).sort());
    // Looked up by heading, since only the first four columns have a fixed place here.
    const driver = headings!.indexOf('司机');
    expect(body.map((r) => r[driver])).toContain('王,"小"五');
    // Index 3 is 最后操作时间, as the heading check above has established.
    expect(body.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(r[3]!))).toBe(true);
    await expect(page.getByText(`已导出 ${signed.Total} 条`)).toBeVisible();
    await shot(page, 'exported');
  });
});
