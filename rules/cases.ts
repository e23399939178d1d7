// Valid and invalid inputs of each shared rule. The client's table test and the platform's field
// reader test both run every line, so the two sides cannot drift apart.

export type RuleName =
  | 'phone'
  | 'personName'
  | 'companyName'
  | 'creditCode'
  | 'identityNumber'
  | 'plainName'
  | 'latitude'
  | 'longitude'
  | 'wholeAmount';

/** [rule, input, admitted, what the line shows]. */
export const RULE_CASES: readonly [RuleName, string, boolean, string][] = [
  ['phone', '13800000001', true, 'a 138 number'],
  ['phone', '16612345678', true, 'a 166 number'],
  ['phone', '19912345678', true, 'a 199 number'],
  ['phone', '12012345678', false, 'second digit 2'],
  ['phone', '1380000000', false, 'ten digits'],
  ['phone', '138000000011', false, 'twelve digits'],
  ['phone', '1380000000a', false, 'a letter'],

  ['personName', '张三', true, 'two ideographs'],
  ['personName', '刘䶮', true, 'an ideograph of extension A'],
  ['personName', '𠀀𠀁', true, 'ideographs of extension B'],
  ['personName', '阿卜杜·热合曼', true, 'a middle dot'],
  ['personName', '张', false, 'one ideograph'],
  ['personName', 'Zhang', false, 'Latin letters'],
  ['personName', '张 三', false, 'a blank inside'],
  ['personName', '张\u0000三', false, 'a NUL inside'],
  ['personName', '张'.repeat(21), false, '21 ideographs'],

  ['companyName', '上海某某物流（集团）有限公司', true, 'full-width brackets'],
  ['companyName', '某某物流(集团)有限公司', true, 'ASCII brackets'],
  ['companyName', '䶮䶮科技有限公司', true, 'an ideograph of extension A'],
  ['companyName', '示例·货运公司', true, 'a middle dot'],
  ['companyName', '示例货运公司', true, 'ideographs only'],
  ['companyName', 'ABC公司', false, 'Latin letters'],
  ['companyName', '示例\u0000公司', false, 'a NUL inside'],
  ['companyName', '货'.repeat(51), false, '51 characters'],

  ['creditCode', '91350100M000100Y43', true, 'a valid 18-character code'],
  ['creditCode', '91310000MA1FL0Q126', true, 'another valid code'],
  ['creditCode', '91310000MA1FL0Q12X', false, 'a wrong check character'],
  ['creditCode', '91350100M000100Y44', false, 'one off in the check character'],
  ['creditCode', '123456789012345', true, 'an older 15-character code'],
  ['creditCode', '12345678901234567890', true, 'an older 20-character code'],
  ['creditCode', '91310000-MA1FL0Q12', false, 'a hyphen'],
  ['creditCode', '9131000MA1FL0Q', false, '14 characters'],

  ['identityNumber', '11010519491231002X', true, 'the standard sample'],
  ['identityNumber', '110105194912310021', false, 'a wrong check digit'],
  ['identityNumber', '11010519491231002', false, '17 characters'],

  ['plainName', '张三', true, 'a name'],
  ['plainName', 'Li Lei', true, 'Latin letters with a blank'],
  ['plainName', '\u200b\u200b', false, 'zero-width spaces only'],
  ['plainName', '\u3000\u00a0', false, 'blanks only'],
  ['plainName', '\u200d\ufeff', false, 'invisible format characters only'],
  ['plainName', '张\u0000三', false, 'a NUL inside'],
  ['plainName', '张\n三', false, 'a line break inside'],

  ['latitude', '39.904', true, 'a plain decimal'],
  ['latitude', '-33.5', true, 'a negative decimal'],
  ['latitude', '90', true, 'the pole'],
  ['latitude', '0x10', false, 'hexadecimal'],
  ['latitude', '1e1', false, 'an exponent'],
  ['latitude', '90.5', false, 'beyond the pole'],
  ['latitude', 'Infinity', false, 'Infinity'],
  ['longitude', '116.404', true, 'a plain decimal'],
  ['longitude', '-180', true, 'the date line'],
  ['longitude', '181', false, 'beyond the date line'],
  ['longitude', '0b11', false, 'binary'],

  ['wholeAmount', '25', true, 'a whole number'],
  ['wholeAmount', '2.5', false, 'a decimal'],
  ['wholeAmount', '-1', false, 'a minus sign'],
  ['wholeAmount', '1000', false, 'more than three digits'],
];
