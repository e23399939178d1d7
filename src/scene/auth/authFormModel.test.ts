/*
 * Checks the pure model behind the two authentication forms: the submit checks, the records sent,
 * the prefill from an earlier request, the status and the area row. The cases start from one
 * complete form and change only the values they are about, so a differing result can be traced to
 * that change. Both form kinds are run against the same state wherever their texts or required
 * fields differ.
 */
import { describe, expect, it } from '@jest/globals';

import {
  agentRequest,
  areaText,
  formFromAuditInfo,
  isEditable,
  legalRequest,
  statusOf,
  submitFailure,
  UPLOADING_TEXT,
  type FormKind,
  type FormState,
  type SlotKey,
} from './authFormModel';

/**
 * A form that passes each submit check of both kinds. Spreading the empty prefill first supplies
 * the remaining field, failReason, as empty text. The lengths matter: 18 characters for the
 * identity numbers, 11 for the phones and 18 for the credit code, which must lie between 15 and
 * 20.
 */
const filled: FormState = {
  ...formFromAuditInfo(),
  facade: 'http://p/a.png',
  corporate: 'http://p/b.png',
  license: 'http://p/c.png',
  author: 'http://p/d.png',
  agentFacade: 'http://p/e.png',
  agentCorporate: 'http://p/f.png',
  companyName: '示例货运公司',
  legalName: '张三',
  legalCarNo: '11010519491231002X',
  legalTel: '13800000002',
  creditCode: '91310000MA1FL0Q126',
  regDate: '2019-5-3',
  provinceName: '上海市',
  provinceId: '310000',
  cityName: '市辖区',
  cityId: '310100',
  districtName: '黄浦区',
  districtId: '310101',
  address: '中山东一路1号',
  agentName: '李四',
  agentIdNo: '11010519491231002X',
  agentTel: '13800000003',
};
const none = new Set<SlotKey>();

describe('submit checks, in screen order', () => {
  // [change, legal-entity text, agent text]
  it.each<[string, Partial<FormState>, string | undefined, string | undefined]>([
    ['all set', {}, undefined, undefined],
    [
      'a slot empty comes before any text',
      { license: '', companyName: '' },
      '请上传所有要求证件',
      '请上传所有要求证件',
    ],
    ['an agent slot empty', { author: '' }, undefined, '请上传所有要求证件'],
    ['an empty company name', { companyName: '' }, '请输入所有信息', '请输入所有信息'],
    ['no area', { provinceName: '', cityName: '', districtName: '' }, '请输入所有信息', '请输入所有信息'],
    ['an empty address', { address: '' }, '请输入所有信息', '请输入所有信息'],
    ['an empty agent phone', { agentTel: '' }, undefined, '请输入所有信息'],
    ['a one-character name', { legalName: '张' }, '法人姓名至少2个字', '法人姓名至少2个字'],
    ['17-character number', { legalCarNo: '11010519491231002' }, '身份证号码不正确', '法人身份证号码不正确'],
    ['10-digit phone', { legalTel: '1380000000' }, '手机号不正确', '法人手机号不正确'],
    [
      '14-character code',
      { creditCode: '91310000MA1FL0' },
      '信用代码只能15-20位，数字和字母',
      '信用代码只能15-20位，数字和字母',
    ],
    ['no date', { regDate: '' }, '请选择企业注册时间', '请选择企业注册时间'],
    ['a one-character agent', { agentName: '李' }, undefined, '代理人姓名至少2个字'],
    ['17-character agent number', { agentIdNo: '11010519491231002' }, undefined, '代理人身份证号码不正确'],
    ['10-digit agent phone', { agentTel: '1380000000' }, undefined, '代理人手机号不正确'],
    // The shape of a number is checked later, by the validators.
    [
      'an 18-character number with a wrong check character',
      { legalCarNo: '110105194912310021' },
      undefined,
      undefined,
    ],
  ])('%s', (_, change, legal, agent) => {
    // One changed state goes through both kinds. An empty agent slot, for example, stops the agent
    // form but leaves the legal one without a failure, since that form neither shows nor checks
    // it.
    const state = { ...filled, ...change };
    expect(submitFailure('legal', state, none)).toBe(legal);
    expect(submitFailure('agent', state, none)).toBe(agent);
  });

  it.each<[FormKind, SlotKey, string | undefined]>([
    ['legal', 'corporate', UPLOADING_TEXT],
    ['agent', 'agentCorporate', UPLOADING_TEXT],
    // An upload of a slot the form does not show holds nothing up.
    ['legal', 'agentCorporate', undefined],
  ])('%s form waits while %s is uploading', (kind, slot, text) => {
    // The company name is emptied on purpose. A shown slot must report the upload first, as that
    // check precedes the required texts; for a slot outside the form the check is passed over and
    // the missing name is reported instead, which proves that the checks went on.
    expect(submitFailure(kind, { ...filled, companyName: '' }, new Set([slot]))).toBe(
      text ?? '请输入所有信息',
    );
  });
});

