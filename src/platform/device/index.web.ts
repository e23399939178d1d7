import app from '../../../app.json';
import type { DeviceInfo } from './types';

// The browser build has no installed package: its version is the one app.json declares.
export const deviceInfo = {
  version: () => app.expo.version,
  platform: 'web',
} satisfies DeviceInfo;
