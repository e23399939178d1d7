import { fieldText as text } from '../../common/displayText';
import { ServerTimeFormat } from '../../common/ServerTimeFormat';
import type { ConsignmentModel, WaybillCardData } from '../../records/consignment';

/** "元/车" for a price per vehicle (`ChargingWays` 1), "元/吨" for any other value. */
export const priceUnit = (chargingWays: unknown): string => (Number(chargingWays) === 1 ? '元/车' : '元/吨');

const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? Number(value)
      : undefined;

function common(item: ConsignmentModel): Omit<WaybillCardData, 'showButton' | 'status'> {
  return {
    ConsignmentId: numberOrUndefined(item.ConsignmentId),
    waybillNo: text(item.SysCode),
    carrierOrderNo: text(item.carrier_OrderNumber),
    driverName: text(item.DriverName),
    carNum: text(item.PlateNumber),
    publishTime: ServerTimeFormat.serviceTimeConvertTimeWithoutSecond(
      typeof item.LastOperTime === 'string' ? item.LastOperTime : '',
    ),
    pick_up_company: text(item.pickup_CompanyName),
    pickupAddress: text(item.pickup_Adress),
    dischargeCompany: text(item.reveiver_CompanyName),
    dischargeAddress: text(item.reveiver_Adress),
    carrierName: text(item.carrier_CompanyName),
    goods: text(item.GoodsName),
    unit: `${text(item.Goods_Weight)}吨`,
    price: `${text(item.carrier_UnitPrice)}${priceUnit(item.ChargingWays)}`,
    dischargeDistance: `${text(item.Mileage)}km`,
  };
}

/** A card of the waybill list: the transport state, and no track button before the vehicle sets off. */
export function waybillListCard(item: ConsignmentModel): WaybillCardData {
  return {
    ...common(item),
    showButton: Number(item.TransportStatus) !== 1,
    status: text(item.TransportStatus_str),
  };
}

/** A card of the receipt list: the receipt state, both state codes carried, always a track button. */
export function receiptListCard(item: ConsignmentModel): WaybillCardData {
  return {
    ...common(item),
    showButton: true,
    TransportStatus: numberOrUndefined(item.TransportStatus),
    ReceiptStatus: numberOrUndefined(item.ReceiptStatus),
    status: text(item.ReceiptStatus_str),
  };
}

/** The status a card shows: a receipt's own state code wins over its text. */
export function cardStatusText(card: Pick<WaybillCardData, 'status' | 'ReceiptStatus'>): string {
  if (card.ReceiptStatus === 3) return '未确认';
  if (card.ReceiptStatus === 4) return '已确认';
  return card.status;
}

/** The items of a list answer that can be drawn as cards (records only). */
export function listItems(items: unknown): ConsignmentModel[] {
  return Array.isArray(items)
    ? items.filter((i): i is ConsignmentModel => typeof i === 'object' && i !== null && !Array.isArray(i))
    : [];
}
