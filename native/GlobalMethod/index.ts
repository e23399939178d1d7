import { permissions } from '../../src/platform/permissions';
import { updatePageOpener } from './showUpdatePage';

/** The client's own native module: the update page and the photo permission request. */
export const GlobalMethod = {
  /** Opens the update page; returns nothing and reports no failure. */
  jump2autoUpdatePage: updatePageOpener('立即更新'),
  /** Asks for camera and photo-library access before the first certificate slot is tapped. */
  checkPhotoPermission(): void {
    void permissions.requestPhotoAccess();
  },
};
