import { alerts } from '../alert';
import type { PhotoPickerOptions, PhotoPickerResult } from './types';

export type Source = 'camera' | 'library';

/** The choice dialog both platforms show before the camera or the library opens. */
export function showChooser(
  options: PhotoPickerOptions,
  callback: (result: PhotoPickerResult) => void,
  open: (source: Source) => void,
) {
  alerts.show({
    title: options.title,
    // Closing the chooser by the back key, Escape or a tap outside is a cancel too.
    onDismiss: () => callback({ kind: 'cancelled' }),
    buttons: [
      { text: options.cancelButtonTitle, onPress: () => callback({ kind: 'cancelled' }) },
      { text: options.takePhotoButtonTitle, onPress: () => open('camera') },
      { text: options.chooseFromLibraryButtonTitle, onPress: () => open('library') },
    ],
  });
}
