import type { ComponentType } from 'react';

import type { SceneKey } from '../../navigation/SceneNavigator';
import { preloadOf } from './lazyScene';
import { scenes } from './scenes';
import { MessageScene, MineScene } from './tabScreens';

/** What a scene's code may be made ready ahead of: a scene of the stack, or one of the main scene's tabs. */
export type Target =
  Exclude<SceneKey, 'SplashScene' | 'LoginScene' | 'MainScene'> | 'tab:message' | 'tab:mine';

/**
 * The scenes a user can open next from each scene, nearest first. While the page is idle after a
 * scene has been drawn, their code is fetched and evaluated one at a time (browser build; the
 * Android build has every scene in its bundle), so that a first visit draws at once. A scene that
 * opens new scenes lists them here. (The start-up scenes travel in the start-up code.)
 */
export const NEXT_SCENES: Partial<Record<SceneKey, readonly Target[]>> = {
  LoginScene: ['ForgetPassword', 'RegScreen'],
  RegScreen: ['LegalDescription'],
  MainScene: [
    'dispatching',
    'undispatch',
    'Create',
    'OrderSourceList',
    'WaybillList',
    'ReturnOrderList',
    'tab:message',
    'tab:mine',
    'Auth',
    'setScreenss',
  ],
  undispatch: ['CarrierDetail'],
  dispatching: ['CarrierDetail'],
  dispatched: ['CarrierDetail'],
  finished: ['CarrierDetail'],
  rejected: ['CarrierDetail'],
  hasCancel: ['CarrierDetail'],
  CarrierDetail: ['WayBillDetail'],
  WaybillList: ['WayBillDetail', 'WaybillTrack'],
  ReturnOrderList: ['WayBillProgress', 'WaybillTrack'],
  WayBillDetail: ['WayBillProgress', 'WaybillTrack'],
  WayBillProgress: ['WayBillDetail'],
  OrderSourceList: ['SourceDetail', 'CarrierUnitList', 'Create'],
  SourceDetail: ['CarrierUnitList', 'CarrierDetail'],
  Create: ['AddGoods', 'AddCompany', 'CarrierUnitList'],
  CarrierUnitList: ['ChooseCarrier', 'SearchCerrier'],
  ChooseCarrier: ['AddUser', 'CarrierUnitList'],
  Auth: ['GeolocationPage'],
  setScreenss: ['PasswordScene', 'AboutScene', 'FeedbackWrapper', 'LegalDescription'],
};

/** How many times each scene is drawn out of sight. */
const WARM_ROUNDS = 2;

/**
 * Draws `target` out of sight with each of its property sets (`warmSets`), WARM_ROUNDS times, one
 * idle moment each. The warmer's code and its property sets travel in a chunk of their own.
 */
function warm(target: Target, done: () => void) {
  void import('./sceneWarmer').then(
    (warmer) => {
      const sets = warmer.warmSets(target);
      const scene = componentOf(target) as ComponentType<object>;
      const draws = Array.from({ length: WARM_ROUNDS }, () => sets).flat();
      const next = (i: number) => {
        if (i >= draws.length) {
          done();
          return;
        }
        whenIdle(() => {
          void warmer.warmScene(scene, draws[i]!).then(() => next(i + 1));
        });
      };
      next(0);
    },
    () => done(),
  );
}

function componentOf(target: Target): unknown {
  if (target === 'tab:message') return MessageScene;
  if (target === 'tab:mine') return MineScene;
  return scenes[target];
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/** Runs `task` when the page is next idle (within two seconds at the latest). */
function whenIdle(task: () => void) {
  const ric = (globalThis as IdleWindow).requestIdleCallback;
  if (ric) ric(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/**
 * How long after a scene was drawn its next scenes begin to load: its own first answers come first
 * (a chunk evaluated meanwhile would hold them up), and nobody taps on within a second.
 */
const START_DELAY_MS = 1000;

let queue: Target[] = [];
let startTimer: ReturnType<typeof setTimeout> | undefined;
const done = new Set<Target>();
let pumping = false;

function pump() {
  const next = queue.shift();
  if (next === undefined) {
    pumping = false;
    return;
  }
  const preload = preloadOf(componentOf(next));
  done.add(next);
  if (!preload) {
    pump();
    return;
  }
  whenIdle(() => {
    // Drawn out of sight in later idle moments: evaluating the code was one task, drawing is another.
    void preload().then(() => warm(next, pump));
  });
}

/** A scene has been drawn: the scenes it leads to are made ready while the page is idle, nearest first. */
export function prepareNextScenes(key: SceneKey): void {
  const next = (NEXT_SCENES[key] ?? []).filter((t) => !done.has(t));
  if (next.length === 0) return;
  queue = [...next, ...queue.filter((t) => !next.includes(t))];
  if (pumping) return;
  pumping = true;
  startTimer = setTimeout(() => {
    startTimer = undefined;
    pump();
  }, START_DELAY_MS);
}

/** Forgets what was made ready (between tests). */
export function resetNextScenes(): void {
  if (startTimer !== undefined) clearTimeout(startTimer);
  startTimer = undefined;
  queue = [];
  done.clear();
  pumping = false;
}
