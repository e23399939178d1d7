/** Input rules the platform holds to: the ones of `rules/`, which the client checks the same way. */
export { PASSWORD, PHONE, SMS_CODE } from '../../../rules';

export const PHONE_MESSAGE = '手机号不正确';
export const PASSWORD_MESSAGE = '密码须为6-22位字母、数字或下划线，且以字母或数字开头';
