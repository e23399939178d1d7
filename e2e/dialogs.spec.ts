/*
 * Opens the app's modal layers in three journeys and follows keyboard focus through them: into the
 * layer, round its controls with Tab, and back to the opener once it closes. The waybill journey
 * first needs data, so it runs the carriers' simulator as a child process and takes the new
 * waybill's id from its output before the app is opened. Two kinds of focus check are mixed:
 * locator assertions retry until focus has moved, while a bare evaluate reads one moment and is
 * polled where focus may come back late.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

/**
 * The promise rejects when the child exits with an error or runs out of time, so a failed
 * simulator ends the test at the await.
 */
const run = promisify(execFile);

/** Plays the carriers' side against the journey's platform: a receipt waits for the shipper. */
async function receiptWaiting(page: Page, baseURL: string, token: string): Promise<string> {
  const answer = await page.request.post('/carrier/order/list', {
    headers: { Authorization: `token ${token}` },
    data: { QueryExecTypeList: [0, 1], PageIndex: 1, PageSize: 50 },
  });
  // The cast checks nothing at run time: with an empty order list, reading OrderId throws here,
  // before the simulator is started.
  const orders = (await answer.json()) as { Data: { Items: { OrderId: number }[] } };
  const orderId = String(orders.Data.Items[0]!.OrderId);
  // The script path is relative, so the tests must run from the folder that holds server/.
  // Spreading process.env keeps PATH, without which node might not be found.
  const { stdout } = await run('node', ['--import', 'tsx', 'server/src/simulate.ts', orderId], {
    env: { ...process.env, PLATFORM: baseURL, STEP_MS: '0' },
    timeout: 30_000,
  });
  // The id comes from the simulator's printed line: "运单 123 已派车" gives "123". Rewording that
  // message leaves undefined here, and the next line fails.
  const waybillId = /运单 (\d+) 已派车/.exec(stdout)?.[1];
  expect(waybillId).toBeDefined();
  return waybillId!;
}

/**
 * A locator is looked up afresh on each retry, so it follows focus as it moves.
 */
const focused = (page: Page) => page.locator(':focus');
const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** The accessible name of the focused element, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // Joined with || so that an empty label or empty text falls through to the next choice, down
    // to the tag name.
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
  // Focus starts on 取消, which fixes the order of names expected from the Tab presses below.
  await expect(focused(page)).toHaveText('取消');
  await expectAccessible(page, 'sign-out confirmation');

  // Tab and Shift+Tab walk the two buttons round, never the settings behind.
  const names: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // Checked after each press: the list of names alone would not show where the focused button
    // stands.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    names.push(await focusedName(page));
  }
  // From 取消, four presses make two full rounds, so the wrap is seen twice.
  expect(names).toEqual(['确定', '取消', '确定', '取消']);
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveText('确定');
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveText('取消');

  // The settings behind are inert: out of the accessibility tree, and even a script cannot focus them.
  const row = page.getByRole('button', { name: '修改密码' });
  // closest also looks at the ancestors, so it does not matter which container carries the
  // attribute.
  expect(await row.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // focus() on an inert element does nothing, so focus must still be in the dialog afterwards.
  await row.evaluate((el) => (el as HTMLElement).focus());
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await signOut.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  // One Escape closes the dialog as 取消 would, and only the dialog: the scene stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The opener was inert a moment ago and could not take focus, so the attribute has to go before
  // focus can return.
  await expect.poll(() => hasFocus(signOut)).toBe(true);
  expect(await signOut.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  await expectAccessible(page, 'settings after the confirmation');

  // Still signed in: the next Escape is the back key again and leaves 设置.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
});

// The visitor gets past the sign-in scene with 跳过; pressing 我的 then brings up the dialog instead
// of switching tabs.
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
  // A second press shows that the first did not leave the dialog open but the scene behind
  // listening.
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('您还未登录，请先完成登录！')).toBeVisible();
  await expect(page.getByText('欢迎登录').filter({ visible: true })).toHaveCount(0);
  // The refused Escapes must not have moved focus: one Tab from 取消 still lands on 确定.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveText('确定');

  // Its own 取消 closes it; focus goes back to the tab that opened it.
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => hasFocus(mine)).toBe(true);
  // 我的 has the focus but was not selected: 首页 is still the current tab.
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
});

test('the reject dialog and the picture viewer of a waybill progress hold focus; Escape closes only them', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-dialogs-waybill');
  // Runs before the app is opened, so the lists loaded afterwards already hold the new waybill.
  const waybillId = await receiptWaiting(page, baseURL!, token);
  await openWithSession(page, token, AUTHENTICATED.phone);
  // The tile's text may carry a count: both "未确认" and "未确认3单" match.
  await page
    .getByRole('button')
    .filter({ hasText: /^未确认(\d+单)?$/ })
    .click();
  await page.getByTestId(`waybill-card-${waybillId}`).click();
  const title = page.getByText('运单进度', { exact: true });
  await expect(title).toBeVisible();

  const reject = page.getByRole('button', { name: '拒绝' });
  await reject.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '请选择打回原因' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(focused(page)).toHaveAttribute('aria-label', '数据有误');
  // Enter ticks the focused reason, so the walk below starts from a dialog already in use.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: '数据有误' })).toBeChecked();
  // Two ticks and two buttons: five presses either way come round inside the dialog.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
  }
  await expectAccessible(page, 'reject dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The progress title still showing proves that the one Escape was not also taken as the back
  // key.
  await expect(title).toBeVisible();
  await expect.poll(() => hasFocus(reject)).toBe(true);

  // A waybill can have more than one picture; the first button is kept so that the same one is
  // checked for focus at the end.
  const view = page.getByRole('button', { name: '查看照片' }).first();
  await view.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: '图片' });
  await expect(viewer).toBeVisible();
  await expect(focused(page)).toHaveAttribute('aria-label', '关闭图片');
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveText('保存');
  // The viewer has two stops, so the second Tab is already the wrap back to 关闭图片.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAttribute('aria-label', '关闭图片');
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  await expect(title).toBeVisible();
  await expect.poll(() => hasFocus(view)).toBe(true);
});
