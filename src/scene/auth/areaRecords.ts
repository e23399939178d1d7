import type { AreaRecord } from '../../records/auth';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The items of a `searchArea` answer as area records; anything that is no record is left out. */
export function areaRecords(data: unknown): AreaRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    .map((d) => ({ address: text(d.address), code: text(d.code), id: text(d.id) }));
}
