// The deadlines of a goods source must make sense when it is published: pick-up not already past,
// delivery not before pick-up.

export const PICKUP_PAST = '提货期限不能早于当前时间';
export const DELIVERY_PAST = '送达期限不能早于当前时间';
export const DELIVERY_BEFORE_PICKUP = '送达期限不能早于提货期限';

/** The time of a deadline text "yyyy-mm-dd HH:MM:00" (local time), or undefined when it is none. */
export function deadlineTime(text: string | null | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime();
}

/**
 * The toast that refuses the deadlines, or undefined. Deadlines are chosen to the minute, so one
 * in the current minute still counts as not past.
 */
export function deadlineRefusal(
  values: { deliverDate: string | null; connectDate: string | null },
  now: Date,
): string | undefined {
  const thisMinute = new Date(now).setSeconds(0, 0);
  const pickup = deadlineTime(values.deliverDate);
  const delivery = deadlineTime(values.connectDate);
  if (pickup !== undefined && pickup < thisMinute) return PICKUP_PAST;
  if (delivery !== undefined && pickup !== undefined && delivery < pickup) return DELIVERY_BEFORE_PICKUP;
  if (delivery !== undefined && delivery < thisMinute) return DELIVERY_PAST;
  return undefined;
}
