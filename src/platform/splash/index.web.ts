import type { LaunchImage } from './types';

// Browsers show no launch image: nothing to hide.
export const launchImage = {
  hide() {},
} satisfies LaunchImage;
