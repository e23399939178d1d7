/*
 * Walks through the app as a user would and checks what outlasts a scene: half-filled forms, the
 * last data read, and the browser's address and history. Most tests start from signedIn, which
 * signs in over the API and stores the token in the page; the one about a pasted address goes
 * through the sign-in form. Where a test also reads from the platform, it reuses the page's token.
 * Drafts are looked up in local storage under the account's phone number. Two tests publish
 * orders, so what the platform holds changes as the file runs.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, forgiveFailedLoads, test } from './fixtures';
import { AUTHENTICATED, NEW_COMPANY, openWithSession, tokenFor } from './signIn';

/**
 * Scenes covered by another can stay mounted, so the same text may be in the document more than
 * once; the filter leaves the one on screen. The locator is looked up afresh at each use, so it
 * stays good after a reload.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const picker = (page: Page) => page.getByTestId('wheel-picker');

/**
 * Finds a form row by the text it shows now, which is the placeholder of an empty row or the
 * present value of a filled one, and picks a choice for it in the wheel.
 */
async function choose(page: Page, row: string, choice: string) {
  await visible(page, row).first().click();
  await picker(page).getByText(choice, { exact: true }).last().click();
  await picker(page).getByText('确定', { exact: true }).click();
  // The picker has to be gone before the next row is tapped, or that tap could land on the picker
  // instead.
  await expect(picker(page)).toBeHidden();
}

/** The drafts the page keeps for the account, as stored. */
const storedDrafts = (page: Page, phone: string) =>
  page.evaluate(
    (p) => JSON.parse(localStorage.getItem(`drafts/${p}`) ?? '{}') as Record<string, unknown>,
    phone,
  );

