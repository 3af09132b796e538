/**
 * The Lebanese and charcoal kitchens, from above: wraps cut in half, hummus with bread, grilled
 * skewers, charcoal chicken and its garlic sauce.
 */
import { chips, lemon, plate, scatter, sticks } from './dish-pictures';
import { FOOD, leaf } from './pizza-pictures';
import { capsule, disc, ellipse, glow, hex, polygon, rect, ring, shade, type Canvas, type RGB } from './raster';

/**
 * A figure draws its numbers from the one generator its caller hands on. The number and order of
 * calls are therefore part of the picture: one more call in a helper changes the random details
 * drawn after it.
 */
type Rnd = () => number;

const BLACK = hex('000000');
const HUMMUS = hex('e6cf9f');
const TOUM = hex('fbf8ee');
const PITA = hex('e8c88c');
const ROAST = hex('b9692c');
const TURNIP = hex('e0608a');

/** A bowl of garlic sauce, whipped white, in a glazed bowl that shows it off. */
function garlicCup(c: Canvas, x: number, y: number, r: number, rnd: Rnd): void {
  // The value plate returns serves as the radius of the sauce, and the sizes and offsets below are
  // mostly fractions of it.
  const food = plate(c, x, y, r, hex('3f7f8c'), true);
  disc(c, x, y, food, TOUM, 1, 0.1);
  for (let i = 0; i < 5; i++)
    ring(c, x + (rnd() - 0.5) * food * 0.4, y + (rnd() - 0.5) * food * 0.4, food * (0.25 + rnd() * 0.4), 1.6, hex('e7e0cc'), 0.8);
  disc(c, x + food * 0.1, y - food * 0.05, food * 0.14, hex('d9c25a'), 0.6);
  // The number of herb specks grows with the bowl, one for every 4 pixels of its food radius,
  // while their size stays the same.
  for (let i = 0; i < Math.round(food / 4); i++) disc(c, ...scatter(x, y, food * 0.5, rnd), 1.5, FOOD.coriander, 0.9);
}

/** Pickled turnip (pink) and cucumber (green) sticks. */
function pickles(c: Canvas, x: number, y: number, r: number, rnd: Rnd, count = 8): void {
  // Even sticks are green and odd ones pink.
  sticks(c, x, y, r, rnd, count, 16, 5, (i) => (i % 2 ? TURNIP : hex('7a9a3a')));
}

/** A triangle of flat bread, its edge a little darker, with a few toasted spots. */
function pita(c: Canvas, x: number, y: number, size: number, turn: number, rnd: Rnd): void {
  // A corner at angle a from the direction of turn, k times size away from (x, y). The tip points
  // along turn and the other two lie 2.3 radians to either side; k = 0.86 draws the same triangle
  // smaller, which leaves the darker one showing as an edge.
  const corner = (a: number, k = 1): [number, number] => [x + Math.cos(turn + a) * size * k, y + Math.sin(turn + a) * size * k];
  polygon(c, [corner(0), corner(2.3), corner(-2.3)], shade(PITA, -0.12));
  polygon(c, [corner(0, 0.86), corner(2.3, 0.86), corner(-2.3, 0.86)], PITA);
  // The spots are centred a fifth of the size behind (x, y), away from the tip, where the triangle
  // is wider.
  for (let i = 0; i < 5; i++)
    disc(
      c,
      ...scatter(x - Math.cos(turn) * size * 0.2, y - Math.sin(turn) * size * 0.2, size * 0.3, rnd),
      2 + rnd() * 3,
      hex('b8823f'),
      0.6,
    );
}

/** Parsley salad with tomato and burghul. */
function tabouli(c: Canvas, x: number, y: number, r: number, rnd: Rnd): void {
  // Two of three parsley specks take the darker green. Tomato and burghul follow, so that they lie
  // on top of the leaves.
  for (let i = 0; i < 90; i++) disc(c, ...scatter(x, y, r, rnd), 2.4 + rnd() * 1.5, i % 3 ? hex('3f8a2e') : hex('5aa83c'), 1);
  for (let i = 0; i < 14; i++) rect(c, ...scatter(x, y, r * 0.9, rnd), 6, 6, 1.5, FOOD.cherryTomato, 1, rnd() * 3);
  for (let i = 0; i < 30; i++) disc(c, ...scatter(x, y, r, rnd), 1.5, hex('e8d6a0'), 0.9);
}

