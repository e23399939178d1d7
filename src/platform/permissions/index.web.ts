import type { Permissions } from './types';

/** Browser: the file input asks nothing beforehand, so there is nothing to request. */
export const permissions = {
  async requestPhotoAccess(): Promise<void> {},
} satisfies Permissions;
