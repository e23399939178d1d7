/*
 * Runs the settings pages in the rendered app against a scripted server: sign-out, password
 * change, feedback, the legal page and the about page. The app's modules are loaded once, after
 * the server address and environment are set, and are shared by all tests. Before each test the
 * app, the tap guard, the server's script and a signed-in account are set up anew. Tests that need
 * a request still under way hold its answer back and release it after the second tap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkQuiet, settle } from '../../../../test/scriptedApp';
import { ok, pointSettingsAt, startScripted, type ScriptedServer } from '../../../../test/scriptedServer';

/**
 * These are filled in `beforeAll`; the `typeof import` types vanish at compile time, so they give
 * typing without loading a module early.
 */
let server: ScriptedServer;
let app: typeof import('../../../../test/render');
let store: typeof import('../../../common/Userdefaluts');
let push: typeof import('../../../platform/push');
let tapGuard: typeof import('../../../common/callOnceInInterval');
let session: typeof import('../../../common/session');

/**
 * Sign-out is expected to remove exactly this list, in this order; `stored` reads the same keys
 * back.
 */
const KEYS = ['token', 'phone', 'company_name', 'user_name', 'auth_status'];

beforeAll(async () => {
  server = await startScripted();
  pointSettingsAt(server);
  // Set before the `require` calls below, so the customer's profile sees them. "无" is the value
  // that hides a row on the about page, and the blank e-mail is the case that keeps one.
  process.env.EXPO_PUBLIC_WECHAT_PUBLIC_NO = '无';
  process.env.EXPO_PUBLIC_COMPANY_EMAIL = '';
  app = require('../../../../test/render');
  store = require('../../../common/Userdefaluts');
  push = require('../../../platform/push');
  tapGuard = require('../../../common/callOnceInInterval');
  session = require('../../../common/session');
});
afterAll(() => server.close());
// Puts the real methods back, so a spy's calls or a stubbed `Linking` cannot leak into the next
// test.
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await app.resetAppState();
  // The guard remembers the last tap across tests; without this, the first press of a test could
  // fall into the previous one's interval.
  tapGuard.resetTapGuard();
  server.reset();
  // Requests a test does not care about succeed, and a test then scripts just the paths it is
  // about.
  server.answer('*', '*', ok());
  // The account exists twice, in memory and in storage, as after a real sign-in; the sign-out
  // tests check that the stored side is emptied.
  session.session.userInfo = { token: 'tk', phone: '13800000000' };
  await store.Userdefaluts.multiSetObject([
    ['token', 'tk'],
    ['phone', '13800000000'],
    ['company_name', '"甲公司"'],
    ['user_name', '"甲公司"'],
    ['auth_status', '1'],
  ]);
  // Gives sign-out a push alias to remove.
  await push.push.setAlias('13800000000');
});

/**
 * Turns the stored pairs into an object by key, so tests can compare all five values at once or
 * pick one.
 */
const stored = async () => Object.fromEntries(await store.Userdefaluts.multiGetObject(KEYS));

