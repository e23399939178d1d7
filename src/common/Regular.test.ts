/*
 * Checks the input rules and the replaceable phone rule. The table's regular expressions are read
 * straight from `Regular`, while the phone checks go through `RegularUtil`, which holds one
 * current rule for the whole module. A rule set in one test would therefore carry over to the
 * next, so that group resets it after each test.
 */
import { Regular } from './Regular';
import { RegularUtil, parseRegexLiteral } from './RegularUtil';

/**
 * `formatDate` is left out because it is a function; the remaining entries are regular
 * expressions, so `Regular[rule].test` type-checks.
 */
type RuleName = Exclude<keyof typeof Regular, 'formatDate'>;

describe('rule table', () => {
  const cases: [RuleName, string, boolean][] = [
    ['checkInt', '0', false],
    ['checkInt', '000', false],
    ['checkInt', '007', true],
    ['checkInt', '1.5', false],
    ['numTwo', '12.', true],
    ['numTwo', '12.34', true],
    ['numTwo', '12.345', false],
    ['numTwo', '.5', false],
    ['numThree', '12.345', true],
    ['numThree', '12.3456', false],
    ['name', '张三', true],
    ['name', '阿卜杜·热合曼', true],
    ['name', '张', false],
    ['name', '张 三', false],
    ['name', '张s', true],
    ['password', '_abc123', false],
    ['password', 'ab123', false],
    ['password', 'ab1234', true],
    ['password', 'a'.repeat(22), true],
    ['password', 'a'.repeat(23), false],
    ['checkcode', '12', false],
    ['checkcode', '1234567', true],
    ['checkcode', '12345678', false],
    ['phone', '16012345678', false],
    ['phone', '13912345678', true],
    ['chinese', '', true],
    ['chinese', '货运公司', true],
    ['chinese', '货运A', false],
    ['creditCode', '91310000MA1FL0Q12X', true],
    ['creditCode', '91310000MA1FL', false],
    ['ID', '11010519491231002X', true],
    ['ID', '110105194912310021', true],
    ['ID', '11010519491231002Y', false],
    ['email', 'a.b+c@mail.example.com', true],
    ['email', 'a@b', false],
    ['nick', 'ab_c-货', true],
    ['nick', 'a b', false],
    ['roadTransportNum', '123456789012', true],
  ];

  it.each(cases)('%s of %p is %p', (rule: RuleName, text: string, expected: boolean) => {
    expect(Regular[rule].test(text)).toBe(expected);
  });

  it('formats a date without leading zeros and with two blanks', () => {
    // JavaScript months count from 0, so month 0 prints as 1 after `formatDate` adds one.
    expect(Regular.formatDate(new Date(2024, 0, 5, 9, 7, 3))).toBe('2024-1-5  9:7:3');
  });
});

describe('phone rule', () => {
  afterEach(() => RegularUtil.resetPhoneRegular());

  it('admits 6 as the second digit where the table’s phone rule does not', () => {
    expect(RegularUtil.checkPhoneRegular('16012345678')).toBe(true);
    expect(RegularUtil.checkPhoneRegular('12012345678')).toBe(false);
    // A missing phone is tested as an empty text, which the built-in rule refuses.
    expect(RegularUtil.checkPhoneRegular(undefined)).toBe(false);
  });

  it('takes a server literal; a text with a letter still fails', () => {
    expect(RegularUtil.setPhoneRegular('/^1\\d{10}$/')).toBe(true);
    expect(RegularUtil.checkPhoneRegular('12012345678')).toBe(true);
    expect(RegularUtil.checkPhoneRegular('1201234567a')).toBe(false);
  });

  it('keeps a global-flag rule stateless across checks', () => {
    // After a match a "g" expression would resume at index 11 and fail on the second call;
    // `checkPhoneRegular` sets `lastIndex` to 0 first.
    RegularUtil.setPhoneRegular('/^1\\d{10}$/g');
    expect([1, 2, 3].map(() => RegularUtil.checkPhoneRegular('12012345678'))).toEqual([true, true, true]);
  });

  it.each([
    ['not a literal', '^1\\d{10}$'],
    ['empty', ''],
    ['only slashes', '//'],
    ['unknown flag', '/^1\\d{10}$/x'],
    ['repeated flag', '/^1\\d{10}$/ii'],
    ['bad pattern', '/^1[\\d{10}$/'],
    ['code', '/a/;alert(1)'],
  ])('keeps the current rule for a text that is %s', (_what: string, text: string) => {
    // This rule differs from the built-in one, so the source check below tells "kept" apart from
    // "reset to the default".
    RegularUtil.setPhoneRegular('/^1\\d{10}$/');
    expect(RegularUtil.setPhoneRegular(text)).toBe(false);
    expect(RegularUtil.getPhoneRegular().source).toBe('^1\\d{10}$');
  });

  it('reads pattern and flags around the last "/"', () => {
    // After trimming, the last slash is at index 7, so the escaped slash at index 4 stays inside
    // the pattern and only "i" is read as flags.
    const rule = parseRegexLiteral(' /^a\\/b$/i ');
    expect(rule?.source).toBe('^a\\/b$');
    expect(rule?.flags).toBe('i');
    expect(rule?.test('A/B')).toBe(true);
  });
});
