import { NO_TIME, ServerTimeFormat } from '../../common/ServerTimeFormat';
import type { DeliveryRow } from '../../records/carrierOrder';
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

const deadlineText = (value: unknown): string =>
  typeof value === 'string' && value !== NO_TIME
    ? ServerTimeFormat.serviceTimeConvertTimeWithoutSecond(value)
    : '';

/** The deadlines and the goods value of a goods source, as rows of its detail; missing ones are left out. */
export function sourceTermRows(r: GoodsSourceRecord): DeliveryRow[] {
  const price = r.UnitPrice;
  const rows: [string, string][] = [
    ['提货期限', deadlineText(r.TakeTerm)],
    ['送达期限', deadlineText(r.ArrivalTime)],
    [
      '货品价值',
      (typeof price === 'number' || typeof price === 'string') && Number(price) > 0 ? `${price}元/吨` : '',
    ],
  ];
  return rows.filter(([, value]) => value !== '').map(([title, value]) => ({ title, value }));
}
