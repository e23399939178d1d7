import { execFile, spawn } from 'node:child_process';
import { promisify } from 'node:util';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

// Tagged @extras: screens that stay current and notices are the client's own, on the documented
// API; they run once more against a platform without extras (the "plain" project).
const run = promisify(execFile);
type Envelope<T = unknown> = { Success: boolean; Message: string; Data: T };

/** Plays the carriers' side against the journey's platform, to its end. */
async function simulate(baseURL: string, ...args: string[]): Promise<string> {
  const { stdout } = await run('node', ['--import', 'tsx', 'server/src/simulate.ts', ...args], {
    env: { ...process.env, PLATFORM: baseURL, STEP_MS: '0' },
    timeout: 30_000,
  });
  return stdout;
}

/** The same, left running with a pause between the steps; its lines as they come. */
function simulateSlowly(baseURL: string, stepMs: number, ...args: string[]) {
  const child = spawn('node', ['--import', 'tsx', 'server/src/simulate.ts', ...args], {
    env: { ...process.env, PLATFORM: baseURL, STEP_MS: String(stepMs) },
  });
  let out = '';
  child.stdout.on('data', (b: Buffer) => (out += b.toString()));
  return {
    output: () => out,
    stop: () => {
      if (child.exitCode === null) child.kill();
    },
  };
}

/**
 * The number ("CY…") of a carrier order of the demo account that can still take a vehicle, or
 * (`untouched`) that has none yet and can still be refused.
 */
async function openCarrierOrder(
  request: APIRequestContext,
  token: string,
  untouched = false,
): Promise<string> {
  const first = async () => {
    const answer = await request.post('/carrier/order/list', {
      headers: { Authorization: `token ${token}` },
      data: { QueryExecTypeList: untouched ? [0] : [0, 1], PageIndex: 1, PageSize: 50 },
    });
    const envelope = (await answer.json()) as Envelope<{ Items: { OrderNumber: string }[] }>;
    expect(envelope.Success, envelope.Message).toBe(true);
    return envelope.Data.Items[0]?.OrderNumber;
  };
  const found = await first();
  if (found) return found;
  // The journeys before this one (or a run of this file alone) may have dispatched every such order.
  const seeded = await request.post('/dev/seed', {
    form: { phone: AUTHENTICATED.phone, carrierOrders: '1', status: untouched ? '0' : '1' },
  });
  expect(((await seeded.json()) as Envelope).Success).toBe(true);
  return (await first())!;
}

/**
 * The journeys share one platform: the messages the carriers' side sends during a journey are read
 * at its end, so that the unread marks other journeys count stay as the demo data has them.
 */
async function readNewMessagesAfter(request: APIRequestContext, token: string) {
  const headers = { Authorization: `token ${token}` };
  const ids = async () => {
    const answer = await request.post('/Message/GetMessages', {
      headers,
      form: { Index: 1, Size: 100, RoleCode: 1 },
    });
    const envelope = (await answer.json()) as Envelope<{ MessageList: { Id: number; IsRead: boolean }[] }>;
    return envelope.Data.MessageList;
  };
  const before = new Set((await ids()).map((m) => m.Id));
  return async () => {
    for (const m of await ids()) {
      if (!before.has(m.Id) && !m.IsRead)
        await request.get(`/Message/ReadMessage?messageID=${m.Id}`, { headers });
    }
  };
}