describe('sign-out', () => {
  // Goes as far as the confirmation; the request and the change of scene are still to come when it
  // returns, so callers wait for their outcome.
  async function signOut() {
    await app.renderApp('setScreenss');
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
  }

  it('"取消" keeps everything', async () => {
    await app.renderApp('setScreenss');
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定要退出吗？')).toBeNull();
    expect(server.requests.some((r) => r.path.endsWith('account/loginout'))).toBe(false);
  });

  it('a double tap on "退出登录" asks once; a second confirmation while signing out sends nothing more', async () => {
    // Assigned when the server runs the answer function, so `release` may be called only after the
    // request has arrived.
    let release!: () => void;
    server.answer('GET', 'account/loginout', () => new Promise((r) => (release = () => r({ body: ok() }))));
    await app.renderApp('setScreenss');
    fireEvent.press(screen.getByText('退出登录'));
    // No reset in between: both presses belong to one tap interval.
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getAllByText('确定要退出吗？')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    await server.waitForRequests(1, 'account/loginout');
    // Lets the dialog open a second time, so the single request counted at the end is not owed to
    // the tap interval.
    tapGuard.resetTapGuard();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    release();
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
    // A second request would show up only after the first is done, so the count waits until the
    // app is quiet.
    await settle();
    expect(server.requests.filter((r) => r.path.endsWith('account/loginout'))).toHaveLength(1);
  });

  it('a confirmed sign-out removes the alias, the five keys, and the drafts and kept answers of the account', async () => {
    server.answer('GET', 'account/loginout', ok());
    const removeAll = jest.spyOn(store.Userdefaluts, 'clearCacheAllKey');
    const { drafts } = require('../../../common/drafts') as typeof import('../../../common/drafts');
    const { offlineCache } =
      require('../../../net/offlineCache') as typeof import('../../../net/offlineCache');
    // Leaves a draft and a kept answer behind under the signed-in account, for the check on
    // leftover storage keys.
    await drafts.save('Feedback', '货车迟到');
    await offlineCache.keep('shipper/home/data?{}', ok({ Total: 1 }));
    await signOut();
    expect(screen.getByText('等待中···')).toBeTruthy();
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
    expect(removeAll).toHaveBeenCalledWith(KEYS);
    // A missing key reads back as null, so this expects null for all five.
    expect(await stored()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
    expect(await push.push.currentAlias()).toBeNull();
    // Data kept for an account has its phone number in the storage key, so filtering by the number
    // finds every leftover.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('13800000000'))).toEqual([]);
  });

  it('a request that got no answer says so and keeps the user signed in; the next one signs out', async () => {
    // the platform keeps the session (and its pages' cookie) until it is asked
    server.answerOnce('GET', 'account/loginout', () => ({ status: 502, body: 'down' }));
    // The spy calls through to the real method; it only records whether the stored account was
    // removed.
    const removeAll = jest.spyOn(store.Userdefaluts, 'clearCacheAllKey');
    await signOut();
    expect(await screen.findByText('请求失败，请稍后再试')).toBeTruthy();
    expect(app.currentScene()).toBe('setScreenss');
    expect(removeAll).not.toHaveBeenCalled();
    expect((await stored()).token).toBeDefined();
    server.answer('GET', 'account/loginout', { Success: true, Code: 0, Message: '', Data: null });
    // The earlier tap on the same button would otherwise still block this one.
    tapGuard.resetTapGuard();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
    // One call over both attempts: the failed one removed nothing.
    expect(removeAll).toHaveBeenCalledTimes(1);
  });

  // An answer with `Success` false is a refusal, even with `Code` 0. A blank message falls back to
  // "服务器错误".
  it.each([
    ['不能退出', '不能退出'],
    ['', '服务器错误'],
  ])('a refusal with Message %j keeps the user signed in and toasts %s', async (Message, toast) => {
    server.answer('GET', 'account/loginout', { Success: false, Code: 0, Message, Data: null });
    const removeOne = jest.spyOn(store.Userdefaluts, 'clearCachedObject');
    const removeAll = jest.spyOn(store.Userdefaluts, 'clearCacheAllKey');
    await signOut();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(app.currentScene()).toBe('setScreenss');
    // Both ways of deleting are watched, a single key and the whole list, so a partial clean-up
    // would be noticed too.
    expect(removeOne).not.toHaveBeenCalled();
    expect(removeAll).not.toHaveBeenCalled();
    expect((await stored()).phone).toBe('13800000000');
  });
});

describe('password change', () => {
  // Fills the three rows by placeholder and also presses the button, so the request may already be
  // on its way when it returns.
  async function fill(old: string, next: string, confirm: string) {
    await app.renderApp('PasswordScene', { title: '修改密码', typeId: 3 });
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的密码'), old);
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的新密码'), next);
    fireEvent.changeText(screen.getByPlaceholderText('请再次确认您的新密码'), confirm);
    fireEvent.press(screen.getByText('确认修改'));
  }

  it('refuses a new password equal to the old one and sends nothing', async () => {
    await fill('abc123', 'abc123', 'abc123');
    expect(await screen.findByText('新密码不能与旧密码相同')).toBeTruthy();
    expect(server.requests.some((r) => r.path.endsWith('account/changepassword'))).toBe(false);
    // The typed text stays in the row after a complaint, ready to be corrected.
    expect(screen.getByPlaceholderText('请输入您的密码').props.value).toBe('abc123');
  });

  it('sends old and new password, then signs in again', async () => {
    server.answer('POST', 'account/changepassword', ok());
    await fill('abc123', 'xyz789', 'xyz789');
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
    const req = server.requests.find((r) => r.path.endsWith('account/changepassword'))!;
    // Compares the raw body, which fixes the names and their order and shows that the confirmation
    // is not sent.
    expect(req.text).toBe('OldPassword=abc123&NewPassword=xyz789');
    expect(screen.getByText('修改成功')).toBeTruthy();
  });

  it('a second tap while the change is under way sends nothing', async () => {
    let release!: () => void;
    server.answer(
      'POST',
      'account/changepassword',
      () => new Promise((r) => (release = () => r({ body: ok() }))),
    );
    await fill('abc123', 'xyz789', 'xyz789');
    await server.waitForRequests(1, 'account/changepassword');
    // This button has no tap interval in front of it; only the scene's one-at-a-time guard stops
    // the press.
    fireEvent.press(screen.getByText('确认修改'));
    await settle();
    release();
    await waitFor(() => expect(app.currentScene()).toBe('LoginScene'));
    await settle();
    expect(server.requests.filter((r) => r.path.endsWith('account/changepassword'))).toHaveLength(1);
  });

  it("shows the server's refusal and stays", async () => {
    server.answer('POST', 'account/changepassword', {
      Success: false,
      Code: 0,
      Message: '旧密码错误',
      Data: null,
    });
    await fill('abc123', 'xyz789', 'xyz789');
    expect(await screen.findByText('旧密码错误')).toBeTruthy();
    expect(app.currentScene()).toBe('PasswordScene');
  });
});

describe('feedback', () => {
  // Enters through the settings page, so that the scene has something to go back to after a
  // successful send.
  async function open() {
    await app.renderApp('setScreenss');
    fireEvent.press(screen.getByText('意见反馈'));
    await screen.findByPlaceholderText('请输入6-200字的反馈内容');
  }
  // Clears the interval before pressing, so this tap always reaches the scene's own `submit`.
  const submit = () => {
    tapGuard.resetTapGuard();
    fireEvent.press(screen.getByText('提交'));
  };

  it('counts characters and refuses five letters between blanks', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入6-200字的反馈内容'), 'a b c d e');
    // Five letters and four blanks make 9 on the counter, but stripping leaves 5, one short of the
    // minimum.
    expect(screen.getByText('9/200')).toBeTruthy();
    submit();
    expect(await screen.findByText('意见至少6个字')).toBeTruthy();
    expect(server.requests.some((r) => r.path.endsWith('savefeedback'))).toBe(false);
  });

  it('sends the text without whitespace, then goes back', async () => {
    server.answer('POST', 'driver/consignment/savefeedback', ok());
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入6-200字的反馈内容'), ' 好的 意见\n很多&少 ');
    submit();
    await waitFor(() => expect(app.currentScene()).toBe('setScreenss'));
    const req = server.requests.find((r) => r.path.endsWith('savefeedback'))!;
    // The text travels in the query as well as in the body. The query is decoded as a whole,
    // because it holds one parameter whose value contains "&".
    expect(decodeURIComponent(req.query)).toBe('Contents=好的意见很多&少');
    // Parsing the body shows that "&" was escaped: an unescaped one would end the value at 好的意见很多.
    expect(new URLSearchParams(req.text).get('Contents')).toBe('好的意见很多&少');
    expect(screen.getByText('反馈成功')).toBeTruthy();
  });

  it('lets one tap through per interval', async () => {
    server.answer('POST', 'driver/consignment/savefeedback', {
      Success: false,
      Code: 0,
      Message: '太频繁',
      Data: null,
    });
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入6-200字的反馈内容'), '很好的意见啊');
    submit();
    // A bare press, unlike `submit`, leaves the interval running, so it counts as the second tap
    // within it.
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('太频繁')).toBeTruthy();
    // A second send would be under way or recorded once the network is quiet.
    await networkQuiet();
    expect(server.requests.filter((r) => r.path.endsWith('savefeedback'))).toHaveLength(1);
  });

  it('sends once while an answer takes longer than the tap guard, and goes back once', async () => {
    let release!: () => void;
    server.answer(
      'POST',
      'driver/consignment/savefeedback',
      () => new Promise((r) => (release = () => r({ body: ok() }))),
    );
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入6-200字的反馈内容'), '很好的意见啊');
    submit();
    await server.waitForRequests(1, 'savefeedback');
    // Clears the interval first, as if it had run out, so only the guard held until the answer
    // comes can stop this tap.
    submit();
    await settle();
    release();
    await waitFor(() => expect(app.currentScene()).toBe('setScreenss'));
    await settle();
    expect(server.requests.filter((r) => r.path.endsWith('savefeedback'))).toHaveLength(1);
    // Settings is at index 0 and feedback was pushed to 1; a single step back ends at 0.
    expect(app.sceneIndex()).toBe(0);
  });
});

