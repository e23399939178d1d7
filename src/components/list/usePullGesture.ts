import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PULL_AREA_HEIGHT, PULL_RESISTANCE } from './pullState';

export interface PullGestureEvents {
  /** The finger moved: how far the content is drawn down (resistance applied, never below 0). */
  onPull?: (distance: number) => void;
  /** The finger let go; `farEnough` when the pull reached the pull area's height. */
  onRelease: (farEnough: boolean) => void;
  /** Another responder took the touch over. */
  onCancel?: () => void;
  /** Asked when a drag starts: no pull is taken while this answers true (a refresh under way). */
  blocked?: () => boolean;
}

export interface PullGesture {
  /** Spread on the view that wraps the scrolling content. */
  panHandlers: GestureResponderHandlers;
  /** Given to (or called from) the scrolling content's onScroll, so a pull is only taken at its top. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The one pull gesture: a downward drag that starts at the top of the content (touch, and mouse
 * drag in the browser). The refreshable list draws its pull area from it; plain scroll content
 * uses it where the platform has no refresh control of its own.
 */
export function usePullGesture(events: PullGestureEvents): PullGesture {
  const scrollTop = useRef(0);
  const handlers = useRef(events);
  useLayoutEffect(() => {
    handlers.current = events;
  });

  // The responder reads the refs in its handlers, at touch time, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          !handlers.current.blocked?.() &&
          scrollTop.current <= 0 &&
          g.dy > 6 &&
          Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => handlers.current.onPull?.(Math.max(0, g.dy * PULL_RESISTANCE)),
        onPanResponderRelease: (_e, g) =>
          handlers.current.onRelease(g.dy * PULL_RESISTANCE >= PULL_AREA_HEIGHT),
        onPanResponderTerminate: () => handlers.current.onCancel?.(),
      }),
    [],
  );
  /* eslint-enable react-hooks/refs */

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  }, []);

  return { panHandlers: pan.panHandlers, onScroll };
}