describe('request records', () => {
  it('legal entity: the constants, the last request values, and the first "•" as "·"', () => {
    // Two bullets are needed to see the rule: replace with a plain string changes the first match
    // only, so the second "•" stays.
    const sent = legalRequest({ ...filled, legalName: '阿•卜•杜' });
    expect(sent).toMatchObject({
      FromPlat: '3',
      RequestType: '0',
      LegalName: '阿·卜•杜',
      BusinessLicense: 'http://p/c.png',
    });
    // toMatchObject ignores extra fields, so the absence of the agent part needs its own check.
    expect(sent).not.toHaveProperty('AppAgentModel');
  });

  it('agent: type "1" and the nested agent record, the letter sent as AgencyAuthorization', () => {
    // Both names carry a bullet, because the agent's name is converted separately from the legal
    // one.
    const sent = agentRequest({ ...filled, legalName: '张•三', agentName: '李•四' });
    expect(sent.RequestType).toBe('1');
    expect(sent.LegalName).toBe('张·三');
    // toEqual compares the whole nested record, so a renamed or additional field with a value
    // fails here. The spelling of the keys is part of what is sent.
    expect(sent.AppAgentModel).toEqual({
      AgencyAuthorization: 'http://p/d.png',
      AgetntFacadeCardPhoto: 'http://p/e.png',
      AgetntCorporateCardPhoto: 'http://p/f.png',
      AgentName: '李·四',
      AgentIdentityNo: '11010519491231002X',
      AgetntMobileNo: '13800000003',
    });
  });
});

describe('prefill and status', () => {
  it('copies the last request; missing values become empty and the date is cut at its blank', () => {
    // The cast lets a number stand where the type promises text, to show that the prefill turns
    // 310000 into "310000". AgentName is present but undefined, while the picture fields are
    // absent; both must end as empty text.
    const state = formFromAuditInfo({
      RegDate: '2019-05-03 00:00:00',
      ProvinceID: 310000 as unknown as string,
      AgentName: undefined,
    });
    expect(state.regDate).toBe('2019-05-03');
    expect(state.provinceId).toBe('310000');
    expect(state.agentName).toBe('');
    expect(state.facade).toBe('');
  });

  // A missing record, a missing status and status 0 all count as 2, the code for no request yet.
  // Other numbers pass through unchanged, and only 2 and 4 may be edited, so an unfamiliar code
  // such as 9 locks the form.
  it.each([
    [undefined, 2, true],
    [{}, 2, true],
    [{ AuditInfo: {} }, 2, true],
    [{ AuditInfo: { AuditStatus: 0 } }, 2, true],
    [{ AuditInfo: { AuditStatus: 4 } }, 4, true],
    [{ AuditInfo: { AuditStatus: 3 } }, 3, false],
    [{ AuditInfo: { AuditStatus: 1 } }, 1, false],
    [{ AuditInfo: { AuditStatus: 5 } }, 5, false],
    [{ AuditInfo: { AuditStatus: 9 } }, 9, false],
  ])('%p has status %p, editable %p', (record, status, editable) => {
    expect(statusOf(record)).toBe(status);
    expect(isEditable(statusOf(record))).toBe(editable);
  });

  it('the area row joins the names once all three are set', () => {
    expect(areaText(filled, 'legal')).toBe('上海市/市辖区/黄浦区');
    expect(areaText(filled, 'agent')).toBe('上海市市辖区黄浦区');
    // One empty level is enough to blank the row, so a half-set area is not shown as if it were
    // complete.
    expect(areaText({ ...filled, cityName: '' }, 'legal')).toBe('');
  });
});
