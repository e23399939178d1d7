/*
 * Checks the smaller-side rule, and then the locks that follow from it as the screen changes size,
 * read from the calls that reach the mocked native module. The turning code remembers its last
 * decision while it runs, so a second start asks for a lock again only after the first was
 * stopped.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { OrientationLock } from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { mayTurn, screenTurning } from './index';

// The jest-expo preset's mock of the native module, under the wrapper the library is handed: the
// locks the client asked for.
const native = jest
  .requireActual<typeof import('expo-modules-core')>('expo-modules-core')
  .requireOptionalNativeModule<{ lockAsync: jest.Mock }>('ExpoScreenOrientation')!;
const asked = () => native.lockAsync.mock.calls.map(([lock]) => lock);
const UPRIGHT = OrientationLock.PORTRAIT_UP;
/**
 * The library's unlockAsync reaches the native module as lockAsync with DEFAULT, so both outcomes
 * can be read from one mock.
 */
const FREE = OrientationLock.DEFAULT;

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
const screen = (width: number, height: number) => {
  const size = { width, height, scale: 2.75, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
};

let stop = () => {};
// Stops first: restoring the dimensions fires a change event, which a running follower would
// answer with another lock request.
afterEach(() => {
  stop();
  native.lockAsync.mockClear();
  Dimensions.set(initial);
});

describe('screen turning', () => {
  it.each([
    ['a phone', 393, 851, false],
    ['a phone held sideways', 851, 393, false],
    ['a screen just under the tablet size', 599, 960, false],
    ['a small tablet', 600, 960, true],
    ['a tablet in landscape', 1280, 800, true],
  ])('%s (%i × %i) may turn: %s', (_what, width, height, turns) => {
    expect(mayTurn({ width, height })).toBe(turns);
  });

  it('holds a phone upright and lets a tablet turn', () => {
    screen(393, 851);
    stop = screenTurning.start();
    expect(asked()).toEqual([UPRIGHT]);
    stop();
    native.lockAsync.mockClear();
    screen(800, 1280);
    stop = screenTurning.start();
    expect(asked()).toEqual([FREE]);
  });

  it('a foldable opened lets it turn, closed holds it upright again; turning a tablet asks nothing', () => {
    screen(412, 915);
    stop = screenTurning.start();
    screen(841, 701);
    screen(701, 841);
    screen(412, 915);
    screen(915, 412);
    // Five screens give three requests: the smaller sides are 412, 701, 701, 412 and 412, and only
    // crossing 600 changes the decision.
    expect(asked()).toEqual([UPRIGHT, FREE, UPRIGHT]);
  });
});
