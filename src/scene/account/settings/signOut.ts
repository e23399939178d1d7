import { AppConstants } from '../../../common/AppConstants';
import { Userdefaluts } from '../../../common/Userdefaluts';
import { TToast } from '../../../components/TToast';
import { loginout } from '../../../net/api';
import { alerts } from '../../../platform/alert';
import { push } from '../../../platform/push';
import { SceneNavigator } from '../../shell/navigation/SceneNavigator';

/** The keys a confirmed sign-out removes. */
export const SIGN_OUT_KEYS = [
  AppConstants.TOKEN_KEY,
  AppConstants.PHONE_KEY,
  AppConstants.COMPANY_NAME_KEY,
  AppConstants.USER_NAME_KEY,
  AppConstants.AUTH_STATUS_KEY,
];

async function signOut() {
  // The alias belongs to the signed-in phone; a failure of the push service does not keep anyone signed in.
  push.removeAlias().catch(() => undefined);
  TToast.loading('等待中···');
  const result = await loginout();
  try {
    if (result.error) {
      // The server could not be asked: end the session here all the same.
      TToast.hide();
      await Userdefaluts.clearCachedObject(AppConstants.TOKEN_KEY);
      SceneNavigator.replace('LoginScene');
      return;
    }
    if (!result.data) return;
    TToast.hide();
    if (result.data.Success) {
      await Userdefaluts.clearCacheAllKey(SIGN_OUT_KEYS);
      SceneNavigator.replace('LoginScene');
    } else {
      TToast.fail(result.data.Message || '服务器错误');
    }
  } catch {
    TToast.fail('服务器错误');
  }
}

/** "退出登录": asks first, then signs out. */
export function confirmSignOut() {
  alerts.show({
    title: '提示',
    message: '确定要退出吗？',
    buttons: [{ text: '取消' }, { text: '确定', onPress: () => void signOut() }],
  });
}
