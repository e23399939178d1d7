import { AppConstants } from '../../common/AppConstants';
import { Regular } from '../../common/Regular';
import { RegularUtil } from '../../common/RegularUtil';
import { session } from '../../common/session';
import { download_city, getLoadOrganizationNameByCode } from '../../common/sessionOps';
import { Userdefaluts } from '../../common/Userdefaluts';
import { TToast } from '../../components/TToast';
import { failureText, readAnswer } from '../../net/answer';
import { login } from '../../net/api';
import { push } from '../../platform/push';
import { SceneNavigator } from '../../navigation/SceneNavigator';

/** "1": sign in by SMS code; "2": by password. */
export type LoginType = '1' | '2';

/** The sign-in request, exactly as the form holds it: both code and password go out in either mode. */
export function loginParams(
  phone: string,
  code: string | undefined,
  password: string,
  loginType: LoginType,
  regid: string,
) {
  return {
    Mobile: phone,
    Code: code,
    Password: password,
    PhoneKey: regid,
    LoginType: loginType,
    terminalType: 6,
  };
}

/** Starts a session; used by the sign-in scene and right after a registration. */
export class LoginStore {
  async login(
    phone: string,
    code: string | undefined,
    password: string,
    loginType: LoginType,
    regid: string,
  ) {
    const params = loginParams(phone, code, password, loginType, regid);
    if (!RegularUtil.checkPhoneRegular(phone)) {
      TToast.fail('手机号不正确!');
      return;
    }
    if (loginType === '2' && !Regular.password.test(password)) {
      TToast.fail('登录密码错误!');
      return;
    }
    if (loginType === '1' && !Regular.checkcode.test(code ?? '')) {
      TToast.fail('验证码不正确!');
      return;
    }
    TToast.loading('正在登录···');
    const result = await login(params);
    TToast.hide();
    const answer = readAnswer(result);
    if (!answer.ok && answer.failure !== 'refused') return;
    if (!answer.ok) {
      TToast.fail(failureText(answer, '服务器错误'));
      return;
    }
    const token = answer.message;
    // A success without a session token cannot start a session.
    if (token === '') {
      TToast.fail('服务器错误');
      return;
    }
    try {
      push.setAlias(phone).catch(() => undefined);
      await Userdefaluts.multiSetObject([
        [AppConstants.TOKEN_KEY, token],
        [AppConstants.PHONE_KEY, phone],
      ]);
      session.userInfo = { token, phone };
      TToast.success('登录成功', 1);
      SceneNavigator.reset('MainScene');
      void getLoadOrganizationNameByCode();
      void download_city();
    } catch {
      TToast.fail('服务器错误');
    }
  }
}
