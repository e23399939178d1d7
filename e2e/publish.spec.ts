import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };

/** Opens the app signed in, with the area tree stored as after a sign-in, and opens the form. */
async function openForm(page: Page, request: APIRequestContext) {
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-publish');
  const areas = (await (
    await request.get('/common/fullareas', { headers: { Authorization: `token ${token}` } })
  ).json()) as Envelope;
  expect(areas.Success).toBe(true);
  await page.addInitScript(
    (text) => localStorage.setItem('all_areas', text),
    JSON.stringify({ Data: areas.Data }),
  );
  await openWithSession(page, token, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByText('发货', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
}

const picker = (page: Page) => page.getByTestId('wheel-picker');

/** Opens a selector row by its shown text and confirms the entry `choice` on the wheel. */
async function choose(page: Page, row: string, choice: string) {
  await page.getByText(row, { exact: true }).filter({ visible: true }).first().click();
  await picker(page).getByText(choice, { exact: true }).last().click();
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(picker(page)).toBeHidden();
}

/**
 * Submits and lands on the carrier unit list. The client-wide tap guard swallows a tap within 1 s of
 * the last guarded one (the entry screen's "添加"), faster than a person taps, so the tap is repeated
 * until the list shows.
 */
async function landOnAssignment(page: Page) {
  await expect(async () => {
    await page.getByText('提交货源', { exact: true }).click({ timeout: 1000 });
    await expect(page.getByRole('heading', { name: '指派承运方' })).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

test('publishes a goods source from existing goods, units, contacts and addresses', async ({
  page,
  request,
}) => {
  await openForm(page, request);
  // Before a unit is chosen its contact and address rows are locked: no add buttons.
  await expect(page.getByRole('button', { name: '添加提货联系人' })).toHaveCount(0);
  await expectAccessible(page, 'Create (empty)');

  await page.getByText('提交货源', { exact: true }).click();
  await expect(page.getByText('请选择货品')).toHaveCount(2);

  await choose(page, '请选择货品', '螺纹钢');
  await choose(page, '请选择提货单位', '晋北煤业有限公司');
  // The unit's first contact and first address are chosen for it.
  await expect(page.getByText('刘建国', { exact: true })).toBeVisible();
  await expect(page.getByText('13600000101', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加提货地址' })).toBeVisible();
  await choose(page, '刘建国', '陈晓明 13600000102');
  await expect(page.getByText('陈晓明', { exact: true })).toBeVisible();

  await choose(page, '请选择收货单位', '华东电力燃料公司');
  await expect(page.getByText('黄海', { exact: true })).toBeVisible();
  await choose(page, '请选择付款方式', '收货方');
  await page.getByPlaceholder('请输入允许损耗').fill('5');
  await page.getByPlaceholder('请输入价值').fill('320.5');
  await page.getByPlaceholder('请输入备注').fill('轻装轻卸');
  await expectAccessible(page, 'Create (filled)');

  const saved = page.waitForRequest((r) => r.url().endsWith('/orders/save'));
  await landOnAssignment(page);
  const body = new URLSearchParams((await saved).postData() ?? '');
  expect(body.get('GoodsModelList[0][GoodsName]')).toBe('螺纹钢');
  expect(body.get('ProvideerModel[ProvideerName]')).toBe('陈晓明');
  expect(body.get('ReceivingModel[ReceivingName]')).toBe('黄海');
  expect(body.get('PaymentMethod')).toBe('收货方');
  expect(body.get('TonnageDWT')).toBe('0');
  expect(body.has('TakeTerm')).toBe(false);
});

test('adds a new pick-up unit with its area and a located address, then publishes with it', async ({
  page,
  request,
}) => {
  await openForm(page, request);
  await choose(page, '请选择货品', '动力煤');
  await page.getByRole('button', { name: '添加提货单位' }).click();
  await expect(page.getByRole('heading', { name: '添加单位' })).toBeVisible();
  await expect(page.getByText('提  货 单 位', { exact: true })).toBeVisible();

  await page.getByPlaceholder('请输入单位名称').fill('朔州 新能源');
  await expect(page.getByPlaceholder('请输入单位名称')).toHaveValue('朔州新能源');
  await page.getByPlaceholder('请输入联系人姓名').fill('周明');
  await page.getByPlaceholder('请输入联系人电话').fill('13912345678');

  await page.getByText('请选择', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '地              区' })).toBeVisible();
  await expectAccessible(page, 'AddCompany (area sheet)');
  await page.getByRole('button', { name: '山西省', exact: true }).click();
  await page.getByRole('button', { name: '朔州市', exact: true }).click();
  await page.getByRole('button', { name: '朔城区', exact: true }).click();
  await expect(page.getByText('山西省朔州市朔城区', { exact: true })).toBeVisible();

  // The map page locates the typed address and hands back a normalised one with its coordinates.
  const frame = page.frameLocator('iframe[title="map-page"]');
  await page.getByPlaceholder('请输入地址').fill('开发区北街 9 号');
  await expect(frame.getByText(/山西省朔州市朔城区开发区北街9号/)).toBeVisible();
  await page.getByRole('heading', { name: '添加单位' }).click();
  await expectAccessible(page, 'AddCompany (filled)');

  const saved = page.waitForRequest((r) => r.url().endsWith('BaseInfo/savecompanyinfo'));
  await page.getByText('添加', { exact: true }).click();
  const unit = new URLSearchParams((await saved).postData() ?? '');
  expect(unit.get('Company[Name]')).toBe('朔州新能源');
  expect(unit.get('Address[0][Address]')).toBe('开发区北街9号');
  expect(unit.get('Address[0][DistrictName]')).toBe('朔城区');
  expect(Number(unit.get('Address[0][longitude]'))).toBeGreaterThan(100);

  // Back on the form, the new unit and its contact and address are chosen.
  await expect(page.getByRole('heading', { name: '发布货源' })).toBeVisible();
  await expect(page.getByText('朔州新能源', { exact: true })).toBeVisible();
  await expect(page.getByText('周明', { exact: true })).toBeVisible();
  await expect(page.getByText('开发区北街9号', { exact: true })).toBeVisible();

  await choose(page, '请选择收货单位', '中建材料采购中心');
  await expect(page.getByText('何平', { exact: true })).toBeVisible();
  await landOnAssignment(page);
});
