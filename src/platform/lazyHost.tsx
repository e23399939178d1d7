import { useEffect, useState, type ComponentType } from 'react';

interface Store<T> {
  get(): T;
  use(): T;
}

type Load = () => Promise<ComponentType>;

const prefetches: Load[] = [];
let prefetchScheduled = false;
const PREFETCH_DELAY_MS = 2000;

/** A little after the page has loaded, when it is idle, fetches every host's code ahead of its first use. */
function schedulePrefetch(load: Load) {
  prefetches.push(load);
  if (prefetchScheduled || typeof window === 'undefined') return;
  prefetchScheduled = true;
  const idle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 3000 })
      : setTimeout(run, 0);
  // Offline, the fetches wait for the connection to come back rather than fail.
  const run = () => {
    if (navigator.onLine === false) window.addEventListener('online', start, { once: true });
    else prefetches.forEach((l) => void l().catch(() => undefined));
  };
  // A moment after the load, so the fetches never compete with the first scene's own requests.
  const start = () => setTimeout(() => idle(run), PREFETCH_DELAY_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Browser build: a host whose code arrives as its own chunk. Nothing is drawn (and no code is
 * needed) until its store first asks for something to be shown; the chunk is also fetched once the
 * page has loaded, so a first opening is normally immediate, offline too. A chunk that failed to arrive
 * is asked for again at the store's next change.
 */
export function lazyHost<T>(
  store: Store<T>,
  wanted: (state: T) => boolean,
  load: () => Promise<ComponentType>,
): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const get: Load = () => {
    pending ??= load().then(
      (Host) => (loaded = Host),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  let everWanted = false;
  function LazyHost() {
    const state = store.use();
    everWanted ||= wanted(state);
    const [Host, setHost] = useState(() => loaded);
    useEffect(() => {
      schedulePrefetch(get);
    }, []);
    useEffect(() => {
      if (Host || !everWanted) return;
      let live = true;
      get().then(
        (H) => {
          if (live) setHost(() => H);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Host, state]);
    return Host ? <Host /> : null;
  }
  return LazyHost;
}
