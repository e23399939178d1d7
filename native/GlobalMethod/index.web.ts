import { showUpdatePage } from './showUpdatePage';

/** Browser build of the module: the update page opens the package's download address; no permission is asked beforehand. */
export const GlobalMethod = {
  jump2autoUpdatePage(
    baseApi: string,
    downloadUrl: string,
    updateInfo: string,
    md5Sum: string,
    appVersion: string,
    cancelable: boolean,
  ): void {
    try {
      showUpdatePage(baseApi, downloadUrl, updateInfo, md5Sum, appVersion, cancelable, '前往下载');
    } catch {
      // The caller goes on as before whatever happens here.
    }
  },
  checkPhotoPermission(): void {},
};
