import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TToast } from '../../components/TToast';

export const OFFLINE_TEXT = '网络异常，请检查网络稍后重试~';
const HEIGHT = 30;
const shownTop = Platform.OS === 'ios' ? HEIGHT : 0;

/**
 * Slides in below the status bar for each report of lost connectivity: 200 ms in, 2000 ms shown,
 * 200 ms out. Out of sight it is out of the accessibility tree too; the toast it raises is what a
 * screen reader reads out.
 */
export function NetworkBanner({ isConnected }: { isConnected: boolean }) {
  const { top: inset } = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(false);
  // At least HEIGHT high, taller with large system fonts; out of sight it is moved up by all of it.
  const [height, setHeight] = useState(HEIGHT);
  useEffect(() => {
    const id = shown.addListener(({ value }) => setVisible(value > 0));
    return () => shown.removeListener(id);
  }, [shown]);
  useEffect(() => {
    if (isConnected) return;
    TToast.fail(OFFLINE_TEXT);
    Animated.sequence([
      Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: false }),
      Animated.delay(2000),
      Animated.timing(shown, { toValue: 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [isConnected, shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-height, shownTop + inset] });
  return (
    <Animated.View
      style={[styles.banner, { transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(Math.max(HEIGHT, e.nativeEvent.layout.height))}
      testID="network-banner"
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: HEIGHT,
    // Its own background from the first frame: the banner slides over the title bar.
    backgroundColor: '#cf1322',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
});