/** The tap guard swallows a tap within 1 s of the last guarded one: repeated until the list shows. */
async function submitToAssignment(page: Page) {
  // A failed round waits 1.5 s for the heading after its tap, longer than the guard's 1 s, so the
  // tap of the next round is no longer swallowed. The click has a short limit of its own so that
  // one stuck attempt cannot use up the 15 s.
  await expect(async () => {
    await visible(page, '提交货源').click({ timeout: 1000 });
    await expect(page.getByRole('heading', { name: '指派承运方' })).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** "派单" opens the goods source list once the account's authentication is known; a tap before says so. */
async function openSources(page: Page) {
  await expect(async () => {
    await visible(page, '派单').click();
    await expect(page.getByRole('heading', { name: '货  源' })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/**
 * Returns the token the page is using. A test that also calls the platform itself must send this
 * one and not sign in again.
 */
async function signedIn(page: Page, request: APIRequestContext, who = AUTHENTICATED, key = 'e2e-keep') {
  const token = await tokenFor(request, who, key);
  await openWithSession(page, token, who.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  return token;
}

test('@extras a goods form filled half way comes back after a reload, every value and choice, and publishes', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await visible(page, '发货').click();
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
  await expect(page).toHaveURL(/\/goods\/new$/);
  await choose(page, '请选择货品', '螺纹钢');
  await choose(page, '请选择提货单位', '晋北煤业有限公司');
  // This row is already filled in, so it is found by its present value, and the draft must keep
  // the changed choice rather than the one the form opened with.
  await choose(page, '刘建国', '陈晓明 13600000102');
  await choose(page, '请选择付款方式', '收货方');
  await expectAccessible(page, 'Create, picker closed');
  // The wheel picker and the date-time dialog, open, are accessible too.
  await visible(page, '请选择车型').click();
  await expect(picker(page)).toBeVisible();
  await expectAccessible(page, 'Create, wheel picker open');
  await picker(page).getByText('确定', { exact: true }).click();
  await visible(page, '请选择期限').first().click();
  await expect(page.getByTestId('datetime-layer')).toBeVisible();
  await expectAccessible(page, 'Create, date dialog open');
  // A tap 5 px in from the layer's corner falls beside the dialog and closes it with no date
  // chosen.
  await page.getByTestId('datetime-layer').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('datetime-layer')).toBeHidden();
  await page.getByPlaceholder('请输入价值').fill('320.5');
  await page.getByPlaceholder('请输入备注').fill('轻装轻卸');
  // The draft may be written a little after the typing. The remark is typed last, so once it is in
  // storage the reload can no longer overtake the fields before it.
  await expect
    .poll(async () => JSON.stringify(await storedDrafts(page, AUTHENTICATED.phone)))
    .toContain('轻装轻卸');

  // A reload empties the page's memory, so whatever comes back below was read from storage.
  await page.reload();
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
  await expect(visible(page, '已恢复上次未提交的内容')).toBeVisible();
  // The picker offers name and phone number as one choice, while the form draws them as two texts,
  // hence two entries here.
  for (const text of ['螺纹钢', '晋北煤业有限公司', '陈晓明', '13600000102', '收货方']) {
    await expect(visible(page, text)).toBeVisible();
  }
  await expect(page.getByPlaceholder('请输入价值')).toHaveValue('320.5');
  await expect(page.getByPlaceholder('请输入备注')).toHaveValue('轻装轻卸');
  await expectAccessible(page, 'Create, restored');

  // Left open until now on purpose of the check: the restored form must still take a new choice
  // and be complete enough to publish.
  await choose(page, '请选择收货单位', '华东电力燃料公司');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const saved = page.waitForRequest((r) => r.url().endsWith('/orders/save'));
  await submitToAssignment(page);
  // The form travels URL-encoded, with nested fields spelled out in brackets in their names, so
  // each one is read by its full name.
  const body = new URLSearchParams((await saved).postData() ?? '');
  expect(body.get('ProvideerModel[ProvideerName]')).toBe('陈晓明');
  expect(body.get('PaymentMethod')).toBe('收货方');
  expect(body.get('GoodsModelList[0][UnitPrice]')).toBe('320.5');
  // Publishing must remove the draft. The comparison covers every draft of the account, and an
  // account with nothing stored also reads as {}.
  await expect.poll(async () => storedDrafts(page, AUTHENTICATED.phone)).toEqual({});
});

test('@extras "再发一单" from a goods source detail publishes a second goods source with the same lanes', async ({
  page,
  request,
}) => {
  // A new sign-in would end the page's session: the journey reads the list with the page's token.
  const headers = { Authorization: `token ${await signedIn(page, request, AUTHENTICATED, 'e2e-again')}` };
  // Asks for one order on the first page, which gives the latest order and the total in one
  // answer. It relies on the platform listing the newest first.
  const newest = async () =>
    (
      (await (
        await request.post('/orders/list', { data: { PageSize: 1, PageIndex: 1 }, headers })
      ).json()) as {
        Data: { Total: number; Items: Record<string, string>[] };
      }
    ).Data;
  const before = await newest();
  // The account needs at least one order already, and the first card tapped below has to be this
  // same one, since its fields are compared with the new form.
  const source = before.Items[0]!;
  await openSources(page);
  await page.getByTestId('goods-source-card').filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: '货源详情' })).toBeVisible();
  await expectAccessible(page, 'SourceDetail');
  await page.getByRole('button', { name: '再发一单' }).click();
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
  await expect(visible(page, source.GoodsName!)).toBeVisible();
  // The two deadlines are not carried over: both rows show their placeholder again. The request
  // further down accordingly has no TakeTerm at all.
  await expect(visible(page, '请选择期限')).toHaveCount(2);
  await expectAccessible(page, 'Create, published again');
  const saved = page.waitForRequest((r) => r.url().endsWith('/orders/save'));
  await submitToAssignment(page);
  const body = new URLSearchParams((await saved).postData() ?? '');
  expect(body.get('GoodsModelList[0][GoodsName]')).toBe(source.GoodsName);
  expect(body.get('ProvideerModel[CompanyName]')).toBe(source.ProvideerCompanyName);
  expect(body.get('ReceivingModel[CompanyName]')).toBe(source.ReceivingCompanyName);
  // The goods source names the address in full, the form sends the unit's street address of it.
  expect(source.ReceivingAddress).toContain(body.get('ReceivingModel[ReceivingAddress]') ?? 'none');
  // A missing field reads as null and an empty one as '', so this asks for the field to be sent,
  // whatever its value.
  expect(body.get('GoodsModelList[0][GoodsLinkInfoModel][AdreessId]')).not.toBeNull();
  expect(body.has('TakeTerm')).toBe(false);
  const after = await newest();
  // Exactly one more order, which holds only while nothing else publishes for this account between
  // the two reads.
  expect(after.Total).toBe(before.Total + 1);
  // A new record: the one published before is there as it was.
  expect(after.Items[0]!.OrderId).not.toBe(source.OrderId);
});

test('@extras the authentication form, left by the browser’s Back with pictures uploaded, has them again', async ({
  page,
  request,
}) => {
  await signedIn(page, request, NEW_COMPANY, 'e2e-keep-auth');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(async () => {
    await visible(page, '资料认证').click();
    // The pattern takes "认证" and "法人认证", the two headings the form can have, but not "资料认证", the
    // entry that leads to it.
    await expect(page.getByRole('heading', { name: /^(法人)?认证$/ })).toBeVisible({ timeout: 2000 });
  }).toPass();
  const slot = page.getByRole('button', { name: '法人身份证正面', exact: true });
  // A request sent before has left its pictures in the form.
  const before = await slot.locator('img').getAttribute('src');
  // The old address has to be read before this tap, as the poll below tells the new picture from
  // it.
  await slot.click();
  // Listening starts before the tap that opens the chooser; the event would otherwise be over
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, '选择照片').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'server', 'assets', 'cargo.png'));
  // The address the platform gave the picture just uploaded.
  // (the old picture's address matches too, and the new one is shown from the phone while it goes up)
  await expect
    .poll(async () => {
      const src = (await slot.locator('img').getAttribute('src')) ?? '';
      // Both conditions are needed: the first rejects the old picture, the second the local
      // preview. With no picture before, src is '' until one appears and fails the second.
      return src !== before && /\/uploads\//.test(src);
    })
    .toBe(true);
  const uploaded = (await slot.locator('img').getAttribute('src')) ?? 'none';
  await page.getByPlaceholder('请输入公司名称').filter({ visible: true }).fill('新星贸易二部');
  // The company name is typed after the upload, so a stored draft that holds it was written with
  // the picture's address already known.
  await expect
    .poll(async () => JSON.stringify(await storedDrafts(page, NEW_COMPANY.phone)))
    .toContain('新星贸易二部');

  await page.goBack();
  await expect(page.getByRole('heading', { name: /^(法人)?认证$/ })).toBeHidden();
  await expect(async () => {
    await visible(page, '资料认证').click();
    await expect(page.getByRole('heading', { name: /^(法人)?认证$/ })).toBeVisible({ timeout: 2000 });
  }).toPass();
  await expect(visible(page, '已恢复上次未提交的内容')).toBeVisible();
  // The very address from before leaving: the form shows the uploaded picture again, not another
  // one left by an earlier request.
  await expect(slot.locator('img')).toHaveAttribute('src', uploaded);
  await expect(page.getByPlaceholder('请输入公司名称').filter({ visible: true })).toHaveValue('新星贸易二部');
  await expectAccessible(page, 'Auth, restored');
  // "清空" starts afresh from the form as it opened.
  await visible(page, '清空').click();
  // Compared with the typed name and not with an empty field, because an earlier request may have
  // left a company name in the form as it opened.
  await expect(page.getByPlaceholder('请输入公司名称').filter({ visible: true })).not.toHaveValue(
    '新星贸易二部',
  );
  await expect(visible(page, '已恢复上次未提交的内容')).toBeHidden();
});

