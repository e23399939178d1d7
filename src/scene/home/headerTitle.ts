import type { AccountInfo } from '../../records/home';

export type { AccountInfo };

/** The organisation kind whose title always comes from the system organisation. */
const SYSTEM_ACCOUNT_TYPE = 64;

/** A name as shown: a text or a number; anything else shows nothing. */
function nameText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The header title for one account answer: a shipper account shows its authenticated company
 * name, or "当前企业未认证" until it is authenticated; accounts without a type, or of the system
 * kind, show the system organisation's name.
 */
export function headerTitle(info: AccountInfo): string {
  const type = info.AccountType;
  if (type !== undefined && type !== null && type !== 0 && type !== SYSTEM_ACCOUNT_TYPE) {
    return info.AuditStatus === 1
      ? nameText(info.ShipperAuditApplyModel?.OrganizationName)
      : '当前企业未认证';
  }
  return nameText(info.SysOrganizationModel?.Name);
}
