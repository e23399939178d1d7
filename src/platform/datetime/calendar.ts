// Wheel contents of the date dialog: the years, months and days that lie within the limits.

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

export const toYmd = (date: Date): Ymd => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;

/** Limits the day to [min, max] and to the days its month has. */
export function clampYmd(v: Ymd, min?: Ymd, max?: Ymd): Ymd {
  let out = { ...v, d: Math.min(v.d, daysIn(v.y, v.m)) };
  if (min && key(out) < key(min)) out = { ...min };
  if (max && key(out) > key(max)) out = { ...max };
  return out;
}

/** The choices of each wheel for the current selection. Without limits: 1900 to 2100. */
export function dateColumns(
  v: Ymd,
  min?: Ymd,
  max?: Ymd,
): { years: number[]; months: number[]; days: number[] } {
  const years = range(min?.y ?? 1900, max?.y ?? 2100);
  const mFrom = min && v.y === min.y ? min.m : 1;
  const mTo = max && v.y === max.y ? max.m : 12;
  const dFrom = min && v.y === min.y && v.m === min.m ? min.d : 1;
  const dTo = max && v.y === max.y && v.m === max.m ? Math.min(max.d, daysIn(v.y, v.m)) : daysIn(v.y, v.m);
  return { years, months: range(mFrom, mTo), days: range(dFrom, dTo) };
}
