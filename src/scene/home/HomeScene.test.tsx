/*
 * Runs the home dashboard in the rendered app against a scripted server, from its sign-in gates to
 * its counters, update dialog and offline data. A test scripts the answers, signs in if it needs
 * to and then renders MainScene, in that order, because the page sends its requests as it comes
 * up. Later answers are swapped in on the running server, and a tab switch, a pull or a return
 * from another scene makes the page ask again. Request counts by path show which of these asks for
 * the home data, the account or both.
 */
import { describe, expect, it, beforeAll, afterAll, beforeEach } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { settle } from '../../../test/scriptedApp';
import { ok, pointSettingsAt, startScripted, type ScriptedServer } from '../../../test/scriptedServer';

// Loaded after the settings point at the scripted server.
let server: ScriptedServer;
let T: typeof import('../../../test/render');
let session: typeof import('../../common/session').session;
let Userdefaluts: typeof import('../../common/Userdefaluts').Userdefaluts;

// Static imports would run before this hook, so the app's modules are named above by type only and
// required here, once for all tests.
beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  T = require('../../../test/render');
  session = require('../../common/session').session;
  Userdefaluts = require('../../common/Userdefaluts').Userdefaluts;
});
afterAll(() => server.close());

const HOME = 'shipper/home/data';
const ACCOUNT = 'account/accountinfo';
const UPDATE = 'update/api/Apk/GetVersion';
/**
 * The default update answer, so that no update dialog covers the page in tests about something
 * else.
 */
const NO_UPDATE = { code: 1, forceUpdate: false, isCanUpdate: false };
/**
 * Carries both company names at once, so the title on screen tells which one was picked: 16 with
 * status 1 gives the shipper's name, 64 with status 2 the organization's, and 16 with status 2
 * neither.
 */
const account = (AccountType: number, AuditStatus: number) =>
  ok({
    AccountType,
    AuditStatus,
    ShipperAuditApplyModel: { OrganizationName: '演示物流有限公司' },
    SysOrganizationModel: { Name: '平台运营中心' },
  });
/**
 * Leading slashes are dropped and the rest must match in full, so the two paths ending in
 * GetVersion are never counted together.
 */
const hits = (path: string) => server.requests.filter((r) => r.path.replace(/^\/+/, '') === path).length;

/**
 * Scripts the requests the home page makes at start. Call it before rendering; a test that needs
 * another answer for one path sets it afterwards, replacing the default.
 */
function script(
  acc = account(16, 1),
  home: unknown = ok({ SumTotal: [], CarrierOrder: [], Receipt: [], Consignment: [] }),
) {
  server.answer('GET', 'common/GetVersion', { Success: true, Code: 0, Message: '', Data: null });
  server.answer('POST', UPDATE, NO_UPDATE);
  server.answer('GET', ACCOUNT, acc);
  server.answer('GET', HOME, home);
}

/**
 * Must run before the render, since the page decides by the session whether to ask for the home
 * and account data at all.
 */
const signIn = () => {
  session.userInfo = { token: 'tk', phone: '13800000001' };
};

// Runs before each test body, so signing in and scripting belong inside the test, not in a shared
// setup above.
beforeEach(async () => {
  await T.resetAppState();
  server.reset();
});

