import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The page goes to the background and comes back, as when the user switches tabs. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const report = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    report('hidden');
    report('visible');
  });
}

// A newer sign-in of the same account on the same kind of terminal ends the older session.
test('a session ended by a newer sign-in returns to the sign-in scene when the page comes back', async ({
  page,
  request,
}) => {
  const older = await tokenFor(request, AUTHENTICATED, 'e2e-session-a');
  await openWithSession(page, older, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await tokenFor(request, AUTHENTICATED, 'e2e-session-b');
  await leaveAndReturn(page);
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
});

test('a request with an ended session raises one "登录已失效" dialog whose "确定" opens the sign-in scene', async ({
  page,
  request,
}) => {
  const older = await tokenFor(request, AUTHENTICATED, 'e2e-session-c');
  await openWithSession(page, older, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await tokenFor(request, AUTHENTICATED, 'e2e-session-d');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
  await expectAccessible(page, 'session ended dialog');
  await visible(page, '确定').click();
  await expect(visible(page, '欢迎登录')).toBeVisible();
  // The ended token is gone from the store; the phone stays for the next sign-in.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expect(page.getByPlaceholder('请输入登录手机号').filter({ visible: true })).toHaveValue(
    AUTHENTICATED.phone,
  );
});
