import { useEffect, useRef, useState } from 'react';

/** How long a newly arrived entry stays marked. */
export const NEW_MARK_MS = 4_000;

/**
 * The keys that arrived since the last list of keys was shown: a reload that brings a new step or
 * picture marks it for a few seconds. The first list marks nothing.
 */
export function useNewMarks(keys: readonly string[] | undefined): ReadonlySet<string> {
  const seen = useRef<Set<string> | undefined>(undefined);
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const joined = keys?.join('\n');

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (keys === undefined) return;
    const before = seen.current;
    seen.current = new Set(keys);
    if (!before) return;
    const fresh = keys.filter((k) => !before.has(k));
    if (fresh.length === 0) return;
    setMarked((old) => new Set([...old, ...fresh]));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMarked((old) => new Set([...old].filter((k) => !fresh.includes(k))));
    }, NEW_MARK_MS);
    timers.current.add(timer);
    // The joined text stands for the keys: a new array with the same keys is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [joined]);

  return marked;
}
