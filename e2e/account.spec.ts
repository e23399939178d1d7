/*
 * Drives the sign-in, registration and password-reset scenes in a browser, by pointer and by
 * keyboard, with accessibility checks along the way. A journey opens the root page, works through
 * locators limited to visible elements, and ends on the main scene or back on the sign-in scene.
 * Where a code is needed, one request makes the platform send it and a second reads it back over
 * HTTP. Phone numbers are the state the journeys share on the platform: the demo accounts are used
 * as seeded, while registration and reset take numbers made from the clock.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../server/src/seed/core';
import { expect, expectAccessible, test } from './fixtures';

/**
 * Taken by position: the first seeded account signs in by password, the second by SMS code, so
 * reordering the seed changes who does what.
 */
const [SHIPPER, NEWCOMER] = DEMO_ACCOUNTS;
// The platform sends at most one SMS code per phone a minute.
const SMS_INTERVAL_MS = 60_000;

/**
 * Exact matching keeps '注册' from also hitting '用户注册', and '登录' from hitting '验证码登录'. As hidden
 * matches are dropped, a count of 0 means "not on screen", not "absent from the DOM".
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The placeholder matches as a substring here. '请输入新密码' still finds one field, since '请再次输入新密码'
 * does not contain it.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

async function expectMainScene(page: Page) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(visible(page, '欢迎登录')).toHaveCount(0);
}

/** The code the platform last sent to a phone (its development endpoint; no SMS gateway here). */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // Set inside the retried block and returned after it. An empty code counts as "not there yet"
  // and leads to another request, so a caller may ask before the platform has stored one.
  let code = '';
  await expect(async () => {
    const answer = await request.get(`/dev/sms?phone=${phone}`);
    const envelope = (await answer.json()) as { Success: boolean; Data?: { Code?: string } };
    expect(envelope.Success).toBe(true);
    code = envelope.Data?.Code ?? '';
    expect(code).not.toBe('');
  }).toPass();
  return code;
}

/**
 * 139 and the last eight digits of the millisecond clock make eleven digits: 1700000012345 gives
 * 13900012345. The other prefix, 137, keeps the reset account apart even within the same
 * millisecond.
 */
const freshPhone = () => `139${String(Date.now()).slice(-8)}`;

