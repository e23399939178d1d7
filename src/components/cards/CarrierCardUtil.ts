/*
 * Turns order and waybill records from the server into the smaller objects the cards draw. The
 * methods are static, share no state and leave their input unchanged, so they can be called in any
 * order. A missing source yields an empty object or an empty list, which lets a screen render
 * before its data has arrived.
 */
import { ServerTimeFormat } from '../../common/ServerTimeFormat';
import type {
  CarrierBasicInfo,
  CarrierCardData,
  CarrierInfo,
  CarrierOrderRecord,
  DeliveryRow,
  ScheduleWaybill,
  WaybillItem,
} from '../../records/carrierOrder';

/**
 * Lets callers hand over an answer that is still absent without checking it first.
 */
type Maybe<T> = T | null | undefined;

/** A missing source, 0 or an empty text: the delivery row is left out. */
function blank(value: unknown): boolean {
  // The comparisons are strict, so the number 0 is blank but the text "0" is not.
  return value === undefined || value === null || value === 0 || value === '';
}

/** A server time only when it is a text; anything else counts as missing. */
function timeText(value: unknown): string | undefined {
  // A number such as 20240309 becomes undefined here, so one badly typed time does not reach the
  // time formatter.
  return typeof value === 'string' ? value : undefined;
}

/** Delivery rows in display order: title, the record key, and the unit that follows the value. */
const DELIVERY_ROWS: readonly [string, keyof CarrierOrderRecord, string][] = [
  ['允许损耗', 'LossRate', '‰'],
  ['付       款', 'PaymentMethod', ''],
  ['轴       数', 'AxesCount', ' 轴'],
  ['车       型', 'VehicleTypeName', ''],
  ['车       长', 'CommanderAsked', ' 米'],
  ['载       重', 'TonnageDWT', ' 吨'],
  ['备       注', 'OrderRemark', ''],
];

/** Pure converters from server records to the display records of the cards. */
export class CarrierCardUtil {
  /**
   * `price` is the server's ready text such as 120元/吨, so no unit is added here. The mileage gets
   * its km suffix, and `??` keeps the word "undefined" out of it.
   */
  static handleCarrierCardData(record: Maybe<CarrierOrderRecord>): CarrierCardData {
    if (!record) return {};
    return {
      orderId: record.OrderId,
      status: record.ExecutionStatus_Str,
      publishTime: ServerTimeFormat.convertBusinessTime(
        timeText(record.CreateTime),
        timeText(record.TakeTerm),
      ),
      pick_up_company: record.ProvideerCompanyName,
      pickupAddress: record.ProvideerAdress,
      dischargeAddress: record.ReceivingAddress,
      name: record.CarrierCompanyName,
      dischargeCompany: record.ReceivingCompanyName,
      goods: record.GoodsName,
      weight: record.GoodsWeight,
      price: record.UnitPrice_Str,
      dischargeDistance: `${record.Mileage_Str ?? ''}km`,
    };
  }

  /**
   * Here the price stays a bare value and `priceUnit` carries its unit: `PriceType` 1 gives 元/车,
   * anything else, including a missing type, 元/吨.
   */
  static handleCarrierBasicInfo(record: Maybe<CarrierOrderRecord>): CarrierBasicInfo {
    if (!record) return {};
    return {
      status: record.ExecutionStatus_Str,
      pickupCompany: record.ProvideerCompanyName,
      pickupAddress: record.ProvideerAdress,
      pickupContact: record.ProvideerName,
      pickupTel: record.ProvideerTel,
      dischargeAddress: record.ReceivingAddress,
      dischargeCompany: record.ReceivingCompanyName,
      dischargeContact: record.ReceivingName,
      dischargeTel: record.ReceivingTel,
      goods: record.GoodsName,
      amount: record.GoodsWeight,
      unit: '吨',
      price: record.UnitPrice,
      priceUnit: record.PriceType === 1 ? '元/车' : '元/吨',
    };
  }

  static handleDeliveryInfo(record: Maybe<CarrierOrderRecord>): DeliveryRow[] {
    if (!record) return [];
    const rows: DeliveryRow[] = [];
    // Rows come out in table order, whatever the order of the record's keys.
    for (const [title, key, unit] of DELIVERY_ROWS) {
      const value = record[key];
      // The blank test must come before `String`, which would turn a missing value into the text
      // "undefined". `LossRate` 3 becomes "3‰" and `AxesCount` 6 becomes "6 轴".
      if (!blank(value)) rows.push({ title, value: `${String(value)}${unit}` });
    }
    return rows;
  }

  static handleCarrierInfo(record: Maybe<CarrierOrderRecord>): CarrierInfo {
    if (!record) return {};
    return {
      carrierCompany: record.CarrierCompanyName,
      name: record.CarrierName,
      phone: record.CarrierTel,
      orderNum: record.OrderNumber,
    };
  }

  static handleScheduleWaybillCardDetail(items: Maybe<readonly Maybe<WaybillItem>[]>): ScheduleWaybill[] {
    // Rejects anything that is not an array, not just null and undefined, since `map` is called
    // next.
    if (!Array.isArray(items)) return [];
    // Keeps the order and the length of the input: a null entry still gives an item, with all its
    // fields undefined.
    return items.map((item) => ({
      consignmentId: item?.ConsignmentId,
      waybillNo: item?.SysCode,
      status: item?.TransportStatus_str,
      driverName: item?.DriverName,
      plateNumber: item?.PlateNumber,
      weight: item?.Goods_Weight,
    }));
  }
}
