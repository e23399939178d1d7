import type { Permissions } from './types';

type ImagePicker = typeof import('expo-image-picker');

export const permissions = {
  async requestPhotoAccess(): Promise<void> {
    try {
      // Loaded on first use, so that the client starts without the picker's native module.
      const { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('expo-image-picker') as ImagePicker;
      await requestCameraPermissionsAsync();
      await requestMediaLibraryPermissionsAsync();
    } catch {
      // A refused or failed request is met later by the photo picker's own message.
    }
  },
} satisfies Permissions;
