import { RegularUtil } from '../../../common/RegularUtil';
import { TToast } from '../../../components/TToast';
import { failureText, readAnswer } from '../../../net/answer';
import { checkcode } from '../../../net/api';

export interface SmsCodeOptions {
  /** Sent as `module` (1 registration, 5 password reset); the sign-in scene sends none. */
  module?: number;
  /** Whether a refused request shows the server's reason. */
  showRefusal?: boolean;
}

/**
 * The SMS-code button's start check: refuses an invalid phone, otherwise asks the server for a code
 * and lets the countdown start at once; the answer only decides the toast.
 */
export function startSmsCode(phone: string, { module, showRefusal = true }: SmsCodeOptions = {}): boolean {
  if (!RegularUtil.checkPhoneRegular(phone)) {
    TToast.fail('手机号不正确!');
    return false;
  }
  const params = module === undefined ? { mobileNo: phone } : { mobileNo: phone, module };
  void checkcode(params).then((result) => {
    const answer = readAnswer(result);
    if (answer.ok) TToast.success('验证码发送成功');
    else if (answer.failure === 'refused') {
      if (showRefusal) TToast.fail(failureText(answer, '服务器错误'));
    } else if (answer.failure === 'network') {
      TToast.info('请求失败，请稍后再试');
    }
  });
  return true;
}
