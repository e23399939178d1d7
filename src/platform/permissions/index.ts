import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import type { Permissions } from './types';

export const permissions = {
  async requestPhotoAccess(): Promise<void> {
    try {
      await requestCameraPermissionsAsync();
      await requestMediaLibraryPermissionsAsync();
    } catch {
      // A refused or failed request is met later by the photo picker's own message.
    }
  },
} satisfies Permissions;
