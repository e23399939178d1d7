// The modules under test load after the settings point at the scripted server, hence require().

import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { settle, startScriptedApp } from '../../test/scriptedApp';
import type { ScriptedServer } from '../../test/scriptedServer';

// Loaded after the settings point at the scripted server.
let server: ScriptedServer;
/**
 * These are types only, erased at run time, so naming the modules here does not load them ahead of
 * beforeAll.
 */
let T: typeof import('../../test/render');
let ops: typeof import('./sessionOps');
let session: typeof import('./session').session;
let secureStore: typeof import('../platform/securestore').secureStore;
let kvStore: typeof import('../platform/kvstore').kvStore;
let RegularUtil: typeof import('./RegularUtil').RegularUtil;

beforeAll(async () => {
  ({ server, app: T } = await startScriptedApp());
  ops = require('./sessionOps');
  session = require('./session').session;
  secureStore = require('../platform/securestore').secureStore;
  kvStore = require('../platform/kvstore').kvStore;
  RegularUtil = require('./RegularUtil').RegularUtil;
});
afterAll(() => server.close());

/**
 * Counts the version checks received so far by their exact query: '1' is the repeating beat that
 * checks the token, '0' the single check hotStart makes otherwise.
 */
const beats = (check: '0' | '1' = '1') =>
  server.requests.filter(
    (r) => r.path === '/common/GetVersion' && r.query === `isChecktoken=${check}&version=1`,
  ).length;

/**
 * Fires the timers due within ms, then waits for the exchanges they began, so that a count read
 * afterwards includes their requests.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Replays a trip to the background and back through the listeners recorded by the AppState mock.
 * The record keeps listeners that were since unsubscribed, so it has to be cleared between tests.
 */
function comeToForeground() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (s: string) => void);
  act(() => {
    listeners.forEach((l) => l('background'));
    listeners.forEach((l) => l('active'));
  });
}

describe('heartbeat', () => {
  let ui: RenderResult | undefined;
  beforeEach(async () => {
    await T.resetAppState();
    server.reset();
    // Otherwise comeToForeground would also call listeners registered by the apps of earlier
    // tests.
    (AppState.addEventListener as jest.Mock).mockClear();
    // The heartbeat's setInterval obeys the test, while the calls left real let the exchange with
    // the scripted server proceed without moving the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // The heartbeat takes its token from the session record; the stored copy is there to show
    // later that a forced return to sign-in leaves it alone.
    await secureStore.setItem('token', 'tk');
    session.userInfo = { token: 'tk', phone: '13800000000' };
  });
  afterEach(() => {
    ui?.unmount();
    ui = undefined;
    T.resetAppState();
    jest.useRealTimers();
  });

  // The answer is scripted before rendering because the main scene sends its first beat as soon as
  // it shows.
  async function showMain(answer: unknown = { Success: true, Code: 0, Message: '', Data: null }) {
    server.answer('GET', 'common/GetVersion', answer);
    ui = await T.renderApp('MainScene');
    await settle();
    return ui;
  }

  it('the main scene beats at once and every 120000 ms; a foreground report restarts it without a second timer', async () => {
    await showMain();
    expect(beats()).toBe(1);
    expect(server.requests.find((r) => r.path === '/common/GetVersion')?.headers.authorization).toBe(
      'token tk',
    );
    // One millisecond short of the period and then the last one, which pins the interval to
    // exactly 120000 ms.
    await advance(119999);
    expect(beats()).toBe(1);
    await advance(1);
    expect(beats()).toBe(2); // t = 120000
    await advance(60000);
    // hotStart clears the running interval before it beats and sets a new one, so the next beat is
    // due at 180000 + 120000 = 300000. A timer left over from the first start would show up as an
    // extra beat at 240000.
    comeToForeground(); // t = 180000
    await settle();
    expect(beats()).toBe(3);
    await advance(60000); // t = 240000: the old timer would beat here
    expect(beats()).toBe(3);
    await advance(60000); // t = 300000: 120000 after the restart
    expect(beats()).toBe(4);
  });

  it.each([4, 9])(
    'Code %i returns to "LoginScene" without a dialog, keeps the stored token and stops',
    async (code) => {
      await showMain({ Success: false, Code: code, Message: '', Data: null });
      expect(T.currentScene()).toBe('LoginScene');
      expect(ui!.queryByRole('alertdialog')).toBeNull();
      expect(await secureStore.getItem('token')).toBe('tk');
      // Two full periods: had hotDeal not stopped the interval before leaving for the sign-in
      // scene, the count would be 3.
      await advance(240000);
      expect(beats()).toBe(1);
    },
  );

  it('Code 11 shows one version overlay whose "更新" opens the download page; no beat until hotStart again', async () => {
    await showMain({ Success: false, Code: 11, Message: '', Data: null });
    expect(ui!.getAllByText('版本不一致，请安装最新应用！')).toHaveLength(1);
    // The version overlay is modal and so not dismissible: neither this press nor the one on its
    // button may close it, as the text check below confirms.
    fireEvent.press(ui!.getByTestId('overlay-backdrop'));
    fireEvent.press(ui!.getByText('更新'));
    expect(Linking.openURL).toHaveBeenCalledWith(server.url + 'download');
    expect(ui!.getByText('版本不一致，请安装最新应用！')).toBeTruthy();
    await advance(240000);
    expect(beats()).toBe(1);
    // Coming back starts the heartbeat again and the server still answers 11. The second request
    // for an overlay gets the handle of the one already shown, so the text appears once.
    comeToForeground();
    await settle();
    expect(beats()).toBe(2);
    expect(ui!.getAllByText('版本不一致，请安装最新应用！')).toHaveLength(1);
  });

  it('another failing code only stops the beat; a failed request keeps it going', async () => {
    // A 502 is not a refusal by the platform, so hotDeal ends before it reaches stopHeartbeat and
    // the interval lives on.
    server.answer('GET', 'common/GetVersion', () => ({ status: 502, body: 'bad gateway' }));
    ui = await T.renderApp('MainScene');
    await settle();
    await advance(120000);
    expect(beats()).toBe(2);
    server.answer('GET', 'common/GetVersion', { Success: false, Code: 2, Message: 'x', Data: null });
    // The third beat, at 240000, receives the refusal with Code 2 and stops the timer. The two
    // periods that follow add nothing, so the count stays at 3, and no scene change goes with this
    // code.
    await advance(120000);
    await advance(240000);
    expect(beats()).toBe(3);
    expect(T.currentScene()).toBe('MainScene');
  });

  it('without a token, or with flag 0, one check without the token runs and nothing repeats', async () => {
    server.answer('GET', 'common/GetVersion', { Success: true, Code: 0, Message: '', Data: null });
    session.userInfo = { phone: '1' };
    // The flag asks for a heartbeat but the session has no token, so hotStart falls to the single
    // check; below, a token with flag 0 ends in the same branch.
    ops.hotStart(1);
    await settle();
    session.userInfo = { token: 'tk' };
    ops.hotStart(0);
    await settle();
    // Three periods, in which an interval set by mistake would have sent further requests.
    await advance(360000);
    expect([beats('0'), beats('1')]).toEqual([2, 0]);
  });
});

