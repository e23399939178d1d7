import { AppConstants } from '../../../common/AppConstants';
import { callOnceInInterval } from '../../../common/callOnceInInterval';
import { draftAccount, drafts } from '../../../common/drafts';
import { Userdefaluts } from '../../../common/Userdefaluts';
import { showNoAnswer } from '../../../components/noAnswer';
import { TToast } from '../../../components/TToast';
import { failureText, readAnswer } from '../../../net/answer';
import { loginout } from '../../../net/api';
import { offlineCache } from '../../../net/offlineCache';
import { alerts } from '../../../platform/alert';
import { push } from '../../../platform/push';
import { SceneNavigator } from '../../../navigation/SceneNavigator';

/** The keys a confirmed sign-out removes. */
export const SIGN_OUT_KEYS = [
  AppConstants.TOKEN_KEY,
  AppConstants.PHONE_KEY,
  AppConstants.COMPANY_NAME_KEY,
  AppConstants.USER_NAME_KEY,
  AppConstants.AUTH_STATUS_KEY,
];

// Set while a sign-out is under way, so that a second confirmation cannot send a second one.
let signingOut = false;

/** Forgets a sign-out left under way (between tests). */
export function resetSignOut(): void {
  signingOut = false;
}

async function signOut() {
  if (signingOut) return;
  signingOut = true;
  try {
    await signOutOnce();
  } finally {
    signingOut = false;
  }
}

/** What the client kept of the account on this phone: its drafts and its last answers. */
async function forgetAccount(account: string | undefined) {
  await Promise.all([drafts.removeAccount(account), offlineCache.removeAccount(account)]);
}

async function signOutOnce() {
  // The alias belongs to the signed-in phone; a failure of the push service does not keep anyone signed in.
  push.removeAlias().catch(() => undefined);
  const account = draftAccount();
  TToast.loading('等待中···');
  const result = await loginout();
  try {
    TToast.hide();
    // The platform could not be asked: its session (and the pages' session cookie, which only it can
    // end) would outlive a sign-out done here alone. The user is told and stays, to sign out again.
    if (showNoAnswer(result)) return;
    const answer = readAnswer(result);
    // No answer to read: the session had already ended and its dialog is up.
    if (!answer.ok && answer.failure === 'ended') return;
    if (answer.ok) {
      await forgetAccount(account);
      await Userdefaluts.clearCacheAllKey(SIGN_OUT_KEYS);
      SceneNavigator.replace('LoginScene');
    } else {
      TToast.fail(failureText(answer, '服务器错误'));
    }
  } catch {
    TToast.fail('服务器错误');
  }
}

/** "退出登录": asks first, then signs out. */
export function confirmSignOut() {
  // A double tap would stack two confirmations, the second left over the sign-in scene.
  callOnceInInterval(() =>
    alerts.show({
      title: '提示',
      message: '确定要退出吗？',
      buttons: [{ text: '取消' }, { text: '确定', onPress: () => void signOut() }],
    }),
  );
}
