import { AppConstants } from '../common/AppConstants';
import { Userdefaluts } from '../common/Userdefaluts';
import { alerts } from '../platform/alert';
import { SceneNavigator } from '../navigation/SceneNavigator';

/**
 * The prompt shown when a signed-out user taps something that needs a session: "确定" removes the
 * stored token and opens the sign-in scene; it cannot be dismissed otherwise.
 */
export function showSignInPrompt(): void {
  alerts.show({
    title: '提示',
    message: '您还未登录，请先完成登录！',
    cancelable: false,
    buttons: [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          void Userdefaluts.clearCachedObject(AppConstants.TOKEN_KEY)
            .catch(() => undefined)
            .finally(() => SceneNavigator.reset('LoginScene'));
        },
      },
    ],
  });
}