describe('home dashboard: gates', () => {
  it('signed out: shows "Hi", asks nothing of the platform but the update, and every tap asks to sign in', async () => {
    script();
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('Hi')).toBeTruthy();
    await waitFor(() => expect(hits(UPDATE)).toBe(1));
    // Counts cannot be negative, so a sum of 0 means that neither path was asked.
    expect(hits(HOME) + hits(ACCOUNT)).toBe(0);
    // Two tiles and both header buttons go through the same gate. Cancelling closes the dialog
    // before the next press, so each lookup finds just one.
    for (const label of ['调度中', '已签收', '发货', '派单']) {
      fireEvent.press(screen.getByText(label));
      expect(screen.getByText('您还未登录，请先完成登录！')).toBeTruthy();
      fireEvent.press(screen.getByText('取消'));
      expect(T.currentScene()).toBe('MainScene');
    }
    fireEvent.press(screen.getByText('发货'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(T.currentScene()).toBe('LoginScene'));
  });

  it('signed in but under review: "发货" and "派单" say so, the counter tiles still open their lists', async () => {
    script(account(16, 3));
    signIn();
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('当前企业未认证')).toBeTruthy();
    fireEvent.press(screen.getByText('发货'));
    expect(await screen.findByText('您还没有认证通过！')).toBeTruthy();
    fireEvent.press(screen.getByText('派单'));
    // Still on the home page after both presses: neither button navigates for an account under
    // review.
    expect(T.currentScene()).toBe('MainScene');
    fireEvent.press(screen.getByText('运输中'));
    await waitFor(() => expect(T.currentScene()).toBe('WaybillList'));
  });

  it('authenticated: "发货" opens Create and "派单" opens OrderSourceList', async () => {
    script(account(16, 1));
    signIn();
    await T.renderApp('MainScene');
    await settle();
    fireEvent.press(screen.getByText('发货'));
    await waitFor(() => expect(T.currentScene()).toBe('Create'));
    const { SceneNavigator } = require('../../navigation/SceneNavigator');
    // Back to the home page first, so that the second button starts from there.
    act(() => SceneNavigator.pop());
    fireEvent.press(screen.getByText('派单'));
    await waitFor(() => expect(T.currentScene()).toBe('OrderSourceList'));
  });
});

describe('home dashboard: double taps', () => {
  it('a double tap on a tile or on "发货" opens one scene', async () => {
    script(account(16, 1));
    signIn();
    await T.renderApp('MainScene');
    await settle();
    const tile = screen.getByText('调度中');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await waitFor(() => expect(T.currentScene()).toBe('dispatching'));
    await settle();
    // Home is index 0, so 1 means a single scene was opened above it; a second copy would make it
    // 2.
    expect(T.sceneIndex()).toBe(1);
    const { SceneNavigator } = require('../../navigation/SceneNavigator');
    act(() => SceneNavigator.pop());
    // The publishing form stays open only with an order number of its own.
    server.answer('GET', 'orders/newOrder', ok({ OrderNumber: 'HY0001' }));
    const publish = screen.getByText('发货');
    fireEvent.press(publish);
    fireEvent.press(publish);
    await waitFor(() => expect(T.currentScene()).toBe('Create'));
    await settle();
    expect(T.sceneIndex()).toBe(1);
  });
});

describe('home dashboard: odd answers', () => {
  it('an answer with nulls and fields of the wrong type leaves the dashboard working', async () => {
    // The organization name is an object, so the title falls back to "Hi", yet the account still
    // counts as authenticated and 发货 opens Create. Among the counts, the string '3' is shown as 3,
    // while null entries and a group that is no array do no harm.
    script(
      ok({ AccountType: 16, AuditStatus: 1, ShipperAuditApplyModel: { OrganizationName: { x: 1 } } }),
      ok({
        SumTotal: [null, { Total: { n: 1 }, Unit: ['吨'], StatusText: '本月运单' }],
        CarrierOrder: 'none',
        Consignment: [null, { StatusText: '运输中', Count: 'x' }, { StatusText: '已到站', Count: '3' }],
      }),
    );
    signIn();
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('本月运单')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Hi')).toBeTruthy();
    fireEvent.press(screen.getByText('发货'));
    await waitFor(() => expect(T.currentScene()).toBe('Create'));
  });
});

describe('home dashboard: header title', () => {
  it.each([
    ['authenticated shipper', account(16, 1), '演示物流有限公司'],
    ['system kind 64, not authenticated', account(64, 2), '平台运营中心'],
    ['shipper not authenticated', account(16, 2), '当前企业未认证'],
  ])('%s', async (_case, answer, title) => {
    script(answer);
    signIn();
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    // The title is also stored under this key, which is what the next test relies on to have one
    // before the account answers.
    expect(await Userdefaluts.getObject('company_name')).toBe(title);
  });

  it('shows the stored title, and keeps it when the account answer fails', async () => {
    // Stored before rendering, so the page finds it at start; the failed account answer then adds
    // its message without replacing the title.
    await Userdefaluts.setObject('company_name', '上次的公司');
    script({ Success: false, Code: 0, Message: '账户异常', Data: null });
    signIn();
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('上次的公司')).toBeTruthy();
    expect(screen.getByText('账户异常')).toBeTruthy();
  });
});

