import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineAnswers, offlineSince } from '../net/offlineCache';

const two = (n: number) => String(n).padStart(2, '0');

/** "离线 · 12-25 19:07 的数据": when the answers a scene shows came, read while offline. */
export function offlineText(savedAt: number): string {
  const d = new Date(savedAt);
  return `离线 · ${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())} 的数据`;
}

/**
 * The line over a scene that shows kept answers because the platform cannot be reached; it goes
 * as soon as every read of the scene has a live answer again.
 */
export function OfflineLine({ route }: { route: string }) {
  offlineAnswers.use();
  const { bottom } = useSafeAreaInsets();
  const since = offlineSince(route);
  if (since === undefined) return null;
  return (
    // Low on the scene, clear of its title bar and header and of a tab bar or fixed bottom button.
    <View style={[styles.wrap, { bottom: bottom + BOTTOM_CLEARANCE }]}>
      <Text style={styles.line} role="status">
        {offlineText(since)}
      </Text>
    </View>
  );
}

const BOTTOM_CLEARANCE = 64;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10, pointerEvents: 'none' },
  line: {
    backgroundColor: 'rgba(51,51,51,0.88)',
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
