/*
 * Plays a new company's authentication through the browser, from application through review to
 * refusal, then measures the certificate slots in a wide window. The first test is one chain over
 * shared server state: the submitted form creates the request that `/dev/review` later refuses, so
 * its steps cannot be reordered. After each change on the server, showProfile brings the new
 * status to the page and openAuth enters the form in the state that follows from it.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, NEW_COMPANY, openWithSession, tokenFor } from './signIn';

/**
 * Resolved from this folder, so the pictures are found whatever directory the run starts in.
 */
const picture = (name: string) => path.join(__dirname, '..', 'server', 'assets', name);

/** The profile tab re-reads the account on every tab switch. */
async function showProfile(page: Page) {
  // The detour through 首页 makes the second click a real switch even when the profile is already
  // showing.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/** "资料认证" opens Auth once the authentication record is in; a tap before only reads it. */
async function openAuth(page: Page, title: RegExp) {
  // Click and check repeat together until both succeed. The 2-second limit ends a round whose
  // click only read the record, so that the next click comes soon.
  await expect(async () => {
    await page.getByText('资料认证', { exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/**
 * Returns only once the slot's own image points at `/uploads/`, so the next upload starts after
 * this one has been stored.
 */
async function upload(page: Page, caption: string, file: string) {
  const slot = page.getByRole('button', { name: caption, exact: true });
  await slot.click();
  // The picker's file input: Playwright holds its chooser open and sets the file on the input.
  const chooser = page.waitForEvent('filechooser');
  // The chooser promise is created before this click and awaited after it; an event fired during
  // the click would otherwise be missed.
  await page.getByText('选择照片', { exact: true }).click();
  await (await chooser).setFiles(picture(file));
  await expect(slot.locator('img')).toHaveAttribute('src', /\/uploads\//);
}

test('a new company applies as a legal entity, waits for review, and is refused with a reason', async ({
  page,
  request,
}) => {
  await openWithSession(page, await tokenFor(request, NEW_COMPANY, 'e2e-auth'), NEW_COMPANY.phone);
  await page.getByRole('tab', { name: '我的' }).click();
  // The account has to start without a request; a server still holding one from an earlier run
  // stops the test here.
  await expect(page.getByText('未认证', { exact: true }).filter({ visible: true })).toBeVisible();
  await openAuth(page, /^认证$/);
  await expect(page.getByRole('tab', { name: '法人认证', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '代理人认证', selected: false })).toBeVisible();
  await expectAccessible(page, 'Auth (first request)');
  // From the agent tab, Tab leads into the agent form, not into the legal-entity one beside it.
  await page.getByRole('tab', { name: '代理人认证' }).click();
  await expect(page.getByText('代理授权书', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: '代理人认证' }).focus();
  // The count is part of the check: one more or one fewer focusable element between the tab and
  // the slot moves the focus elsewhere.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', '代理授权书');
  // Opened again, the agent form is not drawn until its tab is shown, so each field below is one.
  await page.getByRole('button', { name: '返回' }).click();
  await openAuth(page, /^认证$/);

  await upload(page, '法人身份证正面', 'cargo.png');
  await upload(page, '法人身份证反面', 'road.png');
  await upload(page, '营业执照', 'receipt.png');
  await expect(page.getByText('图片上传成功').first()).toBeVisible();

  await page.getByPlaceholder('请输入公司名称').fill('新星贸易有限公司');
  await page.getByPlaceholder('请输入法人姓名').fill('王•五');
  await page.getByPlaceholder('请输入法人身份证号码').fill('11010519491231002X');
  await page.getByPlaceholder('请输入法人联系电话').fill('13800000002');
  await page.getByPlaceholder('请输入统一社会信用代码').fill('91310000MA1FL0Q126');
  await page.getByPlaceholder('请输入公司详细地址').fill('中山东一路1号');

  // The date row's wheels start on today.
  await page.getByText('企业注册时间', { exact: true }).click();
  await page.getByTestId('wheel-picker').getByText('确定', { exact: true }).click();
  // The value depends on the day of the run, so only its shape is checked; 2031-3-7 and 2031-03-07
  // both match.
  await expect(page.getByText(/^\d{4}-\d{1,2}-\d{1,2}$/)).toBeVisible();

  await page.getByText('请选择省/市/区', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '选择地点' })).toBeVisible();
  await expectAccessible(page, 'GeolocationPage');
  await expect(page.getByRole('tab', { name: '省', selected: true })).toBeVisible();
  // Each choice moves the picker one level down without a tap on its tabs, and the last returns to
  // the form with the three names joined by slashes.
  await page.getByRole('button', { name: '上海市', exact: true }).click();
  await expect(page.getByRole('tab', { name: '市', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '省', selected: false })).toBeVisible();
  await page.getByRole('button', { name: '市辖区', exact: true }).click();
  await page.getByRole('button', { name: '黄浦区', exact: true }).click();
  await expect(page.getByText('上海市/市辖区/黄浦区', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Auth (filled)');

  await page.getByText('提交认证', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await showProfile(page);
  await expect(page.getByText('认证中', { exact: true }).filter({ visible: true })).toBeVisible();

  // Under review: the request alone, read-only, without a button.
  await openAuth(page, /^法人认证$/);
  const company = page.getByPlaceholder('请输入公司名称');
  await expect(company).toHaveValue('新星贸易有限公司');
  await expect(company).not.toBeEditable();
  // The name was typed with the bullet • and comes back with the middle dot ·, so the separator is
  // normalised on the way.
  await expect(page.getByPlaceholder('请输入法人姓名')).toHaveValue('王·五');
  await expect(page.getByText('提交认证', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'Auth (under review)');
  await page.getByRole('button', { name: '返回' }).click();

  // Sent outside the browser, so the open page learns of the refusal only through the showProfile
  // call below.
  const review = await request.post('/dev/review', {
    form: { phone: NEW_COMPANY.phone, approve: '0', reason: '营业执照不清晰' },
  });
  expect(((await review.json()) as { Success: boolean }).Success).toBe(true);

  await showProfile(page);
  await expect(page.getByText('认证失败', { exact: true }).filter({ visible: true })).toBeVisible();
  await openAuth(page, /^法人认证$/);
  await expect(page.getByText('认证失败原因：营业执照不清晰')).toBeVisible();
  await expect(page.getByText('重新提交认证', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('请输入公司名称')).toBeEditable();
  await expectAccessible(page, 'Auth (refused)');
});

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the certificate slots stand two to a row inside the app column', async ({ page, request }) => {
    await openWithSession(page, await tokenFor(request, AUTHENTICATED, 'e2e-auth-desk'), AUTHENTICATED.phone);
    await page.getByRole('tab', { name: '我的' }).click();
    await openAuth(page, /^法人认证$/);
    // The app column is centred: (1280 - 480) / 2 puts its left edge at 400 and its right edge at
    // 880.
    const column = { x: (1280 - 480) / 2, width: 480 };
    const front = (await page.getByRole('img', { name: '法人身份证正面', exact: true }).boundingBox())!;
    const back = (await page.getByRole('img', { name: '法人身份证反面', exact: true }).boundingBox())!;
    // Half the column less 19 is 221 pixels; a precision of 0 tolerates a difference of less than
    // half a pixel.
    expect(front.width).toBeCloseTo(480 / 2 - 19, 0);
    expect(back.y).toBe(front.y);
    expect(front.x).toBeGreaterThanOrEqual(column.x);
    expect(back.x + back.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
