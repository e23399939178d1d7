/*
 * Drives the password reset form against a scripted server and checks the toasts, the requests
 * sent and the scene that ends up on the stack. Most tests enter through the sign-in scene, fill
 * the four fields and tap the button, then read the recorded requests. The rendered result is kept
 * in a shared variable that the typing and tapping helpers read, so a scene must be rendered
 * before they are used.
 */
import { fireEvent, type RenderResult, waitFor } from '@testing-library/react-native';

import { screenDriver, scriptedScreens, settle } from '../../../../test/scriptedApp';
import { refused } from '../../../../test/scriptedServer';
import { session } from '../../../common/session';

// The app reads its base address when it loads, so it is loaded once the scripted server listens.
let Userdefaluts: typeof import('../../../common/Userdefaluts').Userdefaluts;
let ui: RenderResult;

const { server, app } = scriptedScreens({
  fallback: { Success: true, Code: 0, Message: '', Data: null },
  loaded: () => {
    ({ Userdefaluts } = require('../../../common/Userdefaluts'));
  },
});

const PHONE = '13800000000';
/**
 * A function, not a constant, because the recorded requests must be filtered again at each check.
 */
const resets = () => server.requests.filter((r) => r.path === '/account/forgetpassword');
const { type, tap } = screenDriver(() => ui);

/**
 * Entering through the link puts the form above the sign-in scene, as a user would have it, which
 * gives the successful reset a stack to replace.
 */
async function open() {
  ui = await app.renderApp('LoginScene');
  fireEvent.press(ui.getByText('忘记密码'));
  await ui.findByText('重置密码');
}
/**
 * Called bare it gives a form that passes every check, since the confirmation follows the
 * password; each test then changes only what it is about.
 */
function fill(code = '1234', password = 'n3wpass', confirmation = password, phone = PHONE) {
  type('请输入登录手机号', phone);
  type('请输入验证码', code);
  type('请输入新密码', password);
  type('请再次输入新密码', confirmation);
}

describe('password reset', () => {
  it('rebuilds the session from the store like sign-in, but keeps the organisation name', async () => {
    await Userdefaluts.multiSetObject([
      ['token', 'tk-old'],
      ['phone', PHONE],
    ]);
    // The memory token differs from the stored one, so the expected session of just a phone shows
    // that neither survived.
    session.userInfo = { token: 'tk-memory', phone: PHONE };
    session.organizationName = '示范物流';
    // Rendered directly, not through open(), because the sign-in scene clears the organisation
    // name when it mounts.
    ui = await app.renderApp('ForgetPassword');
    await waitFor(() => expect(session.userInfo).toEqual({ phone: PHONE }));
    expect(ui.getByPlaceholderText('请输入登录手机号').props.value).toBe(PHONE);
    expect(session.organizationName).toBe('示范物流');
  });

  // Each row breaks one rule only: a ten-digit phone, a two-digit code, then passwords that differ
  // in the case of the last letter.
  it.each([
    ['1380000000', '1234', 'a', 'a', '手机号不正确!'],
    [PHONE, '12', 'a', 'a', '验证码不正确!'],
    [PHONE, '1234', 'n3wpass', 'n3wpasS', '两次密码输入不一致!'],
  ])('phone %s, code %s, passwords %s / %s: %s', async (phone, code, password, confirmation, toast) => {
    await open();
    fill(code, password, confirmation, phone);
    tap('确定');
    expect(await ui.findByText(toast)).toBeTruthy();
    // Settling first gives a wrongly sent request time to arrive before the count is taken.
    await settle();
    expect(resets()).toHaveLength(0);
  });

  it('sends two empty passwords: the new password has no rule here', async () => {
    server.answer('POST', 'account/forgetpassword', refused('新密码不能为空'));
    await open();
    fill('1234', '', '');
    tap('确定');
    expect(await ui.findByText('新密码不能为空')).toBeTruthy();
    expect(Object.fromEntries(new URLSearchParams(resets()[0]!.text))).toEqual({
      Mobile: PHONE,
      Code: '1234',
      Password: '',
    });
    expect(resets()[0]!.headers.authorization).toBeUndefined();
    expect(app.currentScene()).toBe('ForgetPassword');
  });

  it('a second tap while the reset is under way sends nothing', async () => {
    // Assigned only when the server handles the request, so the test must wait for that request
    // before calling release.
    let release!: () => void;
    server.answer(
      'POST',
      'account/forgetpassword',
      () => new Promise((r) => (release = () => r({ body: refused('验证码已失效') }))),
    );
    await open();
    fill();
    tap('确定');
    await server.waitForRequests(1, 'account/forgetpassword');
    tap('确定');
    await settle();
    release();
    expect(await ui.findByText('验证码已失效')).toBeTruthy();
    await settle();
    // Counted after the first reset has been answered, so a second tap that was merely queued
    // would show up as well.
    expect(resets()).toHaveLength(1);
  });

  it('a successful reset leaves the sign-in scene alone on the stack', async () => {
    server.answer('POST', 'account/forgetpassword', { Success: true, Code: 0, Message: '', Data: null });
    await open();
    fill();
    tap('确定');
    expect(await ui.findByText('密码修改成功')).toBeTruthy();
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
    // The form was opened above the sign-in scene; pushing another sign-in scene would leave an
    // index above 0.
    expect(app.sceneIndex()).toBe(0);
  });

  it('a refused SMS code request with module 5 shows its text and starts no countdown', async () => {
    server.answer('GET', 'common/gaincode', refused('该手机号今日获取验证码次数已达上限，请明天再试'));
    await open();
    type('请输入登录手机号', PHONE);
    tap('获取短信验证码');
    expect(await ui.findByText('该手机号今日获取验证码次数已达上限，请明天再试')).toBeTruthy();
    expect(await ui.findByText('获取短信验证码')).toBeTruthy();
    // The countdown label ends in "s后重新获取"; a refusal must leave the button ready for another try.
    expect(ui.queryByText(/s后重新获取$/)).toBeNull();
    const req = server.requests.find((r) => r.path === '/common/gaincode')!;
    expect(Object.fromEntries(new URLSearchParams(req.query))).toEqual({ mobileNo: PHONE, module: '5' });
  });
});
