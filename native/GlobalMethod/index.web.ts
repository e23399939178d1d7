import type { updatePageOpener } from './showUpdatePage';

type Opener = ReturnType<typeof updatePageOpener>;

/**
 * Browser build of the module: the update page opens the package's download address; no permission
 * is asked beforehand. The page's code is its own chunk, fetched the first time an update is offered
 * (a chunk that fails to arrive leaves the page unshown, like any other failure of the page).
 */
export const GlobalMethod = {
  jump2autoUpdatePage(...args: Parameters<Opener>): void {
    import('./showUpdatePage').then(
      (m) => m.updatePageOpener('前往下载')(...args),
      () => undefined,
    );
  },
  checkPhotoPermission(): void {},
};
