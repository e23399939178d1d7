// The pure side of a carrier assignment: the share records sent for a split, the checks made
// before sending, the picker texts, and where the scene goes when it is done.
import type {
  AssignResult,
  CarrierContact,
  CarrierEntry,
  PricingUnit,
  SplitRecord,
} from '../../records/carrierEntry';

export type { SplitRecord };

export const PRICING_UNITS: readonly PricingUnit[] = ['元/吨', '元/车'];

/** One to five digits, optionally a point and up to three decimals. */
export const WEIGHT_FORM = /^\d{1,5}(\.\d{0,3})?$/;
/** One to seven digits, optionally a point and up to two decimals. */
export const PRICE_FORM = /^\d{1,7}(\.\d{0,2})?$/;

export const emptyResult = (): AssignResult => ({ weight: '', unit: '', price: '', contacts: null });

/** A contact as the picker offers it: the name, one blank, the mobile number. */
export const contactText = (c: CarrierContact): string => `${textOf(c.ContacterName)} ${textOf(c.MobileNo)}`;

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** 0 for a price per tonne, 1 otherwise. */
export const pricingType = (unit: string): 0 | 1 => (unit === '元/吨' ? 0 : 1);

export function buildSplit(orderId: number | string | undefined, entry: CarrierEntry): SplitRecord {
  const r = entry.resultData ?? emptyResult();
  const type = pricingType(r.unit);
  return {
    OrderParentId: orderId,
    Weight: r.weight,
    CompanyName: entry.Name,
    OrganizationCode: entry.OrganizationCode,
    MemberId: r.contacts?.Id,
    ContacterName: r.contacts?.ContacterName,
    MobileNo: r.contacts?.MobileNo,
    UnitPrice: r.price,
    WeightType: type,
    PriceType: type,
  };
}

export type SplitCheck = { ok: true; splits: SplitRecord[] } | { ok: false; message: string };

/** Checks the entries in list order and stops at the first failure; all passing gives the request body. */
export function checkSplits(
  orderId: number | string | undefined,
  entries: readonly CarrierEntry[],
): SplitCheck {
  if (entries.length === 0) return { ok: false, message: '请添加承运方' };
  const splits: SplitRecord[] = [];
  for (const entry of entries) {
    const r = entry.resultData;
    if (!r || !r.weight || !r.unit || !r.price || !r.contacts)
      return { ok: false, message: '还有指派承运方未填完善' };
    const split = buildSplit(orderId, entry);
    if (!WEIGHT_FORM.test(split.Weight)) return { ok: false, message: '重量格式不正确' };
    if (!PRICE_FORM.test(split.UnitPrice)) return { ok: false, message: '单价格式不正确' };
    splits.push(split);
  }
  return { ok: true, splits };
}

/** After the assignment (or its abandonment): a goods source just published from the dashboard opens the list; all else goes back. */
export const exitAfterAssign = (p: { isNew?: boolean; sourceList?: boolean }): 'sourceList' | 'back' =>
  p.isNew === true && p.sourceList !== true ? 'sourceList' : 'back';
