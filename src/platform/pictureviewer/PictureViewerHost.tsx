/*
 * Renders the one picture held in `pictureState` as a dialog layer, and nothing while that state
 * is undefined. The layer's dismissal, a tap on the picture and the × button all go through
 * `pictureViewer.hide`, which clears the state and so unmounts the layer. Saving leaves the
 * picture up and reports its outcome as a toast.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { files } from '../files';
import { useModal } from '../modalFocus';
import { pictureFileName } from './fileName';
import { toasts } from '../toast';
import { pictureState, pictureViewer } from './store';
import { ZoomableImage } from './ZoomableImage';

/** Draws the shown picture over everything; the back key closes it while it is up. */
export function PictureViewerHost() {
  const shown = pictureState.use();
  const { top } = useSafeAreaInsets();
  // Called with nothing shown too, because hooks must run in the same order on each render;
  // `active` carries the difference, so the early return has to stay below.
  const modal = useModal({ onDismiss: pictureViewer.hide, active: shown !== undefined });
  if (!shown) return null;
  // The `key` ties the zoom to the picture's id: a changed id mounts a fresh ZoomableImage that
  // starts fitted, even for the same url.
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
      <Pressable
        style={[styles.save, { top: top + 16 }]}
        onPress={() => void save(shown.url, shown.saveName)}
        accessibilityRole="button"
        hitSlop={8}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  );
}

/**
 * The Record type makes the compiler demand a text for each outcome.
 */
const SAVED: Record<'saved' | 'refused' | 'failed', string> = {
  saved: Platform.OS === 'web' ? '图片已下载' : '图片已保存到相册',
  refused: '未获得相册权限，无法保存图片；可在系统设置中允许访问相册',
  failed: '图片保存失败，请稍后重试',
};

async function save(url: string, saveName: string | undefined) {
  const outcome = await files.savePicture(url, pictureFileName(url, saveName));
  // A refusal asks the user to change a setting, so its text stays up longer.
  toasts.show(SAVED[outcome], outcome === 'refused' ? 'long' : 'short');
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
  save: {
    position: 'absolute',
    right: 64,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: 15 },
});
