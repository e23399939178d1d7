import { AppConstants } from '../../common/AppConstants';
import { isSignedIn } from '../../common/session';
import { Userdefaluts } from '../../common/Userdefaluts';
import { alerts } from '../../platform/alert';
import { SceneNavigator } from '../shell/navigation/SceneNavigator';

/** The prompt shown when a signed-out user taps something that needs a session. */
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

/** Runs the action when signed in; otherwise shows the sign-in prompt and opens nothing. */
export function whenSignedIn(action: () => void): void {
  if (isSignedIn()) action();
  else showSignInPrompt();
}
