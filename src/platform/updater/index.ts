import { digestMatches } from './digest';
import type { Updater, UpdateOutcome } from './types';

// The file system and the intent launcher are loaded on first use: the update page is rare, and
// neither native module need be present for the rest of the client to start.
type FileSystem = typeof import('expo-file-system/legacy');
type IntentLauncher = typeof import('expo-intent-launcher');

const PACKAGE_NAME = 'update.apk';
const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const ACTION_VIEW = 'android.intent.action.VIEW';

/**
 * Android: the package goes to the cache, its MD5 digest is compared with the offered one, and only
 * a matching package is handed to the system installer, by content URI with read permission.
 */
export const updater = {
  async fetchAndInstall(
    url: string,
    md5: string,
    onProgress?: (fraction: number) => void,
  ): Promise<UpdateOutcome> {
    try {
      const { cacheDirectory, createDownloadResumable, deleteAsync, getContentUriAsync, getInfoAsync } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('expo-file-system/legacy') as FileSystem;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startActivityAsync } = require('expo-intent-launcher') as IntentLauncher;
      const target = `${cacheDirectory ?? ''}${PACKAGE_NAME}`;
      await deleteAsync(target, { idempotent: true });
      const task = createDownloadResumable(url, target, {}, (p) => {
        if (p.totalBytesExpectedToWrite > 0) onProgress?.(p.totalBytesWritten / p.totalBytesExpectedToWrite);
      });
      const result = await task.downloadAsync();
      if (!result || result.status < 200 || result.status >= 300) {
        await deleteAsync(target, { idempotent: true });
        return 'failed';
      }
      const info = await getInfoAsync(target, { md5: true });
      if (!digestMatches(md5, info.exists ? info.md5 : undefined)) {
        await deleteAsync(target, { idempotent: true });
        return 'checksum-mismatch';
      }
      await startActivityAsync(ACTION_VIEW, {
        data: await getContentUriAsync(target),
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return 'handed-over';
    } catch {
      return 'failed';
    }
  },
} satisfies Updater;
