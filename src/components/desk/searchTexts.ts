/*
 * Flattens a record or a card into the plain list of values that `matchesWords` scans when the
 * platform does not search. A row is found when every word occurs in at least one value, and
 * different words may hit different values. Missing fields can stay in the list, since
 * `matchesWords` drops whatever is not a string or a number.
 */
import type { CarrierCardData, CarrierOrderRecord } from '../../records/carrierOrder';
import type { ConsignmentModel, WaybillCardData } from '../../records/consignment';
import type { GoodsSourceRecord } from '../../records/goodsSource';

// The texts a shipper finds a row by, for a platform that does not search: numbers, plate,
// driver, carrier, goods, pick-up and delivery places.

export const carrierOrderTexts = (r: CarrierOrderRecord): unknown[] => [
  r.OrderNumber,
  r.CarrierCompanyName,
  r.CarrierName,
  r.GoodsName,
  r.ProvideerCompanyName,
  r.ProvideerAdress,
  r.ReceivingCompanyName,
  r.ReceivingAddress,
];

export const carrierCardTexts = (c: CarrierCardData): unknown[] => [
  c.name,
  c.goods,
  c.pick_up_company,
  c.pickupAddress,
  c.dischargeCompany,
  c.dischargeAddress,
];

/**
 * Both contact names are listed but neither phone number, so a typed phone number does not find a
 * row through those fields.
 */
export const goodsSourceTexts = (r: GoodsSourceRecord): unknown[] => [
  r.OrderNumber,
  r.GoodsName,
  r.ProvideerCompanyName,
  r.ProvideerAdress,
  r.ProvideerName,
  r.ReceivingCompanyName,
  r.ReceivingAddress,
  r.ReceivingName,
];

export const waybillTexts = (r: ConsignmentModel): unknown[] => [
  r.SysCode,
  r.PlateNumber,
  r.DriverName,
  r.carrier_OrderNumber,
  r.carrier_CompanyName,
  r.GoodsName,
  r.pickup_CompanyName,
  r.pickup_Adress,
  r.reveiver_CompanyName,
  r.reveiver_Adress,
];

export const waybillCardTexts = (c: WaybillCardData): unknown[] => [
  c.waybillNo,
  c.carNum,
  c.driverName,
  c.carrierOrderNo,
  c.carrierName,
  c.goods,
  c.pick_up_company,
  c.pickupAddress,
  c.dischargeCompany,
  c.dischargeAddress,
];
