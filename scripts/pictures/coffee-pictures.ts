/**
 * The coffees, from above in their cups on the saucer, and the iced drinks, from the side in a
 * tall glass on the counter as the other cold drinks are.
 */
import { counter } from './dish-pictures';
import { capsule, disc, ellipse, glow, hex, mix, polygon, rect, ring, shade, strand, type Canvas, type RGB } from './raster';

type Rnd = () => number;

export type CoffeeStyle = 'longBlack' | 'flatWhite' | 'latte' | 'cappuccino' | 'mocha';

const BLACK = hex('000000');
const CHINA = hex('f7f5ef');
const FOAM = hex('f4e9d6');
const BEAN = hex('4a2a17');

const COFFEE: Record<CoffeeStyle, { liquid: RGB; cup: RGB }> = {
  longBlack: { liquid: hex('6b3a1c'), cup: hex('3b3f44') },
  flatWhite: { liquid: hex('b5804f'), cup: CHINA },
  latte: { liquid: hex('c39466'), cup: hex('e8efe9') },
  cappuccino: { liquid: hex('a0673a'), cup: CHINA },
  mocha: { liquid: hex('5c2f18'), cup: hex('c65b3c') },
};

/** A roasted bean: an oval with its crease. */
function bean(c: Canvas, x: number, y: number, turn: number): void {
  ellipse(c, x, y, 11, 7.5, turn, BEAN, 1, 0.3);
  capsule(c, x - Math.cos(turn) * 7, y - Math.sin(turn) * 7, x + Math.cos(turn) * 7, y + Math.sin(turn) * 7, 1, hex('24130a'), 0.8);
}

/** A heart poured in milk: two lobes and a point, pointing away from the handle. */
function heart(c: Canvas, x: number, y: number, s: number, colour: RGB): void {
  disc(c, x - s * 0.45, y - s * 0.35, s * 0.55, colour);
  disc(c, x + s * 0.45, y - s * 0.35, s * 0.55, colour);
  polygon(
    c,
    [
      [x - s * 0.98, y - s * 0.2],
      [x + s * 0.98, y - s * 0.2],
      [x, y + s * 0.95],
    ],
    colour,
  );
}

/** A poured rosetta: leaves curving up from the stroke, smaller towards its top, and a heart at the top. */
function rosetta(c: Canvas, x: number, y: number, s: number, colour: RGB): void {
  for (let i = 0; i < 7; i++) {
    const w = s * (0.95 - i * 0.1),
      ly = y + s * 0.95 - i * s * 0.3,
      leaf: [number, number][] = [];
    for (let u = -1; u <= 1.001; u += 0.1) leaf.push([x + u * w, ly - u * u * s * 0.28]);
    strand(c, leaf, s * 0.075, colour);
  }
  heart(c, x, y - s * 1.25, s * 0.3, colour);
  capsule(c, x, y - s * 1.3, x, y + s * 1.2, 1.8, colour);
}

