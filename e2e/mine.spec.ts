/*
 * Drives the account screens in a browser: profile, messages, feedback, legal statement and
 * password change. The tests start from a session obtained through the API, so the sign-in form is
 * exercised only where the password test needs it. Settings are reached through one shared helper,
 * which also runs the accessibility check there. Server state outlives a test: a message read or a
 * password changed here stays so for whatever runs next on the same platform.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, NEW_COMPANY, openWithSession, tokenFor } from './signIn';

/** Opens the app with a stored session, as after an earlier sign-in. */
async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  who: { phone: string; password: string },
) {
  await openWithSession(page, await tokenFor(request, who, 'e2e-mine'), who.phone);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

/**
 * Expects the sign-in screen to be showing and does not wait for the outcome; callers assert what
 * follows. The exact match on the button keeps "欢迎登录", which contains the same word, from matching
 * too.
 */
async function signInByForm(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入登录手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByText('登录', { exact: true }).click();
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByText('退出登录')).toBeVisible();
  await expectAccessible(page, 'settings');
}

test('"我的" shows the organisation and "已认证" for the authenticated demo account', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, AUTHENTICATED);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('演示物流有限公司').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('已认证', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(AUTHENTICATED.phone)).toBeVisible();
  await expectAccessible(page, 'mine');
});

test('"消息" shows unread messages and a tap clears the dot', async ({ page, request }) => {
  await openSignedIn(page, request, AUTHENTICATED);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByText('运单已签收')).toBeVisible();
  await expect(page.getByText('平台公告')).toBeVisible();
  // The demo data's two unread messages, and any the carriers' side sent during earlier journeys.
  const dots = page.getByTestId('unread-dot');
  await expect(dots.first()).toBeVisible();
  // count() reads once without retrying, so the wait for the first dot has to come before it.
  const unread = await dots.count();
  expect(unread).toBeGreaterThanOrEqual(2);
  await expectAccessible(page, 'messages');
  await page.getByText('运单已签收').click();
  // Relative to the count just taken, since earlier journeys may add messages: with 3 dots before
  // the tap, 2 must remain.
  await expect(dots).toHaveCount(unread - 1);
});

test('send feedback, then open the legal statement', async ({ page, request }) => {
  // Time runs as usual; the test moves it on past the tap guard instead of sleeping through it.
  await page.clock.install();
  await openSignedIn(page, request, AUTHENTICATED);
  await openSettings(page);
  await page.getByText('意见反馈').click();
  const field = page.getByPlaceholder('请输入6-200字的反馈内容');
  // Five characters even with the spaces counted, so it falls below the minimum of six.
  await field.fill('a b c');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('意见至少6个字')).toBeVisible();
  await expectAccessible(page, 'feedback, refused');
  await field.fill('货源列表 希望能按日期筛选');
  // The counter includes the space: 4 + 1 + 8 characters make 13.
  await expect(page.getByText('13/200')).toBeVisible();
  await page.clock.fastForward(1100); // past the tap guard's interval
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  // The sign-out entry shows that the app is back on the settings screen, where the next tap needs
  // to be.
  await expect(page.getByText('退出登录')).toBeVisible();

  await page.getByText('法律声明').click();
  // Page locators do not reach into an iframe, so the heading is looked up through the frame.
  const legal = page.frameLocator('iframe[title="legal-page"]');
  await expect(legal.getByRole('heading', { name: '法律声明' })).toBeVisible();
  await expectAccessible(page, 'legal statement');
});

test('change the password, sign out, sign in with the new password', async ({ page, request }) => {
  const next = 'NewPass2025';
  await openSignedIn(page, request, NEW_COMPANY);
  await openSettings(page);
  await page.getByText('修改密码').click();
  await page.getByPlaceholder('请输入您的密码').fill(NEW_COMPANY.password);
  await page.getByPlaceholder('请输入您的新密码').fill(next);
  // The extra letter makes only the confirmation differ, so the form refuses and the old password
  // still holds for the second try.
  await page.getByPlaceholder('请再次确认您的新密码').fill(next + 'x');
  await page.getByText('确认修改').click();
  await expect(page.getByText('输入的两次密码不正确')).toBeVisible();
  await expectAccessible(page, 'password change, refused');
  await page.getByPlaceholder('请再次确认您的新密码').fill(next);
  await page.getByText('确认修改').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByText('欢迎登录')).toBeVisible();

  // From here on the account answers to the new password, no longer to NEW_COMPANY.password.
  await signInByForm(page, NEW_COMPANY.phone, next);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await openSettings(page);
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定要退出吗？')).toBeVisible();
  await expectAccessible(page, 'sign-out dialog');
  // Without the exact match this would also hit the question "确定要退出吗？", which contains the
  // button's text.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('欢迎登录')).toBeVisible();
  // A single read with no retry, hence after the sign-in screen has appeared.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await signInByForm(page, NEW_COMPANY.phone, next);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
});
