/*
 * Stacks the app's overlay hosts in one full-screen view, so a toast is drawn over an open alert
 * or picker.
 */
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { DateTimeHost } from '../platform/datetime';
import { OverlayHost } from '../platform/overlay';
import { PickerHost } from '../platform/picker';
import { PictureViewerHost } from '../platform/pictureviewer';
import { ToastHost } from '../platform/toast';
import { NoticeHost } from './notice/NoticeHost';

/** Every host of ours, mounted once above the scenes; later hosts draw above earlier ones. */
export function OverlayRoot() {
  return (
    <View style={styles.root}>
      <OverlayHost />
      <PictureViewerHost />
      <PickerHost />
      <DateTimeHost />
      <AlertHost />
      <NoticeHost />
      <ToastHost />
    </View>
  );
}

/**
 * With box-none the root itself takes no touches, so they reach the scene beneath, while the hosts
 * inside can still be touched.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
