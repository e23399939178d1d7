import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

import { mayTurn, type ScreenTurning } from './types';

// The app's manifest holds the app upright from its first frame (a phone never shows a turned
// splash); a tablet is let turn once the client runs. Android 16 and later let a large screen
// turn whatever the manifest says.
let turning: boolean | undefined;

function follow(screen: ScaledSize) {
  const turn = mayTurn(screen);
  if (turn === turning) return;
  turning = turn;
  const done = turn
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  // No activity to turn (the app going away): the next change of the screen asks again.
  done.catch(() => {
    turning = undefined;
  });
}

export const screenTurning = {
  start() {
    follow(Dimensions.get('screen'));
    const changes = Dimensions.addEventListener('change', ({ screen }) => follow(screen));
    return () => {
      changes.remove();
      turning = undefined;
    };
  },
} satisfies ScreenTurning;

export { mayTurn, TABLET_MIN_SIDE } from './types';
