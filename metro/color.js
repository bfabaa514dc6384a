// The colour functions the material set's files use (parse a CSS colour;
// alpha, fade, mix, lighten, darken, isLight; rgb().string() and hex()), with the colour
// package's results: the package brings every colour model and conversion
// into the device bundle. metro/routes.js routes `color` here for the device
// bundle only, and metro/routes.test.ts compares the results with the
// package's own.
const names = require('color-name');

const clamp = (v, lo, hi) => Math.min(Math.max(lo, v), hi);
// The colour package's own patterns, so a text reads as there.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** r, g, b of a hue (degrees), saturation and lightness (percent), as the colour package converts. */
function hslToRgb(hue, saturation, lightness) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  });
}

/** Hue (degrees), saturation and lightness (percent) of r, g, b, as the colour package converts. */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  // The package keeps a hue in [0, 360) and clamps the other two when it makes the HSL colour.
  return [h % 360, clamp(s * 100, 0, 100), clamp(l * 100, 0, 100)];
}

const alphaOf = (m) => (m[4] ? (m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4])) : 1);

/** [r, g, b, a] of a CSS colour text (hex, rgb(), rgba(), hsl(), hsla() or a name), or null. */
function parse(text) {
  let rgb;
  let m;
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    if (!(m = HSL.exec(text))) return null;
    const alpha = parseFloat(m[4]);
    return [
      ...hslToRgb(
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
      ),
      clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  if ((m = HEX.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    rgb.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = ABBR.exec(text))) {
    const h = m[1];
    rgb = [0, 1, 2].map((i) => parseInt(h[i] + h[i], 16));
    rgb.push(h[3] ? parseInt(h[3] + h[3], 16) / 255 : 1);
  } else if ((m = RGBA.exec(text))) {
    rgb = [1, 2, 3].map((i) => parseInt(m[i], 10));
    rgb.push(alphaOf(m));
  } else if ((m = PERCENT.exec(text))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m[i]) * 2.55));
    rgb.push(alphaOf(m));
  } else if ((m = KEYWORD.exec(text))) {
    if (m[1] === 'transparent') return [0, 0, 0, 0];
    if (!Object.prototype.hasOwnProperty.call(names, m[1])) return null;
    return [...names[m[1]], 1];
  } else return null;
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

const round = (places) => (v) => Number(v.toFixed(places));
const hexDouble = (v) => {
  const s = Math.round(v).toString(16).toUpperCase();
  return s.length < 2 ? `0${s}` : s;
};

class Color {
  constructor(r, g, b, a) {
    this.color = [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255)];
    this.valpha = clamp(a, 0, 1);
    Object.freeze(this);
  }
  rgb() {
    return this;
  }
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(...this.color, value);
  }
  fade(ratio) {
    return new Color(...this.color, this.valpha - this.valpha * ratio);
  }
  mix(other, weight) {
    if (!other || !other.rgb)
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.color;
    const [r2, g2, b2] = this.color;
    return new Color(
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      other.valpha * p + this.valpha * (1 - p),
    );
  }
  /** Lightness scaled by 1 + ratio in HSL; unclamped there, as the package leaves it. */
  lighten(ratio) {
    const [h, sat, l] = rgbToHsl(this.color);
    return new Color(...hslToRgb(h, sat, l + l * ratio), this.valpha);
  }
  darken(ratio) {
    return this.lighten(-ratio);
  }
  /** YIQ brightness of at least 128. */
  isLight() {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
  }
  string() {
    const [r, g, b] = this.color.map(round(1)).map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }
  hex() {
    return `#${this.color.map(round(0)).map(hexDouble).join('')}`;
  }
}

function color(input) {
  if (input instanceof Color) return input;
  if (input == null) return new Color(0, 0, 0, 1);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
  return new Color(...parsed);
}

module.exports = color;
module.exports.default = color;