export function coffee(c: Canvas, style: CoffeeStyle, rnd: Rnd): void {
  const cx = 300,
    cy = 200,
    { liquid, cup } = COFFEE[style];
  for (let i = 0; i < 5; i++) bean(c, 40 + rnd() * 90 + (i > 2 ? 430 : 0), 40 + rnd() * 320, rnd() * 3);
  // The saucer, its well, the spoon on it, then the cup and its handle.
  glow(c, cx + 10, cy + 16, 190, BLACK, 0.4);
  disc(c, cx, cy, 160, shade(cup, cup === CHINA ? 0 : 0.1), 1, 0.06);
  ring(c, cx, cy, 122, 5, shade(cup, -0.1), 0.7);
  capsule(c, cx - 60, cy + 135, cx + 40, cy + 110, 5, hex('b8bcc2'), 1, 0.3);
  ellipse(c, cx - 78, cy + 140, 20, 13, -0.25, hex('c9ccd1'), 1, 0.3);
  glow(c, cx + 8, cy + 12, 135, BLACK, 0.35);
  capsule(c, cx + 105, cy - 8, cx + 168, cy - 30, 16, cup, 1, 0.15);
  capsule(c, cx + 118, cy - 13, cx + 160, cy - 28, 7, shade(cup, -0.12));
  disc(c, cx, cy, 112, cup, 1, 0.1);
  ring(c, cx, cy, 106, 6, shade(cup, 0.12), 0.9);
  disc(c, cx, cy, 100, shade(liquid, -0.25));
  disc(c, cx, cy, 95, liquid);
  switch (style) {
    case 'longBlack':
      // Crema: lighter in the middle, flecked darker.
      glow(c, cx - 10, cy - 10, 90, hex('c28a52'), 0.7);
      for (let i = 0; i < 60; i++) {
        const a = rnd() * 6.28,
          d = Math.sqrt(rnd()) * 85;
        disc(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 1.5 + rnd() * 3, hex('4a2410'), 0.35);
      }
      break;
    case 'flatWhite':
      glow(c, cx, cy, 95, hex('d8ad7e'), 0.35);
      heart(c, cx - 8, cy, 40, FOAM);
      break;
    case 'latte':
      glow(c, cx, cy, 95, hex('ddb487'), 0.3);
      rosetta(c, cx - 5, cy + 4, 54, FOAM);
      break;
    case 'cappuccino':
      disc(c, cx, cy, 84, FOAM, 1, 0.08);
      glow(c, cx, cy, 84, hex('d9b58c'), 0.25);
      // Cocoa dusted over the foam, thicker in the middle.
      for (let i = 0; i < 700; i++) {
        const a = rnd() * 6.28,
          d = rnd() * rnd() * 70;
        disc(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 1 + rnd(), hex('5a3019'), 0.45);
      }
      break;
    case 'mocha': {
      // A swirl of cream, and shavings of chocolate over it.
      const swirl: [number, number][] = [];
      for (let t = 0; t < 15; t += 0.3) swirl.push([cx + Math.cos(t) * t * 4.6, cy + Math.sin(t) * t * 4.6]);
      strand(c, swirl, 7, FOAM, 0.9);
      for (let i = 0; i < 14; i++) {
        const a = rnd() * 6.28,
          d = Math.sqrt(rnd()) * 70;
        rect(c, cx + Math.cos(a) * d - 6, cy + Math.sin(a) * d - 2, 12, 4, 2, hex('2e150a'), 1, rnd() * 3);
      }
      rect(c, cx - 150, cy - 138, 46, 34, 4, hex('3e1d0e'), 1, 0.4);
      rect(c, cx - 146, cy - 134, 18, 12, 2, hex('5a2e17'), 1, 0.4);
      break;
    }
  }
}

export type IcedStyle = 'latte' | 'thaiTea';

const ICED: Record<IcedStyle, { drink: RGB; milk: RGB; wall: RGB }> = {
  latte: { drink: hex('8a5430'), milk: hex('efe3d0'), wall: hex('c8a27c') },
  thaiTea: { drink: hex('e07b24'), milk: hex('f5e6cf'), wall: hex('f0a55a') },
};

/** A tall glass with ice: the milk and the drink poured over it, mixing where they meet. */
export function iced(c: Canvas, style: IcedStyle, rnd: Rnd): void {
  const cx = 320,
    { drink, milk, wall } = ICED[style];
  counter(c, wall, cx);
  const top = 70,
    bottom = 300,
    // The drink lies on top for the tea (poured over milk's cream) and below for the latte.
    [upper, lower] = style === 'latte' ? [drink, milk] : [milk, drink];
  rect(c, cx - 72, top, 144, bottom - top + 6, 14, hex('ffffff'), 0.35);
  const surface = top + 30;
  for (let y = surface; y < bottom - 6; y += 2) {
    const t = (y - surface) / (bottom - 6 - surface),
      k = Math.min(1, Math.max(0, (t - 0.35) / 0.3));
    rect(c, cx - 64, y, 128, 3, 0, mix(upper, lower, k), 0.92);
  }
  for (let i = 0; i < 5; i++) rect(c, cx - 52 + (i % 2) * 48, surface - 8 + i * 34, 46, 40, 8, hex('ffffff'), 0.35, rnd() * 0.6 - 0.3);
  rect(c, cx - 64, bottom - 10, 128, 8, 4, shade(lower, -0.08), 0.9);
  rect(c, cx - 58, top + 12, 12, bottom - top - 30, 6, hex('ffffff'), 0.3);
  capsule(c, cx + 10, top - 50, cx + 30, bottom - 20, 6, style === 'latte' ? hex('2f2f2f') : hex('e8e8e8'), 0.9);
}
