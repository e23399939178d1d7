// Android release bundles only: React Native's index (`import { View } from 'react-native'`) lists
// every component and API behind a getter that requires it, so each one lands in the bundle whether
// the client reads it or not. The getters named here, read by no module of the Android bundle and
// whose modules nothing else needs, are taken out of the index as it is compiled
// (metro/babelTransformer.js): ~90 KB of Hermes bytecode.
//
// scripts/androidExport.test.mjs fails when a module of the bundle reads one of them from
// 'react-native' (or reads the index in a way that cannot be checked). To use one of these in the
// client, take its name out of this list.
const UNREAD = [
  'Button',
  'DrawerLayoutAndroid',
  'ImageBackground',
  'InputAccessoryView',
  'experimental_LayoutConformance',
  'Modal',
  'SafeAreaView',
  'Touchable',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableWithoutFeedback',
  'VirtualizedList',
  'VirtualizedSectionList',
  'unstable_VirtualView',
  'ActionSheetIOS',
  'Clipboard',
  'DeviceInfo',
  'DevMenu',
  'DevSettings',
  'DynamicColorIOS',
  'InteractionManager',
  'PermissionsAndroid',
  'PushNotificationIOS',
  'ReactNativeVersion',
  'Settings',
  'Share',
  'ToastAndroid',
  'useAnimatedValueXY',
  'useAnimatedColor',
  'UTFSequence',
  'Vibration',
  'VirtualViewMode',
];

const INDEX = 'node_modules/react-native/index.js';

/** The index without the getters of `names`; fails when a getter is not there once, as written. */
function withoutGetters(src, names = UNREAD) {
  let out = src;
  for (const name of names) {
    const getter = new RegExp(`\\n  get ${name}\\(\\) \\{\\n(?:    .*\\n|\\n)*?  \\},\\n`, 'g');
    const found = out.match(getter)?.length ?? 0;
    if (found !== 1)
      throw new Error(`react-native/index.js holds ${found} getters "${name}" (metro/reactNativeIndex.js)`);
    out = out.replace(getter, '\n');
  }
  return out;
}

module.exports = { INDEX, UNREAD, withoutGetters };
