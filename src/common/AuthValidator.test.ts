/*
 * Runs the company authentication checks over tables of inputs and expected texts. Identity
 * numbers go through `isNotCardID`, which answers undefined or the first failure's text, while the
 * two record checks answer true or false and hand the text to a report callback. Record cases
 * spread a change over the valid `legal` and `agent` records, so a reported text can be traced to
 * that change.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { TToast } from '../components/TToast';
import { agentAuth, handleRegDate, isNotCardID, legalEntrty, UserAuthStatus } from './AuthValidator';

// The check character as the standard's table gives it, to build numbers for the cases below.
const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Appends the check character to 17 digits: the weighted sum modulo 11 picks it from the string.
 * For 11010519491231002 the sum is 167, 167 % 11 is 2, and position 2 holds X.
 */
const withCheck = (first17: string) => {
  const sum = [...first17].reduce((s, c, i) => s + Number(c) * (W[i] ?? 0), 0);
  return first17 + '10X98765432'.charAt(sum % 11);
};

const FORMAT = '您输入的身份证长度或格式错误！';
const REGION = '您输入的身份证地区非法！';
const BIRTH = '您输入的身份证上的出生日期非法！';
const CHECK = '您输入的身份证号非法！';

describe('isNotCardID', () => {
  // Built numbers end in a matching check character, so a REGION or BIRTH result cannot come from
  // the check. In the case with one digit off, the sixteenth digit adds 4 to the sum of 167; 171 %
  // 11 is 6, which calls for 6 instead of X.
  it.each([
    ['the standard sample', '11010519491231002X', undefined],
    ['a lower-case x counts 10', '11010519491231002x', undefined],
    ['a built number', withCheck('44030419900307123'), undefined],
    ['17 characters', '11010519491231002', FORMAT],
    ['19 characters', '11010519491231002X1', FORMAT],
    ['an X inside', '1101051949123100X2', FORMAT],
    ['blank at the end', '11010519491231002 ', FORMAT],
    ['region 10', withCheck('10010519491231002'), REGION],
    ['region 66', withCheck('66010519491231002'), REGION],
    ['30 February', withCheck('11010519900230002'), BIRTH],
    ['29 February 2000 (divisible by 400)', withCheck('11010520000229002'), undefined],
    ['29 February 1900 (century year)', withCheck('11010519000229002'), BIRTH],
    ['29 February 1996', withCheck('11010519960229002'), undefined],
    ['29 February 1997', withCheck('11010519970229002'), BIRTH],
    ['month 13', withCheck('11010519901301002'), BIRTH],
    ['day 0', withCheck('11010519900100002'), BIRTH],
    ['31 April', withCheck('11010519900431002'), BIRTH],
    ['year 0999', withCheck('11010509990101002'), BIRTH],
    ['a future birth date passes', withCheck('11010521000101002'), undefined],
    ['one digit off among 15 to 17', '11010519491231012X', CHECK],
    ['wrong check digit', '110105194912310021', CHECK],
  ])('%s', (_, id, expected) => {
    expect(isNotCardID(id)).toBe(expected);
  });
});

describe('UserAuthStatus and handleRegDate', () => {
  // Only numbers are looked up, so the text '4' gets the same default as the unlisted code 7. The
  // button text differs from the display for codes 2 and 4 alone.
  it.each([
    [1, '已认证', '已认证'],
    [2, '未认证', '提交认证'],
    [3, '认证中', '认证中'],
    [4, '认证失败', '重新提交认证'],
    [5, '禁用', '禁用'],
    [7, '未认证', '未认证'],
    ['4', '未认证', '未认证'],
    [undefined, '未认证', '未认证'],
  ])('status %p', (code, display, button) => {
    expect(UserAuthStatus(code)).toBe(display);
    expect(UserAuthStatus(code, 0)).toBe(display);
    expect(UserAuthStatus(code, 1)).toBe(button);
  });

  // Only the first of each character is removed, so a doubled 年 or 日 leaves one behind.
  it.each([
    ['2019年-5月-3日', '2019-5-3'],
    ['2019-05-03', '2019-05-03'],
    ['2019年年-5月-3日日', '2019年-5-3日'],
    ['', ''],
  ])('handleRegDate(%p)', (text, expected) => {
    expect(handleRegDate(text)).toBe(expected);
  });
});

