/*
 * Walks the registration scene through the rendered app while a scripted server records requests
 * and supplies the answers. Tests enter through `open`, most type with `fill`, and the submit tap
 * is followed by checks on the toast, the current scene and what the server received. The render
 * result is shared in `ui`, which `open` must set before `type` or `tap` can act on the screen.
 * Where a test expects no request, it lets the app settle first, so that a late one would still be
 * counted.
 */
import { act, fireEvent, type RenderResult, waitFor } from '@testing-library/react-native';

import { screenDriver, scriptedScreens, settle } from '../../../../test/scriptedApp';
import { refused } from '../../../../test/scriptedServer';
import { session } from '../../../common/session';

// The app reads its base address when it loads, so it is loaded once the scripted server listens.
let push: typeof import('../../../platform/push').push;
/**
 * Replaced by each `open`; `screenDriver` therefore gets a function that reads it late, since
 * nothing is rendered yet when the driver is built.
 */
let ui: RenderResult;

const { server, app } = scriptedScreens({
  fallback: { Success: true, Code: 0, Message: '', Data: null },
  loaded: () => {
    ({ push } = require('../../../platform/push'));
  },
});

const PHONE = '13800000000';
/**
 * The sign-in answer carries its token in `Message`: `OK('tk-reg')` ends up as the session's token
 * 'tk-reg'.
 */
const OK = (Message = '') => ({ Success: true, Code: 0, Message, Data: null });
/**
 * Compares the whole recorded path, which starts with a slash, although the paths given to
 * `server.answer` are written without one.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const formOf = (text: string) => Object.fromEntries(new URLSearchParams(text));
const { type, tap } = screenDriver(() => ui);

/**
 * The same label "注册" opens this scene from sign-in and submits the form once here, so the heading
 * is awaited before a test taps it again.
 */
async function open() {
  ui = await app.renderApp('LoginScene');
  tap('注册');
  await ui.findByText('用户注册');
}
/**
 * The defaults pass all three field checks, so a test overrides only the value it wants refused.
 */
function fill(phone = PHONE, code = '1234', password = 'abc123') {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('请输入登录密码', password);
}

describe('registration checks', () => {
  it('without the agreement shows only the bottom toast and sends nothing, even with empty fields', async () => {
    await open();
    // The box starts ticked; this press unticks it.
    fireEvent.press(ui.getByText('已阅读并同意'));
    expect(ui.getByTestId('check_normal')).toBeTruthy();
    tap('注册');
    expect(await ui.findByText('请先同意用户协议！')).toBeTruthy();
    expect(ui.queryByText('手机号不正确!')).toBeNull();
    await settle();
    expect(sent('/driver/account/register/register')).toHaveLength(0);
  });

  // Each row spoils one field and leaves the others valid, so the toast can only come from that
  // field's check: ten digits instead of eleven, a two-digit code, a five-character password, a
  // leading underscore.
  it.each([
    ['1380000000', '1234', 'abc123', '手机号不正确!'],
    [PHONE, '12', 'abc123', '验证码不正确!'],
    [PHONE, '1234', 'abc12', '密码不正确!'],
    [PHONE, '1234', '_abc123', '密码不正确!'],
  ])('phone %s, code %s, password %s: %s', async (phone, code, password, toast) => {
    await open();
    fill(phone, code, password);
    tap('注册');
    expect(await ui.findByText(toast)).toBeTruthy();
    await settle();
    expect(sent('/driver/account/register/register')).toHaveLength(0);
  });

  it('"用户注册协议" opens the agreement and keeps the box ticked', async () => {
    await open();
    tap('用户注册协议');
    await waitFor(() => expect(app.currentScene()).toBe('LegalDescription'));
    // Stands in for Android's back key, inside `act` because the scene change updates React state.
    act(() => require('react-native').DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(app.currentScene()).toBe('RegScreen'));
    expect(ui.getByTestId('check_selected')).toBeTruthy();
  });
});

describe('registering', () => {
  it('sends the form, then signs in with LoginType "2", an empty code and the typed password', async () => {
    server.answer('POST', 'driver/account/register/register', OK());
    server.answer('POST', 'account/login', OK('tk-reg'));
    await open();
    // The scene asks for the same id when it mounts; both forms below must carry it as `PhoneKey`.
    const regid = await push.registrationId();
    fill();
    tap('注册');
    await waitFor(() => expect(app.currentScene()).toBe('MainScene'));
    expect(formOf(sent('/driver/account/register/register')[0]!.text)).toEqual({
      Account: PHONE,
      Code: '1234',
      PhoneKey: regid,
      Password: 'abc123',
    });
    expect(formOf(sent('/account/login')[0]!.text)).toEqual({
      Mobile: PHONE,
      Code: '',
      Password: 'abc123',
      PhoneKey: regid,
      LoginType: '2',
      terminalType: '6',
    });
    expect(session.userInfo).toEqual({ token: 'tk-reg', phone: PHONE });
    // Index 0 means that neither the sign-in nor the registration scene is left beneath the main
    // one.
    expect(app.sceneIndex()).toBe(0);
  });

  it('a refused sign-in after registering shows its own toast and stays', async () => {
    server.answer('POST', 'driver/account/register/register', OK());
    server.answer('POST', 'account/login', refused('账号审核中'));
    await open();
    fill();
    tap('注册');
    expect(await ui.findByText('账号审核中')).toBeTruthy();
    expect(app.currentScene()).toBe('RegScreen');
  });

  it.each([
    [refused('该手机号已注册'), '该手机号已注册'],
    [refused(''), '服务器错误'],
  ])('a refusal %j shows %s and keeps the form', async (answer, toast) => {
    server.answer('POST', 'driver/account/register/register', answer);
    await open();
    fill();
    tap('注册');
    expect(await ui.findByText(toast)).toBeTruthy();
    expect(sent('/account/login')).toHaveLength(0);
    expect(ui.getByPlaceholderText('请输入手机号').props.value).toBe(PHONE);
  });

  it('a second tap while the registration is under way sends nothing', async () => {
    // `release` gets its value only when the server runs the answer function, hence the wait for
    // the first request before it is called.
    let release!: () => void;
    server.answer(
      'POST',
      'driver/account/register/register',
      () => new Promise((r) => (release = () => r({ body: refused('该手机号已注册') }))),
    );
    await open();
    fill();
    tap('注册');
    await server.waitForRequests(1, 'driver/account/register/register');
    tap('注册');
    await settle();
    // Ends in a refusal on purpose: the scene stays open, and the toast proves that the first
    // request was completed before the count is taken.
    release();
    expect(await ui.findByText('该手机号已注册')).toBeTruthy();
    await settle();
    expect(sent('/driver/account/register/register')).toHaveLength(1);
  });

  it('asks for an SMS code with module 1; a refusal shows its text and starts no countdown', async () => {
    server.answer('GET', 'common/gaincode', refused('该手机号已注册'));
    await open();
    type('请输入手机号', PHONE);
    tap('获取短信验证码');
    expect(await ui.findByText('该手机号已注册')).toBeTruthy();
    expect(await ui.findByText('获取短信验证码')).toBeTruthy();
    expect(ui.queryByText(/s后重新获取$/)).toBeNull();
    // A query holds text only, so the number 1 given as `module` arrives as '1'.
    expect(Object.fromEntries(new URLSearchParams(sent('/common/gaincode')[0]!.query))).toEqual({
      mobileNo: PHONE,
      module: '1',
    });
  });

  it('"去登录" returns to the sign-in scene', async () => {
    await open();
    tap('去登录');
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
  });
});