/** Hummus spread in a bowl with its swirl, a pool of olive oil, paprika and whole chickpeas. */
function hummusBowl(c: Canvas, x: number, y: number, r: number, rnd: Rnd): void {
  const food = plate(c, x, y, r, FOOD.plate, true) * 0.98;
  disc(c, x, y, food, HUMMUS, 1, 0.08);
  // The wide dark ring must come before the narrow light one: both have the same radius, and
  // together they read as a groove with a lit ridge.
  ring(c, x, y, food * 0.6, food * 0.12, shade(HUMMUS, -0.1), 0.7);
  ring(c, x, y, food * 0.6, food * 0.05, shade(HUMMUS, 0.15), 0.6);
  disc(c, x, y, food * 0.32, hex('c9b04a'), 0.7);
  for (let i = 0; i < 40; i++) disc(c, ...scatter(x, y, food * 0.75, rnd), 1.6 + rnd(), hex('c0392b'), 0.8);
  for (let i = 0; i < 7; i++) disc(c, ...scatter(x, y, food * 0.3, rnd), food * 0.07, hex('e3c07f'), 1, 0.35);
  for (let i = 0; i < 8; i++) leaf(c, ...scatter(x, y, food * 0.5, rnd), food * 0.06, rnd() * 3, FOOD.coriander);
}

export function hummusAndBread(c: Canvas, rnd: Rnd): void {
  // The breads come first, so the bowl covers the tips that reach under it. The fourth, at (490,
  // 256) and turned 4.05, points to about (447, 201), which is 167 from the centre of a bowl of
  // radius 175.
  for (let i = 0; i < 5; i++) pita(c, 520 - (i % 2) * 30, 70 + i * 62, 70, 3.3 + i * 0.25, rnd);
  hummusBowl(c, 280, 200, 175, rnd);
  for (let i = 0; i < 5; i++) disc(c, 80 + rnd() * 40, 300 + rnd() * 60, 8, hex('2b2221'), 1, 0.3);
}

export type WrapFilling = 'chicken' | 'falafel';

/** Half a wrap lying with its cut end at (x, y), rolled in paper at the far end. */
function wrapHalf(c: Canvas, x: number, y: number, turn: number, filling: WrapFilling, rnd: Rnd): void {
  // (fx, fy) is the far end, reached from the cut end by going 190 pixels in the direction of
  // turn. For (330, 235) and turn 0.45 it is about (501, 318).
  const length = 190,
    r = 52,
    fx = x + Math.cos(turn) * length,
    fy = y + Math.sin(turn) * length;
  glow(c, (x + fx) / 2 + 10, (y + fy) / 2 + 14, length * 0.75, BLACK, 0.3);
  capsule(c, x, y, fx, fy, r, hex('eed7a6'), 1, 0.15);
  // Grill marks across the bread.
  for (let k = 1; k < 5; k++) {
    // (mx, my) is a point on the wrap's axis and (nx, ny) a step at right angles to it. The 10
    // pixels along the axis, added at one end and taken off at the other, make the mark slant.
    const mx = x + Math.cos(turn) * length * k * 0.2,
      my = y + Math.sin(turn) * length * k * 0.2,
      nx = -Math.sin(turn) * r * 0.8,
      ny = Math.cos(turn) * r * 0.8;
    capsule(
      c,
      mx - nx + Math.cos(turn) * 10,
      my - ny + Math.sin(turn) * 10,
      mx + nx - Math.cos(turn) * 10,
      my + ny - Math.sin(turn) * 10,
      3,
      hex('b07a3c'),
      0.6,
    );
  }
  // The paper starts at 72% of the length and is 4 pixels wider than the bread on each side. It is
  // drawn after the grill marks to hide those it reaches.
  const px = x + Math.cos(turn) * length * 0.72,
    py = y + Math.sin(turn) * length * 0.72;
  capsule(c, px, py, fx, fy, r + 4, hex('f4efe4'), 1, 0.1);
  // The paper's printed stripes, across the wrap.
  for (const k of [0.8, 0.9]) {
    const sx = x + Math.cos(turn) * length * k,
      sy = y + Math.sin(turn) * length * k,
      nx = -Math.sin(turn) * (r + 2),
      ny = Math.cos(turn) * (r + 2);
    capsule(c, sx - nx, sy - ny, sx + nx, sy + ny, 3, hex('c62828'), 0.85);
  }
  // The cut face: the filling rolled in the bread.
  ellipse(c, x, y, r * 0.62, r, turn, hex('f1e2bd'));
  // The same 0.52 and 0.86 place the pieces below; change them together.
  ellipse(c, x, y, r * 0.52, r * 0.86, turn, filling === 'chicken' ? TOUM : hex('efe2c0'));
  const pieces: RGB[] =
    filling === 'chicken'
      ? [hex('c98a4a'), hex('5fa533'), FOOD.cherryTomato, hex('d9a95a')]
      : [hex('8a5a2a'), hex('4f9a34'), FOOD.cherryTomato, TURNIP];
  // Sixteen pieces over four colours give four of each, whatever the random numbers are.
  for (let i = 0; i < 16; i++) {
    // The square root spreads the pieces evenly over the area instead of crowding them at the
    // centre. The 0.7 keeps them on the cut face: across its short axis a centre lies at most 19
    // pixels out, and with the largest radius of 10 that is 29, inside the bread's 32.
    const a = rnd() * 6.28,
      d = Math.sqrt(rnd()) * 0.7;
    // u and v are measured along the axes of the unturned ellipse; the disc's position then turns
    // them with the wrap.
    const u = Math.cos(a) * r * 0.52 * d,
      v = Math.sin(a) * r * 0.86 * d;
    disc(
      c,
      x + u * Math.cos(turn) - v * Math.sin(turn),
      y + u * Math.sin(turn) + v * Math.cos(turn),
      6 + rnd() * 4,
      pieces[i % 4]!,
      1,
      0.2,
    );
  }
}

