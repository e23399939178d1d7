import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { TToast } from '../../components/TToast';

export const OFFLINE_TEXT = '网络异常，请检查网络稍后重试~';
const HEIGHT = 30;
const shownTop = Platform.OS === 'ios' ? HEIGHT : 0;

/** Slides in for each report of lost connectivity: 200 ms in, 2000 ms shown, 200 ms out. */
export function NetworkBanner({ isConnected }: { isConnected: boolean }) {
  const [top] = useState(() => new Animated.Value(-HEIGHT));
  useEffect(() => {
    if (isConnected) return;
    TToast.fail(OFFLINE_TEXT);
    Animated.sequence([
      Animated.timing(top, { toValue: shownTop, duration: 200, useNativeDriver: false }),
      Animated.delay(2000),
      Animated.timing(top, { toValue: -HEIGHT, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [isConnected, top]);
  return (
    <Animated.View style={[styles.banner, { transform: [{ translateY: top }] }]} testID="network-banner">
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
    height: HEIGHT,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
});
