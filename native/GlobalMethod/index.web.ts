import { updatePageOpener } from './showUpdatePage';

/** Browser build of the module: the update page opens the package's download address; no permission is asked beforehand. */
export const GlobalMethod = {
  jump2autoUpdatePage: updatePageOpener('前往下载'),
  checkPhotoPermission(): void {},
};
