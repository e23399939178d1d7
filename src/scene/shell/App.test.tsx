/*
 * Tests the app's shell as a whole: which scene it starts at, what the back key does, and how the
 * network banner moves. The start-up cases fill the store before rendering, because the decision
 * is made from what is stored at that moment. The back key and banner cases start at a plain scene
 * under fake timers and step the clock by hand, so that time limits and animations can be checked
 * on either side of their edges. Native events are imitated by emitting the back key event and by
 * calling the registered network listener.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { currentScene, renderApp, resetAppState, sceneIndex } from '../../../test/render';
import { AppEvents } from '../../common/AppEvents';
import { session } from '../../common/session';
import { Userdefaluts } from '../../common/Userdefaluts';
import { TToast } from '../../components/TToast';
import { kvStore } from '../../platform/kvstore';
import { EXIT_HINT } from './backRule';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { OFFLINE_TEXT } from './NetworkBanner';

beforeEach(resetAppState);
// Several tests switch to fake timers; the reset of the app state and the waits of the next test
// need the real ones.
afterEach(() => jest.useRealTimers());

/**
 * Emits the event React Native's BackHandler listens to on Android; act applies the resulting
 * state changes before the test goes on.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('start-up decision', () => {
  // The token alone decides the scene: missing or empty leads to the login, while a token without
  // a phone still opens the main scene.
  it.each([
    { name: 'nothing stored', token: undefined, phone: undefined, org: undefined, scene: 'LoginScene' },
    { name: 'an empty token', token: '', phone: '13800138000', org: undefined, scene: 'LoginScene' },
    { name: 'a token without phone', token: 'tk-1', phone: undefined, org: undefined, scene: 'MainScene' },
    {
      name: 'token, phone, name',
      token: 'tk-2',
      phone: '13800138000',
      org: '"宏达物流"',
      scene: 'MainScene',
    },
    { name: 'a stored empty name', token: 'tk-3', phone: '13800138000', org: '""', scene: 'MainScene' },
  ])('with $name opens $scene', async ({ token, phone, org, scene }) => {
    const pairs: [string, string][] = [];
    if (token !== undefined) pairs.push(['token', token]);
    if (phone !== undefined) pairs.push(['phone', phone]);
    await Userdefaluts.multiSetObject(pairs);
    // Written straight to the key-value store as JSON text, quotes included, so the reading side
    // has to turn '"宏达物流"' into 宏达物流.
    if (org !== undefined) await kvStore.setItem('organizationName', org);

    await renderApp('SplashScene');
    await waitFor(() => expect(currentScene()).toBe(scene));
    // The decided scene is the bottom of the stack, with no splash left beneath it to go back to.
    expect(sceneIndex()).toBe(0);
    if (scene === 'LoginScene') {
      expect(session.userInfo?.token).toBeFalsy();
      return;
    }
    // The user record is rebuilt from the stored values; toEqual treats a phone that is undefined
    // like one that is absent.
    expect(session.userInfo).toEqual(phone === undefined ? { token } : { token, phone });
    // The name may reach the session after the scene has opened, hence the wait. A stored '""'
    // counts as no name and leaves it undefined.
    await waitFor(() => expect(session.organizationName).toBe(org === '"宏达物流"' ? '宏达物流' : undefined));
  });
});

describe('back key', () => {
  let exit: jest.SpyInstance;
  beforeEach(() => {
    // Replaced so that closing the app can be counted without anything happening.
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exit.mockRestore());

  it('closes the client on a second press within 2000 ms at the bottom of the stack', async () => {
    jest.useFakeTimers();
    await renderApp('AboutScene');
    pressBack();
    expect(screen.getByText(EXIT_HINT)).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    // 1500 ms lies inside the 2000 ms limit, so the next press is the second of a pair.
    act(() => jest.advanceTimersByTime(1500));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('shows the hint again when the presses are more than 2000 ms apart', async () => {
    jest.useFakeTimers();
    await renderApp('AboutScene');
    pressBack();
    // 2100 ms is past the limit: the hint has gone, and the next press counts as a first one
    // again.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    pressBack();
    expect(screen.getByText(EXIT_HINT)).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });

  it('raises "back" before popping a pushed scene, and hides the loading indicator', async () => {
    jest.useFakeTimers();
    await renderApp('AboutScene');
    act(() => SceneNavigator.push('LegalDescription', { title: '法律声明', typeId: 2 }));
    expect(sceneIndex()).toBe(1);
    const seen: (string | undefined)[] = [];
    // Notes the scene at the moment the event is raised. Finding LegalDescription there shows that
    // the pop had not happened yet.
    AppEvents.on('back', () => seen.push(currentScene()));
    act(() => TToast.loading('加载中···'));
    pressBack();
    expect(seen).toEqual(['LegalDescription']);
    expect(screen.queryByText('加载中···')).toBeNull();
    // Gives the pop's transition time to finish before the stack is looked at.
    act(() => jest.advanceTimersByTime(1000));
    expect(currentScene()).toBe('AboutScene');
    expect(sceneIndex()).toBe(0);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('network banner', () => {
  const report = (connected: boolean) => {
    const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
    // The mock keeps every registration in order, and the last one belongs to the app rendered
    // most recently.
    const listener = calls[calls.length - 1]![0] as (s: object) => void;
    act(() => listener({ isConnected: connected, isInternetReachable: connected }));
  };
  // Looks at the text element inside each long toast, so other long toasts are not counted.
  const offlineToasts = () =>
    screen.queryAllByTestId('toast-long').filter((t) => t.props.children?.props?.children === OFFLINE_TEXT);
  const bannerY = () => {
    // Styles may be nested arrays, so they are flattened before the transform is looked for.
    // Hidden elements are included because the banner is also examined while it is out of view.
    const style = [screen.getByTestId('network-banner', { includeHiddenElements: true }).props.style].flat(5);
    const transform = style.find((s: { transform?: unknown }) => s?.transform)?.transform as {
      translateY: number;
    }[];
    return transform[0]!.translateY;
  };

  it('slides in with the toast each time the connection is lost, and does nothing when it returns', async () => {
    jest.useFakeTimers();
    await renderApp('AboutScene');
    // -30 is the resting place out of view, 0 the place where the banner is fully shown.
    expect(bannerY()).toBe(-30);

    report(false);
    expect(offlineToasts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(250));
    expect(bannerY()).toBe(0);
    // 250 + 1900 = 2150 ms after the loss the banner still stands; 400 ms later, at 2550 ms, it
    // has slid back out.
    act(() => jest.advanceTimersByTime(1900));
    expect(bannerY()).toBe(0);
    act(() => jest.advanceTimersByTime(400));
    expect(bannerY()).toBe(-30);

    // Lets the first toast run out, so the zero below shows that the returning connection raised
    // none of its own.
    act(() => jest.advanceTimersByTime(5000));
    report(true);
    expect(offlineToasts()).toHaveLength(0);
    expect(bannerY()).toBe(-30);

    // A second loss must bring banner and toast again, not just the first one after the start.
    report(false);
    expect(offlineToasts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(250));
    expect(bannerY()).toBe(0);
  });
});
