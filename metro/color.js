// The stand-in for the `color` package in both builds (its parser and converters cost ~8 KB gzip on
// the browser's start-up path and ~40 KB of the Android bundle). React Navigation's header, button
// and badge ask only this much of it: alpha(), alpha(n), fade(n), darken(n), isLight(), isDark() and
// string(); colours are read with React Native's own colour parser. Anything it cannot read counts as
// opaque black, as a missing colour. metro/color.test.js holds it to the package's answers, and
// scripts/androidExport.test.mjs checks that the bundle asks nothing more of it.
import { processColor } from 'react-native';

function channels(input) {
  const argb = typeof input === 'string' || typeof input === 'number' ? processColor(input) : null;
  if (typeof argb !== 'number') return [0, 0, 0, 1];
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

class LiteColor {
  constructor(rgba) {
    this.rgba = rgba;
  }
  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new LiteColor([this.rgba[0], this.rgba[1], this.rgba[2], Math.max(0, Math.min(1, value))]);
  }
  fade(ratio) {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }
  darken(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    const [r, g, b] = fromHsl([h, s, l * (1 - ratio)]);
    return new LiteColor([r, g, b, this.rgba[3]]);
  }
  isDark() {
    const [r, g, b] = this.rgba;
    // the package's weights (luma of sRGB primaries), so a colour is dark or light alike in both
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  rgb() {
    return this;
  }
  string() {
    const [r, g, b, a] = this.rgba.map((v, i) => (i < 3 ? Math.round(v) : Math.round(v * 100) / 100));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  toString() {
    return this.string();
  }
}

export default function Color(input) {
  return new LiteColor(channels(input));
}
