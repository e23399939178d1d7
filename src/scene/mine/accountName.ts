// What the profile tab shows of an account record.
import type { AccountInfo } from '../../records/home';

/** The account answer (`getAccountInfo`). */
export type AccountRecord = AccountInfo;

/** Account type whose name comes from its organisation and which has no authentication cell. */
export const ORGANIZATION_ACCOUNT = 64;

/** A name as sent, or empty text when the answer holds something other than a text there. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The organisation name shown for an account record. */
export function organizationNameOf(account: AccountRecord): string {
  if (account.AccountType === ORGANIZATION_ACCOUNT) return text(account.SysOrganizationModel?.Name);
  if (account.AuditStatus === 1) return text(account.ShipperAuditApplyModel?.OrganizationName);
  return '当前企业未认证';
}

/** The stored name is JSON text read raw: every double quote is dropped. */
export function storedName(raw: string | null | undefined): string {
  return (raw ?? '').replace(/"/g, '');
}

/** The stored status is JSON of a number; anything else keeps the status shown before. */
export function storedStatus(raw: string | null | undefined, fallback: number): number {
  if (!raw) return fallback;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'number' ? value : fallback;
  } catch {
    return fallback;
  }
}
