import { overlays } from '../../src/platform/overlay';
import { updater } from '../../src/platform/updater';
import { resolveDownload } from './resolveDownload';
import { UpdatePage } from './UpdatePage';

/** Shows the update page over the app; the sixth argument of the caller lets the user put the update off. */
function showUpdatePage(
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

/**
 * The module's `jump2autoUpdatePage` with the page's action text: opens the update page; returns
 * nothing and reports no failure.
 */
export function updatePageOpener(actionText: string) {
  return (
    baseApi: string,
    downloadUrl: string,
    updateInfo: string,
    md5Sum: string,
    appVersion: string,
    cancelable: boolean,
  ): void => {
    try {
      showUpdatePage(baseApi, downloadUrl, updateInfo, md5Sum, appVersion, cancelable, actionText);
    } catch {
      // The caller goes on as before whatever happens here.
    }
  };
}