const tile = (page: Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

const cleanUps: (() => Promise<void>)[] = [];
test.afterEach(async () => {
  for (const clean of cleanUps.splice(0)) await clean();
});

test('@extras a progress scene left open shows the next step without a tap, the picture viewer still open', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-live');
  cleanUps.push(await readNewMessagesAfter(request, token));
  const order = await openCarrierOrder(request, token);
  const sim = simulateSlowly(baseURL!, 12_000, order);
  try {
    await expect.poll(sim.output, { timeout: 20_000 }).toContain('已派车');
    const waybill = /运单 (\d+) 已派车/.exec(sim.output())![1]!;
    await expect.poll(sim.output, { timeout: 20_000 }).toContain('未装车');

    await openWithSession(page, token, AUTHENTICATED.phone);
    await tile(page, '未装车').click();
    await page.getByTestId(`waybill-card-${waybill}`).click();
    await expect(page.getByText('最新运单进展')).toBeVisible();
    await page.getByRole('button', { name: '未装车' }).filter({ visible: true }).click();
    await expect(page.getByText('运单进度', { exact: true })).toBeVisible();
    // The waybill detail under it is out of view: it asks nothing meanwhile.
    let detailAsks = 0;
    page.on('request', (r) => {
      if (r.url().includes('consignment/ConsignmentInfo')) detailAsks++;
    });
    await expect(page.getByText('未装车', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '查看照片' }).first().click();
    await expect(page.getByTestId('zoomable-picture')).toBeVisible();

    // The driver sets off; within 20 s of that the open scene shows it, marked, the viewer still open.
    await expect.poll(sim.output, { timeout: 20_000 }).toContain('运输中');
    const current = page.getByTestId('step-current').filter({ visible: true });
    await expect(current.getByText('运输中', { exact: true })).toBeAttached({ timeout: 20_000 });
    await expect(current.getByText('新', { exact: true })).toBeAttached();
    await expect(page.getByTestId('zoomable-picture')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(current.getByText('运输中', { exact: true })).toBeVisible();
    await expectAccessible(page, 'progress, a new step');
    expect(detailAsks).toBe(0);
  } finally {
    sim.stop();
  }
});

test('@extras a receipt upload brings the in-app notice and a tap opens "未确认"; the messages tab counts the message', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-live');
  cleanUps.push(await readNewMessagesAfter(request, token));
  let homeAnswers = 0;
  page.on('response', (r) => {
    if (r.url().includes('shipper/home/data')) homeAnswers++;
  });
  await page.clock.install();
  await openWithSession(page, token, AUTHENTICATED.phone);
  await expect(tile(page, '未确认')).toBeVisible();
  // The dashboard's answer and the first check have counted what there is; nothing is told about it.
  await expect.poll(() => homeAnswers).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('notice')).toHaveCount(0);

  const out = await simulate(baseURL!, await openCarrierOrder(request, token));
  expect(out).toContain('回单待货主确认');
  await page.clock.fastForward('01:05');
  const notice = page.getByTestId('notice');
  await expect(notice).toHaveText(/有 1 张新回单待确认/);
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  await expectAccessible(page, 'dashboard with a notice');
  await notice.click();
  await expect(page.getByText('未确认', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('waybill-list')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('@extras with the page hidden, a refused carrier order comes as a system notification once it is switched on', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications']);
  // What the page hands the system, recorded. Where the browser honours the granted permission the
  // real notification is raised as well; a headless shell denies every notification whatever was
  // granted, and there a stand-in of the API takes the grant as given.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const told: string[] = [];
    (window as unknown as { told: string[] }).told = told;
    const record = (title: string, options?: NotificationOptions) => {
      told.push(`${title}: ${options?.body ?? ''}`);
    };
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    }
    class StandIn extends EventTarget {
      static readonly permission: NotificationPermission = 'granted';
      static requestPermission = async (): Promise<NotificationPermission> => 'granted';
      onclick: ((ev: Event) => unknown) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        super();
        record(title, options);
      }
      close() {}
    }
    const value = Real.permission === 'denied' ? StandIn : Recorded;
    Object.defineProperty(window, 'Notification', { value, configurable: true });
  });
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-live');
  cleanUps.push(await readNewMessagesAfter(request, token));
  await page.clock.install();
  await openWithSession(page, token, AUTHENTICATED.phone);

  // Off at first; turned on in the settings, where the permission is asked.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  const system = page.getByRole('switch', { name: '系统通知' });
  await expect(system).not.toBeChecked();
  await expect(page.getByRole('switch', { name: '回单与拒单提醒' })).toBeChecked();
  await system.click();
  await expect(system).toBeChecked();
  await expectAccessible(page, 'settings');

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const order = await openCarrierOrder(request, token, true);
  expect(await simulate(baseURL!, '--refuse', order)).toContain('已被承运方拒绝');
  await page.clock.fastForward('01:05');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { told: string[] }).told))
    .toEqual([expect.stringContaining('有 1 个承运订单被拒绝')]);
  await expect(page.getByTestId('notice')).toHaveCount(0);
});
