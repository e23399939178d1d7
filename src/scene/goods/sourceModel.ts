import type { GoodsSourceCardRecord, GoodsSourceRecord } from '../../records/goodsSource';

export const SOURCE_PAGE_SIZE = 10;
/** The next page is asked for once the end comes within a tenth of the list's visible height. */
export const END_WITHIN = 0.1;

/** The fields of a goods source that its card in the detail draws. */
export function cardRecordOf(r: GoodsSourceRecord): GoodsSourceCardRecord {
  return {
    OrderNumber: r.OrderNumber,
    GoodsWeight: r.GoodsWeight,
    ReceivingCompanyName: r.ReceivingCompanyName,
    ReceivingAddress: r.ReceivingAddress,
    ReceivingName: r.ReceivingName,
    ReceivingTel: r.ReceivingTel,
    ProvideerAdress: r.ProvideerAdress,
    ProvideerCompanyName: r.ProvideerCompanyName,
    ProvideerName: r.ProvideerName,
    ProvideerTel: r.ProvideerTel,
    UnitPrice_Str: r.UnitPrice_Str,
    ShipperName: r.ShipperName,
    GoodsName: r.GoodsName,
  };
}

/** Only a goods source whose `AuditType` is 2 may be assigned to carriers. */
export const assignable = (r: GoodsSourceRecord | undefined): boolean =>
  r !== undefined && Number(r.AuditType) === 2;
