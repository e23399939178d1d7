import type { Updater, UpdateOutcome } from './types';

/** Browser: a page cannot install anything; the nearest honest thing is opening the download address. */
export const updater = {
  async fetchAndInstall(
    url: string,
    _md5?: string,
    _onProgress?: (fraction: number) => void,
  ): Promise<UpdateOutcome> {
    try {
      // Opened before any await, so the browser still sees the user's tap and allows the new tab.
      window.open(url, '_blank', 'noopener');
      return 'handed-over';
    } catch {
      return 'failed';
    }
  },
} satisfies Updater;
