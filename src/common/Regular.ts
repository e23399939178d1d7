// The named input rules. Each is a plain regular expression without the "g" or "y" flag, so
// `test` keeps no state between calls. The rules both the client and the platform hold to live in
// `rules/` at the repository root; the checks of the forms use those (phones through
// `RegularUtil.checkPhoneRegular`, names, company names and credit codes through `rules/`), and this
// table keeps its historical entries (`phone`, `name`, `chinese`, `creditCode`) only for reading.
import { DECIMAL_THREE, DECIMAL_TWO, PASSWORD, SMS_CODE, WHOLE } from '../../rules';

export const Regular = {
  password: PASSWORD,
  checkcode: SMS_CODE,
  phone: /^1[345789]\d{9}$/,
  chinese: /^[\u4e00-\u9fa5]{0,}$/,
  name: /^[\u4E00-\u9FA5\uf900-\ufa2d\xb7\u2022s]{2,20}$/,
  creditCode: /^[A-Za-z0-9]{15,20}$/,
  ID: /(^\d{18}$)|(^\d{17}(\d|X|x)$)/,
  checkInt: WHOLE,
  numTwo: DECIMAL_TWO,
  numThree: DECIMAL_THREE,
  roadTransportNum: /^[0-9]{12}$/,
  email: /^\w[-\w.+]*@([A-Za-z0-9][-A-Za-z0-9]+\.)+[A-Za-z]{2,14}$/,
  nick: /^[A-Za-z0-9_\-\u4e00-\u9fa5]+$/,
  /** Bank card number: 16 to 19 digits. */
  card: /^\d{16,19}$/,
  /** Six-digit code. */
  code: /^\d{6}$/,
  url: /^https?:\/\/[^\s/$.?#][^\s]*$/i,
  num: /^\d+$/,
  /** A date as year-month-day, two blanks, hour:minute:second, no leading zeros (9:07 is "9:7"). */
  formatDate(date: Date = new Date()): string {
    const d = [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(String).join('-');
    const t = [date.getHours(), date.getMinutes(), date.getSeconds()].map(String).join(':');
    return `${d}  ${t}`;
  },
} as const;
