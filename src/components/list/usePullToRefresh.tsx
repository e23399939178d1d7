import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './pullToRefreshTypes';

/** On the phone the platform's refresh control serves the pull; no gesture of ours is needed. */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  return useMemo(
    () => ({ refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> }),
    [onRefresh],
  );
}
