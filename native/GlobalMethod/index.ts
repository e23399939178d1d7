import { permissions } from '../../src/platform/permissions';
import { showUpdatePage } from './showUpdatePage';

/** The client's own native module: the update page and the photo permission request. */
export const GlobalMethod = {
  /** Opens the update page; returns nothing and reports no failure. */
  jump2autoUpdatePage(
    baseApi: string,
    downloadUrl: string,
    updateInfo: string,
    md5Sum: string,
    appVersion: string,
    cancelable: boolean,
  ): void {
    try {
      showUpdatePage(baseApi, downloadUrl, updateInfo, md5Sum, appVersion, cancelable, '立即更新');
    } catch {
      // The caller goes on as before whatever happens here.
    }
  },
  /** Asks for camera and photo-library access before the first certificate slot is tapped. */
  checkPhotoPermission(): void {
    void permissions.requestPhotoAccess();
  },
};
