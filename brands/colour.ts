// Colour arithmetic for the look: how light a colour reads, how two read against each other, and
// the nearest shade of a colour that reads well enough.

/** Hex without "#", three or six digits, as the brands and the stores' records give them. */
export type Hex = string;

type Rgb = [number, number, number];

/** What small text needs against its background. */
export const TEXT_RATIO = 4.5;
/** What large text, icons and the edges of controls need. */
export const LARGE_RATIO = 3;

function channels(hex: Hex): Rgb | undefined {
  const h = hex.replace(/^#/, '');
  const six = /^[0-9a-f]{3}$/i.test(h) ? [...h].map((c) => c + c).join('') : h;
  if (!/^[0-9a-f]{6}$/i.test(six)) return undefined;
  return [0, 2, 4].map((i) => parseInt(six.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const toHex = (rgb: number[]) => rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

function rgbOf(hex: Hex): Rgb {
  const rgb = channels(hex);
  if (!rgb) throw new Error(`"${hex}" is not a colour: give three or six hexadecimal digits`);
  return rgb;
}

/** A colour as six lower-case hex digits. */
export function sixDigits(hex: Hex): Hex {
  return toHex(rgbOf(hex));
}

/** How two colours read against each other, from 1 (the same) to 21 (black on white). */
export function contrast(a: Hex, b: Hex): number {
  return ratioOf(luminance(rgbOf(a)), luminance(rgbOf(b)));
}

/** `a` moved a share `t` (0 to 1) of the way towards `b`, as six hex digits. */
export function mix(a: Hex, b: Hex, t: number): Hex {
  const from = rgbOf(a),
    to = rgbOf(b);
  return toHex(from.map((c, i) => c + (to[i]! - c) * t));
}

/**
 * The first of fifty steps from `colour` towards `towards` (black or white) that `reads` accepts;
 * `colour` itself when it already does, and `towards` when no step does.
 */
export function nearestShade(colour: Hex, towards: Hex, reads: (shade: Hex) => boolean): Hex {
  for (let step = 0; step <= 50; step++) {
    const shade = mix(colour, towards, step / 50);
    if (reads(shade)) return shade;
  }
  return sixDigits(towards);
}
