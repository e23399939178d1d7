import type { AccountSceneProps } from './props/account';
import type { AuthSceneProps } from './props/auth';
import type { CarrierSceneProps } from './props/carrier';
import type { GoodsSceneProps } from './props/goods';
import type { HomeSceneProps } from './props/home';
import type { ShellSceneProps } from './props/shell';
import type { WaybillSceneProps } from './props/waybill';
import type { SceneKey } from './sceneKeys';

export type { NoProps } from './props/shell';

/**
 * The property record of every scene, by key. Each subsystem keeps its own part in `props/`;
 * the navigator checks every push, replace and reset against it at compile time.
 */
export interface SceneParamList
  extends
    ShellSceneProps,
    AccountSceneProps,
    HomeSceneProps,
    GoodsSceneProps,
    CarrierSceneProps,
    WaybillSceneProps,
    AuthSceneProps {}

/** The properties a scene receives: `SceneProps<'CarrierDetail'>`. */
export type SceneProps<K extends SceneKey> = SceneParamList[K];

/** The arguments after the key: the record may be left out when every property is optional. */
export type SceneArgs<K extends SceneKey> =
  Record<never, never> extends SceneParamList[K] ? [props?: SceneParamList[K]] : [props: SceneParamList[K]];

// Every scene key has exactly one entry, and the map holds no other key.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const keysMatch: Exactly<keyof SceneParamList, SceneKey> = true;
void keysMatch;
