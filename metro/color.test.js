// metro/color.js stands in for the `color` package in both builds: what React Navigation asks of
// it gives the package's answers (channels within rounding).
import { describe, expect, test } from '@jest/globals';
import RealColor from 'color';
import { processColor } from 'react-native';

import Color from './color';

const COLOURS = [
  '#fff',
  '#000',
  '#ff6a00',
  'rgb(10, 200, 30)',
  'rgba(255, 0, 0, 0.5)',
  'transparent',
  'tomato',
  'hsl(210, 60%, 40%)',
  '#1234',
];
const OPS = {
  'alpha()': (c) => c.alpha(),
  'alpha(0.5)': (c) => c.alpha(0.5).string(),
  'alpha(0.2)': (c) => c.alpha(0.2).string(),
  'fade(0.85)': (c) => c.fade(0.85).string(),
  'darken(0.71)': (c) => c.darken(0.71).string(),
  'isLight()': (c) => c.isLight(),
  'isDark()': (c) => c.isDark(),
  'string()': (c) => c.string(),
};

/** A colour string's channels as React Native reads them (the package may answer in hsl()), or the value. */
function channels(value) {
  if (typeof value !== 'string') return value;
  const argb = processColor(value);
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

describe.each(COLOURS)('%s', (input) => {
  test.each(Object.keys(OPS))('%s', (op) => {
    const ours = channels(OPS[op](Color(input)));
    const theirs = channels(OPS[op](RealColor(input)));
    if (typeof theirs === 'number') return expect(ours).toBeCloseTo(theirs, 2); // alpha kept in 8 bits
    if (!Array.isArray(theirs)) return expect(ours).toBe(theirs);
    ours.forEach((v, i) => expect(Math.abs(v - theirs[i])).toBeLessThanOrEqual(i < 3 ? 1 : 0.01));
  });
});
