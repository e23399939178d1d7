// The input rules the client checks and the platform enforces. Pure TypeScript: no React Native,
// no Node, nothing imported, so both sides load the same file. Character classes are spelled as
// explicit ranges (not \p{…}) so every JavaScript engine reads them alike.

/** CJK ideographs of every block: 〇, extension A, the unified block, compatibility, extensions B–J. */
const HAN =
  '\\u{3007}\\u{3400}-\\u{4DBF}\\u{4E00}-\\u{9FFF}\\u{F900}-\\u{FAFF}' +
  '\\u{20000}-\\u{2A6DF}\\u{2A700}-\\u{2EE5F}\\u{2F800}-\\u{2FA1F}\\u{30000}-\\u{3347F}';
/** Middle dots as names are written with them (·, •, ・, ･). */
const MIDDLE_DOT = '\\u{00B7}\\u{2022}\\u{30FB}\\u{FF65}';
/** Full-width and ASCII round brackets. */
const BRACKETS = '()\\u{FF08}\\u{FF09}';

/** Unicode Cc: the C0 and C1 control characters and DEL. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/u;
/** Control characters other than tab, line feed and carriage return (allowed in multi-line text). */
const CONTROL_IN_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;
/** Blanks (Unicode Zs and the other white space) and invisible format characters (Unicode Cf). */
const INVISIBLE =
  /[\s\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}]/gu;

/** Length in characters as a reader counts them (code points, so "䶮" and "𠀀" count one). */
export const lengthOf = (text: string): number => [...text].length;

/** Whether the text shows anything: not made only of blanks and invisible characters. */
export const isVisible = (text: string): boolean => text.replace(INVISIBLE, '').length > 0;

/** Whether the text holds a control character (any Cc). */
export const hasControl = (text: string): boolean => CONTROL.test(text);

/** Whether multi-line text holds a control character other than tab and line breaks. */
export const hasControlInText = (text: string): boolean => CONTROL_IN_TEXT.test(text);

/** The built-in phone rule; the client takes the platform's `PhoneValidationRule` in its place. */
export const PHONE = /^1[3-9]\d{9}$/;
export const isPhone = (text: string): boolean => PHONE.test(text);

export const PASSWORD = /^[a-zA-Z0-9]\w{5,21}$/;
export const SMS_CODE = /^\d{3,7}$/;

/** A person's name: 2 to 20 ideographs of any block, middle dots between them. */
export const PERSON_NAME = new RegExp(`^[${HAN}${MIDDLE_DOT}]{2,20}$`, 'u');
export const isPersonName = (text: string): boolean => PERSON_NAME.test(text);

/** A company's registered name: ideographs of any block, brackets and middle dots, at most 50. */
export const COMPANY_NAME = new RegExp(`^[${HAN}${BRACKETS}${MIDDLE_DOT}]{1,50}$`, 'u');
export const isCompanyName = (text: string): boolean => COMPANY_NAME.test(text);

/** A name typed into a list (unit, contact, goods): visible, no control character, at most `max`. */
export const isPlainName = (text: string, max: number): boolean =>
  isVisible(text) && !hasControl(text) && lengthOf(text) <= max;

/** The 31 characters of a unified social credit code (GB 32100): no I, O, S, V, Z. */
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';

/** Whether the 18-character code carries its check character (GB 32100, weights 3^i mod 31). */
export function creditCheckFits(code: string): boolean {
  const c = code.toUpperCase();
  if (c.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const v = CREDIT_CHARS.indexOf(c.charAt(i));
    if (v < 0) return false;
    sum += v * (3 ** i % 31);
  }
  const check = (31 - (sum % 31)) % 31;
  return CREDIT_CHARS.charAt(check) === c.charAt(17);
}

/** A credit code: 15 to 20 letters and digits (older codes); one of 18 must carry its check character. */
export function isCreditCode(text: string): boolean {
  if (!/^[A-Za-z0-9]{15,20}$/.test(text)) return false;
  return text.length !== 18 || creditCheckFits(text);
}

/** The region of the first two digits of a resident identity number. */
// prettier-ignore
export const ID_REGIONS: Readonly<Record<number, string>> = {
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
};

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function birthDateExists(digits: string): boolean {
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  if (year < 1000 || month < 1 || month > 12 || day < 1) return false;
  const days = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  return day <= days;
}

/** ISO 7064 MOD 11-2 over all 18 characters: weight 2^(18-i) mod 11, a final X counting 10. */
function idCheckFits(id: string): boolean {
  let sum = 0;
  for (let i = 0; i < 18; i++) {
    const c = id.charAt(i);
    const value = i === 17 && (c === 'X' || c === 'x') ? 10 : Number(c);
    sum += value * (2 ** (17 - i) % 11);
  }
  return sum % 11 === 1;
}

/** Checks a resident identity number (GB 11643): nothing when valid, else the first failure's text. */
export function identityFailure(id: string): string | undefined {
  if (!/^\d{17}[\dXx]$/.test(id)) return '您输入的身份证长度或格式错误！';
  if (ID_REGIONS[Number(id.slice(0, 2))] === undefined) return '您输入的身份证地区非法！';
  if (!birthDateExists(id.slice(6, 14))) return '您输入的身份证上的出生日期非法！';
  if (!idCheckFits(id)) return '您输入的身份证号非法！';
  return undefined;
}
export const isIdentityNumber = (id: string): boolean => identityFailure(id) === undefined;

/** A whole number with at least one digit other than 0 (allowed loss, axle count). */
export const WHOLE = /^[0-9]*[1-9][0-9]*$/;
/** A decimal number text with at most two places, as typed (a final "." allowed while typing). */
export const DECIMAL_TWO = /^[0-9]+([.][0-9]{0,2})?$/;
/** A decimal number text with at most three places, as typed. */
export const DECIMAL_THREE = /^[0-9]+([.][0-9]{0,3})?$/;

/** An amount ≥ 0 with at most `intDigits` whole digits and `decimals` places. */
export function amountPattern(intDigits: number, decimals: number): RegExp {
  return new RegExp(`^\\d{1,${intDigits}}(\\.\\d{0,${decimals}})?$`);
}

/** A coordinate: a plain decimal number ("116.404", "-33.5"), no hexadecimal, exponent or blank. */
const COORDINATE = /^-?\d{1,3}(\.\d{1,12})?$/;
export const isLatitude = (text: string): boolean => COORDINATE.test(text) && Math.abs(Number(text)) <= 90;
export const isLongitude = (text: string): boolean => COORDINATE.test(text) && Math.abs(Number(text)) <= 180;

/** The texts both sides show when a rule refuses a field. */
export const RULE_TEXTS = {
  phone: '手机号不正确',
  companyName: '公司名字只能是中文',
  creditCode: '信用代码格式不正确',
  controlCharacter: (label: string) => `${label}含有无法识别的字符`,
  required: (label: string) => `请填写${label}`,
  tooLong: (label: string, max: number) => `${label}不能超过${max}个字`,
} as const;