export function wraps(c: Canvas, filling: WrapFilling, rnd: Rnd): void {
  // The two turns differ by 3.15, nearly half a circle, so the halves point away from each other
  // with their cut ends near the middle. The second is drawn over the first.
  wrapHalf(c, 300, 175, -2.7, filling, rnd);
  wrapHalf(c, 330, 235, 0.45, filling, rnd);
  garlicCup(c, 530, 90, 60, rnd);
  pickles(c, 130, 320, 50, rnd);
}

/** Meat or chicken pieces threaded on a metal skewer. */
function skewer(c: Canvas, x0: number, y0: number, x1: number, y1: number, colour: RGB, kafta: boolean, rnd: Rnd): void {
  // The rod goes first, so the meat covers it and only its ends and gaps show.
  capsule(c, x0, y0, x1, y1, 3, hex('b8bcc2'), 1, 0.3);
  if (kafta) {
    // Kafta is one long piece from 12% to 88% of the rod. This branch takes no random numbers, so
    // switching kafta on or off also shifts the details drawn after the skewer.
    capsule(c, x0 + (x1 - x0) * 0.12, y0 + (y1 - y0) * 0.12, x0 + (x1 - x0) * 0.88, y0 + (y1 - y0) * 0.88, 17, colour, 1, 0.3);
    for (let k = 1; k < 6; k++) {
      const mx = x0 + (x1 - x0) * (0.12 + k * 0.13),
        my = y0 + (y1 - y0) * (0.12 + k * 0.13);
      capsule(c, mx - 6, my - 10, mx + 6, my + 10, 2.2, hex('2e1a0e'), 0.6);
    }
    return;
  }
  for (let k = 0; k < 5; k++) {
    // Five pieces, centred from 14% to 86% of the rod. Each is up to 0.08 lighter or darker than
    // colour and turned by up to 0.6 radians.
    const t = 0.14 + k * 0.18,
      mx = x0 + (x1 - x0) * t,
      my = y0 + (y1 - y0) * t;
    rect(c, mx - 17, my - 15, 34, 30, 9, shade(colour, rnd() * 0.16 - 0.08), 1, rnd() * 0.6);
    disc(c, mx + 5, my - 4, 5, hex('3a1e0e'), 0.5);
  }
}

export type GrillPlate = 'mixedGrill' | 'tawook';

export function grillPlate(c: Canvas, dish: GrillPlate, rnd: Rnd): void {
  const cx = 320,
    cy = 200,
    food = plate(c, cx, cy, 185);
  if (dish === 'mixedGrill') {
    skewer(c, cx - 130, cy - 70, cx + 120, cy - 10, hex('d48a3c'), false, rnd);
    skewer(c, cx - 130, cy - 10, cx + 120, cy + 50, hex('6b3a20'), true, rnd);
    skewer(c, cx - 120, cy + 55, cx + 110, cy + 105, hex('7a3e22'), false, rnd);
    hummusBowl(c, cx + 95, cy - 95, 52, rnd);
    tabouli(c, cx - 95, cy - 115, 32, rnd);
  } else {
    skewer(c, cx - 140, cy - 40, cx + 60, cy - 90, hex('d8923f'), false, rnd);
    skewer(c, cx - 140, cy + 10, cx + 60, cy - 40, hex('d48a3c'), false, rnd);
    chips(c, cx + 70, cy + 60, 60, rnd, 26);
    tabouli(c, cx - 70, cy + 80, 42, rnd);
    hummusBowl(c, cx + 110, cy - 70, 50, rnd);
  }
  // Placed by the food radius, so the three sticks stay near the left rim.
  pickles(c, cx - food * 0.95, cy + food * 0.2, 10, rnd, 3);
}

