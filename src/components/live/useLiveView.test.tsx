// A live screen under fake timers against a scripted platform: the waybill progress, which asks
// every 15 s while shown, 60 s once the answers stop changing, and never in the background,
// offline or signed out.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { freshStart, settle, startScriptedApp } from '../../../test/scriptedApp';
import { ok, type ScriptedServer } from '../../../test/scriptedServer';

let server: ScriptedServer;
let T: typeof import('../../../test/render');
let session: typeof import('../../common/session').session;
let viewer: typeof import('../../platform/pictureviewer').pictureViewer;

beforeAll(async () => {
  ({ server, app: T } = await startScriptedApp());
  session = require('../../common/session').session;
  viewer = require('../../platform/pictureviewer').pictureViewer;
});
afterAll(() => server.close());

const TRACING = 'consignment/tracing';
const step = (name: string, time: string, pictures: string[] = []) => ({
  TransportStatus_str: name,
  BusinessTime: time,
  BussinessDesction: `${name}的说明`,
  Pictures: pictures,
});
const loaded = step('未装车', '2024-03-05 08:00:00', ['http://127.0.0.1:9/loading.png']);
const moving = step('运输中', '2024-03-05 09:00:00', ['http://127.0.0.1:9/road.png']);

const asks = () => server.requests.filter((r) => r.path.endsWith(TRACING)).length;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The latest listener the client gave each source of reports. */
const appStateListeners = () =>
  (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, l]) => l as (s: string) => void);
const netListeners = () =>
  (NetInfo.addEventListener as jest.Mock).mock.calls.map(([l]) => l as (s: object) => void);

const appGoes = (state: 'background' | 'active') => act(() => appStateListeners().forEach((l) => l(state)));
const netGoes = (connected: boolean) =>
  act(() => netListeners().forEach((l) => l({ isConnected: connected, isInternetReachable: connected })));

beforeEach(async () => {
  await freshStart(server, T);
  (AppState.addEventListener as jest.Mock).mockClear();
  (NetInfo.addEventListener as jest.Mock).mockClear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  session.userInfo = { token: 'tk', phone: '13800000000' };
  server.answer('GET', TRACING, ok([loaded]));
  await T.renderApp('WayBillProgress', { title: '运单进度', consignmentId: 31, TransportStatus: 2 });
  await settle();
  expect(asks()).toBe(1);
});
afterEach(() => {
  act(() => viewer.hide());
  jest.useRealTimers();
});

it('asks every 15 s, every 60 s after three unchanged answers, and at 15 s again after a change, in place', async () => {
  // The picture viewer stays open over the scene while it asks.
  fireEvent.press(screen.getByLabelText('查看照片'));
  expect(screen.getByTestId('picture-viewer')).toBeTruthy();
  for (const at of [15_000, 30_000, 45_000]) {
    await advance(at === 15_000 ? 14_999 : 15_000);
    if (at === 15_000) {
      expect(asks()).toBe(1);
      await advance(1);
    }
    expect(asks()).toBe(1 + at / 15_000);
  }
  // Three unchanged answers: the next question comes 60 s later.
  await advance(59_000);
  expect(asks()).toBe(4);
  server.answer('GET', TRACING, ok([moving, loaded]));
  await advance(1_000);
  expect(asks()).toBe(5);
  // The new step is on screen, marked, without a tap; the viewer is still open.
  expect(screen.getByText('运输中')).toBeTruthy();
  expect(screen.getByText('新')).toBeTruthy();
  expect(screen.getByTestId('picture-viewer')).toBeTruthy();
  // A change brings the fast pace back.
  await advance(15_000);
  expect(asks()).toBe(6);
  // The mark goes by itself.
  expect(screen.queryByText('新')).toBeNull();
});

it('asks nothing in the background or offline, and asks at once on coming back', async () => {
  appGoes('background');
  await advance(120_000);
  expect(asks()).toBe(1);
  appGoes('active');
  await advance(1);
  expect(asks()).toBe(2);

  netGoes(false);
  await advance(120_000);
  expect(asks()).toBe(2);
  netGoes(true);
  await advance(1);
  expect(asks()).toBe(3);
  await advance(14_999);
  expect(asks()).toBe(4);
});

it('asks nothing once signed out', async () => {
  delete session.userInfo;
  await advance(120_000);
  expect(asks()).toBe(1);
});

it('asks nothing while a scene stands above it, and asks at once when that one closes', async () => {
  const { SceneNavigator } = require('../../navigation/SceneNavigator');
  server.answer('GET', 'consignment/ConsignmentInfo', ok({ ConsignmentId: 31 }));
  act(() => SceneNavigator.push('WayBillDetail', { title: '运单详情', ConsignmentId: 31 }));
  await settle();
  await advance(120_000);
  expect(asks()).toBe(1);
  act(() => SceneNavigator.pop());
  await settle();
  expect(asks()).toBe(2);
});
