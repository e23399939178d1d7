import type { ReceiptRejectReason, TracingEntry } from '../../records/consignment';

/** The reasons a receipt can be sent back with, none ticked. */
export const rejectReasons = (): ReceiptRejectReason[] => [
  { Reason: 1, ReasonText: '数据有误', isSelect: false },
  { Reason: 2, ReasonText: '照片模糊或有误', isSelect: false },
];

/**
 * The request fields of a send-back: the ticked codes and their texts, each joined by a comma in
 * the reasons' order ("1,2" and "数据有误,照片模糊或有误"); undefined when nothing is ticked.
 */
export function composeReasons(
  reasons: readonly ReceiptRejectReason[],
): { Reason: string; ReasonText: string } | undefined {
  const ticked = [...reasons].filter((r) => r.isSelect).sort((a, b) => a.Reason - b.Reason);
  if (ticked.length === 0) return undefined;
  return {
    Reason: ticked.map((r) => String(r.Reason)).join(','),
    ReasonText: ticked.map((r) => r.ReasonText).join(','),
  };
}

/** The review buttons belong to a signed waybill whose receipt waits for confirmation. */
export const reviewable = (transportStatus?: number, receiptStatus?: number): boolean =>
  transportStatus === 5 && receiptStatus === 3;

/** The photographs of a step that can be shown: its non-empty addresses. */
export function picturesOf(entry: TracingEntry): string[] {
  return Array.isArray(entry.Pictures)
    ? entry.Pictures.filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    : [];
}

/** The steps of a tracing answer that can be drawn (records only). */
export function tracingEntries(data: unknown): TracingEntry[] {
  return Array.isArray(data)
    ? data.filter((e): e is TracingEntry => typeof e === 'object' && e !== null && !Array.isArray(e))
    : [];
}

/** An envelope message as text ("" for none or for a value that is no text). */
export const messageText = (message: unknown): string => (typeof message === 'string' ? message : '');

/** What tells one step from another across reloads (the server gives steps no id). */
export const stepKey = (entry: TracingEntry): string =>
  [entry.TransportStatus_str, entry.BusinessTime, entry.BussinessDesction]
    .map((v) => String(v ?? ''))
    .join('|');

/** The keys of the steps and of their pictures, for marking what a reload brought. */
export function tracingKeys(entries: readonly TracingEntry[]): string[] {
  return entries.flatMap((entry) => {
    const step = stepKey(entry);
    return [step, ...picturesOf(entry).map((url) => `${step}#${url}`)];
  });
}
