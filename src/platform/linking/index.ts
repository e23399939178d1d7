/*
 * Opens addresses through React Native's Linking; a rejected openURL reaches the caller.
 */
import { Linking } from 'react-native';

import type { Linker } from './types';

export const linker = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies Linker;
