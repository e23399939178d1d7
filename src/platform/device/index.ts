/*
 * Tells the installed package's version, or the configured one when the package gives none.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  platform: 'android',
} satisfies DeviceInfo;
