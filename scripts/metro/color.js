// The browser build's stand-in for the `color` package (metro.config.js). React Navigation's
// header, button and badge use it for a few tints; with its parsers and converters it was about
// 7 KB gzip of the bundle. Parsing goes through React Native's own colour normaliser, which the
// bundle has anyway. Covers the calls those views make: alpha, fade, opaquer, darken, lighten,
// isDark, isLight, rgb, hex, string.
import { processColor } from 'react-native';

// processColor keeps 8 bits of alpha; the package keeps the written value.
const WRITTEN_ALPHA = /^\s*(?:rgb|hsl)a?\(.*[,/]\s*([\d.]+)(%?)\s*\)\s*$/i;

function parse(value) {
  if (value instanceof ColorValue) return value;
  const argb = typeof value === 'string' || typeof value === 'number' ? processColor(value) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  const written = typeof value === 'string' ? WRITTEN_ALPHA.exec(value) : null;
  const alpha = written ? Number(written[1]) / (written[2] ? 100 : 1) : ((argb >>> 24) & 255) / 255;
  return new ColorValue('rgb', [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], alpha);
}

/** rgb 0–255 → hsl as the package keeps it: hue in degrees, saturation and lightness in percent. */
function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s * 100, l * 100];
}

function toRgb([h, s, l]) {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const q = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const p = 2 * ll - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(hh + 1 / 3) * 255, channel(hh) * 255, channel(hh - 1 / 3) * 255];
}

const clamp = (n, max) => Math.min(max, Math.max(0, n));
const round1 = (n) => Math.round(n * 10) / 10;

class ColorValue {
  constructor(model, values, alpha) {
    this.model = model;
    this.values = values;
    this.valpha = clamp(alpha, 1);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, this.values, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  rgb() {
    return this.model === 'rgb' ? this : new ColorValue('rgb', toRgb(this.values), this.valpha);
  }

  hsl() {
    return this.model === 'hsl' ? this : new ColorValue('hsl', toHsl(this.values), this.valpha);
  }

  darken(ratio) {
    const [h, s, l] = this.hsl().values;
    return new ColorValue('hsl', [h, s, clamp(l - l * ratio, 100)], this.valpha);
  }

  lighten(ratio) {
    const [h, s, l] = this.hsl().values;
    return new ColorValue('hsl', [h, s, clamp(l + l * ratio, 100)], this.valpha);
  }

  isDark() {
    const [r, g, b] = this.rgb().values;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  hex() {
    const channels = this.rgb().values.map((v) => Math.round(v).toString(16).padStart(2, '0'));
    return `#${channels.join('')}`.toUpperCase();
  }

  string() {
    const a = this.valpha === 1 ? '' : `, ${this.valpha}`;
    if (this.model === 'hsl') {
      const [h, s, l] = this.values.map(round1);
      return `hsl${a ? 'a' : ''}(${h}, ${s}%, ${l}%${a})`;
    }
    const [r, g, b] = this.values.map(Math.round);
    return `rgb${a ? 'a' : ''}(${r}, ${g}, ${b}${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(value) {
  return parse(value);
}
