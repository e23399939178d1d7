import { Linking } from 'react-native';

import { alerts } from '../alert';
import { showChooser, type Source } from './chooser';
import type { PhotoPicker, PhotoPickerOptions, PhotoPickerResult } from './types';

type ImagePicker = typeof import('expo-image-picker');
type Manipulator = typeof import('expo-image-manipulator');
type ImageManipulatorContext = import('expo-image-manipulator').ImageManipulatorContext;
// Loaded on first use, so that the client starts without the picker's native modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('expo-image-picker') as ImagePicker;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadManipulator = () => require('expo-image-manipulator') as Manipulator;

/** The size that fits `width` x `height` into the box without enlarging it. */
export function fitInto(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * expo-image-picker cannot scale a picture on Android (it comes back at the camera's or the file's
 * size): the picture is drawn again into maxWidth x maxHeight, turned by `rotation`, and saved as a
 * JPEG at `quality`. The new file carries no metadata (no place or camera data): the JPEG is
 * written afresh from the pixels. Its base64 text is made only when the caller asks for it.
 */
async function scaled(
  uri: string,
  width: number,
  height: number,
  options: PhotoPickerOptions,
): Promise<{ uri: string; width: number; height: number; base64?: string }> {
  const { ImageManipulator, SaveFormat } = loadManipulator();
  // The native module's type (the browser file set reads the web stand-in's, which lacks it).
  const native = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };
  const context = native.manipulate(uri);
  if (options.rotation) context.rotate(options.rotation);
  const turned = options.rotation % 180 !== 0;
  const box = fitInto(turned ? height : width, turned ? width : height, options.maxWidth, options.maxHeight);
  // One side only: the other follows the picture's own proportions.
  if (box.width < (turned ? height : width)) context.resize({ width: box.width });
  let image = await context.renderAsync();
  // The picker's size may not have counted the picture's own orientation: fit what was drawn.
  if (image.width > options.maxWidth || image.height > options.maxHeight) {
    const fit = fitInto(image.width, image.height, options.maxWidth, options.maxHeight);
    image.release();
    context.resize(fit);
    image = await context.renderAsync();
  }
  try {
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.quality,
      base64: !options.noData,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  } finally {
    image.release();
    context.release();
  }
}
async function launch(
  source: Source,
  options: PhotoPickerOptions,
  callback: (result: PhotoPickerResult) => void,
): Promise<void> {
  try {
    const picker = load();
    const permission =
      source === 'camera'
        ? await picker.requestCameraPermissionsAsync()
        : await picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      const denied = options.permissionDenied;
      alerts.show({
        title: denied.title,
        message: denied.text,
        cancelable: false,
        buttons: [
          {
            text: denied.okTitle,
            onPress: () => callback({ kind: 'failed', error: 'permission denied', reason: 'permission' }),
          },
          {
            text: denied.reTryTitle,
            onPress: () => {
              // Asked before and refused for good: only the system settings can grant it now.
              if (!permission.canAskAgain) {
                Linking.openSettings().catch(() => undefined);
                callback({ kind: 'failed', error: 'permission denied', reason: 'permission' });
              } else {
                void launch(source, options, callback);
              }
            },
          },
        ],
      });
      return;
    }
    const settings = {
      mediaTypes: ['images' as const],
      // Scaled and compressed below; the picker's own copy is taken as it is.
      quality: 1,
      allowsEditing: options.allowsEditing,
      base64: false,
      exif: false,
      cameraType: options.cameraType === 'front' ? picker.CameraType.front : picker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await picker.launchCameraAsync(settings)
        : await picker.launchImageLibraryAsync(settings);
    const asset = result?.assets?.[0];
    if (!result || result.canceled || !asset) {
      callback({ kind: 'cancelled' });
      return;
    }
    // A document provider can hand over any file; only pictures go on.
    if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') {
      callback({ kind: 'failed', error: 'not a picture', reason: 'notPicture' });
      return;
    }
    const picture = await scaled(asset.uri, asset.width, asset.height, options);
    callback({
      kind: 'picked',
      uri: picture.uri,
      data: picture.base64,
      width: picture.width,
      height: picture.height,
    });
  } catch (e) {
    callback({ kind: 'failed', error: e instanceof Error ? e.message : String(e) });
  }
}

export const photoPicker = {
  showImagePicker(options, callback) {
    showChooser(options, callback, (source) => void launch(source, options, callback));
  },
} satisfies PhotoPicker;

export type { PhotoPicker, PhotoPickerOptions, PhotoPickerResult } from './types';
