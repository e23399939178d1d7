// Enterprise authentication and its location page.
import type { AuthRecord, LocationResult } from '../../records/auth';

export interface AuthSceneProps {
  /** `authInfo`: the record of `getLegalAuthInfo`; `refreshCallback` re-reads it after a submit. */
  Auth: { authInfo: AuthRecord; refreshCallback: () => void };
  /** `callback` receives the chosen province, city and district. */
  GeolocationPage: { callback: (location: LocationResult) => void };
}
