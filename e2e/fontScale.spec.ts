/*
 * Walks through the app's scenes and hands each one to checkScreen, which compares the layout
 * report at larger fonts with the one taken at normal size. Its findings are soft failures, so one
 * run goes on through the remaining screens and lists them all. Each journey installs the font
 * scaling before the page first loads, and the signed-in ones get their session and area list
 * through signedIn. Between checks the helpers press only what is visible and wait for a sign that
 * the next scene is up, since a report taken too early would describe the wrong screen.
 */
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { promisify } from 'node:util';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { installFontScale, setFontScale, wholeScreenReport } from './fontScale';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

// Large system fonts: each screen is drawn at 1.0, then at 1.3 (大) and 2.0 (超大) as Android draws
// them, and checked for texts drawn outside their boxes, drawn over each other or squeezed, and for
// texts cut short that were whole at 1.0. E2E_SHOTS=<folder> also keeps a picture of each.
const SHOTS = process.env.E2E_SHOTS;
/**
 * The normal size is left out because checkScreen measures it apart, as the baseline for these
 * two.
 */
const SCALES = [1.3, 2] as const;
const run = promisify(execFile);
/**
 * Used in casts only; the shape of an answer is not checked at run time.
 */
type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };

/**
 * Checks the screen as it stands at every scale and puts it back at 1.0. What the check finds at 1.0
 * already (a wheel's rows cut at its window's edges, say) is how the screen is drawn, not what large
 * fonts do to it: only what is new at a larger scale counts.
 */
async function checkScreen(page: Page, screen: string) {
  // Set explicitly, so the baseline does not depend on what scale the page was left at.
  await setFontScale(page, 1);
  const normal = await wholeScreenReport(page);
  await shot(page, screen, 1);
  for (const scale of SCALES) {
    await setFontScale(page, scale);
    const report = await wholeScreenReport(page);
    await shot(page, screen, scale);
    // Entries are matched by equality: with "a" at normal size and "a", "b" at 1.3, only "b" is
    // left to report.
    const faults = report.faults.filter((f) => !normal.faults.includes(f));
    // Soft, so the loop still reaches the other scale and the reset below; the test is marked as
    // failed all the same.
    expect.soft(faults, `${screen} at ${scale}`).toEqual([]);
    // A text already cut at normal size is dropped here, even if large fonts cut it further.
    const newlyCut = report.cut.filter((t) => !normal.cut.includes(t));
    expect.soft(newlyCut, `${screen} at ${scale}: texts cut short that are whole at 1.0`).toEqual([]);
  }
  // The journey goes on pressing buttons after this, and does so at the normal size.
  await setFontScale(page, 1);
}

async function shot(page: Page, screen: string, scale: number) {
  // Without a folder, unset or empty, no picture is taken and nothing is written.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${screen.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}@${scale}.png` });
}

/**
 * Scenes left underneath may hold the same words, so hidden copies are filtered out; first() then
 * avoids an error when several are visible.
 */
const visible = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Has no first(), so two visible back buttons fail the press instead of one being picked at
 * random.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
/**
 * Returns the assertion's promise: without await a missing heading would go unnoticed.
 */
const heading = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { name }).filter({ visible: true })).toBeVisible();
/**
 * Matches the bare label or the label with its count, such as "调度中" and "调度中3单". The label goes
 * into the pattern unescaped, so it must hold no special characters.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });
const picker = (page: Page) => page.getByTestId('wheel-picker');

/**
 * Presses an add button until its scene opens: the client-wide tap guard swallows a tap within 1 s
 * of the last guarded one, faster than a person taps.
 */
async function openBy(page: Page, button: Locator, title: string) {
  // The whole block is repeated until the title shows. Its short limits leave room for several
  // tries within 15 s, and the 1.5 s wait for the title outlasts the guard's 1 s before the next
  // press.
  await expect(async () => {
    await button.click({ timeout: 1000 });
    await expect(page.getByRole('heading', { name: title }).filter({ visible: true })).toBeVisible({
      timeout: 1500,
    });
  }).toPass({ timeout: 15_000 });
}

/**
 * Fills one field through the wheel picker. The row is found by the text it shows now, usually its
 * placeholder, so a field already filled needs its current value here. The picker is looked up on
 * the page, not in the scope, and must be gone before the next step, or it could take the next
 * press.
 */
async function choose(page: Page, scope: Page | Locator, row: string, choice: string) {
  await visible(scope, row).click();
  await picker(page).getByText(choice, { exact: true }).last().click();
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(picker(page)).toBeHidden();
}