describe('information pages', () => {
  // Only 1 asks for the agreement; 2 shows that an unknown type falls back to 3, as the legal
  // statement itself does.
  it.each([
    [1, 'typeId=1&accountType=16'],
    [2, 'typeId=3&accountType=16'],
    [3, 'typeId=3&accountType=16'],
  ])('LegalDescription with typeId %s asks for %s and shows the page', async (typeId, query) => {
    server.answer('POST', 'common/GetHelpCenterUrl', ok({ Url: 'http://127.0.0.1:1/help' }));
    await app.renderApp('LegalDescription', { title: '法律声明', typeId });
    expect(await screen.findByTestId('legal-page')).toBeTruthy();
    const req = server.requests.find((r) => r.path.endsWith('common/GetHelpCenterUrl'))!;
    expect(req.query).toBe(query);
    // Although the call is a POST, its parameters are in the query and the body is empty.
    expect(req.text).toBe('');
  });

  // The script address and the blank text fail the http(s) pattern, and the number fails the
  // string check before it.
  it.each(['javascript:alert(1)', '', 42])('shows "暂无数据" for the address %j', async (Url) => {
    server.answer('POST', 'common/GetHelpCenterUrl', ok({ Url }));
    await app.renderApp('LegalDescription', { title: '法律声明', typeId: 3 });
    // "暂无数据" is on screen before any answer, so the test waits for the request and its handling
    // before it looks.
    await server.waitForRequests(1, 'common/GetHelpCenterUrl');
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('legal-page')).toBeNull();
  });

  it('shows "暂无数据" without an address or on a failed call', async () => {
    // A 502 is a failed call rather than a refusal; it leaves the page without an address.
    server.answer('POST', 'common/GetHelpCenterUrl', () => ({ status: 502, body: 'x' }));
    await app.renderApp('LegalDescription', { title: '法律声明', typeId: 3 });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('legal-page')).toBeNull();
  });
});

describe('about page', () => {
  it('shows the version and leaves out a row whose value is "无"; the phone dials', async () => {
    const { Linking } = require('react-native');
    // Both `Linking` calls are stubbed, so the press is recorded instead of being handed to the
    // system, and the number counts as dialable.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await app.renderApp('AboutScene', { title: '关于我们', typeId: 3 });
    expect(screen.getByText(/^版本号:/)).toBeTruthy();
    expect(screen.getByText('客服电话')).toBeTruthy();
    expect(screen.queryByText('微信公众号')).toBeNull();
    expect(screen.getByText('公司邮箱')).toBeTruthy(); // an empty value still shows its row
    expect(screen.getByText('公司地址')).toBeTruthy();
    fireEvent.press(screen.getByText('400-000-0000'));
    // The row shows the bare number; the `tel:` scheme is added on the way to the dialler, which
    // is awaited because the call is not immediate.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:400-000-0000'));
  });
});
