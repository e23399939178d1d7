/*
 * Exercises the sign-in scene from typed input to its effects: toasts, recorded requests, the
 * stored token and phone, the in-memory session, the push alias and the scene stack. Each test
 * scripts the server's answer where it matters, opens the scene, then types and taps through
 * helpers that read the shared rendered result. The environment must be set before the app modules
 * load, and open() must run before any typing or tapping. Checks that nothing was sent settle
 * first, so that a late request would be counted.
 */
import { act, fireEvent, type RenderResult, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { scriptedScreens, settle } from '../../../../test/scriptedApp';
import { session } from '../../../common/session';

// The app reads its base address and the diagnostic settings when it loads, so the modules are
// loaded once the scripted server listens.
const DIAG_PHONE = '13900000009';
const DIAG_PASSWORD = '246810';
let Userdefaluts: typeof import('../../../common/Userdefaluts').Userdefaluts;
let push: typeof import('../../../platform/push').push;
let ui: RenderResult;
let resetPushForTests: () => void;

const { server, app } = scriptedScreens({
  fallback: { Success: true, Code: 0, Message: '', Data: null },
  // Runs ahead of the loading below, because the diagnostic settings are read only once, when the
  // modules load.
  before: () => {
    process.env.EXPO_PUBLIC_DIAGNOSTIC_PHONE = DIAG_PHONE;
    process.env.EXPO_PUBLIC_DIAGNOSTIC_PASSWORD = DIAG_PASSWORD;
  },
  loaded: () => {
    ({ Userdefaluts } = require('../../../common/Userdefaluts'));
    ({ push, resetPushForTests } = require('../../../platform/push'));
  },
  // Clears the push state between tests, so an alias set by one sign-in cannot satisfy or break a
  // later check.
  each: () => resetPushForTests(),
});

/**
 * The sign-in token and the organisation name both travel in Message, which is why it is the
 * parameter while Data stays null.
 */
const OK = (Message = '') => ({ Success: true, Code: 0, Message, Data: null });
const PHONE = '13800000000';
const loginRequests = () => server.requests.filter((r) => r.path === '/account/login');
const formOf = (text: string) => Object.fromEntries(new URLSearchParams(text));

/**
 * Waits for the version request that the scene sends on mounting, so tests start with that request
 * already recorded.
 */
async function open() {
  ui = await app.renderApp('LoginScene');
  await waitFor(() => expect(server.requests.some((r) => r.path === '/common/GetVersion')).toBe(true));
  return ui;
}
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(ui.getByPlaceholderText(placeholder), text);
/**
 * The identity normalizer keeps blanks. The default one trims the text on screen, and "验证码登录 "
 * with its trailing blank would then find nothing.
 */
const tap = (text: string) => fireEvent.press(ui.getByText(text, { normalizer: (t) => t }));
/**
 * Sends the event React Native uses for the Android back key, inside act so the resulting state
 * updates are applied.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('sign-in checks, in order, before anything is sent', () => {
  // The rows cover a short phone, an eleven-digit phone starting with 128, a five-character
  // password and one starting with an underscore. The mode 1 rows cover a code never typed, one
  // too short and one with a letter; the first of them also has the bad password abc12, yet only
  // the code is reported.
  it.each([
    // mode, phone, password, code, toast
    ['2', '1380000000', 'abc123', undefined, '手机号不正确!'],
    ['2', '12800000000', 'abc123', undefined, '手机号不正确!'],
    ['2', PHONE, 'abc12', undefined, '登录密码错误!'],
    ['2', PHONE, '_abc123', undefined, '登录密码错误!'],
    ['1', PHONE, 'abc12', undefined, '验证码不正确!'],
    ['1', PHONE, '', '12', '验证码不正确!'],
    ['1', PHONE, '', '12a4', '验证码不正确!'],
  ])('mode %s, phone %s, password %s, code %s: %s', async (mode, phone, password, code, toast) => {
    await open();
    type('请输入登录手机号', phone);
    // Typed before the mode is switched, because the password input is not rendered in code mode.
    if (password) type('请输入密码', password);
    if (mode === '1') {
      tap('验证码登录 ');
      if (code !== undefined) type('请输入验证码', code);
    }
    tap('登录');
    expect(await ui.findByText(toast)).toBeTruthy();
    await settle();
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('the sign-in request', () => {
  it('in password mode carries the code typed earlier in code mode, the password, the device id and terminal 6', async () => {
    server.answer('POST', 'account/login', { Success: false, Code: 0, Message: '账号不存在', Data: null });
    await open();
    // Read up front to compare with PhoneKey, which must be the id the push module gives.
    const regid = await push.registrationId();
    type('请输入登录手机号', PHONE);
    tap('验证码登录 ');
    type('请输入验证码', '1234');
    // Going back to password mode unmounts the code input, but its value lives in the scene's
    // state, so 1234 is still sent.
    tap('密码登录 ');
    type('请输入密码', 'abc123');
    tap('登录');
    expect(await ui.findByText('账号不存在')).toBeTruthy();
    expect(formOf(loginRequests()[0]!.text)).toEqual({
      Mobile: PHONE,
      Code: '1234',
      Password: 'abc123',
      PhoneKey: regid,
      LoginType: '2',
      terminalType: '6',
    });
    expect(loginRequests()[0]!.headers.authorization).toBeUndefined();
  });

  // The other mode's password is sent along without being checked: abc12 is refused in password
  // mode but passes here. The six-digit code shows that four digits are not the only accepted
  // length.
  it('in code mode a five-character password does not stop it', async () => {
    server.answer('POST', 'account/login', { Success: false, Code: 1, Message: '', Data: null });
    await open();
    type('请输入登录手机号', PHONE);
    type('请输入密码', 'abc12');
    tap('验证码登录 ');
    type('请输入验证码', '123456');
    tap('登录');
    // Code 1 is an ordinary refusal here, with the fallback text.
    expect(await ui.findByText('服务器错误')).toBeTruthy();
    expect(formOf(loginRequests()[0]!.text)).toMatchObject({
      Code: '123456',
      Password: 'abc12',
      LoginType: '1',
    });
  });

  it('leaves out a code that was never typed', async () => {
    await open();
    type('请输入登录手机号', PHONE);
    type('请输入密码', 'abc123');
    tap('登录');
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // The code starts as undefined, and the request then has no Code key at all, rather than an
    // empty one.
    expect(formOf(loginRequests()[0]!.text)).not.toHaveProperty('Code');
  });

  it('a failed request only hides the loading toast', async () => {
    server.answer('POST', 'account/login', () => ({ status: 502, body: 'bad gateway' }));
    await open();
    type('请输入登录手机号', PHONE);
    type('请输入密码', 'abc123');
    tap('登录');
    // The loading toast must be seen first; otherwise the wait for its absence could pass before
    // it was ever shown.
    expect(await ui.findByText('正在登录···')).toBeTruthy();
    // The longer timeout gives the toast time to go away, as waitFor gives up after one second by
    // default.
    await waitFor(() => expect(ui.queryByText('正在登录···')).toBeNull(), { timeout: 5000 });
    await settle();
    expect(ui.queryByText('服务器错误')).toBeNull();
    expect(app.currentScene()).toBe('LoginScene');
  });
});

describe('a successful sign-in', () => {
  it('stores token and phone, sets the alias, opens the main scene alone and fetches organisation and areas', async () => {
    server.answer('POST', 'account/login', OK('tk-new'));
    server.answer('GET', 'common/LoadOrganizationNameByCode', OK('示范物流'));
    server.answer('GET', 'common/fullareas', {
      Success: true,
      Code: 0,
      Message: '',
      Data: [{ name: '北京', code: '11' }],
    });
    await open();
    // Spied on after the scene is open, so only writes made from here on are counted.
    const multiSet = jest.spyOn(Userdefaluts, 'multiSetObject');
    type('请输入登录手机号', PHONE);
    type('请输入密码', 'abc123');
    tap('登录');
    expect(await ui.findByText('登录成功')).toBeTruthy();
    // One call carries both pairs, so the token and the phone are written together.
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiSet).toHaveBeenCalledWith([
      ['token', 'tk-new'],
      ['phone', PHONE],
    ]);
    expect(session.userInfo).toEqual({ token: 'tk-new', phone: PHONE });
    await waitFor(() => expect(app.currentScene()).toBe('MainScene'));
    // Index 0 means the sign-in scene is no longer underneath, unlike the "跳过" path, where the
    // main scene sits at index 1.
    expect(app.sceneIndex()).toBe(0);
    // The alias, the organisation name and the areas may arrive after the scene has changed, so
    // each is waited for separately.
    await waitFor(async () => expect(await push.currentAlias()).toBe(PHONE));
    await waitFor(() => expect(session.organizationName).toBe('示范物流'));
    await waitFor(async () =>
      expect(await Userdefaluts.getObject('all_areas')).toEqual({ Data: [{ name: '北京', code: '11' }] }),
    );
    multiSet.mockRestore();
  });

  it('a store failure while completing it shows "服务器错误" and stays', async () => {
    server.answer('POST', 'account/login', OK('tk-new'));
    await open();
    // Only the next write fails, which is the one that should store the token and the phone.
    const multiSet = jest.spyOn(Userdefaluts, 'multiSetObject').mockRejectedValueOnce(new Error('disk full'));
    type('请输入登录手机号', PHONE);
    type('请输入密码', 'abc123');
    tap('登录');
    expect(await ui.findByText('服务器错误')).toBeTruthy();
    expect(app.currentScene()).toBe('LoginScene');
    multiSet.mockRestore();
  });

  // Success alone is not enough: a missing, empty or non-string Message counts as no token. The
  // checks then look for traces in the session, the store and the push alias.
  it.each([null, '', 42])(
    'a success whose Message holds no token (%j) shows "服务器错误" and signs nobody in',
    async (Message) => {
      server.answer('POST', 'account/login', { Success: true, Code: 0, Message, Data: null });
      await open();
      type('请输入登录手机号', PHONE);
      type('请输入密码', 'abc123');
      tap('登录');
      expect(await ui.findByText('服务器错误')).toBeTruthy();
      await settle();
      expect(ui.queryByText('登录成功')).toBeNull();
      expect(app.currentScene()).toBe('LoginScene');
      expect(session.userInfo?.token).toBeUndefined();
      // A key that is not stored comes back paired with null.
      expect(await Userdefaluts.multiGetObject(['token'])).toEqual([['token', null]]);
      expect(await push.currentAlias()).toBeNull();
    },
  );
});

describe('when the scene is shown', () => {
  // A stored phone wins over a stored token: tk-old with a phone gives a session of just the
  // phone, while tk-old alone stays as the token. With neither, the session is undefined and the
  // field is empty.
  it.each([
    // stored token, stored phone, session afterwards, phone field
    ['tk-old', PHONE, { phone: PHONE }, PHONE],
    ['tk-old', null, { token: 'tk-old' }, ''],
    [null, PHONE, { phone: PHONE }, PHONE],
    [null, null, undefined, ''],
  ])('token %s and phone %s give the session %j', async (token, phone, expected, field) => {
    const pairs: [string, string][] = [];
    if (token) pairs.push(['token', token]);
    if (phone) pairs.push(['phone', phone]);
    await Userdefaluts.multiSetObject(pairs);
    // These values appear in no expected result, so anything left over from memory would fail the
    // comparison.
    session.userInfo = { token: 'in-memory', phone: '13100000000' };
    session.organizationName = '旧公司';
    await open();
    await waitFor(() => expect(session.userInfo).toEqual(expected));
    expect(ui.getByPlaceholderText('请输入登录手机号').props.value).toBe(field);
    expect(session.organizationName).toBeUndefined();
    // The heartbeat is restarted without a token check.
    const beat = server.requests.find((r) => r.path === '/common/GetVersion')!;
    // The request belongs to open(), which has already waited for it.
    expect(new URLSearchParams(beat.query).get('isChecktoken')).toBe('0');
  });
});

describe('controls', () => {
  it('shows both modes with their trailing blank; "跳过" opens the main scene above it and back returns', async () => {
    await open();
    expect(ui.getByText('密码登录 ', { normalizer: (t) => t })).toBeTruthy();
    expect(ui.getByText('验证码登录 ', { normalizer: (t) => t })).toBeTruthy();
    tap('跳过');
    await waitFor(() => expect(app.currentScene()).toBe('MainScene'));
    // Index 1 shows that the main scene was pushed above sign-in, which is what lets the back key
    // return.
    expect(app.sceneIndex()).toBe(1);
    pressBack();
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
  });

  it('"忘记密码" and "注册" open their scenes; code mode shows no "忘记密码"', async () => {
    await open();
    tap('忘记密码');
    await waitFor(() => expect(app.currentScene()).toBe('ForgetPassword'));
    // The second half needs a fresh start: the old tree is unmounted before the app state is
    // reset, then the scene is opened again.
    ui.unmount();
    await app.resetAppState();
    await open();
    tap('验证码登录 ');
    expect(ui.queryByText('忘记密码')).toBeNull();
    tap('注册');
    await waitFor(() => expect(app.currentScene()).toBe('RegScreen'));
  });

  it('the eye shows and hides the password', async () => {
    await open();
    // A function, so that each check looks the input up again and reads its current props.
    const field = () => ui.getByPlaceholderText('请输入密码');
    expect(field().props.secureTextEntry).toBe(true);
    // The icon shows the present state: the closed eye is there while the password is hidden, and
    // pressing it swaps in the open one.
    fireEvent.press(ui.getByTestId('icon_login_closeaim'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(ui.getByTestId('icon_login_openaim'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('the diagnostics panel', () => {
  // Both values must match; a password one digit off or a phone one digit off keeps the panel
  // shut.
  it.each([
    [DIAG_PHONE, DIAG_PASSWORD, true],
    [DIAG_PHONE, '246811', false],
    ['13900000008', DIAG_PASSWORD, false],
  ])('phone %s and password %s: open %s, and the request is sent anyway', async (phone, password, opens) => {
    server.answer('POST', 'account/login', { Success: false, Code: 0, Message: '密码错误', Data: null });
    await open();
    type('请输入登录手机号', phone);
    type('请输入密码', password);
    tap('登录');
    // The request is expected in every row, as opening the panel does not replace the sign-in
    // attempt.
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(!!ui.queryByText('当前服务器地址:')).toBe(opens);
    if (opens) {
      // The base address shown must be the scripted server's, which ties the panel to the address
      // actually in use.
      expect(ui.getByText(server.url)).toBeTruthy();
      expect(ui.getByText('当前轨迹地址:')).toBeTruthy();
      expect(ui.getByText('当前自动升级地址:')).toBeTruthy();
      // The back key closes the panel alone; the sign-in scene underneath stays current.
      pressBack();
      await waitFor(() => expect(ui.queryByText('当前服务器地址:')).toBeNull());
      expect(app.currentScene()).toBe('LoginScene');
    }
  });
});

describe('the SMS-code button', () => {
  it('refuses an invalid phone and stays idle', async () => {
    await open();
    tap('验证码登录 ');
    type('请输入登录手机号', '1380000');
    tap('获取短信验证码');
    expect(await ui.findByText('手机号不正确!')).toBeTruthy();
    expect(ui.getByText('获取短信验证码')).toBeTruthy();
    await settle();
    expect(server.requests.some((r) => r.path === '/common/gaincode')).toBe(false);
  });

  // Only a success starts the countdown; the other answers bring the idle label back. An empty
  // refusal gets the fallback text, and unlike a sign-in request, a code request that fails
  // outright does tell the user.
  it.each([
    [OK(), '验证码发送成功', /^\d+s后重新获取$/],
    [
      { Success: false, Code: 0, Message: '验证码发送过于频繁，请稍后再试', Data: null },
      '验证码发送过于频繁，请稍后再试',
      '获取短信验证码',
    ],
    [{ Success: false, Code: 0, Message: '', Data: null }, '服务器错误', '获取短信验证码'],
    [() => ({ status: 500, body: 'down' }), '请求失败，请稍后再试', '获取短信验证码'],
  ])(
    'asks for a code without a module and answers %j with %s, then shows %s',
    async (answer, toast, button) => {
      server.answer('GET', 'common/gaincode', answer);
      await open();
      tap('验证码登录 ');
      type('请输入登录手机号', PHONE);
      tap('获取短信验证码');
      // held while the request runs: a second tap sends nothing more
      tap('发送中…');
      expect(await ui.findByText(toast)).toBeTruthy();
      expect(await ui.findByText(button)).toBeTruthy();
      expect(server.requests.filter((r) => r.path === '/common/gaincode')).toHaveLength(1);
      const req = server.requests.find((r) => r.path === '/common/gaincode')!;
      // The exact comparison proves that no module is sent, where the reset form sends 5.
      expect(Object.fromEntries(new URLSearchParams(req.query))).toEqual({ mobileNo: PHONE });
    },
  );
});
