/*
 * Makes chosen requests fail inside the browser and checks that the app stays usable. The routes
 * catch only the matching addresses, so signing in and the other traffic still reach the server.
 * Both tests end with forgiveFailedLoads, because the failed loads the guard meets here are
 * deliberate.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, forgiveFailedLoads, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a sign-in the platform never answers keeps what was typed, and the next press signs in', async ({
  page,
  guard,
}) => {
  await page.route('**/account/login', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const phone = page.getByPlaceholder('请输入登录手机号').filter({ visible: true });
  const password = page.getByPlaceholder('请输入密码').filter({ visible: true });
  await phone.fill(AUTHENTICATED.phone);
  await password.fill(AUTHENTICATED.password);
  await visible(page, '登录').click();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expect(phone).toHaveValue(AUTHENTICATED.phone);
  await expect(password).toHaveValue(AUTHENTICATED.password);
  await expectAccessible(page, 'sign-in, unanswered');

  // The fields are not filled again, so the sign-in that follows proves that the kept values are
  // the ones sent.
  await page.unroute('**/account/login');
  await visible(page, '登录').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  forgiveFailedLoads(guard);
});

test('failing home data and messages leave working tabs, no spinner and no request loop', async ({
  page,
  request,
  guard,
}) => {
  // Counted before the abort, so this is the number of attempts, none of which succeeds.
  let messageAsks = 0;
  // The two failures differ in kind: home data gets an answer with an error status and a body that
  // is not JSON, while messages get no answer at all.
  await page.route('**/shipper/home/data**', (route) => route.fulfill({ status: 502, body: 'down' }));
  await page.route(/\/Message\/GetMessages/i, (route) => {
    messageAsks++;
    return route.abort('timedout');
  });
  await openWithSession(page, await tokenFor(request, AUTHENTICATED, 'e2e-bad-network'), AUTHENTICATED.phone);
  await expect(visible(page, '调度中')).toBeVisible();
  await expect(visible(page, '运输中')).toBeVisible();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(visible(page, '暂无相关数据')).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  expect(messageAsks).toBeLessThanOrEqual(2);
  await expectAccessible(page, 'messages, failed');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(visible(page, '设置')).toBeVisible();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(visible(page, '暂无相关数据')).toBeVisible();
  // A request loop would have asked again and again while the user moved between the tabs.
  expect(messageAsks).toBeLessThanOrEqual(2);
  forgiveFailedLoads(guard);
});
