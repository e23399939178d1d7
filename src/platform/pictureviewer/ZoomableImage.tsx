/*
 * Turns pinch, drag and tap gestures into a zoom that `clampZoom` keeps in range, and writes it
 * straight to animated values, so a moving picture needs no React render. `base` holds the zoom a
 * gesture starts from and `now` the one last drawn; updates go through `draw`, and the end of a
 * gesture copies `now` into `base`.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ZoomableImageProps } from './types';
import { clampZoom, FITTED, toggled, type Zoom } from './zoom';

/** On the phone: pinch to zoom, drag a zoomed picture, double tap to zoom in and out, tap to close. */
export function ZoomableImage({ url, onTap }: ZoomableImageProps) {
  const { width, height } = useWindowDimensions();
  // Created once through the lazy initializer: the view's transform is bound to these very
  // objects.
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  // The zoom at the start of the running gesture, and the one drawn now.
  const base = useRef<Zoom>(FITTED);
  const now = useRef<Zoom>(FITTED);
  const tap = useRef(onTap);
  // Without a dependency list this runs after each render, so a new `onTap` is picked up without
  // rebuilding the gesture.
  useLayoutEffect(() => {
    tap.current = onTap;
  });

  // The gesture callbacks read the refs when they fire, never while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const draw = (z: Zoom, animated = false) => {
      const c = clampZoom(z, width, height);
      // Holds the clamped target at once, even while the 180 ms animation is still on its way
      // there.
      now.current = c;
      if (animated) {
        Animated.parallel([
          Animated.timing(values.scale, { toValue: c.scale, duration: 180, useNativeDriver: true }),
          Animated.timing(values.x, { toValue: c.x, duration: 180, useNativeDriver: true }),
          Animated.timing(values.y, { toValue: c.y, duration: 180, useNativeDriver: true }),
        ]).start();
      } else {
        values.scale.setValue(c.scale);
        values.x.setValue(c.x);
        values.y.setValue(c.y);
      }
    };
    // Gesture events report totals since the gesture began, so `base` must stay still until the
    // end. From 2x, a pinch of 1.5 draws 3x; without the commit the next pinch would start from 2x
    // again.
    const commit = () => {
      base.current = now.current;
    };
    const pinch = Gesture.Pinch()
      .withTestId('picture-pinch')
      .runOnJS(true)
      .onUpdate((e) => draw({ ...base.current, scale: base.current.scale * e.scale }))
      .onEnd(commit);
    // Takes the scale from `now`, so that a drag keeps the scale a simultaneous pinch has drawn.
    // At scale 1 the clamp leaves no room to move.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(4)
      .onUpdate((e) =>
        draw({ ...now.current, x: base.current.x + e.translationX, y: base.current.y + e.translationY }),
      )
      .onEnd(commit);
    const doubleTap = Gesture.Tap()
      .withTestId('picture-double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (!success) return;
        draw(toggled(now.current), true);
        commit();
      });
    const singleTap = Gesture.Tap()
      .withTestId('picture-tap')
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) tap.current();
      });
    // `Exclusive` holds the single tap back until the double tap has failed; otherwise the first
    // tap of a double tap would close the viewer.
    return Gesture.Simultaneous(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));
  }, [values, width, height]);
  /* eslint-enable react-hooks/refs */

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID="zoomed"
          style={[
            styles.fill,
            { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] },
          ]}
        >
          <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" accessibilityLabel="照片" />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
