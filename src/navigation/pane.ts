import { useSyncExternalStore } from 'react';

import type { SceneKey } from './sceneKeys';

/** A scene shown in the detail pane beside the list that opened it. */
export interface PaneEntry {
  key: SceneKey;
  props: object | undefined;
  /** New for every opening, so that opening another row draws a fresh scene. */
  id: number;
}

// The list scenes that show a detail pane at present (a wide window), by their route, each with
// the scene shown in its pane, if any.
const hosts = new Map<string, { scene: SceneKey; entry: PaneEntry | undefined }>();
const listeners = new Set<() => void>();
let lastId = 0;

function changed() {
  listeners.forEach((l) => l());
}

export function subscribePanes(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The route `routeKey` (of the list scene `scene`) shows a pane until the returned function runs;
 * that gives what the pane showed then, if anything.
 */
export function hostPane(routeKey: string, scene: SceneKey): () => PaneEntry | undefined {
  if (!hosts.has(routeKey)) hosts.set(routeKey, { scene, entry: undefined });
  changed();
  return () => {
    const left = hosts.get(routeKey)?.entry;
    hosts.delete(routeKey);
    changed();
    return left;
  };
}

export function paneHost(routeKey: string | undefined) {
  return routeKey === undefined ? undefined : hosts.get(routeKey);
}

export function openInPane(routeKey: string, key: SceneKey, props: object | undefined) {
  const host = hosts.get(routeKey);
  if (!host) return;
  host.entry = { key, props, id: ++lastId };
  changed();
}

/** Closes the pane of `routeKey`; whether one was open. */
export function closePane(routeKey: string | undefined): boolean {
  const host = paneHost(routeKey);
  if (!host?.entry) return false;
  host.entry = undefined;
  changed();
  return true;
}

/** What the pane of `routeKey` shows, redrawn on every change. */
export function usePane(routeKey: string): PaneEntry | undefined {
  return useSyncExternalStore(
    subscribePanes,
    () => hosts.get(routeKey)?.entry,
    () => hosts.get(routeKey)?.entry,
  );
}

export function resetPanes() {
  hosts.clear();
  changed();
}
