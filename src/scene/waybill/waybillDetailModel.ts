import { fieldText as text } from '../../common/displayText';
import type { DeliveryRow } from '../../records/carrierOrder';
import type { ConsignmentModel } from '../../records/consignment';

const LOADED_STATES: ReadonlySet<string> = new Set(['运输中', '已到站', '已签收']);

/** The loaded mark beside the pick-up block and the signed mark beside the discharge block. */
export function weightMarks(w: ConsignmentModel): { loaded: string; signed: string } {
  const state = text(w.TransportStatus_str);
  return {
    loaded: LOADED_STATES.has(state) ? `+${text(w.truck_NetWeight)}` : '',
    signed: state === '已签收' ? `-${text(w.sign_NetWeight)}` : '',
  };
}

/** A number followed by its unit; nothing for 0, a missing value or one that is no number. */
const measured = (value: unknown, unit: string): string => {
  if (value === undefined || value === null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? `${text(value)}${unit}` : '';
};

/** The delivery terms of a waybill, in display order, without the rows that have no value. */
export function deliveryRows(w: ConsignmentModel): DeliveryRow[] {
  const rows: DeliveryRow[] = [
    { title: '允许损耗', value: measured(w.LossRate, '‰') },
    { title: '付       款', value: text(w.PaymentMethod) },
    { title: '轴       数', value: measured(w.AxesCount, ' 轴') },
    { title: '车       型', value: text(w.VehicleType_str) },
    { title: '车       长', value: measured(w.CommanderAsked, ' 米') },
    { title: '载       重', value: measured(w.TonnageDWT, ' 吨') },
    { title: '备       注', value: text(w.Remark) },
  ];
  return rows.filter((r) => r.value !== '');
}

/** Shown when the detail could not be had: every section with blank values. */
export const EMPTY_WAYBILL: ConsignmentModel = Object.freeze({ Tracing: Object.freeze({}) });

/** The detail answer's waybill, or the empty one when it is no record. */
export function detailOf(data: unknown): ConsignmentModel {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return EMPTY_WAYBILL;
  const w = data as ConsignmentModel;
  const tracing = typeof w.Tracing === 'object' && w.Tracing !== null ? w.Tracing : {};
  return { ...w, Tracing: tracing };
}
