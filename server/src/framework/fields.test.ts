/*
 * Runs each row of the shared rule table through the reader that `READ` maps to its rule name,
 * then checks text and paging reads for exact results and refusal messages. The table pass
 * compares no returned value, only whether the input is admitted or throws a `Refusal`. Keying
 * `READ` by `RuleName` makes a rule without a reader a type error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RULE_CASES, type RuleName } from '../../../rules/cases';
import { isCompanyName, isCreditCode, isIdentityNumber, isPersonName } from '../../../rules';
import { amount, coordinate, optText, paging, phone, Refusal, text, type Params } from './fields';

// The platform's side of the shared rules: every line of the client's table, read by the field
// reader with the options the routes give it.
const READ: Record<RuleName, (p: Params) => unknown> = {
  phone: (p) => phone(p, 'v', '手机号'),
  personName: (p) => text(p, 'v', { label: '法人姓名', max: 20, rule: isPersonName }),
  companyName: (p) => text(p, 'v', { label: '公司名称', max: 50, rule: isCompanyName }),
  creditCode: (p) => text(p, 'v', { label: '信用代码', max: 20, rule: isCreditCode }),
  identityNumber: (p) => text(p, 'v', { label: '身份证号码', max: 18, rule: isIdentityNumber }),
  plainName: (p) => text(p, 'v', { label: '联系人姓名', max: 15, name: true }),
  latitude: (p) => coordinate(p, 'v', '纬度', 'latitude'),
  longitude: (p) => coordinate(p, 'v', '经度', 'longitude'),
  // Three integer digits and no decimals; blank input reads as 0 instead of being refused.
  wholeAmount: (p) => amount(p, 'v', '允许损耗', 3, 0),
};

describe('shared input rules through the field reader', () => {
  for (const [rule, input, admitted, what] of RULE_CASES) {
    it(`${rule}: ${what}`, () => {
      const read = () => READ[rule]({ v: input });
      if (admitted) assert.doesNotThrow(read);
      else assert.throws(read, Refusal);
    });
  }
});

describe('the field reader', () => {
  it('refuses blank and invisible text as missing, control characters by name', () => {
    // `trim` empties the first and third samples but leaves U+200B, which only the visibility
    // check refuses.
    for (const v of ['  ', '\u200b', '\u3000\ufeff'])
      assert.throws(() => text({ v }, 'v', '备注', 30), { message: '请填写备注' });
    assert.throws(() => text({ v: 'a\u0000b' }, 'v', '备注', 30), { message: '备注含有无法识别的字符' });
    // Line breaks stay allowed in text that is no name.
    assert.equal(text({ v: '第一行\n第二行' }, 'v', '备注', 30), '第一行\n第二行');
    assert.equal(optText({ v: '   ' }, 'v', '备注', 30), '');
  });

  it('counts characters, not UTF-16 units, and names the limit', () => {
    // Each of these characters is a surrogate pair, so the text has `length` 10 yet fits a limit
    // of 5.
    assert.equal(text({ v: '𠀀'.repeat(5) }, 'v', '名称', 5), '𠀀'.repeat(5));
    assert.throws(() => text({ v: '货'.repeat(6) }, 'v', '名称', 5), { message: '名称不能超过5个字' });
  });

  it('reads paging in either spelling, with the texts of each list', () => {
    // Text and number values mix freely; page 3 of 20 skips (3 - 1) * 20 = 40 rows.
    assert.deepEqual(paging({ pageIndex: '3', PageSize: 20 }), { index: 3, size: 20, limit: 20, offset: 40 });
    assert.throws(() => paging({ PageSize: '1001' }), { message: '每页条数超出范围' });
    assert.throws(() => paging({ PageSize: '101' }, { max: 100, plainRefusal: true }), {
      message: '每页条数不正确',
    });
    // The range refusal for 0 starts with 页码, which is how `paging` picks this text over the
    // page-size one.
    assert.throws(() => paging({ PageIndex: '0' }, { plainRefusal: true }), { message: '页码不正确' });
  });
});
