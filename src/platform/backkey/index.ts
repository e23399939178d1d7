import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export type { HistoryScene, SceneHistory, StackView } from './types';

// Android has no page history to follow the stack.
const follow: BackKey['follow'] = () => () => undefined;

// BackHandler already runs the newest handler first and closes the client when none consumes the key.
export const backKey = {
  claim(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
  follow,
  stackChanged: () => undefined,
} satisfies BackKey;
