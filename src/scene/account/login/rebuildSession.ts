import { AppConstants } from '../../../common/AppConstants';
import { session } from '../../../common/session';
import { Userdefaluts } from '../../../common/Userdefaluts';

/**
 * Rebuilds the in-memory session from the stored token and phone and gives the stored phone (or "").
 * A stored phone replaces the token record, so whenever a phone is stored the client counts as signed
 * out until the user signs in again, even if an old token is still stored.
 */
export async function rebuildSession({ keepOrganization }: { keepOrganization: boolean }): Promise<string> {
  const pairs = await Userdefaluts.multiGetObject([AppConstants.TOKEN_KEY, AppConstants.PHONE_KEY]);
  const token = pairs[0]?.[1];
  const phone = pairs[1]?.[1];
  session.userInfo = undefined;
  if (!keepOrganization) session.organizationName = undefined;
  if (token) session.userInfo = { token };
  if (phone) session.userInfo = { phone };
  return phone ?? '';
}
