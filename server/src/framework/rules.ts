/** Input rules the platform holds to; the client checks the same before sending. */
export const PHONE = /^1[3-9]\d{9}$/;
export const PASSWORD = /^[a-zA-Z0-9]\w{5,21}$/;
export const SMS_CODE = /^\d{3,7}$/;

export const PHONE_MESSAGE = '手机号不正确';
export const PASSWORD_MESSAGE = '密码须为6-22位字母、数字或下划线，且以字母或数字开头';