/** Presses Tab until `target` has the keyboard focus; fails when it never gets it. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>) {
  // Tab is pressed before the first check, so the search starts after the element focused now and
  // a target that already has the focus is left first. 25 presses bound the search.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test('signs in by password, opens the main scene and stays signed in after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await field(page, '请输入登录手机号').fill(SHIPPER.phone);
  await field(page, '请输入密码').fill(SHIPPER.password);
  await visible(page, '登录').click();
  await expect(visible(page, '登录成功')).toBeVisible();
  await expectMainScene(page);
  // The reload discards the page's memory, so the main scene can return only from a session kept
  // outside it.
  await page.reload();
  await expectMainScene(page);
});

test('a wrong password shows the platform reason and stays on the sign-in scene', async ({ page }) => {
  await page.goto('/');
  // A known account with a wrong password, so the refusal comes from the password and not from an
  // unknown phone.
  await field(page, '请输入登录手机号').fill(SHIPPER.phone);
  await field(page, '请输入密码').fill('wrong123');
  await visible(page, '登录').click();
  await expect(visible(page, '手机号或密码错误')).toBeVisible();
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expectAccessible(page, 'sign-in, refused');
});

test('the keyboard alone signs in: Tab from field to field, Enter sends the form', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await tabTo(page, field(page, '请输入登录手机号'));
  // Keyboard typing goes to whatever has the focus, so each text depends on the tabTo just before
  // it.
  await page.keyboard.type(SHIPPER.phone);
  await tabTo(page, field(page, '请输入密码'));
  await page.keyboard.type(SHIPPER.password);
  await page.keyboard.press('Enter');
  await expect(visible(page, '登录成功')).toBeVisible();
  await expectMainScene(page);
  await expectAccessible(page, 'home, signed in');
});

test('the registration and reset pages work from the keyboard', async ({ page }) => {
  await page.goto('/');
  await visible(page, '注册').click();
  await expect(visible(page, '用户注册')).toBeVisible();
  await expectAccessible(page, 'registration');
  // Enter sends the form: refused here, with every value kept.
  await field(page, '请输入手机号').fill('123');
  await field(page, '请输入手机号').press('Enter');
  await expect(visible(page, '手机号不正确!')).toBeVisible();
  await expect(field(page, '请输入手机号')).toHaveValue('123');
  await expectAccessible(page, 'registration, refused');

  const agreement = page.getByRole('checkbox', { name: '已阅读并同意' });
  // The box starts ticked; the Enter below must untick it, which shows that the key works on it.
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, agreement);
  await page.keyboard.press('Enter');
  await expect(agreement).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, page.getByRole('button', { name: '用户注册协议' }));
  await page.keyboard.press('Enter');
  await expect(visible(page, '用户协议')).toBeVisible();
  await expectAccessible(page, 'user agreement');
  // This is the browser's own back step, so the agreement must have its own history entry for the
  // registration to come back.
  await page.goBack();
  await expect(visible(page, '用户注册')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '去登录' }));
  await page.keyboard.press('Enter');
  await expect(visible(page, '欢迎登录')).toBeVisible();
  // The registration's refusal may still stand on a fast run: the reset form's own comes after it.
  await expect(visible(page, '手机号不正确!')).toHaveCount(0);

  await visible(page, '忘记密码').click();
  await expect(visible(page, '重置密码')).toBeVisible();
  await expectAccessible(page, 'password reset');
  // Enter is pressed in an empty form, and the refusal that shows is the one about the phone.
  await field(page, '请再次输入新密码').press('Enter');
  await expect(visible(page, '手机号不正确!')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expect(visible(page, '欢迎登录')).toBeVisible();
});

test('signs in by SMS code', async ({ page, request }) => {
  await page.goto('/');
  // Filled before the switch to SMS sign-in: the number has to survive the switch, as it is not
  // typed again.
  await field(page, '请输入登录手机号').fill(NEWCOMER.phone);
  await visible(page, '验证码登录').click();
  await expectAccessible(page, 'sign-in by SMS code');
  await visible(page, '获取短信验证码').click();
  // Waiting for the success text first means that smsCode reads the code of this request, not an
  // older one of the same phone.
  await expect(visible(page, '验证码发送成功')).toBeVisible();
  await expectAccessible(page, 'sign-in by SMS code, counting down');
  await field(page, '请输入验证码').fill(await smsCode(request, NEWCOMER.phone));
  await visible(page, '登录').click();
  await expectMainScene(page);
});

test('registers a new account and lands on the main scene', async ({ page, request }) => {
  const phone = freshPhone();
  await page.goto('/');
  await visible(page, '注册').click();
  await expect(visible(page, '用户注册')).toBeVisible();
  await field(page, '请输入手机号').fill(phone);
  await visible(page, '获取短信验证码').click();
  // No wait for the success text is needed: a fresh phone has no older code to be mistaken for
  // this one, and smsCode retries until one is there.
  await field(page, '请输入验证码').fill(await smsCode(request, phone));
  await field(page, '请输入登录密码').fill('fresh2024');
  await expectAccessible(page, 'registration, filled in');
  await visible(page, '注册').click();
  await expect(visible(page, '登录成功')).toBeVisible();
  await expectMainScene(page);
  await page.reload();
  await expectMainScene(page);
});

// The reset journey has an account of its own, so that no demo password changes under other journeys.
// It is registered before the other journeys run, which covers most of the SMS interval.
const resetPhone = `137${String(Date.now()).slice(-8)}`;

// Runs once per worker process. A worker started after a failure evaluates resetPhone anew and
// registers that number here.
test.beforeAll(async ({ request }) => {
  const sent = await request.get(`/common/gaincode?mobileNo=${resetPhone}&module=1`);
  expect(((await sent.json()) as { Success: boolean }).Success).toBe(true);
  const answer = await request.post('/driver/account/register/register', {
    form: {
      Account: resetPhone,
      Code: await smsCode(request, resetPhone),
      PhoneKey: 'e2e',
      Password: 'before2024',
    },
  });
  const envelope = (await answer.json()) as { Success: boolean; Message: string };
  expect(envelope.Success, envelope.Message).toBe(true);
});

test.describe('password reset', () => {
  const phone = resetPhone;

  test('resets a password by SMS code and signs in with the new one', async ({ page, request }) => {
    // 120 s in all, which leaves room for the 75 s of polling below and the rest of the journey.
    test.setTimeout(SMS_INTERVAL_MS + 60_000);
    await page.goto('/');
    await visible(page, '忘记密码').click();
    await expect(visible(page, '重置密码')).toBeVisible();
    await field(page, '请输入登录手机号').fill(phone);
    // The registration code went to this phone moments ago: the platform may refuse another until
    // its interval has passed. The form then shows the platform's text and starts no countdown, and
    // the user asks again a little later.
    const ask = async () => {
      // The wait starts before the click and is awaited after it, so even an immediate answer is
      // caught.
      const answer = page.waitForResponse((r) => r.url().includes('/common/gaincode'));
      await visible(page, '获取短信验证码').click();
      return ((await (await answer).json()) as { Success: boolean }).Success;
    };
    if (!(await ask())) {
      await expect(visible(page, '验证码发送过于频繁，请稍后再试')).toBeVisible();
      await expect(visible(page, '获取短信验证码')).toBeVisible();
      // Each poll clicks the button again: at once, then about every 10 s, for up to 75 s, which
      // outlasts the 60 s interval.
      await expect.poll(ask, { timeout: SMS_INTERVAL_MS + 15_000, intervals: [10_000] }).toBe(true);
    }
    await expect(visible(page, '验证码发送成功')).toBeVisible();
    await field(page, '请输入验证码').fill(await smsCode(request, phone));
    await field(page, '请输入新密码').fill('after2024');
    await field(page, '请再次输入新密码').fill('after2024');
    await expectAccessible(page, 'password reset, filled in');
    await visible(page, '确定').click();
    await expect(visible(page, '密码修改成功')).toBeVisible();
    await expect(visible(page, '欢迎登录')).toBeVisible();

    await field(page, '请输入登录手机号').fill(phone);
    await field(page, '请输入密码').fill('after2024');
    await visible(page, '登录').click();
    await expectMainScene(page);
  });
});
