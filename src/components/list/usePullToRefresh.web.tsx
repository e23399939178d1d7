import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './pullToRefreshTypes';
import { usePullGesture } from './usePullGesture';

/**
 * Browsers have no pull-to-refresh control: the refreshable list's own pull gesture stands in, and
 * a release pulled as far as the list's pull area refreshes.
 */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const { panHandlers, onScroll } = usePullGesture({
    onRelease: (far) => {
      if (far) onRefresh();
    },
  });
  return useMemo(
    () => ({
      panHandlers,
      onScroll,
      refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    }),
    [panHandlers, onScroll, onRefresh],
  );
}
