/*
 * Drives web pages served under /web, once as a signed-in user and once with hostile markup in
 * them. The first journey signs in through the app, takes a waybill id from the list's own
 * response, opens that waybill's track page in its iframe, then signs out and asks for the same
 * address again. The second uses Playwright's bare test instead of the one from the fixtures: it
 * posts markup to the server, visits four addresses and counts what the browser refuses at each.
 */
import { test as plain, type Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED } from './signIn';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The pattern is anchored at both ends, so the label may be followed by a count and nothing else:
 * "已签收" and "已签收12单" match, a longer label that merely starts the same does not.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

test("a sign-in in the app opens the track page of the company's waybill; after signing out it shows nothing", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('请输入登录手机号').filter({ visible: true }).fill(AUTHENTICATED.phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(AUTHENTICATED.password);
  await visible(page, '登录').click();
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();

  // The wait is registered before the tap; registered after it, a quick answer could already have
  // gone by.
  const firstPage = page.waitForResponse((r) => r.url().endsWith('consignment/ConsignmentList'));
  await tile(page, '已签收').click();
  const items = ((await (await firstPage).json()) as { Data: { Items: { ConsignmentId: number }[] } }).Data
    .Items;
  const id = items[0]!.ConsignmentId;
  const trackOpened = page.waitForRequest((r) => r.url().includes('/web/CarTrack/index'));
  await page.getByTestId(`waybill-card-${id}`).getByRole('button', { name: '运单轨迹' }).click();
  // the session goes with the page's cookie, never in its address
  expect(new URL((await trackOpened).url()).search).toBe(`?id=${id}`);
  await expect(page.frameLocator('iframe').getByText('当前状态：已签收')).toBeVisible();
  await expectAccessible(page, 'track page');

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await visible(page, '设置').click();
  await visible(page, '退出登录').click();
  await visible(page, '确定').click();
  await expect(visible(page, '欢迎登录')).toBeVisible();
  // page.request shares the cookies of the page's browser context, so this request carries
  // whatever the sign-out left there.
  const after = await page.request.get(`/web/CarTrack/index?id=${id}`);
  expect(await after.text()).toContain('请登录后查看运单轨迹');
});

// Markup that reached a page (put in through the development aid) must run nothing: the pages run
// only their own scripts. The browser reports each refused script on the console, so this journey
// counts the refusals instead of failing on console errors.
plain('markup put into the web pages runs no script', async ({ page, request }) => {
  const markup =
    '<script>window.injected = "script"</script>' +
    '<img src="data:," onerror="window.injected = \'handler\'" alt="">' +
    '<a id="run" href="javascript:window.injected=\'link\'">run</a>';
  expect((await (await request.post('/dev/pageMarkup', { form: { markup } })).json()).Success).toBe(true);
  try {
    for (const url of ['/web/Html/baiduMap', '/web/agreement', '/web/legal', '/web/CarTrack/index?id=1']) {
      const refused: string[] = [];
      // A fresh array and listener for this address keep the count from including refusals of the
      // page before.
      page.removeAllListeners('console');
      page.on('console', (msg) => {
        if (msg.type() === 'error') refused.push(msg.text());
      });
      await page.goto(url);
      await expect(page.locator('#run')).toHaveCount(1);
      await page.locator('#run').click();
      // Three refusals are due: the script element, the onerror handler and the javascript: link.
      // The last comes from the click above, and console messages arrive asynchronously, hence the
      // poll.
      await expect.poll(() => refused.length, url).toBeGreaterThanOrEqual(3);
      expect(await page.evaluate(() => (window as { injected?: string }).injected), url).toBeUndefined();
      for (const line of refused) expect(line, url).toMatch(/Content Security Policy/);
    }
    // the map page's own script still runs: it answers a location text
    await page.goto('/web/Html/baiduMap');
    await page.evaluate(() => window.postMessage('江苏省南京市玄武区中山路1号', '*'));
    await expect(page.locator('#result')).toContainText('江苏省南京市玄武区中山路1号（');
  } finally {
    // Runs also when a check above has failed, because the markup is held by the server and would
    // outlast this page.
    await request.post('/dev/pageMarkup', { form: { markup: '' } });
  }
});
