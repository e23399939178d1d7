import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { hideBottom, toastState } from './store';

function BottomToast({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.bottomWrap, { opacity }]}>
      <Pressable onPress={hideBottom} style={styles.bottom} role="alert">
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Draws the toasts on screen, the loading indicator and the bottom toast above every scene. The
 * toasts and the loading text sit in a polite live region, always mounted, so that a screen reader
 * reads out each one as it appears (TalkBack and the browser alike); the bottom toast is an alert.
 */
export function ToastHost() {
  const { shown, loading, bottom } = toastState.use();
  return (
    <View style={styles.layer}>
      <View style={styles.layer} role="status" aria-live="polite">
        {loading ? (
          // The indicator lets touches through: a slow answer never locks the screen below.
          <View style={styles.center}>
            <View style={styles.loading} testID="loading-indicator">
              <ActivityIndicator color="#fff" size="large" aria-label={loading.text || '加载中'} />
              {loading.text ? <Text style={[styles.text, styles.loadingText]}>{loading.text}</Text> : null}
            </View>
          </View>
        ) : null}
        {shown.length > 0 ? (
          <View style={styles.toastWrap}>
            {shown.map((t) => (
              <View key={t.id} style={styles.toast} testID={`toast-${t.length}`}>
                <Text style={styles.text}>{t.text}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {bottom ? <BottomToast key={bottom.id} text={bottom.text} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  loading: {
    minWidth: 110,
    maxWidth: 220,
    padding: 18,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  loadingText: { marginTop: 10 },
  toastWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.8)',
    marginTop: 8,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  bottomWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bottom: {
    maxWidth: '80%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.85)',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
});
