import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModal } from '../modalFocus';
import { pictureState, pictureViewer } from './store';
import { ZoomableImage } from './ZoomableImage';

/** Draws the shown picture over everything; the back key closes it while it is up. */
export function PictureViewerHost() {
  const shown = pictureState.use();
  const { top } = useSafeAreaInsets();
  const modal = useModal({ onDismiss: pictureViewer.hide, active: shown !== undefined });
  if (!shown) return null;
  return (
    <View style={styles.layer} testID="picture-viewer" role="dialog" aria-label="图片" {...modal}>
      <ZoomableImage key={shown.id} url={shown.url} onTap={pictureViewer.hide} />
      <Pressable
        style={[styles.close, { top: top + 16 }]}
        onPress={pictureViewer.hide}
        accessibilityRole="button"
        accessibilityLabel="关闭图片"
        hitSlop={8}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.92)', overflow: 'hidden' },
  close: {
    position: 'absolute',
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 24, lineHeight: 28 },
});
