/*
 * Checks the app's outer frame in a browser: the first scene, the visitor's sign-in prompt, the
 * back key, the tabs of a stored session, the offline notice and the column on a wide screen. The
 * tests do not build on each other; they start from their own `goto('/')`. One of them signs in
 * through the platform, and the others begin at the sign-in scene, leaving it by "跳过" where they
 * need the dashboard.
 */
import { expect, expectAccessible, forgiveFailedLoads, test } from './fixtures';
import { AUTHENTICATED, tokenFor } from './signIn';

// The sign-in scene, whether it is the finished screen or still its placeholder.
const signIn = (page: import('@playwright/test').Page) => page.getByText(/^(欢迎登录|LoginScene)$/);

test('a fresh start shows the sign-in scene', async ({ page }) => {
  await page.goto('/');
  await expect(signIn(page)).toBeVisible();
  await expectAccessible(page, 'sign-in');
});

test('a visitor is asked to sign in for 我的', async ({ page }) => {
  await page.goto('/');
  await page.getByText('跳过').click();
  await expectAccessible(page, 'home, visitor');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('您还未登录，请先完成登录！')).toBeVisible();
  await expectAccessible(page, 'sign-in prompt');
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('您还未登录，请先完成登录！')).toBeHidden();
  // 首页 is still selected, so the tap on 我的 must not switch the tab behind the prompt.
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
});

test('Escape and the browser back button act as the back key', async ({ page }) => {
  await page.goto('/');
  await page.getByText('跳过').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('欢迎登录')).toBeVisible();
  // Escape led to the sign-in scene, so the dashboard is entered again to try the browser's back
  // from the same place.
  await page.getByText('跳过').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('欢迎登录')).toBeVisible();
  // At the bottom of the stack the first press only shows the exit hint.
  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
});

test('with a stored session the main scene shows its three tabs', async ({ page, request }) => {
  const token = await tokenFor(request, AUTHENTICATED, 'e2e');
  // An init script runs before the page's own scripts, so it must be added before `goto` for the
  // app to find the token on its first read. The callback runs in the browser and cannot see this
  // file's variables, hence the token as an argument.
  await page.addInitScript((t) => {
    localStorage.setItem('token', t);
    localStorage.setItem('phone', '13800000001');
  }, token);
  await page.goto('/');
  for (const name of ['首页', '消息', '我的']) await expect(page.getByRole('tab', { name })).toBeVisible();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('tab', { name: '消息', selected: true })).toBeVisible();
  await expectAccessible(page, 'messages');
});

test('going offline shows the network failure notice', async ({ page, context, guard }) => {
  await page.goto('/');
  await expect(signIn(page)).toBeVisible();
  // The network goes only after the scene is shown: without it the page itself could not load.
  await context.setOffline(true);
  await expect(page.getByText('网络异常，请检查网络稍后重试~').first()).toBeVisible();
  await expectAccessible(page, 'offline notice');
  await context.setOffline(false);
  // Scenes made ready while the sign-in scene is idle may be asked for just as the network goes.
  forgiveFailedLoads(guard);
});

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app stands in a centred column of phone width, its toasts inside it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    const column = (await page.getByRole('main').boundingBox())!;
    expect(column.width).toBe(480);
    // (1280 - 480) / 2 = 400, so the column spans x 400 to 880, and the field and the toast must
    // lie within that.
    expect(column.x).toBe((1280 - 480) / 2);
    const field = (await page.getByPlaceholder('请输入登录手机号').boundingBox())!;
    expect(field.x).toBeGreaterThanOrEqual(column.x);
    expect(field.x + field.width).toBeLessThanOrEqual(column.x + column.width);

    await page.getByText('登录', { exact: true }).click();
    const toast = page.getByRole('status').getByText('手机号不正确!');
    await expect(toast).toBeVisible();
    const box = (await toast.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    await expectAccessible(page, 'sign-in at a desk');
  });
});
