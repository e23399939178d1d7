/**
 * Screen tests mount the real shell: the scene navigator, every host (toasts, dialogs, overlays)
 * and the network banner, starting at any scene.
 *
 *   import { renderApp, resetAppState } from '../../test/render';
 *   beforeEach(resetAppState);
 *   const ui = await renderApp('CarrierDetail', { orderId: '42' });
 *   expect(await ui.findByText('承运详情')).toBeTruthy();
 *
 * `renderApp(key, props)` skips the splash and shows `key` with `props` as the only scene; pass
 * 'SplashScene' to exercise the start-up decision. Query by the user's texts; drive timers with
 * jest's fake timers. `resetAppState()` clears process state between tests: toast switch and hosts,
 * dialogs, picker and date dialogs, session record, stores, navigator, back-key window, event bus,
 * tap guard, sign-out flag, phone rule, record-store cache, push adapter, the key-value and secure
 * stores, heartbeat and area copy. Seed stored values after it with `kvStore`/`Userdefaluts` as the app would.
 * Once a test of a file has switched to fake timers, keep later tests of that file on fake timers
 * too: a real-timer test after a fake-timer one has left Jest unable to exit.
 * test/afterEnv.ts stops the heartbeat and toast timers after each test of every file.
 * `currentScene()` gives the key of the top scene and `sceneIndex()` the stack index.
 */
import { resetPlatformExtras } from '../src/common/platformExtras';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, type RenderResult } from '@testing-library/react-native';

import { AppEvents } from '../src/common/AppEvents';
import { resetTapGuard } from '../src/common/callOnceInInterval';
import { resetNextScenes } from '../src/scene/shell/nextScenes';
import { RegularUtil } from '../src/common/RegularUtil';
import { session } from '../src/common/session';
import { resetDrafts } from '../src/common/drafts';
import { resetSessionOps } from '../src/common/sessionOps';
import { UserStorage } from '../src/common/Storage';
import { TToast } from '../src/components/TToast';
import { resetOfflineCache } from '../src/net/offlineCache';
import { resetAlerts } from '../src/platform/alert';
import { resetDateTimeDialogs } from '../src/platform/datetime';
import { resetOverlays } from '../src/platform/overlay';
import { resetWheelPicker } from '../src/platform/picker';
import { installPushProvider, resetPushForTests } from '../src/platform/push';
import { resetToasts } from '../src/platform/toast';
import { resetAppLive } from '../src/components/live/appLive';
import { resetNoticeBanner } from '../src/components/notice/noticeBanner';
import { resetNoticeSettings } from '../src/components/notice/noticeSettings';
import { resetNoticeWatch } from '../src/components/notice/noticeWatch';
import { unreadMessages } from '../src/components/notice/unreadMessages';
import { resetSignOut } from '../src/scene/account/settings/signOut';
import App from '../src/scene/shell/App';
import { resetBackRule } from '../src/scene/shell/backRule';
import {
  resetNavigatorState,
  SceneNavigator,
  type SceneKey,
  type SceneProps,
} from '../src/navigation/SceneNavigator';
import { resetStores } from '../src/scene/account/stores';
import { clearSecureStore } from './memorySecureStore';

/** Mounts the whole shell at `initialKey`, then lets the first effects and store reads settle. */
export async function renderApp<K extends SceneKey>(
  initialKey: K,
  props?: SceneProps<K>,
): Promise<RenderResult> {
  const ui = render(<App initialScene={initialKey} initialProps={props} />);
  await act(async () => {
    await Promise.resolve();
  });
  return ui;
}

/**
 * Every piece of client-wide state back to a fresh start. A test may call it with the app still
 * mounted (to start over within one test): the hosts redraw inside act.
 */
export async function resetAppState(): Promise<void> {
  TToast.changeShowToastStatus(true);
  act(() => {
    resetToasts();
    resetAlerts();
    resetOverlays();
    resetWheelPicker();
    resetDateTimeDialogs();
    resetOfflineCache();
    resetNoticeBanner();
    unreadMessages.clear();
  });
  resetAppLive();
  resetNoticeSettings();
  resetNoticeWatch();
  resetBackRule();
  resetNavigatorState();
  resetPlatformExtras();
  resetStores();
  resetSessionOps();
  resetTapGuard();
  resetNextScenes();
  resetSignOut();
  RegularUtil.resetPhoneRegular();
  UserStorage.clearMemory();
  resetDrafts();
  installPushProvider(undefined);
  resetPushForTests();
  AppEvents.clear();
  delete session.userInfo;
  delete session.organizationName;
  clearSecureStore();
  await AsyncStorage.clear();
}

export const currentScene = () => SceneNavigator.current();
export const sceneIndex = () => SceneNavigator.index();
