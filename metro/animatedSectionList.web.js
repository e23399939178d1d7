// What react-native-web's `Animated` sees of its SectionList component in the browser build. `Animated`
// is on the start-up path (the stack, the toasts), and with its list components it would bring the
// whole virtualized-list code along, which no start-up screen draws. Here `Animated.SectionList` is the
// same component fetched on first use: the scene drawing it
// shows its loading placeholder until the code has arrived (no screen draws one today).
import { createElement, forwardRef, lazy } from 'react';

const Real = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

export default forwardRef(function AnimatedSectionList(props, ref) {
  return createElement(Real, { ...props, ref });
});
