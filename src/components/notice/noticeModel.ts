/** The two counts the shipper is told about when they grow. */
export interface WatchedCounts {
  /** Receipts waiting for the shipper's confirmation ("未确认"). */
  receipts: number;
  /** Carrier orders the carriers refused ("被拒绝"). */
  refused: number;
}

export type NoticeTarget = 'receipts' | 'refused';

export interface Notice {
  target: NoticeTarget;
  text: string;
}

interface CountEntry {
  StatusText?: unknown;
  Count?: unknown;
}

function countIn(list: unknown, statusText: string): number | undefined {
  if (!Array.isArray(list)) return undefined;
  const entry = (list as unknown[]).find(
    (e): e is CountEntry =>
      typeof e === 'object' && e !== null && (e as CountEntry).StatusText === statusText,
  );
  const n = Number(entry?.Count);
  return entry && Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The watched counts of a home-data answer's `Data`; undefined when it carries neither. */
export function countsOf(data: unknown): WatchedCounts | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as { Receipt?: unknown; CarrierOrder?: unknown };
  const receipts = countIn(d.Receipt, '未确认');
  const refused = countIn(d.CarrierOrder, '被拒绝');
  if (receipts === undefined && refused === undefined) return undefined;
  return { receipts: receipts ?? 0, refused: refused ?? 0 };
}

/**
 * What to tell the shipper when the counts went from `seen` to `now`: one notice for each count
 * that grew, saying by how much. Nothing seen before (a first run for this account) tells nothing.
 */
export function grownNotices(seen: WatchedCounts | undefined, now: WatchedCounts): Notice[] {
  if (!seen) return [];
  const out: Notice[] = [];
  if (now.receipts > seen.receipts)
    out.push({ target: 'receipts', text: `有 ${now.receipts - seen.receipts} 张新回单待确认` });
  if (now.refused > seen.refused)
    out.push({ target: 'refused', text: `有 ${now.refused - seen.refused} 个承运订单被拒绝` });
  return out;
}
