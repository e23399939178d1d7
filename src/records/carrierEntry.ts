/** A contact person of a carrier company, as the carrier contact list answers it. */
export interface CarrierContact {
  Id?: number | string;
  ContacterName?: string;
  MobileNo?: string;
  [extra: string]: unknown;
}

/** Pricing modes of a share: per tonne or per vehicle. */
export type PricingUnit = '元/吨' | '元/车';

/** The four values of one assignment card, rewritten on every change. */
export interface AssignResult {
  /** The weight text exactly as typed. */
  weight: string;
  /** The pricing mode, or "" until chosen. */
  unit: PricingUnit | '';
  /** The unit-price text exactly as typed. */
  price: string;
  contacts: CarrierContact | null;
}

/**
 * One carrier company of the shipper's own list, as the server sends it; the whole record is passed
 * on from the unit list to the assignment, which adds `resultData`.
 */
export interface CarrierEntry {
  OrganizationId?: number | string;
  Name?: string;
  OrganizationCode?: string;
  resultData?: AssignResult;
  [extra: string]: unknown;
}

/** One carrier company found on the platform by the search. */
export interface CarrierSearchRecord {
  OrganizationId?: number | string;
  OrganizationCode?: string;
  Name?: string;
  ProvinceName?: string;
  CityName?: string;
  DistrictName?: string;
  Address?: string;
  Contact?: string;
  ContactTel?: string;
  /** true: already in the shipper's own list; absent counts as false. */
  status?: boolean;
  [extra: string]: unknown;
}

/** One element of the split request. */
export interface SplitRecord {
  OrderParentId: number | string | undefined;
  Weight: string;
  CompanyName: string | undefined;
  OrganizationCode: string | undefined;
  MemberId: number | string | undefined;
  ContacterName: string | undefined;
  MobileNo: string | undefined;
  UnitPrice: string;
  /** 0: priced per tonne; 1: per vehicle. */
  WeightType: 0 | 1;
  /** Always the same as `WeightType`. */
  PriceType: 0 | 1;
}