async function signedIn(page: Page, request: APIRequestContext, who: typeof AUTHENTICATED, key: string) {
  const token = await tokenFor(request, who, key);
  // Fetched by the test and stored in the page below, so the area list is in place before the app
  // starts.
  const areas = (await (
    await request.get('/common/fullareas', { headers: { Authorization: `token ${token}` } })
  ).json()) as Envelope;
  // Runs at every load, so the list is put back after a reload too. It must be added before the
  // page is opened.
  await page.addInitScript(
    (text) => localStorage.setItem('all_areas', text),
    JSON.stringify({ Data: areas.Data }),
  );
  await installFontScale(page);
  await openWithSession(page, token, who.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Handed back for journeys that also call the platform directly as the same user.
  return token;
}

test.describe('at large system fonts', () => {
  // Applies to each test of the group, not to their sum: every screen is drawn and measured at
  // three sizes, which takes far longer than an ordinary journey.
  test.setTimeout(240_000);

  test('the sign-in, SMS sign-in, registration and reset scenes, the visitor dashboard and its prompt', async ({
    page,
  }) => {
    await installFontScale(page);
    await page.goto('/');
    await expect(visible(page, '欢迎登录')).toBeVisible();
    await checkScreen(page, 'sign-in');
    await visible(page, '验证码登录').click();
    await expect(page.getByRole('button', { name: '获取短信验证码' })).toBeVisible();
    await checkScreen(page, 'sign-in by SMS');
    await visible(page, '注册').click();
    // The SMS sign-in has a button of the same name, so only the visible one is meant here.
    await expect(
      page.getByRole('button', { name: '获取短信验证码' }).filter({ visible: true }),
    ).toBeVisible();
    await checkScreen(page, 'registration');
    await back(page);
    // The way back from registration leads to the SMS form, and 忘记密码 is reached from the password
    // form.
    await visible(page, '密码登录').click();
    await visible(page, '忘记密码').click();
    await expect(
      page.getByRole('button', { name: '获取短信验证码' }).filter({ visible: true }),
    ).toBeVisible();
    await checkScreen(page, 'password reset');
    await back(page);
    // Goes on without a session, so the dashboard is the visitor's and 我的 answers with the prompt.
    await visible(page, '跳过').click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await checkScreen(page, 'dashboard, visitor');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(visible(page, '您还未登录，请先完成登录！')).toBeVisible();
    await checkScreen(page, 'sign-in prompt');
  });

  test('the dashboard, messages, 我的, settings, and the goods form with its pickers, unit entry and area selector', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, AUTHENTICATED, 'e2e-fonts');
    // The totals are waited for, so that the dashboard is not measured half drawn.
    await expect(page.getByTestId('home-totals')).toBeVisible();
    await checkScreen(page, 'dashboard');
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(visible(page, '运单已签收')).toBeVisible();
    await checkScreen(page, 'messages');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(visible(page, '已认证')).toBeVisible();
    await checkScreen(page, 'mine');
    await visible(page, '设置').click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    await checkScreen(page, 'settings');
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('alertdialog', { name: '提示' })).toBeVisible();
    await checkScreen(page, 'sign-out alert');
    // Cancelled, because the rest of the journey needs the session.
    await visible(page, '取消').click();
    // Each row's button and the heading of its scene share one name, which also names the check.
    // back returns to the settings for the next round.
    for (const row of ['修改密码', '意见反馈', '关于我们']) {
      await page.getByRole('button', { name: row }).click();
      await heading(page, row);
      await checkScreen(page, row);
      await back(page);
    }
    await back(page);
    await page.getByRole('tab', { name: '首页' }).click();

    await visible(page, '发货').click();
    await heading(page, '发布货源');
    await checkScreen(page, 'goods form');
    // Sent while still empty, so the form stays and is measured again as a refused one.
    await visible(page, '提交货源').click();
    await checkScreen(page, 'goods form, refused');
    await visible(page, '请选择货品').click();
    await expect(picker(page)).toBeVisible();
    await checkScreen(page, 'wheel picker');
    // choose would open the picker itself; here it is already open for its own check, so its last
    // steps are done by hand.
    await picker(page).getByText('螺纹钢', { exact: true }).last().click();
    await picker(page).getByText('确定', { exact: true }).click();
    await choose(page, page, '请选择提货单位', '晋北煤业有限公司');
    await choose(page, page, '请选择收货单位', '华东电力燃料公司');
    await checkScreen(page, 'goods form, filled');
    await visible(page, '请选择期限').click();
    await expect(visible(page, '取消')).toBeVisible();
    await checkScreen(page, 'date dialog');
    await visible(page, '取消').click();
    // The dialog must be gone before the next button is pressed, or it would still lie over the
    // form.
    await expect(visible(page, '取消')).toBeHidden();

    await openBy(page, page.getByRole('button', { name: '添加货品' }), '添加货品');
    await checkScreen(page, 'goods entry');
    await back(page);
    // Confirms the form is back before the next add button is tried.
    await heading(page, '发布货源');

    await openBy(page, page.getByRole('button', { name: '添加提货单位' }), '添加单位');
    await checkScreen(page, 'unit entry');
    await visible(page, '请选择').click();
    await expect(page.getByRole('button', { name: '山西省', exact: true })).toBeVisible();
    await checkScreen(page, 'area selector');
    // Two layers are open: Escape closes the area selector, then back leaves the unit entry.
    await page.keyboard.press('Escape');
    await back(page);
    await heading(page, '发布货源');
  });

  test('the goods source, carrier order, waybill and receipt lists, their details and the split cards', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signedIn(page, request, AUTHENTICATED, 'e2e-fonts-lists');
    const orders = await request.post('/carrier/order/list', {
      headers: { Authorization: `token ${token}` },
      data: { QueryExecTypeList: [0, 1], PageIndex: 1, PageSize: 50 },
    });
    // Takes the first order of the list; an empty list throws here.
    const orderId = ((await orders.json()) as Envelope<{ Items: { OrderId: number }[] }>).Data.Items[0]!
      .OrderId;
    // Plays the carriers' side for this order, so that a receipt is waiting for the 未确认 check
    // further down.
    const { stdout } = await run('node', ['--import', 'tsx', 'server/src/simulate.ts', String(orderId)], {
      env: { ...process.env, PLATFORM: baseURL!, STEP_MS: '0' },
      timeout: 30_000,
    });
    const waybillId = /运单 (\d+) 已派车/.exec(stdout)?.[1];
    expect(waybillId).toBeDefined();
    // The app was opened before the simulator ran, so it is loaded again to show the new waybill.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    await visible(page, '派单').click();
    await heading(page, '货  源');
    await expect(page.getByTestId('goods-source-card').filter({ visible: true }).first()).toBeVisible();
    await checkScreen(page, 'goods sources');
    await page.getByTestId('goods-source-card').filter({ visible: true }).first().click();
    await heading(page, '货源详情');
    await checkScreen(page, 'goods source detail');
    // Two steps back: from the detail to the list, then to the dashboard where the next tile is.
    await back(page);
    await back(page);

    await tile(page, '调度中').click();
    await expect(visible(page, '承运单')).toBeVisible();
    await checkScreen(page, 'carrier orders');
    // On this list the words stand on an order, and pressing them opens its detail.
    await visible(page, '调度中').click();
    await expect(visible(page, '承运单详情')).toBeVisible();
    await checkScreen(page, 'carrier order detail');
    await back(page);
    await back(page);

    await tile(page, '未确认').click();
    // Waits for the very waybill made above, so the list is known to have loaded it.
    await expect(page.getByTestId(`waybill-card-${waybillId}`)).toBeVisible();
    await checkScreen(page, 'receipts');
    await page.getByTestId(`waybill-card-${waybillId}`).click();
    await expect(visible(page, '运单进度')).toBeVisible();
    await checkScreen(page, 'waybill progress');
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(visible(page, '取消')).toBeVisible();
    await checkScreen(page, 'reject dialog');
    // Leaves the receipt unanswered.
    await visible(page, '取消').click();
    await back(page);
    await back(page);

    // Either tile will do, as both lead to a waybill list; first() settles it when both are shown.
    await tile(page, '运输中').or(tile(page, '已签收')).first().click();
    await expect(page.getByTestId('waybill-list')).toBeVisible();
    await checkScreen(page, 'waybills');
    await back(page);

    // The split: the unit list and its cards.
    await visible(page, '发货').click();
    await heading(page, '发布货源');
    await choose(page, page, '请选择货品', '螺纹钢');
    await choose(page, page, '请选择提货单位', '晋北煤业有限公司');
    await choose(page, page, '请选择收货单位', '华东电力燃料公司');
    // Pressed again if the next scene has not opened, for the same reason as in openBy.
    await expect(async () => {
      await visible(page, '提交货源').click({ timeout: 1000 });
      await heading(page, '指派承运方');
    }).toPass({ timeout: 15_000 });
    await checkScreen(page, 'carrier units');
    await visible(page, '搜索').click();
    // Both scenes have a 搜索 to press. Waiting for this heading makes sure the second press below
    // is the one that searches.
    await heading(page, '搜索承运方');
    await page.getByPlaceholder('请输入企业名称').fill('物流');
    await visible(page, '搜索').click();
    // A carrier found may be new or already added, and either label shows that results have
    // arrived.
    await expect(
      page
        .getByText(/^(添加|已添加)$/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await checkScreen(page, 'carrier search');
    await back(page);
    await heading(page, '指派承运方');
    await page.getByRole('checkbox', { name: '顺达物流有限公司' }).click();
    await visible(page, '确定').click();
    await heading(page, '承运信息');
    await checkScreen(page, 'split cards');
    // Further fields are looked up inside this first card, since other cards may repeat the same
    // placeholders.
    const card = page.getByTestId('carrier-assign-card').filter({ visible: true }).first();
    // The row is searched in the card, while choose finds the picker on the page.
    await choose(page, card, '请选择计价方式', '元/吨');
    await card.getByPlaceholder('请输入重量').fill('12.5');
    await card.getByPlaceholder('请输入单价').fill('105');
    await checkScreen(page, 'split cards, filled');
    await openBy(page, card.getByRole('button', { name: '添加联系人' }), '添加联系人');
    await checkScreen(page, 'contact entry');
  });

  test('the authentication form', async ({ page, request }) => {
    // An account of its own: the other journeys move the demo newcomer's authentication on.
    const phone = `136${String(Date.now()).slice(-8)}`;
    // The number is 136 and the last eight digits of the clock in milliseconds: 1700000012345
    // gives 13600012345. The same number comes round after about 28 hours.
    const sent = await request.get(`/common/gaincode?mobileNo=${phone}&module=1`);
    expect(((await sent.json()) as Envelope).Success).toBe(true);
    // Read after the request above, which is what makes the platform issue a code for this number.
    const code = ((await (await request.get(`/dev/sms?phone=${phone}`)).json()) as Envelope<{ Code: string }>)
      .Data.Code;
    const registered = await request.post('/driver/account/register/register', {
      form: { Account: phone, Code: code, PhoneKey: 'e2e-fonts-auth', Password: 'fonts2024' },
    });
    const envelope = (await registered.json()) as Envelope;
    // The platform's message is passed along, so a refused registration says why in the test
    // report.
    expect(envelope.Success, envelope.Message).toBe(true);
    await signedIn(page, request, { phone, password: 'fonts2024' }, 'e2e-fonts-auth');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(async () => {
      await visible(page, '资料认证').click({ timeout: 1000 });
      // Anchored, because a plain string would also match a longer heading that contains 认证.
      await heading(page, /^认证$/);
    }).toPass({ timeout: 10_000 });
    await checkScreen(page, 'authentication form');
    // The second tab is measured as a screen of its own, since its fields are a separate layout.
    await page.getByRole('tab', { name: '代理人认证' }).click();
    await checkScreen(page, 'authentication form, agent');
  });
});

test.describe('at large system fonts, at a desk', () => {
  // Replaces the project's phone settings for this group: a wide window, driven by mouse and
  // without touch.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the SMS sign-in and the dashboard in the phone-wide column', async ({ page, request }) => {
    await installFontScale(page);
    await page.goto('/');
    await visible(page, '验证码登录').click();
    await expect(page.getByRole('button', { name: '获取短信验证码' })).toBeVisible();
    await checkScreen(page, 'desk, sign-in by SMS');
    const token = await tokenFor(request, AUTHENTICATED, 'e2e-fonts-desk');
    // The first half needs a visitor, so the session is stored only now, in the page already open.
    // An init script would be too early for that in this order of steps.
    await page.evaluate(
      ([t, p]) => {
        localStorage.setItem('token', t);
        localStorage.setItem('phone', p);
      },
      [token, AUTHENTICATED.phone] as const,
    );
    // The stored session is picked up on this fresh start; until then the page still shows the
    // visitor's sign-in.
    await page.reload();
    await expect(page.getByTestId('home-totals')).toBeVisible();
    await checkScreen(page, 'desk, dashboard');
  });
});