describe('home dashboard: counters', () => {
  it('merges counts with invisible "0单" placeholders, keeps a count a later answer omits, and refreshes on tab switches', async () => {
    script(
      account(16, 1),
      ok({
        SumTotal: [{ Total: 12, Unit: '单', StatusText: '本月运单' }],
        CarrierOrder: [],
        Receipt: [],
        Consignment: [{ StatusText: '运输中', Count: 4 }],
      }),
    );
    signIn();
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('本月运单')).toBeTruthy();
    // Row one of 运单 reserves the count line under "待到装货点" and "未装车", drawn white on white.
    const placeholders = screen.getAllByText('0单');
    expect(placeholders).toHaveLength(2);
    // The style is an array, so it has to be flattened before its colour can be read.
    for (const p of placeholders) expect(StyleSheet.flatten(p.props.style).color).toBe('#fff');

    // This answer leaves 运输中 out altogether. Its 4 must survive, so new counts are merged into the
    // old ones instead of replacing them.
    server.answer('GET', HOME, ok({ Consignment: [{ StatusText: '已签收', Count: 2 }] }));
    const before = hits(HOME);
    fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    await settle();
    await waitFor(() => expect(hits(HOME)).toBeGreaterThan(before));
    expect(hits(ACCOUNT)).toBeGreaterThan(1);
    expect(screen.getByText('4')).toBeTruthy();
    expect(await screen.findByText('2')).toBeTruthy();
    // One more than before: the two that came with the 运输中 count remain, and the count for 已签收
    // brings a third.
    expect(screen.getAllByText('0单')).toHaveLength(3);
  });

  it('pull-to-refresh asks for the home data only, and a failed answer changes nothing', async () => {
    script(account(16, 1), ok({ Consignment: [{ StatusText: '运输中', Count: 4 }] }));
    signIn();
    await T.renderApp('MainScene');
    await settle();
    server.answer('GET', HOME, { status: 502, body: 'down' });
    // Taken once the first load has settled, so the check below sees only what the pull adds: one
    // home request and no account request.
    const [home, acc] = [hits(HOME), hits(ACCOUNT)];
    const refresh = screen.UNSAFE_getAllByType(RefreshControl)[0]!;
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    await settle();
    await waitFor(() => expect([hits(HOME), hits(ACCOUNT)]).toEqual([home + 1, acc]));
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('home dashboard: update check', () => {
  // The dialog needs code 1 and at least one of the two flags. A forced update shows it even with
  // isCanUpdate false, and code 0 hides it even with both flags true.
  it.each([
    ['offered', { code: 1, isCanUpdate: true, forceUpdate: false }, true],
    ['forced', { code: 1, isCanUpdate: false, forceUpdate: true }, true],
    ['both flags false', NO_UPDATE, false],
    ['code 0', { code: 0, isCanUpdate: true, forceUpdate: true }, false],
  ])('%s', async (_case, flags, shown) => {
    script();
    // Has to come after script(), which sets the no-update answer for the same path.
    server.answer('POST', UPDATE, {
      ...flags,
      downloadUrl: 'download/app.apk',
      updateInfo: '修复了若干问题',
      md5Sum: 'd41d8cd98f00b204e9800998ecf8427e',
      appVersion: '2.1.0',
    });
    await T.renderApp('MainScene');
    await settle();
    // Both version requests end in GetVersion; the method tells them apart, as the other one is a
    // GET.
    const asked = () => server.requests.find((r) => r.path.endsWith('GetVersion') && r.method === 'POST');
    await waitFor(() => expect(asked()).toBeDefined());
    const body = asked()!.json();
    expect(body).toMatchObject({ role: '货主端', currentVersion: expect.any(String) });
    // toMatchObject above lets extra fields pass, so the sorted key list pins down exactly what is
    // sent.
    expect(Object.keys(body as object).sort()).toEqual(['clientKey', 'currentVersion', 'product', 'role']);
    expect(screen.queryByText('发现新版本') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('v2.1.0')).toBeTruthy();
      expect(screen.getByText('修复了若干问题')).toBeTruthy();
      // This runs for the forced row too: the dialog can be put off in both cases.
      fireEvent.press(screen.getByText('以后再说'));
      expect(screen.queryByText('发现新版本')).toBeNull();
    }
  });
});

describe('home dashboard: offline', () => {
  it('with the platform unreachable, shows the last answers under the offline line until a live answer comes', async () => {
    script(account(16, 1), ok({ Consignment: [{ StatusText: '运输中', Count: 4 }] }));
    signIn();
    const first = await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('4')).toBeTruthy();
    // The first tree has to go before the second render, or its 4 could pass for one read from the
    // store.
    first.unmount();

    // A new process, the platform gone: the store still holds the answers.
    const cache = require('../../net/offlineCache') as typeof import('../../net/offlineCache');
    // Makes sure the first run did store something, so that a failure further down points at
    // reading it back.
    expect(await cache.offlineCache.size()).toBeGreaterThan(0);
    cache.resetOfflineCache();
    server.answer('GET', HOME, () => ({ destroy: true }));
    server.answer('GET', ACCOUNT, () => ({ destroy: true }));
    await T.renderApp('MainScene');
    await settle();
    expect(screen.getByText('4')).toBeTruthy();
    // The time depends on when the test runs, so only its month-day and hour-minute shape is
    // checked.
    expect(screen.getByText(/^离线 · \d\d-\d\d \d\d:\d\d 的数据$/)).toBeTruthy();

    // The count changes from 4 to 5 so that the live answer can be told from the stored one; with
    // it the offline line has to go.
    server.answer('GET', HOME, ok({ Consignment: [{ StatusText: '运输中', Count: 5 }] }));
    server.answer('GET', ACCOUNT, account(16, 1));
    fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    await settle();
    expect(await screen.findByText('5')).toBeTruthy();
    expect(screen.queryByText(/^离线 ·/)).toBeNull();
  });
});

describe('home dashboard: current when it comes back', () => {
  // Only one tile gets a count, so the number is unique on screen and can be found by its text.
  const counts = (waiting: number) =>
    ok({
      SumTotal: [],
      CarrierOrder: [],
      Receipt: [{ StatusText: '未确认', Count: waiting }],
      Consignment: [],
    });

  it('back from a scene above, asks for the counts and the account again and shows them in place; a failed reload keeps them', async () => {
    signIn();
    // Status 3 now and 1 later: the title changes from 当前企业未认证 to the company name only if the
    // account is asked for again on return.
    script(account(16, 3), counts(1));
    await T.renderApp('MainScene');
    expect(await screen.findByText('1')).toBeTruthy();
    expect(screen.getByText('当前企业未认证')).toBeTruthy();
    const { SceneNavigator } = require('../../navigation/SceneNavigator');

    fireEvent.press(screen.getByText('未确认'));
    await waitFor(() => expect(T.currentScene()).toBe('ReturnOrderList'));
    await settle();
    // Read while the list scene is on top and settled, so the later difference comes from the
    // return alone.
    const [homeBefore, accountBefore] = [hits(HOME), hits(ACCOUNT)];
    server.answer('GET', HOME, counts(2));
    server.answer('GET', ACCOUNT, account(16, 1));
    act(() => SceneNavigator.pop());
    await settle();
    expect(hits(HOME)).toBeGreaterThan(homeBefore);
    expect(hits(ACCOUNT)).toBe(accountBefore + 1);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('演示物流有限公司')).toBeTruthy();

    // Again, with the platform failing: what is shown stays, with no message.
    fireEvent.press(screen.getByText('未确认'));
    await waitFor(() => expect(T.currentScene()).toBe('ReturnOrderList'));
    await settle();
    server.answer('GET', HOME, { status: 502, body: 'down' });
    server.answer('GET', ACCOUNT, { status: 502, body: 'down' });
    act(() => SceneNavigator.pop());
    await settle();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('演示物流有限公司')).toBeTruthy();
    // Unlike a failed first load of the account, a reload the page makes by itself fails silently.
    expect(screen.queryByText('网络链接错误')).toBeNull();
  });
});
