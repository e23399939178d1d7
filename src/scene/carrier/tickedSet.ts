import type { CarrierEntry } from '../../records/carrierEntry';

/** A row of the unit list: the carrier entry and the screen's own tick flag. */
export interface UnitRow {
  entry: CarrierEntry;
  select: boolean;
}

export const rowsOf = (entries: readonly CarrierEntry[]): UnitRow[] =>
  entries.map((entry) => ({ entry, select: false }));

/**
 * Flips the tick of row `index`: a newly ticked entry goes to the end of the ticked set; unticking
 * removes the entry with the same `OrganizationId` from it.
 */
export function toggleTick(
  rows: readonly UnitRow[],
  ticked: readonly CarrierEntry[],
  index: number,
): { rows: UnitRow[]; ticked: CarrierEntry[] } {
  const row = rows[index];
  if (!row) return { rows: [...rows], ticked: [...ticked] };
  const select = !row.select;
  const next = rows.map((r, i) => (i === index ? { ...r, select } : r));
  if (select) return { rows: next, ticked: [...ticked, row.entry] };
  const id = row.entry.OrganizationId;
  const at = ticked.findIndex((e) => e.OrganizationId === id);
  return { rows: next, ticked: at === -1 ? [...ticked] : ticked.filter((_e, i) => i !== at) };
}
