// Browser addresses of the scenes: each scene whose properties can be written into an address has
// a path of its own, so that a reload, the browser's Back and Forward and a pasted address open it
// again.
// Callbacks and records cannot be written into an address: a scene that needs them from its opener
// is shown by its opener's address, and a reload opens the opener.
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { SceneKey } from './sceneKeys';

type Parse = Record<string, (value: string) => unknown>;
type Params = Record<string, unknown>;

const num = (v: string) => (/^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v);
const bool = (v: string) => v === 'true';

/**
 * The addressable scenes: path, how their property texts are read back, and (for a scene opened
 * with a record) which of its properties the address keeps.
 */
const SCENES: Partial<Record<SceneKey, { path: string; parse?: Parse; write?: (p: Params) => Params }>> = {
  LoginScene: { path: 'login' },
  ForgetPassword: { path: 'login/forget' },
  RegScreen: { path: 'login/register' },
  MainScene: { path: 'home' },
  Create: { path: 'goods/new', parse: { sourceList: bool } },
  OrderSourceList: { path: 'goods', parse: { refreshList: bool } },
  // Opened from the list with the goods source it has just read; from its address, by its order.
  SourceDetail: {
    path: 'goods/detail',
    write: (p) => ({ orderId: (p.sourceDetail as { OrderId?: unknown } | undefined)?.OrderId ?? p.orderId }),
  },
  CarrierUnitList: { path: 'goods/carriers', parse: { isNew: bool, sourceList: bool, add: bool } },
  SearchCerrier: { path: 'carriers/search' },
  CarrierDetail: { path: 'carrier-orders/detail' },
  undispatch: { path: 'carrier-orders/undispatch' },
  dispatching: { path: 'carrier-orders/dispatching' },
  dispatched: { path: 'carrier-orders/dispatched' },
  finished: { path: 'carrier-orders/finished' },
  hasCancel: { path: 'carrier-orders/cancelled' },
  rejected: { path: 'carrier-orders/rejected' },
  WaybillList: { path: 'waybills', parse: { status: num } },
  WayBillDetail: { path: 'waybills/detail' },
  WayBillProgress: {
    path: 'waybills/progress',
    parse: { TransportStatus: num, ReceiptStatus: num, isFromReturnbill: bool },
  },
  WaybillTrack: { path: 'waybills/track' },
  ReturnOrderList: { path: 'receipts', parse: { status: num } },
  setScreenss: { path: 'settings' },
  PasswordScene: { path: 'settings/password' },
  AboutScene: { path: 'settings/about' },
  FeedbackWrapper: { path: 'settings/feedback' },
  LegalDescription: { path: 'settings/legal' },
};

/** Scenes a signed-out visitor may open; every other one opens only after the session check. */
const PUBLIC_SCENES: ReadonlySet<SceneKey> = new Set(['LoginScene', 'ForgetPassword', 'RegScreen']);

const config = {
  screens: Object.fromEntries(
    Object.entries(SCENES).map(([key, s]) => [
      key,
      { path: s.path, exact: true, ...(s.parse ? { parse: s.parse } : {}) },
    ]),
  ),
};

/** Only texts, numbers and booleans go into an address. */
function writable(params: object | undefined): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)))
      out[k] = v;
  }
  return out;
}

type Route = { name: string; params?: object };

/** The scene's own address, or null for a scene that has none. */
export function addressOfRoute(route: Route): string | null {
  const scene = SCENES[route.name as SceneKey];
  if (!scene) return null;
  const params = scene.write ? scene.write({ ...route.params }) : route.params;
  return getPathFromState({ routes: [{ name: route.name, params: writable(params) }] }, config);
}

/** The address of a stack: that of its top scene, or of the nearest scene under it that has one. */
export function addressOfRoutes(routes: readonly Route[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const address = addressOfRoute(routes[i]!);
    if (address !== null) return address;
  }
  return '/';
}

export interface SceneTarget {
  key: SceneKey;
  props: Record<string, unknown>;
}

/** The scene an address names, with its properties, or undefined. */
export function sceneOfAddress(address: string): SceneTarget | undefined {
  let state: PartialState<NavigationState> | undefined;
  try {
    state = getStateFromPath(address, config) as PartialState<NavigationState> | undefined;
  } catch {
    return undefined;
  }
  const route = state?.routes.at(-1);
  if (!route || !(route.name in SCENES)) return undefined;
  return { key: route.name as SceneKey, props: { ...((route.params as object | undefined) ?? {}) } };
}

// The scene the page's address named when the client started, until the client reaches the scene
// it opens over (the main scene, or the sign-in scene for the public ones).
let pending: SceneTarget | undefined;

const browser = typeof document !== 'undefined' && typeof window !== 'undefined' && !!window.history;

if (browser) pending = sceneOfAddress(window.location.pathname + window.location.search);

/** The addressed scene to open over `base`, taken once; none when the address named `base` itself. */
export function takeAddressTarget(base: string | undefined): SceneTarget | undefined {
  const target = pending;
  if (!target || (base !== 'MainScene' && base !== 'LoginScene')) return undefined;
  const wanted = PUBLIC_SCENES.has(target.key) ? 'LoginScene' : 'MainScene';
  if (base !== wanted) return undefined;
  pending = undefined;
  return target.key === base ? undefined : target;
}

/** For tests: the address the client starts with. */
export function setStartAddress(address: string | undefined): void {
  pending = address === undefined ? undefined : sceneOfAddress(address);
}
