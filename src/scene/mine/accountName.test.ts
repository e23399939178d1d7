/*
 * Checks the plain functions behind the profile tab without drawing anything: the name chosen for
 * an account record, the reading of stored values, and the text for an authentication status.
 * Tables pair each input with the expected text, including inputs of the wrong shape.
 */
import { UserAuthStatus } from '../../common/AuthValidator';
import { organizationNameOf, storedName, storedStatus, type AccountRecord } from './accountName';

describe('shown organisation name', () => {
  it.each([
    [{ AccountType: 16, AuditStatus: 1, ShipperAuditApplyModel: { OrganizationName: '甲物流' } }, '甲物流'],
    [{ AccountType: 16, AuditStatus: 1 }, ''],
    [
      { AccountType: 16, AuditStatus: 3, ShipperAuditApplyModel: { OrganizationName: '甲物流' } },
      '当前企业未认证',
    ],
    [{ AuditStatus: 2 }, '当前企业未认证'],
    [{ AccountType: 64, AuditStatus: 2, SysOrganizationModel: { Name: '乙集团' } }, '乙集团'],
    [
      {
        AccountType: 64,
        AuditStatus: 1,
        ShipperAuditApplyModel: { OrganizationName: '甲物流' },
        SysOrganizationModel: { Name: '乙集团' },
      },
      '乙集团',
    ],
    // a name that is not a text (an answer of the wrong shape) shows as empty text
    [{ AccountType: 64, SysOrganizationModel: { Name: { zh: '乙' } } }, ''],
    [{ AuditStatus: 1, ShipperAuditApplyModel: { OrganizationName: null } }, ''],
  ])('%o → %j', (account, name) => {
    // The cast lets rows through whose name is an object or null, shapes the record type may not
    // allow.
    expect(organizationNameOf(account as AccountRecord)).toBe(name);
  });

  it('reads the stored values back', () => {
    // Quotes inside the name go too, not just the outer pair.
    expect(storedName('"甲"物流"')).toBe('甲物流');
    expect(storedName(null)).toBe('');
    expect(storedStatus('1', 2)).toBe(1);
    expect(storedStatus(null, 2)).toBe(2);
    // 'oops' is not JSON, so parsing throws and the fallback 2 is returned.
    expect(storedStatus('oops', 2)).toBe(2);
  });
});

describe('UserAuthStatus', () => {
  // Columns are code, text in mode 0, text in mode 1. The unknown code 7 and undefined read "未认证"
  // in both modes, unlike code 2, which asks for submission in mode 1.
  it.each([
    [1, '已认证', '已认证'],
    [2, '未认证', '提交认证'],
    [3, '认证中', '认证中'],
    [4, '认证失败', '重新提交认证'],
    [5, '禁用', '禁用'],
    [7, '未认证', '未认证'],
    [undefined, '未认证', '未认证'],
  ])('%s → %s / %s', (code, mode0, mode1) => {
    expect(UserAuthStatus(code)).toBe(mode0);
    expect(UserAuthStatus(code, 0)).toBe(mode0);
    expect(UserAuthStatus(code, 1)).toBe(mode1);
  });
});