/** A roast chicken from above: breast, legs and wings, glazed and charred on the grill. */
function roastChicken(c: Canvas, x: number, y: number, s: number, half: boolean, rnd: Rnd): void {
  glow(c, x + 10, y + 14, s * 1.5, BLACK, 0.4);
  // A side of -1 or 1 mirrors both the place and the tilt of a wing or leg. The wings are drawn
  // before the body, which covers their inner ends.
  const sides = half ? [1] : [-1, 1];
  for (const side of sides) ellipse(c, x + side * s * 0.72, y - s * 0.35, s * 0.3, s * 0.16, side * -0.6, shade(ROAST, -0.1), 1, 0.3);
  // Half a bird has a narrower body, moved towards its one wing. With x = 255 and s = 120 its
  // centre is 276.6 and it reaches from 222.6 to 330.6; the wing still hangs from x, centred at
  // 341.4.
  const bodyX = half ? x + s * 0.18 : x;
  ellipse(c, bodyX, y, half ? s * 0.45 : s * 0.7, s * 0.85, 0, ROAST, 1, 0.35);
  if (!half) capsule(c, x, y - s * 0.6, x, y + s * 0.55, 1.5, shade(ROAST, -0.3), 0.6);
  glow(c, bodyX - s * 0.2, y - s * 0.3, s * 0.5, hex('f0b06a'), 0.5);
  for (let i = 0; i < 7; i++) {
    // Seven marks, from 0.6 s on one side of the centre to 0.6 s on the other.
    const my = y - s * 0.6 + i * s * 0.2;
    capsule(c, bodyX - s * 0.3, my, bodyX + s * 0.3, my + s * 0.1, 2.5, hex('3a1e0e'), 0.45);
  }
  for (let i = 0; i < 20; i++) disc(c, ...scatter(bodyX, y, s * 0.6, rnd), 1.8, hex('3d7a2a'), 0.9);
  // The drumsticks lie over the end of the body, their bones showing.
  for (const side of sides) {
    const lx = bodyX + side * s * 0.28,
      ly = y + s * 0.8;
    ellipse(c, lx, ly, s * 0.2, s * 0.34, side * -0.35, shade(ROAST, -0.06), 1, 0.35);
    disc(c, lx + side * s * 0.12, ly + s * 0.36, s * 0.07, hex('f3e3c0'), 1, 0.2);
  }
}

export function charcoalChicken(c: Canvas, half: boolean, rnd: Rnd): void {
  // Half a chicken is served on a plate with chips; the whole one below lies on a board.
  if (half) {
    plate(c, 320, 200, 185);
    roastChicken(c, 255, 180, 120, true, rnd);
    chips(c, 420, 215, 75, rnd, 40);
    garlicCup(c, 430, 80, 44, rnd);
    return;
  }
  rect(c, 70, 30, 420, 340, 40, hex('9a6a3c'));
  // Inset by 10 pixels on every side, so the darker rectangle remains as the board's rim.
  rect(c, 80, 40, 400, 320, 34, hex('b9834c'));
  roastChicken(c, 280, 190, 150, false, rnd);
  garlicCup(c, 560, 90, 62, rnd);
  pickles(c, 555, 290, 45, rnd);
  lemon(c, 120, 330, 28);
  for (let i = 0; i < 4; i++) leaf(c, 420 + rnd() * 40, 300 + rnd() * 50, 14, rnd() * 3, hex('4f8a2c'));
}

export function garlicSauce(c: Canvas, rnd: Rnd): void {
  // The cup that is a side of radius 44 to 62 elsewhere is the dish itself here. Its sauce and
  // swirls scale up, but the swirl lines stay 1.6 wide.
  garlicCup(c, 290, 200, 170, rnd);
  pita(c, 530, 110, 70, 2.6, rnd);
  pickles(c, 530, 300, 45, rnd, 6);
  for (let i = 0; i < 3; i++) ellipse(c, 90 + i * 30, 330 - i * 20, 11, 8, rnd() * 3, hex('f4ecd2'), 1, 0.3);
}
