// Answers of the platform for the waybill screen tests.
import { ok, refused } from '../../../test/scriptedServer';
import type { ConsignmentModel } from '../../records/consignment';

/**
 * The scripted server drops the query from the incoming request only, so a path scripted with a
 * query would match nothing; leading slashes make no difference.
 */
export const LIST = 'consignment/ConsignmentList';
export const DETAIL = 'consignment/ConsignmentInfo';
export const TRACING = 'consignment/tracing';
export const CONFIRM = 'carrier/receipt/confirm';
export const RETURN = 'carrier/receipt/SaveToReturn';

export { ok, refused };

/**
 * Spreading extra last lets a test override any default, even with undefined. The status number
 * and its text are separate fields, so a test changing one must pass the other too. For example,
 * waybill(7) has SysCode YD7 and stays 运输中 unless extra says otherwise.
 */
export const waybill = (ConsignmentId: number, extra: ConsignmentModel = {}): ConsignmentModel => ({
  ConsignmentId,
  SysCode: `YD${ConsignmentId}`,
  TransportStatus: 3,
  TransportStatus_str: '运输中',
  ReceiptStatus: 0,
  ReceiptStatus_str: '',
  LastOperTime: '2024-03-05 08:09:10',
  DriverName: `司机${ConsignmentId}`,
  PlateNumber: '晋A66666',
  pickup_CompanyName: '甲矿业',
  pickup_Adress: '山西太原',
  reveiver_CompanyName: '乙电厂',
  reveiver_Adress: '河北石家庄',
  carrier_CompanyName: '丙物流',
  carrier_UnitPrice: 120,
  ChargingWays: 2,
  GoodsName: '煤炭',
  Goods_Weight: 32,
  Mileage: 410,
  ...extra,
});

/** A page of `count` waybills numbered from `from`. */
export const page = (from: number, count: number, extra: ConsignmentModel = {}) =>
  ok({ Items: Array.from({ length: count }, (_x, i) => waybill(from + i, extra)), Total: 99 });
