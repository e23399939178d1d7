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

// The heartbeat and the toast timers outlive a test's screen; without this Jest would not exit.
// Loaded lazily: many test files point the settings at their scripted server before the app
// modules load.
afterEach(() => {
  require('../src/common/sessionOps').resetSessionOps();
  // A toast host may still be mounted here; its redraw belongs inside act.
  const { act } = require('react') as typeof import('react');
  act(() => require('../src/platform/toast').resetToasts());
});

// React Navigation's stack still imports InteractionManager, which React Native now flags as
// deprecated on every load; the notice says nothing about our code and buries real warnings.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
