import { checkConsole, installConsoleGuard } from './consoleGuard';
// The pure entry: importing the main one would register its cleanup hook ahead of the ones below.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// Official Jest mocks for native modules that have no Node implementation.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// react-native-webview throws at import under Jest: its native view has no Node counterpart.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, _ref: unknown) =>
    React.createElement(View, { testID: 'webview', ...props }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
// expo-secure-store: the Keystore has no Node counterpart; keep its values in a map.
jest.mock('expo-secure-store', () => require('./memorySecureStore').memorySecureStoreModule);

installConsoleGuard();

// A loaded CI machine answers loopback requests slower than a desk: waits for what must appear get
// three seconds before they fail (a wait that passes returns as soon as it holds).
configure({ asyncUtilTimeout: 3_000 });

// The picture manipulator's native module (jest-expo's mock) draws as the library does.
beforeEach(() => {
  (require('./imageManipulator') as typeof import('./imageManipulator')).resetImageManipulator();
});

// The act of the React that the test files render with (loaded before any test resets modules).
const { act } = require('react') as typeof import('react');
// Captured before any test installs fake timers: the wait below needs a real turn of the event loop.
const realImmediate = setImmediate;
const realNow = (globalThis as unknown as { __realNowMs: () => number }).__realNowMs;
const inFlight = () => (globalThis as unknown as { __requestsInFlight?: number }).__requestsInFlight ?? 0;

/**
 * Before the screen is unmounted: let the requests a test left under way answer, inside act, so that
 * what the screen does with them is part of the test and not a stray update afterwards.
 */
async function letRequestsAnswer() {
  if (inFlight() === 0) return;
  await act(async () => {
    const deadline = realNow() + 3_000;
    let quiet = 0;
    while (realNow() < deadline && quiet < 4) {
      await new Promise((r) => realImmediate(r));
      quiet = inFlight() === 0 ? quiet + 1 : 0;
    }
  });
}

// These hooks are declared before any test file's, so they run first: the screens are still mounted.
afterEach(async () => {
  await letRequestsAnswer();
  // Unmount here, before the console check and with no turn of the event loop in between. The
  // library's own cleanup first waits a setImmediate, and on a busy machine a timer a screen left
  // pending (a list's 50 ms cell batching after its last update) fires in that gap, outside act,
  // and its warning lands on the next test.
  await cleanupAsync();
  // The heartbeat, the toast timers and the tap guard's one-second lock outlive a test's screen;
  // left pending after a file's last test they hold its worker past Jest's grace period ("A worker
  // process has failed to exit gracefully"). Loaded lazily: many test files point the settings at
  // their scripted server before the app modules load.
  require('../src/common/sessionOps').resetSessionOps();
  require('../src/common/callOnceInInterval').resetTapGuard();
  // A store update; any host that still listens redraws inside act.
  act(() => require('../src/platform/toast').resetToasts());
  checkConsole();
});

// A message printed while the last test's screens were unmounted.
afterAll(() => checkConsole());
