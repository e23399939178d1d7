import { overlays } from '../../src/platform/overlay';
import { updater } from '../../src/platform/updater';
import { resolveDownload } from './resolveDownload';
import { UpdatePage } from './UpdatePage';

/** Shows the update page over the app; the sixth argument of the caller lets the user put the update off. */
export function showUpdatePage(
  baseApi: string,
  downloadUrl: string,
  updateInfo: string,
  md5Sum: string,
  appVersion: string,
  cancelable: boolean,
  actionText: string,
): void {
  const packageUrl = resolveDownload(baseApi, downloadUrl);
  overlays.show(
    (handle) => (
      <UpdatePage
        appVersion={appVersion}
        updateInfo={updateInfo}
        packageUrl={packageUrl}
        actionText={actionText}
        cancelable={cancelable}
        fetchPackage={(url, onProgress) => updater.fetchAndInstall(url, md5Sum, onProgress)}
        close={() => handle.close()}
      />
    ),
    { backdrop: true, dismissible: false },
  );
}
