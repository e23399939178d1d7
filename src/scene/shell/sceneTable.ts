import type { ComponentType } from 'react';

import type { SceneKey, SceneProps } from '../../navigation/SceneNavigator';

/** One component per scene key, each taking that key's property record. */
export type SceneTable = { [K in SceneKey]: ComponentType<SceneProps<K>> };