const legal = {
  companyName: '示例货运公司',
  LegalName: '张·三',
  LegalCarNo: '11010519491231002X',
  LegalPersonTel: '13800000002',
  SocialCreditCode: '91310000MA1FL0Q126',
};
/**
 * Carries the legal-entity members too, because `agentAuth` checks them before the agent's own.
 */
const agent = {
  ...legal,
  AppAgentModel: { AgentName: '李四', AgentIdentityNo: '11010519491231002X', AgetntMobileNo: '13800000003' },
};

describe('legalEntrty and agentAuth', () => {
  it.each([
    [{ companyName: 'ABC公司' }, '公司名字只能是中文'],
    [{ LegalName: 'Zhang' }, '法人姓名只能是中文'],
    [{ LegalName: '张' }, '法人姓名只能是中文'],
    [{ LegalCarNo: '110105194912310021' }, '身份证号码不正确'],
    [{ LegalCarNo: withCheck('66010519491231002') }, '身份证号码不正确'],
    [{ LegalPersonTel: '12000000002' }, '手机号不正确'],
    [{ SocialCreditCode: '91310000-MA1FL0Q12' }, '信用代码格式不正确'],
    // Stops at the first failure.
    [{ companyName: 'A', LegalPersonTel: '1' }, '公司名字只能是中文'],
  ])('legal entity %p says %s', (change, text) => {
    const report = jest.fn();
    expect(legalEntrty({ ...legal, ...change }, report)).toBe(false);
    // Comparing the whole call list also proves that there was exactly one report.
    expect(report.mock.calls).toEqual([[text]]);
    // The agent check runs the legal-entity one first, with the same texts.
    const agentReport = jest.fn();
    expect(agentAuth({ ...agent, ...change }, agentReport)).toBe(false);
    expect(agentReport.mock.calls).toEqual([[text]]);
  });

  // The agent's number only has to match `Regular.ID`: region 66 with a lower-case x passes here,
  // though the legal person's number is refused for that region.
  it.each([
    [{ AgentName: 'Li' }, '代理人姓名只能是中文'],
    [{ AgentIdentityNo: '1101051949123100' }, '代理人身份证号码不正确'],
    [{ AgentIdentityNo: '6601051949123100' + '2x' }, undefined],
    [{ AgetntMobileNo: '1380000000' }, '代理人手机号不正确'],
  ])('agent %p', (change, text) => {
    const report = jest.fn();
    // The change has to be spread inside `AppAgentModel`; at the top level it would leave the
    // checked members as they were.
    const ok = agentAuth({ ...agent, AppAgentModel: { ...agent.AppAgentModel, ...change } }, report);
    expect(ok).toBe(text === undefined);
    expect(report.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  // 䶮 lies outside the basic CJK block (4E00 to 9FFF), so a pattern limited to that block would
  // refuse these names.
  it.each([
    [{ companyName: '上海某某物流（集团）有限公司' }, undefined],
    [{ companyName: '䶮䶮科技(上海)有限公司' }, undefined],
    [{ LegalName: '刘䶮' }, undefined],
    [{ SocialCreditCode: '91350100M000100Y43' }, undefined],
    [{ SocialCreditCode: '123456789012345' }, undefined],
    [{ SocialCreditCode: '91310000MA1FL0Q12X' }, '信用代码格式不正确'],
    [{ LegalName: '张\u0000三' }, '法人姓名只能是中文'],
  ])('real inputs: %p', (change, text) => {
    const report = jest.fn();
    expect(legalEntrty({ ...legal, ...change }, report)).toBe(text === undefined);
    expect(report.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  it('called with the record alone, each reports through the failure toast and never throws', () => {
    // The default report looks up `TToast.fail` at the moment of the call, so a spy set after the
    // module was loaded still catches it.
    const fail = jest.spyOn(TToast, 'fail').mockImplementation(() => {});
    expect(legalEntrty({ ...legal, LegalPersonTel: '1' })).toBe(false);
    expect(agentAuth({ ...agent, AppAgentModel: { ...agent.AppAgentModel, AgentName: 'Li' } })).toBe(false);
    expect(agentAuth(agent)).toBe(true);
    // Three calls leave two entries, since the valid agent in between reports nothing.
    expect(fail.mock.calls).toEqual([['手机号不正确'], ['代理人姓名只能是中文']]);
    fail.mockRestore();
  });

  it('a valid record passes without a report', () => {
    const report = jest.fn();
    expect(legalEntrty(legal, report)).toBe(true);
    expect(agentAuth(agent, report)).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});
