import { Regular } from '../../../common/Regular';

const fits = (text: string) => text !== '' && Regular.password.test(text);

/** The first complaint about a password change, in screen order, or undefined when it may be sent. */
export function passwordComplaint(old: string, next: string, confirm: string): string | undefined {
  if (!fits(old)) return '请正确输入密码';
  if (!fits(next)) return '请正确输入新密码';
  if (confirm === '' || confirm !== next) return '输入的两次密码不正确';
  if (confirm === old) return '新密码不能与旧密码相同';
  return undefined;
}
