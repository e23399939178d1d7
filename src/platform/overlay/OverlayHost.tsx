/*
 * Draws the open items of the overlay store in list order, each as a full-screen layer that joins
 * the modal stack while it is mounted. A backdrop tap or the back key closes an item through its
 * handle, which changes the store and so unmounts the layer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useModal } from '../modalFocus';
import { overlayState, type OverlayItem } from './store';

function Layer({ item }: { item: OverlayItem }) {
  const { backdrop = true, dismissible = true, position = 'center', label } = item.options;
  // Without onDismiss the back key is still claimed, so a layer that may not be dismissed swallows
  // it.
  const modal = useModal({ onDismiss: dismissible ? () => item.handle.close() : undefined });
  return (
    <View
      style={[styles.layer, position === 'bottom' ? styles.bottom : styles.center]}
      role="dialog"
      aria-label={label}
      {...modal}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, backdrop && styles.dim]}
        onPress={() => dismissible && item.handle.close()}
        tabIndex={-1}
        testID="overlay-backdrop"
      />
      {item.render(item.handle)}
    </View>
  );
}

/** Centre layers and bottom sheets, newest on top; the back key closes the top one when it may. */
export function OverlayHost() {
  const items = overlayState.use();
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
