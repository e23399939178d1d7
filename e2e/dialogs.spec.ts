import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

const focused = (page: Page) => page.locator(':focus');
const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** The accessible name of the focused element, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') || el?.innerText.trim() || el?.tagName || '';
  });

test('the sign-out confirmation takes focus, keeps Tab inside, and Escape closes it back to 退出登录', async ({
  page,
  request,
}) => {
  await openWithSession(page, await tokenFor(request, AUTHENTICATED, 'e2e-dialogs'), AUTHENTICATED.phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  const signOut = page.getByRole('button', { name: '退出登录' });
  await expect(signOut).toBeVisible();

  // Opened from the keyboard.
  await signOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByText('确定要退出吗？')).toBeVisible();
  await expect(focused(page)).toHaveText('取消');
  await expectAccessible(page, 'sign-out confirmation');

  // Tab and Shift+Tab walk the two buttons round, never the settings behind.
  const names: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    names.push(await focusedName(page));
  }
  expect(names).toEqual(['确定', '取消', '确定', '取消']);
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveText('确定');
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveText('取消');

  // The settings behind are inert: out of the accessibility tree, and even a script cannot focus them.
  const row = page.getByRole('button', { name: '修改密码' });
  expect(await row.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await row.evaluate((el) => (el as HTMLElement).focus());
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await signOut.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  // One Escape closes the dialog as 取消 would, and only the dialog: the scene stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect.poll(() => hasFocus(signOut)).toBe(true);
  expect(await signOut.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  await expectAccessible(page, 'settings after the confirmation');

  // Still signed in: the next Escape is the back key again and leaves 设置.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
});

test('with no session the not-signed-in dialog of 我的 ignores Escape', async ({ page }) => {
  await page.goto('/');
  await page.getByText('跳过').click();
  const mine = page.getByRole('tab', { name: '我的' });
  await mine.click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog.getByText('您还未登录，请先完成登录！')).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(focused(page)).toHaveText('取消');
  await expectAccessible(page, 'not-signed-in dialog');

  // Not dismissible: Escape neither closes it nor acts on the scene behind (the sign-in scene).
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('您还未登录，请先完成登录！')).toBeVisible();
  await expect(page.getByText('欢迎登录').filter({ visible: true })).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveText('确定');

  // Its own 取消 closes it; focus goes back to the tab that opened it.
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => hasFocus(mine)).toBe(true);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
});
