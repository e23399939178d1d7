import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '../backkey';
import { overlayState, type OverlayItem } from './store';

function Layer({ item }: { item: OverlayItem }) {
  const { backdrop = true, dismissible = true, position = 'center' } = item.options;
  return (
    <View style={[styles.layer, position === 'bottom' ? styles.bottom : styles.center]}>
      <Pressable
        style={[StyleSheet.absoluteFill, backdrop && styles.dim]}
        onPress={() => dismissible && item.handle.close()}
        testID="overlay-backdrop"
      />
      {item.render(item.handle)}
    </View>
  );
}

/** Centre layers and bottom sheets, newest on top; the back key closes the top one when it may. */
export function OverlayHost() {
  const items = overlayState.use();
  const open = items.length > 0;
  useEffect(() => {
    if (!open) return;
    return backKey.claim(() => {
      const top = overlayState.get()[overlayState.get().length - 1];
      if (top && top.options.dismissible !== false) top.handle.close();
      return true;
    });
  }, [open]);
  return (
    <>
      {items.map((item) => (
        <Layer key={item.id} item={item} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
