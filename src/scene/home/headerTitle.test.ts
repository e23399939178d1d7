/*
 * Checks which organisation's name becomes the header title for each mix of account type and audit
 * status, and that missing or non-text names end up as an empty title.
 */
import { describe, expect, it } from '@jest/globals';

import { headerTitle, type AccountInfo } from './headerTitle';

/**
 * Both names are present and differ, so the expected text shows which branch was taken, not merely
 * that some name was found.
 */
const names = {
  ShipperAuditApplyModel: { OrganizationName: '甲公司' },
  SysOrganizationModel: { Name: '系统机构' },
};

describe('header title', () => {
  it.each<[string, AccountInfo, string]>([
    ['shipper, authenticated', { AccountType: 16, AuditStatus: 1, ...names }, '甲公司'],
    ['shipper, authenticated, no name', { AccountType: 16, AuditStatus: 1 }, ''],
    ['shipper, not authenticated', { AccountType: 16, AuditStatus: 2, ...names }, '当前企业未认证'],
    ['shipper, under review', { AccountType: 16, AuditStatus: 3, ...names }, '当前企业未认证'],
    ['shipper, no audit status', { AccountType: 16, ...names }, '当前企业未认证'],
    ['system kind 64, not authenticated', { AccountType: 64, AuditStatus: 2, ...names }, '系统机构'],
    ['type 0', { AccountType: 0, AuditStatus: 1, ...names }, '系统机构'],
    ['no type', { AuditStatus: 1, ...names }, '系统机构'],
    ['no type, no organisation', {}, ''],
    // A name of the wrong type must not reach the header as a non-text child.
    [
      'shipper, authenticated, name not a text',
      {
        AccountType: 16,
        AuditStatus: 1,
        ShipperAuditApplyModel: { OrganizationName: {} as unknown as string },
      },
      '',
    ],
    ['no type, organisation name null', { SysOrganizationModel: { Name: null } }, ''],
  ])('%s', (_case, info, expected) => {
    // Type 64 with audit status 2 still yields 系统机构, since the audit status is consulted only for
    // types other than 64, 0 or none.
    expect(headerTitle(info)).toBe(expected);
  });
});
