import { AppConstants } from '../common/AppConstants';
import { Userdefaluts } from '../common/Userdefaluts';
import { TToast } from '../components/TToast';
import { alerts } from '../platform/alert';
import { SceneNavigator } from '../navigation/SceneNavigator';

// True while the session-expiry dialog is on screen: however many requests see the end of the
// session at once, one dialog is shown.
let dialogUp = false;

export function isSessionDialogUp(): boolean {
  return dialogUp;
}

/** For the test harness only: forget a dialog left open by an unmounted tree. */
export function resetSessionDialog(): void {
  dialogUp = false;
}

/** The session has ended on the server: ask the user to sign in again. */
export function showLogin(): void {
  TToast.hide();
  TToast.changeShowToastStatus(false);
  if (dialogUp) return;
  dialogUp = true;
  alerts.show({
    title: '提示',
    message: '登录已失效，请重新登录',
    cancelable: false,
    buttons: [
      {
        text: '取消',
        onPress: () => {
          dialogUp = false;
          TToast.changeShowToastStatus(true);
        },
      },
      {
        text: '确定',
        onPress: () => {
          TToast.changeShowToastStatus(true);
          dialogUp = false;
          // The in-memory session stays: the sign-in scene rebuilds it from the store.
          Promise.resolve(Userdefaluts.clearCachedObject(AppConstants.TOKEN_KEY)).catch(() => undefined);
          SceneNavigator.reset('LoginScene');
        },
      },
    ],
  });
}
