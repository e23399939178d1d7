/*
 * Slides a full-screen panel up over its parent and lists the three base addresses the app has
 * loaded. It holds the back key while mounted and leaves it to the parent to unmount it through
 * onClose.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { appUpdateApi, baseApi, webSystemApi } from '../../../net/api';
import { backKey } from '../../../platform/backkey';

/** The addresses in use, shown over the sign-in scene; the back key closes it. */
export function DiagnosticsPanel({ onClose }: { onClose: () => void }) {
  // The lazy initialiser makes one animated value for the panel's whole life, starting a full
  // window height down, so the panel begins off screen.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
    // What claim returns becomes the effect's cleanup. The effect depends on onClose, so the
    // parent must pass a stable function; a new one on each render would run the claim and the
    // animation again.
    return backKey.claim(() => {
      onClose();
      return true;
    });
  }, [offset, onClose]);

  return (
    <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]}>
      <Text style={styles.label}>当前服务器地址:</Text>
      <Text style={styles.value}>{baseApi}</Text>
      <Text style={styles.label}>当前轨迹地址:</Text>
      <Text style={styles.value}>{webSystemApi}</Text>
      <Text style={styles.label}>当前自动升级地址:</Text>
      <Text style={styles.value}>{appUpdateApi}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    paddingTop: 80,
    paddingHorizontal: 20,
  },
  label: { fontSize: 15, color: '#333', marginTop: 20 },
  value: { fontSize: 13, color: '#666', marginTop: 8 },
});