describe('system configuration and data after sign-in', () => {
  beforeEach(async () => {
    await T.resetAppState();
    // The phone rule is held by the module, so a rule set by one case would still apply in the
    // next.
    RegularUtil.resetPhoneRegular();
    server.reset();
    session.userInfo = { token: 'tk' };
  });

  // Each row gives a title, the configuration answer and whether its rule should take over. The
  // rule in the first row accepts a 2 followed by three digits: 2123 passes and 13800000000 does
  // not, the reverse of the built-in rule.
  it.each<[string, unknown, boolean]>([
    [
      'a PhoneValidationRule replaces the phone rule',
      { Success: true, Code: 0, PhoneValidationRule: '/^2\\d{3}$/' },
      true,
    ],
    [
      'an answer without it keeps the built-in rule',
      { Success: true, Code: 0, Message: '', Data: {} },
      false,
    ],
    ['an empty rule keeps the built-in rule', { Success: true, Code: 0, PhoneValidationRule: '' }, false],
  ])('%s', async (_name, answer, replaced) => {
    server.answer('GET', 'common/GetSysConfigInfo', answer);
    await ops.loadSystemConfig();
    expect(server.requests.map((r) => r.path)).toEqual(['/common/GetSysConfigInfo']);
    expect(RegularUtil.checkPhoneRegular('2123')).toBe(replaced);
    // Checked both ways, because a new rule takes the place of the built-in one and is not added
    // to it.
    expect(RegularUtil.checkPhoneRegular('13800000000')).toBe(!replaced);
  });

  it('a failed configuration request keeps the built-in rule', async () => {
    server.answer('GET', 'common/GetSysConfigInfo', () => ({ status: 500, body: 'x' }));
    // The caller gets no rejection: loadSystemConfig handles the failure itself, so the start of
    // the app can go on.
    await expect(ops.loadSystemConfig()).resolves.toBeUndefined();
    expect(RegularUtil.checkPhoneRegular('13800000000')).toBe(true);
  });

  // Success false with Code 0 reads as a refusal, which this operation accepts, since the name
  // travels in Message.
  it('the organisation name is kept whatever Success says; a failed request changes nothing', async () => {
    server.answer('GET', 'common/LoadOrganizationNameByCode', {
      Success: false,
      Code: 0,
      Message: '某物流公司',
      Data: null,
    });
    await ops.getLoadOrganizationNameByCode();
    expect(server.requests[0]!.path).toBe('/common/LoadOrganizationNameByCode');
    expect(session.organizationName).toBe('某物流公司');
    // Stored as JSON, hence the quotes inside the expected text.
    expect(await kvStore.getItem('organizationName')).toBe('"某物流公司"');

    server.answer('GET', 'common/LoadOrganizationNameByCode', () => ({ status: 502, body: '' }));
    await ops.getLoadOrganizationNameByCode();
    expect(session.organizationName).toBe('某物流公司');
  });

  it('the area tree is stored as {Data} on success only and read back by getdownload_city', async () => {
    // Turns the callback into a promise of the pair [failure, record], so both arguments can be
    // compared at once.
    const read = () =>
      new Promise<[unknown, unknown]>((resolve) => ops.getdownload_city((e, r) => resolve([e, r])));
    expect(await read()).toEqual([undefined, undefined]);

    // The refused answer carries an empty list; storing it would leave a record with no areas
    // where null is expected.
    server.answer('GET', 'common/fullareas', { Success: false, Code: 0, Message: '', Data: [] });
    await ops.download_city();
    expect(await kvStore.getItem('all_areas')).toBeNull();

    const tree = [{ name: '北京市', code: '110000', children: [{ name: '市辖区', code: '110100' }] }];
    server.answer('GET', 'common/fullareas', { Success: true, Code: 0, Message: 'ok', Data: tree });
    await ops.download_city();
    expect(await kvStore.getItem('all_areas')).toBe(JSON.stringify({ Data: tree }));
    expect(await read()).toEqual([undefined, { Data: tree }]);

    // Text that cannot be parsed must arrive as the failure argument, distinct from the empty
    // store above, where both arguments are undefined.
    await kvStore.setItem('all_areas', 'not json');
    const [failure, record] = await read();
    expect(failure).toBeInstanceOf(Error);
    expect(record).toBeUndefined();
  });
});
