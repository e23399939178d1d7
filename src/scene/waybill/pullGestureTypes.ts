import type { GestureResponderHandlers, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface PullGesture {
  /** Spread on the view that wraps the scrolling content. */
  panHandlers: GestureResponderHandlers;
  /** Given to the scrolling content, so that a pull is only taken at its top. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}
