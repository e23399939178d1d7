/*
 * Takes a shipper from publishing goods to two priced carrier orders, then pages through a long
 * goods source list by wheel and by touch. Each test obtains a token over HTTP and opens the page
 * with it instead of using the sign-in form. In the publishing test the same token reads the
 * platform's counts before and after, so the dashboard is held against the server's figures and
 * only the growth matters. The paging tests first bring the account above 200 sources, then start
 * recording the list's requests before the page opens, and compare that record with the pages the
 * total calls for.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };
/**
 * One dashboard status with its number of carrier orders. Entries are later compared by position,
 * so the platform must return them in the same order each time.
 */
type Entry = { StatusText: string; Count: number };

const auth = (token: string) => ({ Authorization: `token ${token}` });

/**
 * Opens the dashboard signed in and returns the token, so that the test can also query the
 * platform directly as the same user.
 */
async function signedIn(page: Page, request: APIRequestContext, key: string) {
  const token = await tokenFor(request, AUTHENTICATED, key);
  const areas = (await (await request.get('/common/fullareas', { headers: auth(token) })).json()) as Envelope;
  expect(areas.Success).toBe(true);
  // the area tree stored as after a sign-in, so the publishing form does not fetch it again
  await page.addInitScript(
    (text) => localStorage.setItem('all_areas', text),
    JSON.stringify({ Data: areas.Data }),
  );
  // An init script acts only on documents loaded after it is added, so the area tree has to be
  // registered before this call opens the page.
  await openWithSession(page, token, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  return token;
}

async function carrierOrderCounts(request: APIRequestContext, token: string): Promise<Entry[]> {
  const answer = await request.get('/shipper/home/data?', { headers: auth(token) });
  const envelope = (await answer.json()) as Envelope<{ CarrierOrder: Entry[] }>;
  expect(envelope.Success).toBe(true);
  return envelope.Data.CarrierOrder;
}

/**
 * Looked up on the whole page, even when the row that opened it was searched for within one card.
 */
const picker = (page: Page) => page.getByTestId('wheel-picker');

/** Opens a selector row (found by its shown text, within `scope`) and confirms `choice` on the wheel. */
async function choose(page: Page, scope: Page | Locator, row: string, choice: string) {
  // The row is found by the text it shows now, usually its prompt. Once a choice is made the
  // prompt is gone, and the two cards share the same prompts, which is why callers pass a card as
  // the scope.
  await scope.getByText(row, { exact: true }).filter({ visible: true }).first().click();
  await picker(page).getByText(choice, { exact: true }).last().click();
  await picker(page).getByText('确定', { exact: true }).click();
  // Waiting for the wheel to go keeps the next choose from tapping in the one that is still
  // closing.
  await expect(picker(page)).toBeHidden();
}

/**
 * Matches the label alone or with a count, as in "调度中" or "调度中12单". The anchors keep out longer
 * names that merely contain the label. The label goes into the pattern unescaped, so it must hold
 * no regular expression characters.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

test('publish, add a carrier found on the platform, split between two carriers in both pricing modes, and find the carrier orders', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const token = await signedIn(page, request, 'e2e-assign');
  // Read before anything is published; the check at the end works on the difference, so earlier
  // carrier orders of the account do no harm.
  const before = await carrierOrderCounts(request, token);

  // Publishing from the dashboard ends on the carrier unit list.
  await page.getByText('发货', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
  await choose(page, page, '请选择货品', '螺纹钢');
  await choose(page, page, '请选择提货单位', '晋北煤业有限公司');
  await choose(page, page, '请选择收货单位', '华东电力燃料公司');
  await page.getByText('提交货源', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '指派承运方' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '顺达物流有限公司' })).toBeVisible();
  // A precondition as well as a check: the journey adds this carrier below, so it needs platform
  // data in which the shipper does not list it yet.
  await expect(page.getByRole('checkbox', { name: '鸿运物流股份有限公司' })).toHaveCount(0);
  await expectAccessible(page, 'CarrierUnitList');

  // A carrier of the platform that the shipper does not list yet: searched and added.
  await page.getByText('搜索', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '搜索承运方' })).toBeVisible();
  await page.getByPlaceholder('请输入企业名称').fill('鸿运');
  await page.getByText('搜索', { exact: true }).filter({ visible: true }).click();
  const found = page.getByText('鸿运物流股份有限公司', { exact: true });
  await expect(found).toBeVisible();
  // This carrier was on the list a moment ago; its absence shows that the results are narrowed to
  // the typed name.
  await expect(page.getByText('顺达物流有限公司').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page, 'SearchCerrier');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('已添加', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  // Back on the list, reloaded with the new carrier; ticked in this order.
  const added = page.getByRole('checkbox', { name: '鸿运物流股份有限公司' });
  await expect(added).toBeVisible();
  await added.click();
  await page.getByRole('checkbox', { name: '顺达物流有限公司' }).click();
  await expect(added).toBeChecked();
  await page.getByText('确定', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '承运信息' })).toBeVisible();

  const cards = page.getByTestId('carrier-assign-card').filter({ visible: true });
  await expect(cards).toHaveCount(2);
  // The cards follow the order of ticking. The steps below rely on it: nth(0) is the carrier
  // without contacts, and the saved shares are expected in the same order.
  await expect(cards.nth(0)).toContainText('鸿运物流股份有限公司');
  await expect(cards.nth(1)).toContainText('顺达物流有限公司');
  await expectAccessible(page, 'ChooseCarrier');

  // The new carrier has no contact of this shipper yet: one is added from the card.
  const first = cards.nth(0);
  await first.getByText('请选择联系人', { exact: true }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await first.getByRole('button', { name: '添加联系人' }).click();
  await expect(page.getByRole('heading', { name: '添加联系人' })).toBeVisible();
  await page.getByPlaceholder('请输入联系人姓名').fill('周伟');
  await page.getByPlaceholder('请输入联系方式').fill('13912340004');
  // The tap guard holds every guarded control for a second after the add icon: tap again until it goes.
  await expect(async () => {
    await page.getByRole('button', { name: '添加', exact: true }).filter({ visible: true }).click();
    // 1.5 s is enough to see the scene change, yet short enough that a swallowed tap soon leads to
    // another try.
    await expect(page.getByRole('heading', { name: '承运信息' })).toBeVisible({ timeout: 1500 });
  }).toPass();

  // The two cards differ in weight, pricing mode and price, so a value that ended up on the wrong
  // card would show in the saved request or in the detail.
  await first.getByPlaceholder('请输入重量').fill('12.5');
  await choose(page, first, '请选择计价方式', '元/吨');
  await first.getByPlaceholder('请输入单价').fill('105');
  await choose(page, first, '请选择联系人', '周伟 13912340004');
  const second = cards.nth(1);
  await second.getByPlaceholder('请输入重量').fill('8');
  await choose(page, second, '请选择计价方式', '元/车');
  await second.getByPlaceholder('请输入单价').fill('2400');
  await choose(page, second, '请选择联系人', '王强 13912340001');

  // Listening starts before the tap, since the request may leave as soon as "确认" is pressed.
  const saved = page.waitForRequest((r) => r.url().endsWith('/orders/SaveOrderSplit'));
  await page.getByText('确认', { exact: true }).click();
  const shares = (await saved).postDataJSON() as {
    CompanyName: string;
    WeightType: number;
    Weight: string;
  }[];
  // Weights travel as the typed strings, and WeightType carries the pricing mode: 0 for the card
  // set to 元/吨, 1 for the one set to 元/车.
  expect(shares.map((s) => [s.CompanyName, s.Weight, s.WeightType])).toEqual([
    ['鸿运物流股份有限公司', '12.5', 0],
    ['顺达物流有限公司', '8', 1],
  ]);

  // Published from the dashboard: the goods source list replaces the assignment, newest first.
  await expect(page.getByRole('heading', { name: '货  源' })).toBeVisible();
  const newest = page.getByTestId('goods-source-card').filter({ visible: true }).first();
  await expect(newest).toContainText('螺纹钢');
  await expect(newest).toContainText('晋北煤业有限公司');
  await expectAccessible(page, 'OrderSourceList');
  await newest.getByText('螺纹钢', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '货源详情' })).toBeVisible();
  await expect(page.getByText('已指派承运单')).toBeVisible();
  // The assigned weight is the sum over both carriers: 12.5 + 8 = 20.5.
  await expect(page.getByText('20.5', { exact: true })).toBeVisible();
  await expect(page.getByText(/鸿运物流股份有限公司 \| 周伟/)).toBeVisible();
  await expect(page.getByText(/顺达物流有限公司 \| 王强/)).toBeVisible();
  await expect(page.getByText(/105元\/吨/)).toBeVisible();
  await expect(page.getByText(/2400元\/车/)).toBeVisible();
  await expectAccessible(page, 'SourceDetail');

  // The dashboard counts the two new carrier orders.
  const after = await carrierOrderCounts(request, token);
  // Both orders must land in the same status. With counts 3, 5, 0 before and 5, 5, 0 after, only
  // the first entry grew by 2, and the sums, 8 and 10, differ by 2 as well. Growth in a further
  // status would break the sum.
  const grown = after.filter((e, i) => e.Count === before[i]!.Count + 2);
  expect(grown).toHaveLength(1);
  expect(after.reduce((n, e) => n + e.Count, 0)).toBe(before.reduce((n, e) => n + e.Count, 0) + 2);
  // Back on the dashboard, without a reload or a tab switch: it shows them at once.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '货  源' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const counted = grown[0]!;
  // The expected text is built from the platform's answer, so a dashboard still showing the count
  // from before the assignment fails here.
  await expect(tile(page, counted.StatusText)).toHaveText(`${counted.StatusText}${counted.Count}单`);
});

/** The goods sources of the account; seeds 205 more through the development route the first time. */
async function manySources(request: APIRequestContext, token: string): Promise<number> {
  const total = async () => {
    // One row per page is enough, because only Total is read from the answer.
    const answer = await request.post('/orders/list', {
      data: { PageSize: 1, PageIndex: 1 },
      headers: auth(token),
    });
    return ((await answer.json()) as Envelope<{ Total: number }>).Data.Total;
  };
  let n = await total();
  // Both paging tests call this. Whichever comes second on the same data finds more than 200
  // sources and seeds nothing.
  if (n <= 200) {
    const seeded = await request.post('/dev/seed', {
      form: { phone: AUTHENTICATED.phone, goodsSources: '205' },
    });
    expect(((await seeded.json()) as Envelope).Success).toBe(true);
    // Asked again instead of adding 205, so the expected page count rests on what the platform
    // really holds.
    n = await total();
  }
  expect(n).toBeGreaterThan(200);
  return n;
}

/** Records the pages the list asks for. */
function pagesAsked(page: Page): number[] {
  // Returned at once and filled later by the listener, so it must be set up before the list opens
  // or page 1 is missed. The count query in manySources goes through the request fixture, not the
  // page, and is therefore not recorded.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/orders/list')) asked.push((r.postDataJSON() as { PageIndex: number }).PageIndex);
  });
  return asked;
}

