// The modules under test load after the settings point at the scripted server, hence require().

import { act, fireEvent, type RenderResult } from '@testing-library/react-native';

import { startScriptedApp } from '../../test/scriptedApp';
import type { ScriptedServer } from '../../test/scriptedServer';

// Loaded after the settings point at the scripted server.
let server: ScriptedServer;
let T: typeof import('../../test/render');
let Request: typeof import('./Request').Request;
let TToast: typeof import('../components/TToast').TToast;
let secureStore: typeof import('../platform/securestore').secureStore;
let session: typeof import('../common/session').session;

beforeAll(async () => {
  ({ server, app: T } = await startScriptedApp());
  Request = require('./Request').Request;
  TToast = require('../components/TToast').TToast;
  secureStore = require('../platform/securestore').secureStore;
  session = require('../common/session').session;
});
afterAll(() => server.close());

const EXPIRED = '登录已失效，请重新登录';

/**
 * Brings the app to the state each test starts from: a signed-in user on AboutScene whose three
 * parallel requests have just been answered with Code 1, so the dialog is open on return. The
 * caller unmounts the returned tree.
 */
async function expiredSession(): Promise<RenderResult> {
  await T.resetAppState();
  server.reset();
  server.answer('*', 'ended', { Success: false, Code: 1, Message: '', Data: null });
  await secureStore.setItem('token', 'old-token');
  session.userInfo = { token: 'old-token', phone: '13800000000' };
  const ui = await T.renderApp('AboutScene');
  let results: unknown[] = [];
  await act(async () => {
    results = await Promise.all([1, 2, 3].map(() => Request.apiPost(server.url + 'ended')));
  });
  expect(results).toEqual([{}, {}, {}]);
  return ui;
}

it('three requests that see the end of the session open one dialog', async () => {
  const ui = await expiredSession();
  // The first call to showLogin sets dialogUp and the other two return early, so the text is found
  // once and not three times.
  expect(ui.getAllByText(EXPIRED)).toHaveLength(1);
  expect(ui.getByText('提示')).toBeTruthy();
  ui.unmount();
});

it.each(['取消', '确定'])(
  'toasts are dropped while the dialog is up and shown again after "%s"',
  async (button) => {
    const ui = await expiredSession();
    // showLogin switched toasts off with changeShowToastStatus(false), and each of the two buttons
    // switches them on again.
    act(() => TToast.info('对话框期间的提示'));
    expect(ui.queryByText('对话框期间的提示')).toBeNull();
    fireEvent.press(ui.getByText(button));
    await act(async () => {
      await Promise.resolve();
    });
    expect(ui.queryByText(EXPIRED)).toBeNull();
    act(() => TToast.info('之后的提示'));
    expect(ui.getByText('之后的提示')).toBeTruthy();
    ui.unmount();
  },
);

it('"取消" keeps the user where they are with the stored token; the next Code 1 asks again', async () => {
  const ui = await expiredSession();
  fireEvent.press(ui.getByText('取消'));
  expect(T.currentScene()).toBe('AboutScene');
  expect(await secureStore.getItem('token')).toBe('old-token');
  // Pressing "取消" set dialogUp back to false. Were it still true, showLogin would return early and
  // this second answer with Code 1 would open nothing.
  await act(async () => {
    await Request.apiGet(server.url + 'ended');
  });
  expect(ui.getAllByText(EXPIRED)).toHaveLength(1);
  ui.unmount();
});

it('"确定" removes the stored token and shows the sign-in scene', async () => {
  const ui = await expiredSession();
  fireEvent.press(ui.getByText('确定'));
  await act(async () => {
    // The button's handler starts clearCachedObject without waiting for it, so one turn of the
    // event loop is given for the removal to finish before the store is read.
    await new Promise((r) => setImmediate(r));
  });
  expect(await secureStore.getItem('token')).toBeNull();
  expect(T.currentScene()).toBe('LoginScene');
  // Index 0 shows that LoginScene replaced the stack; pushed over AboutScene it would stand higher
  // and Back could return there.
  expect(T.sceneIndex()).toBe(0);
  ui.unmount();
});
