import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { Updater, UpdateOutcome } from './types';

const PACKAGE_NAME = 'update.apk';
const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const ACTION_VIEW = 'android.intent.action.VIEW';

/** Android: the package goes to the cache, is checked, then handed to the package installer by content URI. */
export const updater = {
  async fetchAndInstall(url: string, md5: string): Promise<UpdateOutcome> {
    try {
      const target = new File(Paths.cache, PACKAGE_NAME);
      if (target.exists) target.delete();
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      const digest = (file.md5 ?? '').toLowerCase();
      if (!md5 || digest !== md5.trim().toLowerCase()) {
        file.delete();
        return 'checksum-mismatch';
      }
      await startActivityAsync(ACTION_VIEW, {
        data: file.contentUri,
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return 'handed-over';
    } catch {
      return 'failed';
    }
  },
} satisfies Updater;