async function openList(page: Page) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByText('派单', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '货  源' })).toBeVisible();
  // The first card must be on screen before a test measures it; boundingBox gives null for an
  // element that is not visible.
  await expect(page.getByTestId('goods-source-card').filter({ visible: true }).first()).toBeVisible();
}

const theEnd = (page: Page) => page.getByText('没有更多数据了~').filter({ visible: true });
/** Whether the list's closing line is on screen now (mounted is not enough). */
const atTheEnd = (page: Page) =>
  theEnd(page).evaluateAll((els) =>
    els.some((el) => {
      const r = el.getBoundingClientRect();
      // Any overlap with the window counts, even a single pixel; a collapsed element does not.
      // With no closing line mounted there is nothing to test and the answer is false, without
      // waiting.
      return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    }),
  );

test.describe('a goods source list of more than 200 entries', () => {
  test.setTimeout(180_000);

  test('pages to its end by wheel, each page asked once', async ({ page, request }) => {
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-sources');
    const total = await manySources(request, token);
    const asked = pagesAsked(page);
    await openWithSession(page, token, AUTHENTICATED.phone);
    await openList(page);
    const box = (await page
      .getByTestId('goods-source-card')
      .filter({ visible: true })
      .first()
      .boundingBox())!;
    // Wheel events go to what lies under the pointer, so it is placed over a card for the list to
    // scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The 600 steps only keep the loop from running forever; whether the end was reached is
    // decided by the check after it.
    for (let step = 0; step < 600 && !(await atTheEnd(page)); step++) await page.mouse.wheel(0, 1200);
    // The last page's rows enter a few at a time and may push the closing line on as it shows:
    // the wheel goes on until it stands in view.
    await expect(async () => {
      await page.mouse.wheel(0, 1200);
      await expect(theEnd(page)).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 60_000 });
    // Ten entries a page, plus the request that finds the end: 205 entries give 21 pages, the last
    // with five. A total of 210 gives 22, the last one empty.
    const pages = Math.floor(total / 10) + 1;
    // The whole sequence is compared, so a page asked twice, skipped or out of order fails.
    expect(asked).toEqual(Array.from({ length: pages }, (_x, i) => i + 1));
    await expectAccessible(page, 'OrderSourceList (end)');
  });

  test('pages to its end by touch drag', async ({ page, request }) => {
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-sources');
    const total = await manySources(request, token);
    const asked = pagesAsked(page);
    await openWithSession(page, token, AUTHENTICATED.phone);
    await openList(page);
    // Playwright's touchscreen only taps; the drags go through the browser's own touch input.
    const cdp = await page.context().newCDPSession(page);
    const card = (await page
      .getByTestId('goods-source-card')
      .filter({ visible: true })
      .first()
      .boundingBox())!;
    const x = Math.round(card.x + card.width / 2);
    const viewport = page.viewportSize()!;
    // The finger starts 60 px above the lower edge and ends 20 px below the top of the first card.
    // Both heights are measured once and reused for every swipe, whatever has scrolled there
    // since.
    const from = viewport.height - 60;
    const to = Math.round(card.y + 20);
    const drag = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let i = 1; i <= 8; i++) {
        // Eight equal moves, so that the browser sees a drag and not a jump: from 791 to 191 the
        // finger moves 75 px at a time, through 716 and 641, and the eighth lands exactly on 191.
        const y = from + ((to - from) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // The list is empty because no finger is left on the screen; the next swipe then begins as a
      // new touch.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    for (let swipe = 0; swipe < 800 && !(await atTheEnd(page)); swipe++) await drag();
    // Fails when the loop above used up its 800 swipes without bringing the closing line into
    // view.
    await expect(theEnd(page)).toBeInViewport();
    expect(asked).toEqual(Array.from({ length: Math.floor(total / 10) + 1 }, (_x, i) => i + 1));
  });
});
