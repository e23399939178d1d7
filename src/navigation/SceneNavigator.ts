import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';

import { addressOfRoute, sceneOfAddress, takeAddressTarget } from './addresses';
import { closePane, openInPane, paneHost, resetPanes, subscribePanes } from './pane';
import type { SceneKey } from './sceneKeys';
import type { SceneArgs, SceneParamList } from './sceneProps';

export type { SceneKey } from './sceneKeys';
export type { NoProps, SceneArgs, SceneParamList, SceneProps } from './sceneProps';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

// React Navigation's own action creators are untyped about our map; every call below has been
// checked against `SceneParamList` by the signatures of `SceneNavigator`.
type Params = object | undefined;

let stackIndex = 0;
let topKey: string | undefined;
// Calls made before the container is ready (an early answer) run as soon as it is.
let pending: (() => void)[] = [];

function run(action: () => void) {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** The container reports each change of its state here. */
export function onNavigationState(state: NavigationState | undefined) {
  stackIndex = state?.index ?? 0;
  const top = state?.routes[stackIndex];
  topKey = top?.name;
}

export function onNavigationReady() {
  onNavigationState(navigationRef.getRootState());
  const queued = pending;
  pending = [];
  queued.forEach((a) => a());
  // The page was opened at a scene's address: it opens over the scene the client started at.
  const target = takeAddressTarget(topKey);
  if (target) navigationRef.dispatch(StackActions.push(target.key, target.props));
}

const topRoute = () => navigationRef.getCurrentRoute();

function sameProps(a: Params, b: Params): boolean {
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const k of keys) if (!Object.is(x[k], y[k])) return false;
  return true;
}

/** Screens move only through here, by scene key, with that key's record of properties. */
export const SceneNavigator = {
  push<K extends SceneKey>(key: K, ...[props]: SceneArgs<K>) {
    run(() => navigationRef.dispatch(StackActions.push(key, props as Params)));
  },
  /**
   * Pushes `key` only while `from` is the top scene: the second tap of a double tap lands after
   * the first push and opens nothing.
   */
  pushFrom<K extends SceneKey>(from: SceneKey, key: K, ...[props]: SceneArgs<K>) {
    run(() => {
      const top = topRoute();
      // A scene shown in the top scene's detail pane opens its own scenes as the top scene would.
      const shown = paneHost(top?.key)?.entry?.key;
      if (top === undefined || top.name === from || shown === from)
        navigationRef.dispatch(StackActions.push(key, props as Params));
    });
  },
  /**
   * Pushes `key` unless the top scene already is `key` with the same properties: the second tap of
   * a double tap opens nothing, without a time lock that would also swallow a later tap.
   */
  pushOnce<K extends SceneKey>(key: K, ...[props]: SceneArgs<K>) {
    run(() => {
      const top = navigationRef.getCurrentRoute();
      if (top?.name === key && sameProps(top.params as Params, props as Params)) return;
      navigationRef.dispatch(StackActions.push(key, props as Params));
    });
  },
  /**
   * Opens the detail `key` from the list scene `from`: in its detail pane when it shows one (a wide
   * window), else pushed as `pushFrom` does.
   */
  openDetail<K extends SceneKey>(from: SceneKey, key: K, ...[props]: SceneArgs<K>) {
    run(() => {
      const top = topRoute();
      if (top && top.name === from && paneHost(top.key)) openInPane(top.key, key, props as Params);
      else if (top === undefined || top.name === from)
        navigationRef.dispatch(StackActions.push(key, props as Params));
    });
  },
  /** Whether `from` is the top scene and opens its details in a pane beside it. */
  opensInPane(from: SceneKey): boolean {
    if (!navigationRef.isReady()) return false;
    const top = topRoute();
    return top?.name === from && paneHost(top.key) !== undefined;
  },
  /** Closes the top scene's detail pane when one is open, else pops the top scene. */
  pop() {
    run(() => {
      if (closePane(topRoute()?.key)) return;
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  /** Closes the scene `key` if it is on top, whether as the top scene or in its detail pane. */
  leave(key: SceneKey) {
    run(() => {
      const top = topRoute();
      if (top?.name === key) {
        if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
      } else if (paneHost(top?.key)?.entry?.key === key) closePane(top?.key);
    });
  },
  reset<K extends SceneKey>(key: K, ...[props]: SceneArgs<K>) {
    run(() => {
      // A scene the page's address named waits for the session check: it opens over this one.
      const target = takeAddressTarget(key);
      const routes: { name: SceneKey; params: Params }[] = [{ name: key, params: props as Params }];
      if (target) routes.push({ name: target.key, params: target.props });
      navigationRef.reset({ index: routes.length - 1, routes });
    });
  },
  replace<K extends SceneKey>(key: K, ...[props]: SceneArgs<K>) {
    run(() => navigationRef.dispatch(StackActions.replace(key, props as Params)));
  },
  /** The index of the top scene (0 with one scene on the stack). */
  index: (): number => stackIndex,
  /** The key of the top scene. */
  current: (): string | undefined => topKey,
  /** The route key of the top scene: tells this showing of a scene from another of the same scene. */
  currentRouteKey: (): string | undefined =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
  /** The route key of the bottom scene: the one drawn before the navigator was ready. */
  firstRouteKey: (): string | undefined =>
    navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined,
};

// The stack's generation: a new one each time the bottom scene is another showing (a reset).
let generation = 0;
let bottomKey: string | undefined;

/** Calls `listener` whenever a detail pane opens or closes; returns the release. */
export const onPaneChange = subscribePanes;

interface HistoryScene {
  route: string;
  key: string;
  address: string | null;
  inPane?: boolean;
}

/**
 * The stack as the browser's history mirrors it: each scene with its address, if it has one, the
 * scene a list shows in its detail pane right above the list; and the scenes opened again over it
 * from their addresses (the browser's Forward).
 */
export const sceneHistory = {
  read() {
    if (!navigationRef.isReady()) return undefined;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const bottom = routes[0]?.key;
    if (bottom !== bottomKey) {
      bottomKey = bottom;
      generation++;
    }
    const scenes = routes.flatMap((r): HistoryScene[] => {
      const scene = { route: r.key, key: r.name, address: addressOfRoute(r) };
      const shown = paneHost(r.key)?.entry;
      if (!shown) return [scene];
      const address = addressOfRoute({ name: shown.key, params: shown.props });
      return [scene, { route: `${r.key}/pane/${shown.id}`, key: shown.key, address, inPane: true }];
    });
    return { generation, scenes };
  },
  reopen(scenes: readonly (HistoryScene & { address: string })[]) {
    if (!navigationRef.isReady()) return;
    for (const scene of scenes) {
      const target = sceneOfAddress(scene.address);
      if (!target) return;
      // A detail shown in a pane opens in the pane again while its list shows one.
      const top = navigationRef.getCurrentRoute();
      if (scene.inPane && top && paneHost(top.key) && !paneHost(top.key)?.entry)
        openInPane(top.key, target.key, target.props);
      else navigationRef.dispatch(StackActions.push(target.key, target.props));
    }
  },
};

/** Forgets the stack and queued calls (between tests). */
export function resetNavigatorState() {
  bottomKey = undefined;
  stackIndex = 0;
  topKey = undefined;
  pending = [];
  resetPanes();
}

export default SceneNavigator;
