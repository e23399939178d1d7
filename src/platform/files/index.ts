import type { Files, SaveOutcome } from './types';

// The file system, the share sheet and the gallery are loaded on first use: exports and saved
// pictures are rare, and the rest of the client starts without them.
type FileSystem = typeof import('expo-file-system/legacy');
type Sharing = typeof import('expo-sharing');
type MediaLibrary = typeof import('expo-media-library/legacy');

/** A name the file system takes: no separators or reserved characters. */
const safeName = (name: string) => name.replace(/[\\/:*?"<>|\s]+/g, '_');

export const files = {
  async shareText(name, text, mimeType) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('expo-file-system/legacy') as FileSystem;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sharing = require('expo-sharing') as Sharing;
    const target = `${fs.cacheDirectory ?? ''}${safeName(name)}`;
    await fs.writeAsStringAsync(target, text, { encoding: fs.EncodingType.UTF8 });
    await sharing.shareAsync(target, {
      mimeType,
      dialogTitle: name,
      UTI: 'public.comma-separated-values-text',
    });
  },

  async savePicture(url, name): Promise<SaveOutcome> {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const media = require('expo-media-library/legacy') as MediaLibrary;
      const permission = await media.requestPermissionsAsync(true, ['photo']);
      if (!permission.granted) return 'refused';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fs = require('expo-file-system/legacy') as FileSystem;
      const target = `${fs.cacheDirectory ?? ''}${safeName(name)}`;
      try {
        const result = await fs.downloadAsync(url, target);
        if (result.status < 200 || result.status >= 300) return 'failed';
        await media.saveToLibraryAsync(result.uri);
        return 'saved';
      } finally {
        // The gallery keeps its own copy; the download (or the error page written in its place) goes.
        await fs.deleteAsync(target, { idempotent: true }).catch(() => {});
      }
    } catch {
      return 'failed';
    }
  },
} satisfies Files;

export type { Files, SaveOutcome } from './types';
