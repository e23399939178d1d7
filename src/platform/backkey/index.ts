import { BackHandler } from 'react-native';

import type { BackKey } from './types';

// BackHandler already runs the newest handler first and closes the client when none consumes the key.
export const backKey = {
  claim(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackKey;
