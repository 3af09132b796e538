// A store's theme colour fills buttons whose labels carry its button colour. Some pairs are too
// faint to read (white on a light green is 2.8:1); the filling is then darkened, or lightened for
// a dark label, just enough for the 4.5:1 that small text needs, so the brand's hue stays.

/** Hex without "#", three or six digits, as the stores' records give them. */
type Hex = string;

const MIN_RATIO = 4.5;

function channels(hex: Hex): [number, number, number] | undefined {
  const h = hex.replace(/^#/, '');
  const six = /^[0-9a-f]{3}$/i.test(h) ? [...h].map((c) => c + c).join('') : h;
  if (!/^[0-9a-f]{6}$/i.test(six)) return undefined;
  return [0, 2, 4].map((i) => parseInt(six.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const toHex = (rgb: number[]) => rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/**
 * The background to draw under `label`: `background` itself when the two read at 4.5:1 or more,
 * else the nearest shade of it towards black (or white, for a dark label) that does. Colours that
 * cannot be read are given back as they came.
 */
export function readableBackground(background: Hex, label: Hex): Hex {
  const bg = channels(background),
    fg = channels(label);
  if (!bg || !fg) return background;
  const fgLum = luminance(fg);
  if (ratio(luminance(bg), fgLum) >= MIN_RATIO) return background;
  const towards = fgLum > luminance(bg) ? 0 : 255;
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const shade = bg.map((c) => c + (towards - c) * t);
    if (ratio(luminance(shade as [number, number, number]), fgLum) >= MIN_RATIO) return toHex(shade);
  }
  return toHex(bg.map(() => towards));
}

/** The style of a themed button or strip: its label colour on a background it can be read on. */
export function themedStyle(background: Hex, label: Hex): { backgroundColor: string; color: string } {
  const hex = (h: Hex) => h.replace(/^#/, '');
  return { backgroundColor: `#${readableBackground(hex(background), hex(label))}`, color: `#${hex(label)}` };
}
