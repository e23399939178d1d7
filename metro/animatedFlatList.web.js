// What react-native-web's `Animated` sees of its FlatList component in the browser build. `Animated`
// is on the start-up path (the stack, the toasts), and with its list components it would bring the
// whole virtualized-list code along, which no start-up screen draws. Here `Animated.FlatList` is the
// same component fetched on first use: the scene drawing it (the tab bar of a lazily loaded scene)
// shows its loading placeholder until the code has arrived.
import { createElement, forwardRef, lazy } from 'react';

const Real = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

export default forwardRef(function AnimatedFlatList(props, ref) {
  return createElement(Real, { ...props, ref });
});
