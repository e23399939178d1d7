import { useSyncExternalStore } from 'react';

/**
 * What the platform declares, in its system configuration answer (`Extras`), that it offers beyond
 * the documented API: "Keys", the search field of the list calls. A platform that declares nothing
 * is served by the documented calls alone, each capability with its fallback.
 */
let declared: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

export function setPlatformExtras(names: unknown): void {
  declared = new Set(Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []);
  listeners.forEach((l) => l());
}

export function platformOffers(name: string): boolean {
  return declared.has(name);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the platform declares `name`, redrawn when the configuration arrives. */
export function usePlatformOffers(name: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => declared.has(name),
    () => declared.has(name),
  );
}

export function resetPlatformExtras(): void {
  declared = new Set();
}