test('@extras with the platform unreachable, the dashboard and a list show their last data under the offline line', async ({
  page,
  request,
  guard,
}) => {
  await signedIn(page, request, AUTHENTICATED, 'e2e-offline');
  // The dashboard must have drawn its data once while the platform answers, or there would be
  // nothing to show for it offline. The wait for the first card below does the same for the list.
  await expect(visible(page, '运输中')).toBeVisible();
  await openSources(page);
  const cards = page.getByTestId('goods-source-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  const firstText = (await cards.first().textContent()) ?? '';

  // The platform goes away: every call fails, the page itself is still in the browser's hands.
  await page.route(/\/(shipper|account|orders|carrier|consignment|Message|common|update)\//, (route) =>
    route.abort('connectionrefused'),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: '货  源' })).toBeVisible();
  // The cards locator is looked up again in the reloaded page, while firstText still holds what
  // the list showed online.
  await expect(cards.first()).toHaveText(firstText);
  // The date and time differ from run to run, so only their shape is checked.
  await expect(page.getByText(/^离线 · \d\d-\d\d \d\d:\d\d 的数据$/).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'OrderSourceList, offline');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText(/^离线 · \d\d-\d\d \d\d:\d\d 的数据$/).filter({ visible: true })).toBeVisible();
  await expect(visible(page, '运输中')).toBeVisible();
  await expectAccessible(page, 'dashboard, offline');
  // Writes stay refused offline: the form cannot even reserve an order number.
  await visible(page, '发货').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The platform comes back before the refused requests are forgiven: the screens' own reloads and
  // checks go on asking meanwhile, and none of them may be refused after this.
  await page.unrouteAll({ behavior: 'wait' });
  forgiveFailedLoads(guard);
});

