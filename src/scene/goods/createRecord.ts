// What the publishing form holds as one record: its values, its choices and which sides are open.
// A draft keeps it; "再发一单" builds it from a goods source; on entry its choices are looked up
// again in the platform's lists, so that nothing the platform no longer has is sent.
import type { GoodsSourceRecord } from '../../records/goodsSource';
import type { FormRecord } from './formRecord';

/** The form's record as a draft keeps it. */
export type CreateRecord = FormRecord;

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
// A number the platform sends as 0 was left empty when the goods source was published.
const amount = (v: unknown): string => (text(v) === '0' ? '' : text(v));
const named = <K extends string>(key: K, v: unknown): Partial<Record<K, string>> =>
  text(v) !== '' ? ({ [key]: text(v) } as Record<K, string>) : {};

/** The form filled from a published goods source, deadlines left empty: a new goods source to publish. */
export function againRecord(s: GoodsSourceRecord): CreateRecord {
  const payment = text(s.PaymentMethod);
  return {
    values: {
      goodsName: text(s.GoodsName),
      deliverUnitName: text(s.ProvideerCompanyName),
      receiveUnitName: text(s.ReceivingCompanyName),
      payment: payment === '发货方' || payment === '收货方' ? payment : '',
      deliverDate: null,
      connectDate: null,
      loss: amount(s.LossRate),
      goodsPrice: amount(s.UnitPrice),
      carLength: amount(s.CommanderAsked),
      carZou: amount(s.AxesCount),
      carLoad: amount(s.TonnageDWT),
      remarks: text(s.OrderRemark).slice(0, 30),
    },
    chosen: {
      goods: named('Text', s.GoodsName),
      deliverUnit: named('Text', s.ProvideerCompanyName),
      deliverContact: { ...named('ContacterName', s.ProvideerName), ...named('MobileNo', s.ProvideerTel) },
      deliverAddress: named('Address', s.ProvideerAdress),
      receiveUnit: named('Text', s.ReceivingCompanyName),
      receiveContact: { ...named('ContacterName', s.ReceivingName), ...named('MobileNo', s.ReceivingTel) },
      receiveAddress: named('Address', s.ReceivingAddress),
      carType: {
        ...named('Content', s.VehicleTypeName),
        ...(text(s.VehicleType) !== '' && text(s.VehicleType) !== '0' ? { Code: text(s.VehicleType) } : {}),
      },
    },
    unlocked: { deliver: text(s.ProvideerCompanyName) !== '', receive: text(s.ReceivingCompanyName) !== '' },
  };
}

/** A choice holds something (an empty record is no choice). */
export const isChosen = (r: object | undefined): boolean =>
  r !== undefined && Object.values(r).some((v) => v !== undefined && v !== null && v !== '');

/**
 * The entry of the platform's list that a kept choice names: the one with its `Id` (or `Code`)
 * when it has one, else the first with the same texts. Undefined when the platform has none.
 */
export function findAgain<T extends Record<string, unknown>>(
  list: readonly T[],
  wanted: T,
  texts: readonly (keyof T)[],
  idKey: keyof T = 'Id',
): T | undefined {
  const id = wanted[idKey];
  if (id !== undefined && id !== null && id !== '') {
    const byId = list.find((e) => String(e[idKey]) === String(id));
    // The entry is still there, and still what the user chose (not a renamed one).
    return byId && texts.every((k) => wanted[k] === undefined || byId[k] === wanted[k]) ? byId : undefined;
  }
  return list.find((e) => texts.every((k) => e[k] === wanted[k]));
}

/** The form holds nothing the user entered or chose. */
export function isBlankRecord(r: CreateRecord): boolean {
  const { values, chosen } = r;
  const typed = Object.values(values).some((v) => v !== null && v !== '');
  return !typed && !Object.values(chosen).some(isChosen);
}
