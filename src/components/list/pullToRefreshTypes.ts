import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { PullGesture } from './usePullGesture';

/** Pull-to-refresh for plain scroll content (a ScrollView or FlatList that is not a CustomFlatList). */
export interface PullToRefresh extends Partial<PullGesture> {
  /** The platform's refresh control; its indicator is never held on, the screen shows progress itself. */
  refreshControl: ReactElement<RefreshControlProps>;
}
