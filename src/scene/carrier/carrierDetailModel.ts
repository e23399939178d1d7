import type { CarrierOrderRecord } from '../../records/carrierOrder';
import type { GoodsSourceRecord } from '../../records/goodsSource';

/** The refusal notice text, or nothing: only a refused order with a reason shows one. */
export function refusalNotice(record: CarrierOrderRecord): string | undefined {
  const reason = record.CarrierRefusedRemark;
  if (record.ExecutionStatus_Str !== '被拒绝' || reason === undefined || reason === null || reason === '')
    return undefined;
  return `拒绝理由: ${reason}`;
}

/**
 * The goods source a carrier order was split from, as far as the order itself tells it: its goods,
 * units, contacts, addresses and terms. The order's price is the carrier's, not the goods value,
 * so it is left out.
 */
export function goodsSourceOfOrder(record: CarrierOrderRecord): GoodsSourceRecord {
  const { UnitPrice: _price, UnitPrice_Str: _priceText, ...rest } = record;
  return { ...rest, TakeTerm: undefined, ArrivalTime: undefined } as GoodsSourceRecord;
}
