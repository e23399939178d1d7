import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';

import type { SceneKey, SceneProps } from './sceneKeys';

export type { SceneKey, SceneProps } from './sceneKeys';

export const navigationRef = createNavigationContainerRef<Record<string, SceneProps | undefined>>();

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
}

/** Screens move only through here, by scene key, with a plain record of properties. */
export const SceneNavigator = {
  push(key: SceneKey, props?: SceneProps) {
    run(() => navigationRef.dispatch(StackActions.push(key, props)));
  },
  /**
   * Pushes `key` only while `from` is the top scene: the second tap of a double tap lands after
   * the first push and opens nothing.
   */
  pushFrom(from: SceneKey, key: SceneKey, props?: SceneProps) {
    run(() => {
      const top = navigationRef.getCurrentRoute()?.name;
      if (top === undefined || top === from) navigationRef.dispatch(StackActions.push(key, props));
    });
  },
  pop() {
    run(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  reset(key: SceneKey, props?: SceneProps) {
    run(() => navigationRef.reset({ index: 0, routes: [{ name: key, params: props }] }));
  },
  replace(key: SceneKey, props?: SceneProps) {
    run(() => navigationRef.dispatch(StackActions.replace(key, props)));
  },
  /** The index of the top scene (0 with one scene on the stack). */
  index: (): number => stackIndex,
  /** The key of the top scene. */
  current: (): string | undefined => topKey,
};

/** Forgets the stack and queued calls (between tests). */
export function resetNavigatorState() {
  stackIndex = 0;
  topKey = undefined;
  pending = [];
}

export default SceneNavigator;
