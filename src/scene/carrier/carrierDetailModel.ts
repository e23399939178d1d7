import type { CarrierOrderRecord } from '../../records/carrierOrder';

/** The refusal notice text, or nothing: only a refused order with a reason shows one. */
export function refusalNotice(record: CarrierOrderRecord): string | undefined {
  const reason = record.CarrierRefusedRemark;
  if (record.ExecutionStatus_Str !== '被拒绝' || reason === undefined || reason === null || reason === '')
    return undefined;
  return `拒绝理由: ${reason}`;
}
