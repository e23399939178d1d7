// Figures the benches share.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The median time of `runs` calls in ms, after `warmUp` untimed ones. */
export async function medianTime(runs: number, call: () => Promise<unknown>, warmUp = 3): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + warmUp; i++) {
    const t0 = performance.now();
    await call();
    if (i >= warmUp) times.push(performance.now() - t0);
  }
  return median(times);
}
