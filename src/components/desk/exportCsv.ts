import Papa from 'papaparse';

import type { CarrierOrderRecord } from '../../records/carrierOrder';
import type { ConsignmentModel } from '../../records/consignment';
import type { GoodsSourceRecord } from '../../records/goodsSource';

/** The most rows one export holds. */
export const EXPORT_LIMIT = 5000;

type Cell = string | number;
type Column<T> = [heading: string, cell: (row: T) => Cell];

/** A text cell: what the server sent, or empty. */
const t = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A number cell: a number (or a number text) stays a number for Excel; anything else is empty. */
const n = (value: unknown): Cell => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return '';
};

/** A server time ("yyyy-MM-dd HH:mm:ss") as "YYYY-MM-DD HH:mm"; none ("0001-01-01 …") is empty. */
export const timeCell = (value: unknown): string => {
  const m =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value.trim()) : null;
  if (!m || m[1] === '0001') return '';
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`;
};

const priceWay = (priceType: unknown): string => (Number(priceType) === 1 ? '元/车' : '元/吨');

export const CARRIER_ORDER_COLUMNS: Column<CarrierOrderRecord>[] = [
  ['承运单号', (r) => t(r.OrderNumber)],
  ['状态', (r) => t(r.ExecutionStatus_Str)],
  ['创建时间', (r) => timeCell(r.CreateTime)],
  ['要求送达时间', (r) => timeCell(r.TakeTerm)],
  ['承运方', (r) => t(r.CarrierCompanyName)],
  ['承运方联系人', (r) => t(r.CarrierName)],
  ['承运方电话', (r) => t(r.CarrierTel)],
  ['货物', (r) => t(r.GoodsName)],
  ['重量(吨)', (r) => n(r.GoodsWeight)],
  ['单价', (r) => n(r.UnitPrice)],
  ['计价方式', (r) => priceWay(r.PriceType)],
  ['运距(公里)', (r) => n(r.Mileage_Str)],
  ['提货单位', (r) => t(r.ProvideerCompanyName)],
  ['提货地址', (r) => t(r.ProvideerAdress)],
  ['卸货单位', (r) => t(r.ReceivingCompanyName)],
  ['卸货地址', (r) => t(r.ReceivingAddress)],
];

export const GOODS_SOURCE_COLUMNS: Column<GoodsSourceRecord>[] = [
  ['货源单号', (r) => t(r.OrderNumber)],
  ['货物', (r) => t(r.GoodsName)],
  ['重量(吨)', (r) => n(r.GoodsWeight)],
  ['单价', (r) => n(r.UnitPrice)],
  ['提货单位', (r) => t(r.ProvideerCompanyName)],
  ['提货地址', (r) => t(r.ProvideerAdress)],
  ['提货联系人', (r) => t(r.ProvideerName)],
  ['提货电话', (r) => t(r.ProvideerTel)],
  ['卸货单位', (r) => t(r.ReceivingCompanyName)],
  ['卸货地址', (r) => t(r.ReceivingAddress)],
  ['收货联系人', (r) => t(r.ReceivingName)],
  ['收货电话', (r) => t(r.ReceivingTel)],
  ['付款方式', (r) => t(r.PaymentMethod)],
  ['备注', (r) => t(r.OrderRemark)],
];

export const WAYBILL_COLUMNS: Column<ConsignmentModel>[] = [
  ['运单号', (r) => t(r.SysCode)],
  ['运输状态', (r) => t(r.TransportStatus_str)],
  ['回单状态', (r) => t(r.ReceiptStatus_str)],
  ['最后操作时间', (r) => timeCell(r.LastOperTime)],
  ['承运单号', (r) => t(r.carrier_OrderNumber)],
  ['承运方', (r) => t(r.carrier_CompanyName)],
  ['司机', (r) => t(r.DriverName)],
  ['司机电话', (r) => t(r.DriverTel)],
  ['车牌', (r) => t(r.PlateNumber)],
  ['货物', (r) => t(r.GoodsName)],
  ['重量(吨)', (r) => n(r.Goods_Weight)],
  ['装车净重(吨)', (r) => n(r.truck_NetWeight)],
  ['签收净重(吨)', (r) => n(r.sign_NetWeight)],
  ['单价', (r) => n(r.carrier_UnitPrice)],
  ['计价方式', (r) => priceWay(r.ChargingWays)],
  ['运距(公里)', (r) => n(r.Mileage)],
  ['提货单位', (r) => t(r.pickup_CompanyName)],
  ['提货地址', (r) => t(r.pickup_Adress)],
  ['卸货单位', (r) => t(r.reveiver_CompanyName)],
  ['卸货地址', (r) => t(r.reveiver_Adress)],
];

export type ExportKind = 'carrierOrders' | 'goodsSources' | 'waybills';

const COLUMNS = {
  carrierOrders: CARRIER_ORDER_COLUMNS,
  goodsSources: GOODS_SOURCE_COLUMNS,
  waybills: WAYBILL_COLUMNS,
} as const;

/** The heading row and one row of cells per record. */
export function csvRows(kind: ExportKind, records: readonly object[]): Cell[][] {
  const columns = COLUMNS[kind] as Column<object>[];
  return [columns.map(([heading]) => heading), ...records.map((r) => columns.map(([, cell]) => cell(r)))];
}

/**
 * The file's text as Excel opens it: a byte-order mark (so it reads UTF-8), CRLF line ends, fields
 * quoted where they must be, and a text that starts like a formula led by an apostrophe.
 */
export function csvText(rows: Cell[][]): string {
  return `\uFEFF${Papa.unparse(rows, { newline: '\r\n', escapeFormulae: true })}\r\n`;
}

/** The file's name: the list's title and the day, e.g. "已签收运单-2026-12-25.csv". */
export function csvFileName(title: string, day: Date = new Date()): string {
  const two = (v: number) => String(v).padStart(2, '0');
  const safe = title.replace(/[\s\\/:*?"<>|]+/g, '') || '导出';
  return `${safe}-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.csv`;
}
