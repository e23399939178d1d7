/**
 * Fans one source of connectivity values out to listeners, passing each change on once. A listener
 * that joins later first hears the last known value, so a screen opened while offline knows it.
 */
export function changeReporter(start: (emit: (connected: boolean) => void) => () => void) {
  const listeners = new Set<(connected: boolean) => void>();
  let last: boolean | undefined;
  let stop: (() => void) | undefined;
  const emit = (connected: boolean) => {
    if (connected === last) return;
    last = connected;
    listeners.forEach((l) => l(connected));
  };
  return {
    subscribe(listener: (connected: boolean) => void): () => void {
      listeners.add(listener);
      if (!stop) stop = start(emit);
      else if (last !== undefined) listener(last);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = undefined;
          last = undefined;
        }
      };
    },
  };
}