test('@extras a pasted scene address opens that scene after sign-in, and signing out leaves the sign-in address', async ({
  page,
}) => {
  await page.goto('/settings/about');
  // Nobody is signed in yet, so the sign-in screen comes first; the scene asked for has to be
  // remembered until then.
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await page.getByPlaceholder('请输入登录手机号').filter({ visible: true }).fill(AUTHENTICATED.phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(AUTHENTICATED.password);
  await visible(page, '登录').click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/about$/);
  await page.getByRole('button', { name: '返回' }).click();
  // Home was never visited in this test, yet it must lie beneath a scene opened straight from its
  // address.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: '我的' }).click();
  await visible(page, '设置').click();
  // The end of the pattern matters: "/settings/about" contains "/settings" too and must not pass.
  await expect(page).toHaveURL(/\/settings$/);
  await visible(page, '退出登录').click();
  // Forward opens nothing behind the confirmation.
  await expect(visible(page, '确定')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
  await visible(page, '确定').click();
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Shows that the session is gone from storage as well, and not just from the screen.
  await page.reload();
  await expect(visible(page, '欢迎登录')).toBeVisible();
});

test('Back and Forward move between scenes, the goods source detail opens again from its address, and nothing of the session opens after sign-out', async ({
  page,
  request,
}) => {
  const headers = { Authorization: `token ${await signedIn(page, request, AUTHENTICATED, 'e2e-forward')}` };
  const list = page.getByRole('heading', { name: '货  源' });
  const detail = page.getByRole('heading', { name: '货源详情' });
  await openSources(page);
  await page.getByTestId('goods-source-card').filter({ visible: true }).first().click();
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/goods\/detail\?orderId=\d+$/);
  const address = page.url();
  const orderId = new URL(address).searchParams.get('orderId');
  // The expected texts come from the platform by the order number in the address, so the detail is
  // checked against its own order and not merely for being open.
  const source = (
    (await (await request.get(`/orders/listDetail?orderId=${orderId}`, { headers })).json()) as {
      Data: Record<string, string>;
    }
  ).Data;
  // Run after the first opening, after Forward and after a reload, so all three ways must end in
  // the same goods source.
  const shown = async () => {
    await expect(detail).toBeVisible();
    await expect(visible(page, source.ProvideerCompanyName!)).toBeVisible();
    await expect(visible(page, source.GoodsName!)).toBeVisible();
  };
  await shown();

  await page.goBack();
  await expect(list).toBeVisible();
  await expect(page).toHaveURL(/\/goods$/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.goForward();
  await expect(list).toBeVisible();
  await page.goForward();
  await shown();
  // Forward must restore the full address, order number included, not just a detail scene.
  expect(page.url()).toBe(address);

  // A reload reads the goods source by the order its address names.
  await page.reload();
  await shown();
  await expectAccessible(page, 'SourceDetail, from its address');
  await page.goBack();
  // Before the reload, Back led from the detail to the list; opened from its address, the detail
  // has home as the next scene back.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // A scene of the session left ahead in the history (关于我们) does not open after sign-out.
  await page.getByRole('tab', { name: '我的' }).click();
  await visible(page, '设置').click();
  await visible(page, '关于我们').click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  // Going back instead of closing the app's way leaves 关于我们 one step ahead in the history, which
  // the two Forwards below depend on.
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await visible(page, '退出登录').click();
  // Forward opens nothing behind the confirmation.
  await expect(visible(page, '确定')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
  await visible(page, '确定').click();
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Tried once more now that the session has ended: the address must stay on the sign-in page.
  await page.goForward();
  await expect(page).toHaveURL(/\/login$/);
  await expect(visible(page, '欢迎登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
});

test.describe('at a desk', () => {
  // A wide window without touch, for this group only. Here the list and the detail stand side by
  // side, so closing the detail leaves the list in view.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a detail in the pane beside its list is closed by Back and shown again by Forward', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, AUTHENTICATED, 'e2e-forward-desk');
    const pane = page.getByTestId('detail-pane');
    // Searched inside the pane, so a detail drawn over the whole page would not count.
    const detail = pane.getByRole('heading', { name: '货源详情' });
    await openSources(page);
    await page.getByTestId('goods-source-card').filter({ visible: true }).first().click();
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/goods\/detail\?orderId=\d+$/);
    const address = page.url();
    await page.goBack();
    // The pane itself stays and shows its hint, while the address falls back to that of the list.
    await expect(pane.getByText('在左侧选择一项，详情显示在这里')).toBeVisible();
    await expect(page).toHaveURL(/\/goods$/);
    await page.goForward();
    await expect(detail).toBeVisible();
    expect(page.url()).toBe(address);
    await expectAccessible(page, 'SourceDetail in the pane, by Forward');
    // Escape closes the pane first, and Forward opens it again.
    await page.keyboard.press('Escape');
    await expect(pane.getByText('在左侧选择一项，详情显示在这里')).toBeVisible();
    await page.goForward();
    await expect(detail).toBeVisible();
    // Two presses, two steps: the first closes the detail in the pane, the second leaves the list
    // for home.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
