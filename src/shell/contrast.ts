// Contrast of two theme colours as WCAG 2 measures it, for the palette's checks
// and the gallery's palette table.

export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(…)"; null for anything else. */
export function parseColour(text: string): Rgba | null {
  const hex = HEX.exec(text.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const rgba = RGBA.exec(text.trim());
  if (!rgba) return null;
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
  return { r, g, b, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
}

/** A see-through colour painted over an opaque ground. */
export function over(top: Rgba, ground: Rgba): Rgba {
  const mix = (t: number, g: number) => t * top.a + g * (1 - top.a);
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1 to 21) of a colour drawn on a ground; a see-through
 * colour is painted over the ground first, a see-through ground over `page`.
 */
export function contrastRatio(colour: string, ground: string, page = '#FFF'): number {
  const base = parseColour(page);
  const g0 = parseColour(ground);
  const c0 = parseColour(colour);
  if (!base || !g0 || !c0) throw new Error(`not a colour: ${colour} on ${ground}`);
  const g = over(g0, base);
  const c = over(c0, g);
  const [hi, lo] = [relativeLuminance(c), relativeLuminance(g)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
