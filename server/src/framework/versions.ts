/** Compares dotted version texts numerically ("1.10" > "1.9"); absent parts count 0. */
export function compareVersions(a: string, b: string): number {
  // A part with no leading digits becomes 0; left as NaN it would make `a` come out greater.
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Takes one to four parts: "1.0.0" passes, "1." and "v1" fail.
 */
export const VERSION_PATTERN = /^\d{1,6}(\.\d{1,6}){0,3}$/;
