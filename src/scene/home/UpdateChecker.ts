import { Settings } from '../../customer/settings';
import { autoUpdate, baseApi } from '../../net/api';
import { deviceInfo } from '../../platform/device';
import { GlobalMethod } from '../../../native/GlobalMethod';
import { decideUpdate } from './updateDecision';

/** Identifies this build to the release update service. */
export const UpdateConfig = {
  product: Settings.updateProductId,
  role: '货主端',
  clientKey: Settings.updateClientKey,
} as const;

export class UpdateChecker {
  /** Asks the update service for a newer release and, when one is offered, opens the update page. Silent on any failure. */
  static checkUpdate(): void {
    void UpdateChecker.run().catch(() => undefined);
  }

  private static async run(): Promise<void> {
    const result = await autoUpdate({
      currentVersion: deviceInfo.version(),
      role: UpdateConfig.role,
      product: UpdateConfig.product,
      clientKey: UpdateConfig.clientKey,
    });
    const offer = decideUpdate(result.data);
    if (!offer) return;
    GlobalMethod.jump2autoUpdatePage(
      baseApi,
      offer.downloadUrl,
      offer.updateInfo,
      offer.md5Sum,
      offer.appVersion,
      true,
    );
  }
}
