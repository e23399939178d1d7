import { Linking } from 'react-native';

import { alerts } from '../alert';
import { showChooser, type Source } from './chooser';
import type { PhotoPicker, PhotoPickerOptions, PhotoPickerResult } from './types';

type ImagePicker = typeof import('expo-image-picker');
// Loaded on first use, so that the client starts without the picker's native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('expo-image-picker') as ImagePicker;

// expo-image-picker has no size limit of its own: maxWidth/maxHeight and rotation are not applied
// on Android (the picture comes back at the camera's or file's size, compressed by `quality`).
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
      quality: options.quality,
      allowsEditing: options.allowsEditing,
      base64: !options.noData,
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
    callback({
      kind: 'picked',
      uri: asset.uri,
      data: asset.base64 ?? undefined,
      width: asset.width,
      height: asset.height,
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
