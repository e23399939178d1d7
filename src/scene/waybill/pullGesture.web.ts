import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PanResponder, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PULL_AREA_HEIGHT, PULL_RESISTANCE } from '../../components/list/pullState';
import type { PullGesture } from './pullGestureTypes';

/**
 * Browsers have no pull-to-refresh control: a downward drag that starts at the top of the list
 * and is pulled as far as the refreshable lists' own pull refreshes once it is released.
 */
export function usePullGesture(onRefresh: () => void): PullGesture {
  const scrollTop = useRef(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  // The responder reads the refs in its handlers, at touch time, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          scrollTop.current <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (g.dy * PULL_RESISTANCE >= PULL_AREA_HEIGHT) refresh.current();
        },
      }),
    [],
  );
  /* eslint-enable react-hooks/refs */

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  }, []);

  return { panHandlers: pan.panHandlers, onScroll };
}
