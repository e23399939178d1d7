import { RegularUtil } from '../../../common/RegularUtil';
import { TToast } from '../../../components/TToast';
import { failureText, readAnswer } from '../../../net/answer';
import { checkcode } from '../../../net/api';

export interface SmsCodeOptions {
  /** Sent as `module` (1 registration, 5 password reset); the sign-in scene sends none. */
  module?: number;
}

/**
 * The SMS-code button's start check: refuses an invalid phone at once, otherwise asks the server
 * for a code. The countdown starts only when a code was sent; a refusal shows the platform's own
 * text (too often, a daily or network cap, a phone registered or not), and a request that got no
 * answer says so, the button staying ready for another try.
 */
export function startSmsCode(phone: string, { module }: SmsCodeOptions = {}): false | Promise<boolean> {
  if (!RegularUtil.checkPhoneRegular(phone)) {
    TToast.fail('手机号不正确!');
    return false;
  }
  const params = module === undefined ? { mobileNo: phone } : { mobileNo: phone, module };
  return checkcode(params).then((result) => {
    const answer = readAnswer(result);
    if (answer.ok) {
      TToast.success('验证码发送成功');
      return true;
    }
    if (answer.failure === 'refused') TToast.fail(failureText(answer, '服务器错误'));
    else if (answer.failure === 'network') TToast.info('请求失败，请稍后再试');
    return false;
  });
}
