import * as SplashScreen from 'expo-splash-screen';

import type { LaunchImage } from './types';

// Keep the launch image up until the root view has been built.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const launchImage = {
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies LaunchImage;
