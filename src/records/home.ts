// The dashboard's answers: the home data's counters and the account record.

/** One counter entry of the home-data answer. */
export interface CountEntry {
  StatusText?: string;
  Count?: number | string;
}

export interface TotalEntry {
  Total?: number | string;
  Unit?: string;
  StatusText?: string;
}

export interface HomeData {
  SumTotal?: TotalEntry[];
  CarrierOrder?: CountEntry[];
  Receipt?: CountEntry[];
  Consignment?: CountEntry[];
}

/** The account answer, as far as the dashboard header reads it. */
export interface AccountInfo {
  AccountType?: number | null;
  AuditStatus?: number | null;
  ShipperAuditApplyModel?: { OrganizationName?: string | null } | null;
  SysOrganizationModel?: { Name?: string | null } | null;
}
