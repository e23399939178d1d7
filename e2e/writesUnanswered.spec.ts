// Every write the app sends, with the platform unreachable for that one request: a message says so,
// what was entered stays, and sending again once the platform answers goes through. Lists whose
// request got no answer say so and recover on a pull.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectAccessible, forgiveFailedLoads, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

/**
 * The default text that unanswered() looks for; publishing and the carrier order list show a
 * different one and pass it themselves.
 */
const NO_ANSWER = '请求失败，请稍后再试';
/**
 * Message is not just for errors: the development SMS address returns the code in it, and the
 * picture upload returns the value that the authentication form then sends.
 */
type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };

/**
 * The same text can also stand in elements that are not shown; without the visible filter a click
 * would fail on more than one match.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const picker = (page: Page) => page.getByTestId('wheel-picker');
/**
 * Matches the label alone or with its count, so "未确认" and "未确认3单" both find the tile whatever
 * number earlier tests have left.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

/** Opens a selector row by its shown text and confirms the entry `choice` on the wheel. */
async function choose(page: Page, scope: Page | Locator, row: string, choice: string) {
  // Just the row is looked up inside `scope`; the wheel is searched for on the whole page, so a
  // row within a carrier card works the same way as one on the form.
  await scope.getByText(row, { exact: true }).filter({ visible: true }).first().click();
  await picker(page).getByText(choice, { exact: true }).last().click();
  await picker(page).getByText('确定', { exact: true }).click();
  // Waiting for the wheel to go keeps a following choose() from tapping into the one that is still
  // closing.
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Taps `control` until `done` shows: the client-wide tap guard swallows a tap within a second of the
 * last guarded one, faster than a person taps again.
 */
async function tapUntil(control: Locator, done: Locator) {
  // Both inner timeouts are short so that several attempts fit in the 15 seconds. A tap that goes
  // through has 1.5 seconds to bring up `done`, after which `control` is tapped again.
  await expect(async () => {
    await control.click({ timeout: 1000 });
    await expect(done).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Sends a write the platform does not answer (again while the tap guard swallows the tap); the
 * message shows and the scene stays.
 */
async function unanswered(page: Page, address: string, send: () => Promise<void>, text = NO_ANSWER) {
  // The same message from an earlier write may still stand for its two seconds: the one checked
  // below is this write's own.
  await expect(visible(page, text)).toHaveCount(0);
  // Counts the requests that reach the route. Aborting them there means the platform does not
  // receive the write, so the later send is the first it sees.
  let asked = 0;
  await page.route(address, (route) => {
    asked++;
    return route.abort('connectionrefused');
  });
  // A swallowed tap leaves `asked` at 0, the poll gives up after 1.5 seconds and `send` runs
  // again. As soon as one request has been made the loop ends, so `send` must be repeatable from
  // the same scene.
  await expect(async () => {
    await send();
    await expect.poll(() => asked, { timeout: 1500 }).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  // Exactly one: first tap swallowed (0), second tap sent (1) passes, while a client that repeats
  // the failed write by itself would give 2.
  expect(asked).toBe(1);
  await expect(visible(page, text)).toBeVisible();
  // A spinner left standing after the failure would mean that the scene is still waiting for an
  // answer.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  // Lifted here so that the caller's next send reaches the platform.
  await page.unroute(address);
}

/**
 * Puts a session and the area data in place without going through the sign-in screen. The order
 * matters: the token is needed to fetch the areas, and the areas must be registered before the app
 * loads.
 */
async function signedIn(page: Page, request: APIRequestContext, who = AUTHENTICATED) {
  const token = await tokenFor(request, who, 'e2e-unanswered');
  const areas = (await (
    await request.get('/common/fullareas', { headers: { Authorization: `token ${token}` } })
  ).json()) as Envelope;
  // An init script runs ahead of the page's own scripts at each load, so the app finds the areas
  // in storage when it starts. The text is passed as an argument because the function runs in the
  // browser and cannot reach `areas` here.
  await page.addInitScript(
    (text) => localStorage.setItem('all_areas', text),
    JSON.stringify({ Data: areas.Data }),
  );
  await openWithSession(page, token, who.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  return token;
}

/** A newly registered company (not authenticated), so that no other journey's account is changed. */
async function freshAccount(request: APIRequestContext) {
  // Three fixed digits and the last eight of the clock in milliseconds make eleven: a time ending
  // in 12345678 gives 13712345678. The number repeats after 100,000,000 ms, a little under 28
  // hours, so it is unique within a run unless two are made in the same millisecond.
  const phone = `137${String(Date.now()).slice(-8)}`;
  const password = 'Unanswered1';
  // The three calls build on each other: this one has a code issued, the next reads it back
  // through the development address, and the registration sends it along with the same phone
  // number.
  const asked = (await (await request.get(`/common/gaincode?mobileNo=${phone}&module=1`)).json()) as Envelope;
  expect(asked.Success, asked.Message).toBe(true);
  const code = ((await (await request.get(`/dev/sms?phone=${phone}`)).json()) as Envelope).Message;
  const made = (await (
    await request.post('/driver/account/register/register', {
      form: { Account: phone, Code: code, Password: password, PhoneKey: 'e2e-unanswered' },
    })
  ).json()) as Envelope;
  expect(made.Success, made.Message).toBe(true);
  return { phone, password };
}

/**
 * The sign-out row serves as the sign that the settings scene is open, so callers can tap its rows
 * straight away.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await visible(page, '设置').click();
  await expect(visible(page, '退出登录')).toBeVisible();
}

async function openForm(page: Page) {
  await visible(page, '发货').click();
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
}

test.describe('settings', () => {
  test('feedback', async ({ page, request, guard }) => {
    await signedIn(page, request);
    await openSettings(page);
    await visible(page, '意见反馈').click();
    const field = page.getByPlaceholder('请输入6-200字的反馈内容');
    await field.fill('希望货源列表能按日期筛选');
    const submit = visible(page, '提交');
    // The click gets one second rather than the default timeout, so a blocked click fails early
    // and leaves unanswered() time for another attempt. The other sends here do the same.
    await unanswered(page, '**/driver/consignment/savefeedback**', () => submit.click({ timeout: 1000 }));
    await expect(field).toHaveValue('希望货源列表能按日期筛选');
    await expectAccessible(page, 'feedback, unanswered');
    // The field is not filled again: this send succeeds with the text that survived the failure.
    await tapUntil(submit, visible(page, '反馈成功'));
    // Comes after the last step, when the request aborted on purpose has already failed.
    forgiveFailedLoads(guard);
  });

  test('password change', async ({ page, request, guard }) => {
    const next = 'Unanswered2026';
    const who = await freshAccount(request);
    await signedIn(page, request, who);
    await openSettings(page);
    await visible(page, '修改密码').click();
    // One list serves both the filling and the check after the failure, so the three fields are
    // compared with exactly what was typed.
    const fields = [
      [page.getByPlaceholder('请输入您的密码'), who.password],
      [page.getByPlaceholder('请输入您的新密码'), next],
      [page.getByPlaceholder('请再次确认您的新密码'), next],
    ] as const;
    for (const [field, value] of fields) await field.fill(value);
    const submit = visible(page, '确认修改');
    await unanswered(page, '**/account/changepassword', () => submit.click({ timeout: 1000 }));
    for (const [field, value] of fields) await expect(field).toHaveValue(value);
    // A password change that went through ends at the sign-in screen, which is why that is the
    // sign to wait for.
    await tapUntil(submit, visible(page, '欢迎登录'));
    // Signs in at the platform with the new password, which shows that the change was stored there
    // and not just announced on screen.
    await tokenFor(request, { phone: who.phone, password: next }, 'e2e-unanswered');
    forgiveFailedLoads(guard);
  });

  test('sign-out', async ({ page, request, guard }) => {
    await signedIn(page, request);
    await openSettings(page);
    // Two taps make one sign-out: the row, then the confirmation. Both carry a short timeout so
    // that a swallowed first tap makes the second fail quickly and the whole pair is tried again.
    const signOut = async () => {
      await visible(page, '退出登录').click({ timeout: 1000 });
      await visible(page, '确定').click({ timeout: 1000 });
    };
    await unanswered(page, '**/account/loginout**', signOut);
    // still signed in, on the same scene, to sign out again
    await expect(visible(page, '退出登录')).toBeVisible();
    // The session must outlive an unanswered sign-out: had the token been dropped before the
    // platform answered, the user could not send the sign-out again.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
    // tapUntil() repeats a single control, whereas here the row and the confirmation have to be
    // repeated together.
    await expect(async () => {
      await signOut();
      await expect(visible(page, '欢迎登录')).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    forgiveFailedLoads(guard);
  });
});

test.describe('entry screens and publishing', () => {
  test('a new goods', async ({ page, request, guard }) => {
    await signedIn(page, request);
    await openForm(page);
    await page.getByRole('button', { name: '添加货品' }).click();
    await expect(page.getByRole('heading', { name: '添加货品' })).toBeVisible();
    const name = page.getByPlaceholder('请输入货品名称');
    await name.fill('无应答测试钢材');
    await choose(page, page, '请选择货品类目', '钢材');
    const add = page.getByRole('button', { name: '添加', exact: true });
    await unanswered(page, '**/BaseInfo/savegood', () => add.click({ timeout: 1000 }));
    await expect(name).toHaveValue('无应答测试钢材');
    // The category is a choice from the wheel, not typed text, so it is checked separately from
    // the name.
    await expect(visible(page, '钢材')).toBeVisible();
    // The heading of the form underneath is the sign of success: the entry screen closes once the
    // goods are saved.
    await tapUntil(add, page.getByRole('heading', { name: '发布货源' }));
    await expect(visible(page, '无应答测试钢材')).toBeVisible();
    forgiveFailedLoads(guard);
  });

  test('a new contact', async ({ page, request, guard }) => {
    await signedIn(page, request);
    await openForm(page);
    await choose(page, page, '请选择提货单位', '晋北煤业有限公司');
    // The tap follows closely on those made in the wheel and may be swallowed by the guard, so it
    // is repeated until the entry screen is there.
    await tapUntil(
      page.getByRole('button', { name: '添加提货联系人' }),
      page.getByRole('heading', { name: '添加联系人' }),
    );
    const name = page.getByPlaceholder('请输入联系人姓名');
    const phone = page.getByPlaceholder('请输入联系人电话');
    await name.fill('吴无应');
    await phone.fill('13912345670');
    const add = page.getByRole('button', { name: '添加', exact: true });
    await unanswered(page, '**/BaseInfo/savecompanyinfocontacts', () => add.click({ timeout: 1000 }));
    await expect(name).toHaveValue('吴无应');
    await expect(phone).toHaveValue('13912345670');
    // Sends the same name and phone number again without retyping, then the form must show the new
    // contact.
    await tapUntil(add, page.getByRole('heading', { name: '发布货源' }));
    await expect(visible(page, '吴无应')).toBeVisible();
    forgiveFailedLoads(guard);
  });

  test('a new unit', async ({ page, request, guard }) => {
    await signedIn(page, request);
    await openForm(page);
    await page.getByRole('button', { name: '添加提货单位' }).click();
    await expect(page.getByRole('heading', { name: '添加单位' })).toBeVisible();
    const unit = page.getByPlaceholder('请输入单位名称');
    await unit.fill('无应答新能源');
    await page.getByPlaceholder('请输入联系人姓名').fill('郑明');
    await page.getByPlaceholder('请输入联系人电话').fill('13912345671');
    await visible(page, '请选择').click();
    // The region is picked level by level, province, city, district, and shows afterwards as one
    // joined text, 山西省朔州市朔城区, which is checked again after the failure.
    await page.getByRole('button', { name: '山西省', exact: true }).click();
    await page.getByRole('button', { name: '朔州市', exact: true }).click();
    await page.getByRole('button', { name: '朔城区', exact: true }).click();
    await page.getByPlaceholder('请输入地址').fill('开发区南街 3 号');
    // Waits until the map page shows the full address before adding. The region and the street are
    // joined and the spaces dropped: "开发区南街 3 号" is expected as "开发区南街3号".
    await expect(
      page.frameLocator('iframe[title="map-page"]').getByText(/山西省朔州市朔城区开发区南街3号/),
    ).toBeVisible();
    const add = page.getByRole('button', { name: '添加', exact: true });
    await unanswered(page, '**/BaseInfo/savecompanyinfo', () => add.click({ timeout: 1000 }));
    await expect(unit).toHaveValue('无应答新能源');
    await expect(visible(page, '山西省朔州市朔城区')).toBeVisible();
    await tapUntil(add, page.getByRole('heading', { name: '发布货源' }));
    await expect(visible(page, '无应答新能源')).toBeVisible();
    forgiveFailedLoads(guard);
  });

  test('publishing and the split', async ({ page, request, guard }) => {
    await signedIn(page, request);
    await openForm(page);
    // Goods, loading unit and receiving unit are all chosen before publishing, so the write really
    // leaves the form and is not held back for a missing entry.
    await choose(page, page, '请选择货品', '螺纹钢');
    await choose(page, page, '请选择提货单位', '晋北煤业有限公司');
    await choose(page, page, '请选择收货单位', '华东电力燃料公司');
    await page.getByPlaceholder('请输入备注').fill('无应答后重发');
    const publish = visible(page, '提交货源');
    // the form's own text for an answer it cannot use
    await unanswered(page, '**/orders/save', () => publish.click({ timeout: 1000 }), '请稍后重试');
    await expect(page.getByPlaceholder('请输入备注')).toHaveValue('无应答后重发');
    await expect(visible(page, '螺纹钢')).toBeVisible();
    // The second send succeeds and leads on to the assignment of carriers, so the split below
    // works on the order just published.
    await tapUntil(publish, page.getByRole('heading', { name: '指派承运方' }));

    await page.getByRole('checkbox', { name: '顺达物流有限公司' }).click();
    await visible(page, '确定').click();
    await expect(page.getByRole('heading', { name: '承运信息' })).toBeVisible();
    // Fields are looked up within this card, which keeps them apart from equal placeholders
    // elsewhere on the page.
    const card = page.getByTestId('carrier-assign-card').filter({ visible: true });
    await card.getByPlaceholder('请输入重量').fill('8');
    // The row belongs to the card, so the card is the scope, while the wheel it opens is found on
    // the page.
    await choose(page, card, '请选择计价方式', '元/车');
    await card.getByPlaceholder('请输入单价').fill('2400');
    await choose(page, card, '请选择联系人', '王强 13912340001');
    const confirm = visible(page, '确认');
    // The second write of this journey fails on its own: the order is already saved, and what must
    // survive now is the weight and the price on the card.
    await unanswered(page, '**/orders/SaveOrderSplit', () => confirm.click({ timeout: 1000 }));
    await expect(card.getByPlaceholder('请输入重量')).toHaveValue('8');
    await expect(card.getByPlaceholder('请输入单价')).toHaveValue('2400');
    await expectAccessible(page, 'ChooseCarrier, unanswered');
    await tapUntil(confirm, page.getByRole('heading', { name: '货  源' }));
    forgiveFailedLoads(guard);
  });
});

/**
 * Resolves with the output when the process ends with code 0 and rejects otherwise, so a failing
 * simulation fails the test.
 */
const run = promisify(execFile);
/** Plays the carriers' side against the journey's platform (its database lives in memory). */
async function simulate(baseURL: string, ...args: string[]): Promise<string> {
  // The script path is relative, so the tests must be started from the repository root. The
  // current environment is passed on, with PLATFORM pointing the script at this test's server, and
  // a run that takes over 30 seconds is ended.
  const { stdout } = await run('node', ['--import', 'tsx', 'server/src/simulate.ts', ...args], {
    env: { ...process.env, PLATFORM: baseURL, STEP_MS: '0' },
    timeout: 30_000,
  });
  return stdout;
}

test('receipt reject and confirm', async ({ page, request, baseURL, guard }) => {
  // Two simulated carrier runs of up to 30 seconds each and several retried sends of up to 15
  // seconds need this much room.
  test.setTimeout(120_000);
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-unanswered');
  const orders = (await (
    await request.post('/carrier/order/list', {
      headers: { Authorization: `token ${token}` },
      data: { QueryExecTypeList: [0, 1], PageIndex: 1, PageSize: 50 },
    })
  ).json()) as Envelope<{ Items: { OrderId: number }[] }>;
  // Works on the first order of the list, so the account must have at least one.
  const out = await simulate(baseURL!, String(orders.Data.Items[0]!.OrderId));
  // The waybill number is known from the script's output alone: "运单 42 已派车" yields "42", which
  // then finds the card by its test id.
  const waybillId = /运单 (\d+) 已派车/.exec(out)?.[1];
  expect(out).toContain('回单待货主确认');

  // The app is opened after the carrier's side has been played, so the receipt is already waiting
  // when the home tiles load.
  await openWithSession(page, token, AUTHENTICATED.phone);
  // Used twice: for the first receipt, and again after the carrier has sent a new one.
  const openReceipt = async () => {
    await tile(page, '未确认').click();
    await page.getByTestId(`waybill-card-${waybillId}`).click();
    await expect(visible(page, '运单进度')).toBeVisible();
  };
  await openReceipt();
  await page.getByRole('button', { name: '拒绝' }).click();
  await page.getByRole('checkbox', { name: '数据有误' }).click();
  // The tap here is on the dialog's own button. The reason is ticked beforehand, outside the
  // repeated step, because a second tap on the checkbox would untick it.
  await unanswered(page, '**/carrier/receipt/SaveToReturn', () =>
    page.getByRole('button', { name: '确定' }).click({ timeout: 1000 }),
  );
  // the scene stays; the dialog opens again with the reason still ticked
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByRole('checkbox', { name: '数据有误' })).toBeChecked();
  await expectAccessible(page, 'reject dialog, after no answer');
  const sentBack = page.waitForRequest('**/carrier/receipt/SaveToReturn');
  await page.getByRole('button', { name: '确定' }).click();
  // The closing "&" pins the value: Reason=1 followed by another field matches, Reason=12 does
  // not.
  expect((await sentBack).postData()).toContain('Reason=1&');
  // Once the rejection is accepted the waybill scene closes, in contrast to the unanswered one
  // above.
  await expect(visible(page, '运单进度')).toBeHidden();

  // The confirmation needs a receipt that is open again, so the carrier's side uploads a new one
  // for the same waybill.
  expect(await simulate(baseURL!, '--reupload', waybillId!)).toContain('回单已重新上传');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await openReceipt();
  const confirm = page.getByRole('button', { name: '确认' });
  await unanswered(page, '**/carrier/receipt/confirm**', () => confirm.click({ timeout: 1000 }));
  await expect(visible(page, '运单进度')).toBeVisible();
  await tapUntil(confirm, page.getByText('回单已确认'));
  forgiveFailedLoads(guard);
});

test('the authentication request', async ({ page, request, guard }) => {
  // A refused request stands as the company's last one: the form opens with its values to send again.
  const who = await freshAccount(request);
  const token = await tokenFor(request, who, 'e2e-unanswered');
  const auth = { Authorization: `token ${token}` };
  // Uploads one of the server's sample pictures and returns the answer's Message, which is what
  // the authentication request carries in its picture fields.
  const picture = async (name: string) => {
    const answer = await request.post('/driver/consignment/upload', {
      headers: auth,
      multipart: {
        image: {
          name,
          mimeType: 'image/png',
          buffer: fs.readFileSync(path.join(__dirname, '..', 'server', 'assets', name)),
        },
      },
    });
    return ((await answer.json()) as Envelope).Message;
  };
  // This first request goes straight to the platform, because there has to be one on record before
  // it can be refused.
  const sent = await request.post('/driver/account/register/shipperauthentication', {
    headers: auth,
    form: {
      LegalFacadeCarNo: await picture('cargo.png'),
      LegalCorporateCarNo: await picture('road.png'),
      BusinessLicense: await picture('receipt.png'),
      companyName: '新星贸易有限公司',
      LegalName: '王五',
      LegalCarNo: '11010519491231002X',
      LegalPersonTel: who.phone,
      SocialCreditCode: '91310000MA1FL0Q126',
      RegDate: '2020-5-1',
      ProvinceName: '上海市',
      ProvinceID: '310000',
      CityName: '市辖区',
      CityID: '310100',
      DistrictName: '黄浦区',
      DistrictID: '310101',
      CompanyAddress: '中山东一路1号',
      FromPlat: '3',
      RequestType: '0',
    },
  });
  const answer = (await sent.json()) as Envelope;
  expect(answer.Success, answer.Message).toBe(true);
  // Refuses the request just made. The app is opened after this, so it meets the company in the
  // refused state, where the button reads 重新提交认证.
  const review = await request.post('/dev/review', {
    form: { phone: who.phone, approve: '0', reason: '请重新提交' },
  });
  expect(((await review.json()) as Envelope).Success).toBe(true);

  await openWithSession(page, token, who.phone);
  await page.getByRole('tab', { name: '我的' }).click();
  // Without a timeout of its own, toPass repeats until the test's time runs out; the two seconds
  // bound just the wait for the heading in a single attempt.
  await expect(async () => {
    await visible(page, '资料认证').click();
    await expect(page.getByRole('heading', { name: /^法人认证$/ })).toBeVisible({ timeout: 2000 });
  }).toPass();
  const company = page.getByPlaceholder('请输入公司名称');
  // The name differs from the one sent before, so the check after the failure tells the typed text
  // from a form reloaded with the stored values.
  await company.fill('新星贸易发展有限公司');
  const send = visible(page, '重新提交认证');
  await unanswered(page, '**/driver/account/register/shipperauthentication', () =>
    send.click({ timeout: 1000 }),
  );
  await expect(company).toHaveValue('新星贸易发展有限公司');
  await expectAccessible(page, 'Auth, unanswered');
  await tapUntil(send, visible(page, '提交成功'));
  forgiveFailedLoads(guard);
});

test.describe('lists', () => {
  // In order: the name for the test title, the tile's label, the message expected and the list's
  // address. The same pattern blocks the request and later recognises the answer to the pull.
  const cases: [string, string, string, RegExp][] = [
    ['waybills', '已签收', NO_ANSWER, /consignment\/ConsignmentList/],
    ['carrier orders', '调度中', '请稍后重试', /carrier\/order\/list/],
  ];
  for (const [name, label, text, address] of cases) {
    test(`${name}: a first page without an answer says so, and a pull loads it`, async ({
      page,
      request,
      guard,
    }) => {
      await signedIn(page, request);
      await expect(tile(page, label)).toBeVisible();
      // Set before the tile is tapped, so the first page requested is already the one without an
      // answer.
      await page.route(address, (route) => route.abort('connectionrefused'));
      await tile(page, label).click();
      await expect(visible(page, text)).toBeVisible();
      // The empty notice is shown along with the message; it is also the place from which the pull
      // is measured.
      await expect(visible(page, '暂无相关数据')).toBeVisible();
      await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
      await page.unroute(address);
      // a pull by touch through the browser's own input (Playwright's touchscreen only taps)
      const cdp = await page.context().newCDPSession(page);
      const box = (await visible(page, '暂无相关数据').boundingBox())!;
      const x = box.x + box.width / 2;
      // The touch starts 100 pixels above the notice and moves down 300 in ten steps: with the
      // notice at 400 it runs from 300 to 600.
      const top = box.y - 100;
      // Registered before the gesture, since the request may go out while the finger is still
      // moving or at its release.
      const loaded = page.waitForResponse(address);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: top + 30 * i }],
        });
      }
      // The protocol expects an empty list of points when the last finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await loaded;
      // The notice goes away once there are rows, so the pull has brought in data and not merely
      // an answer.
      await expect(visible(page, '暂无相关数据')).toBeHidden();
      forgiveFailedLoads(guard);
    });
  }
});
