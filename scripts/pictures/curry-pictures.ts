/** Curries, rice, naan, noodles and the papaya salad, from above, for the Indian and Thai kitchens. */
import { plate, scatter, tangle } from './dish-pictures';
import { FOOD, leaf } from './pizza-pictures';
import { capsule, disc, ellipse, glow, hex, mix, polygon, rect, ring, shade, strand, type Canvas, type RGB } from './raster';

/**
 * Read as a fraction from 0 up to 1. Each call takes the next number in the sequence, so with a
 * repeatable source, adding, dropping or reordering a call moves everything drawn after it.
 */
type Rnd = () => number;

const BLACK = hex('000000');
const COPPER = hex('b8763f');
const CREAM = hex('fbf3e2');

export type CurryDish = 'butterChicken' | 'roganJosh' | 'palakPaneer' | 'greenCurry';

/**
 * Record needs an entry for every CurryDish, so a new dish won't compile until its colours are
 * here. Its name must also be handled in curryBowl, where the last else draws pieces for any dish
 * not tested before it.
 */
const CURRY: Record<CurryDish, { sauce: RGB; piece: RGB; bowl: RGB }> = {
  butterChicken: { sauce: hex('e08436'), piece: hex('a8471f'), bowl: COPPER },
  roganJosh: { sauce: hex('a8321d'), piece: hex('5e2615'), bowl: COPPER },
  palakPaneer: { sauce: hex('50792b'), piece: hex('f6eedb'), bowl: COPPER },
  greenCurry: { sauce: hex('b6c46c'), piece: hex('f0e4c8'), bowl: hex('f3f1ea') },
};

/** A spiral of cream poured over a curry. */
function swirl(c: Canvas, x: number, y: number, r: number, colour: RGB): void {
  // The angle t also sets the distance from the middle, t / 13 of r, so the line winds outward: at
  // t = 2 it lies 0.15r out and at the last step, about 12.8, nearly r. Starting at 2 leaves the
  // very middle open.
  const pts: [number, number][] = [];
  for (let t = 2; t < 13; t += 0.3) pts.push([x + Math.cos(t) * (t / 13) * r, y + Math.sin(t) * (t / 13) * r]);
  strand(c, pts, 3.5, colour, 0.8);
}

/** A bowl of curry at (x, y), its rim of radius r. */
export function curryBowl(c: Canvas, x: number, y: number, r: number, dish: CurryDish, rnd: Rnd): void {
  const { sauce, piece, bowl } = CURRY[dish];
  // plate paints the whole dish, so it has to come before any food. For r = 165 it answers 115.5,
  // and 0.98 of that is about 113, just inside the darker well at 0.72r (119), so a thin line of
  // bowl stays visible round the sauce.
  const food = plate(c, x, y, r, bowl, true) * 0.98;
  disc(c, x, y, food, sauce);
  // Cloudy patches break up the flat sauce. Their middles stay within 0.75 of food and their
  // radius below 0.22, so the furthest reaches 0.97 and none spills on to the rim.
  for (let i = 0; i < 10; i++)
    disc(c, ...scatter(x, y, food * 0.75, rnd), food * (0.1 + rnd() * 0.12), shade(sauce, rnd() * 0.24 - 0.12), 0.5);
  // Beads of oil on the surface catch the light.
  for (let i = 0; i < 14; i++) disc(c, ...scatter(x, y, food * 0.85, rnd), 2 + rnd() * 4, shade(sauce, 0.35), 0.45);
  // The unit for pieces and herbs, so they grow and shrink with the bowl: about 11 for the 165
  // bowl.
  const s = food / 10;
  for (let i = 0; i < 11; i++) {
    const [px, py] = scatter(x, y, food * 0.72, rnd),
      turn = rnd() * 3;
    // rect is placed by its corner, so half the side is taken off to centre the cube on the
    // scattered point, as the ellipses below are.
    if (dish === 'palakPaneer') rect(c, px - s * 0.8, py - s * 0.8, s * 1.6, s * 1.6, s * 0.25, piece, 1, turn);
    else if (dish === 'roganJosh') ellipse(c, px, py, s * 1.1, s * 0.85, turn, piece, 1, 0.3);
    else if (dish === 'butterChicken') {
      // Chicken off the tandoor: charred at its edges.
      ellipse(c, px, py, s * 1.3, s * 0.95, turn, piece, 1, 0.3);
      disc(c, px + s * 0.3, py + s * 0.3, s * 0.35, hex('5a2412'), 0.6);
    } else {
      ellipse(c, px, py, s * 1.2, s * 0.6, turn, piece, 1, 0.15);
      // On odd turns only, giving five green rounds among the eleven pieces. Each takes its own
      // scattered spot instead of sitting on the piece just drawn.
      if (i % 2) disc(c, ...scatter(x, y, food * 0.7, rnd), s * 0.7, hex('9bbb59'), 1, 0.2);
    }
  }
  // The green curry has its own finish, chilli rings and large dark leaves, and returns before the
  // cream and the coriander.
  if (dish === 'greenCurry') {
    for (let i = 0; i < 8; i++) ring(c, ...scatter(x, y, food * 0.7, rnd), s * 0.45, s * 0.22, FOOD.chilli);
    for (let i = 0; i < 7; i++) leaf(c, ...scatter(x, y, food * 0.7, rnd), s * 1.2, rnd() * 3, hex('2f6b2a'));
    return;
  }
  // Only butter chicken and palak paneer reach the cream. The spiral is nudged one unit right and
  // up, and at 0.55 of food it still ends well inside the sauce.
  if (dish !== 'roganJosh') swirl(c, x + s, y - s, food * 0.55, CREAM);
  for (let i = 0; i < 9; i++) leaf(c, ...scatter(x, y, food * 0.6, rnd), s * 0.55, rnd() * 3, FOOD.coriander);
}

/** Steamed basmati: a heap of long grains with a few of saffron. */
export function rice(c: Canvas, x: number, y: number, r: number, rnd: Rnd): void {
  const food = plate(c, x, y, r, FOOD.plate, true) * 0.95;
  disc(c, x, y, food, hex('ece4d0'));
  // Grows with the square of the radius, so the grains lie equally thick on any size of plate: r =
  // 88 leaves food at about 58.5, which gives 342 grains.
  const grains = Math.round(food * food * 0.1);
  for (let i = 0; i < grains; i++) {
    // shadeBy runs from -0.1 to 0.02, so most grains are a little darker than the base colour and
    // separate from one another. It is drawn for saffron grains too, though they don't use it,
    // which keeps the number of random calls per grain the same.
    const [gx, gy] = scatter(x, y, food - 3, rnd),
      shadeBy = rnd() * 0.12 - 0.1;
    ellipse(c, gx, gy, 4.2, 1.5, rnd() * 3.14, i % 23 === 0 ? hex('f2b33d') : shade(hex('faf6ea'), shadeBy), 1);
  }
  for (let i = 0; i < 3; i++) leaf(c, ...scatter(x, y, food * 0.3, rnd), 9, rnd() * 3, FOOD.coriander);
}

/** A naan, long as a tear, blistered in the oven; garlic and coriander brushed on when `garlic`. */
export function naan(c: Canvas, x: number, y: number, length: number, turn: number, garlic: boolean, rnd: Rnd): void {
  // `length` is measured from the middle to the tip, so the 95 used in currySpread makes a bread
  // about 190 long and 118 across.
  glow(c, x + 8, y + 10, length * 1.05, BLACK, 0.3);
  ellipse(c, x, y, length, length * 0.62, turn, hex('e6b468'), 1, 0.2);
  // The paler, puffed part is shifted a quarter of the length along the bread's own axis. Its far
  // end comes to 0.25 + 0.7 = 0.95 of the length, so the darker crust still borders it.
  ellipse(c, x + Math.cos(turn) * length * 0.25, y + Math.sin(turn) * length * 0.25, length * 0.7, length * 0.5, turn, hex('edc47e'), 0.6);
  for (let i = 0; i < 26; i++) {
    // The spread of 0.55 is less than the short half-width of 0.62, so the middle of each blister
    // lands on the bread at any turn.
    const [bx, by] = scatter(x, y, length * 0.55, rnd);
    disc(c, bx, by, 3 + rnd() * 7, hex('f4d59a'), 0.7);
    // Two blisters in three are charred, the dark spot set slightly off the pale one so that some
    // of the bubble still shows.
    if (i % 3) disc(c, bx + 2, by + 2, 2 + rnd() * 3.5, hex('6b3f1d'), 0.7);
  }
  if (!garlic) return;
  for (let i = 0; i < 40; i++) disc(c, ...scatter(x, y, length * 0.5, rnd), 2 + rnd() * 1.5, i % 3 ? FOOD.coriander : hex('f7efcf'), 0.9);
}

function limeWedge(c: Canvas, x: number, y: number, r: number, turn: number): void {
  // Nine points over half a turn, starting at `turn`. The polygon's closing edge is the straight
  // cut through (x, y), so that point is the middle of the cut side and not of the wedge.
  const arc = (k: number): [number, number][] =>
    Array.from({ length: 9 }, (_, i) => {
      const a = turn + (i / 8) * Math.PI;
      return [x + Math.cos(a) * r * k, y + Math.sin(a) * r * k];
    });
  // Rind first, then the flesh at 0.85 of the radius over it, which leaves the rind as a band
  // round the curve.
  polygon(c, arc(1), hex('5e9e2f'));
  polygon(c, arc(0.85), hex('d8ec9a'));
  // Membranes at about 45, 90 and 135 degrees from the cut, stopping at 0.8 of the radius, short
  // of the rind.
  for (let i = 1; i < 4; i++)
    capsule(c, x, y, x + Math.cos(turn + i * 0.785) * r * 0.8, y + Math.sin(turn + i * 0.785) * r * 0.8, 0.8, hex('a7cc5c'));
}

function prawn(c: Canvas, x: number, y: number, s: number, turn: number): void {
  // The body is an arc of 2.75 radians, a little under half a turn, at distance s from (x, y). The
  // point given is therefore the hollow of the curl and not the prawn itself.
  const pts: [number, number][] = [];
  for (let i = 0; i <= 5; i++) pts.push([x + Math.cos(turn + i * 0.55) * s, y + Math.sin(turn + i * 0.55) * s]);
  strand(c, pts, s * 0.45, FOOD.prawn);
  // Leaving out the first and last points keeps the pale stripe short of the head and the tail.
  strand(c, pts.slice(1, 5), s * 0.12, hex('fbd3bd'), 0.8);
}

/** Crushed peanuts, a scatter of small pale chips. */
function peanuts(c: Canvas, x: number, y: number, r: number, rnd: Rnd, count: number): void {
  for (let i = 0; i < count; i++) ellipse(c, ...scatter(x, y, r, rnd), 2.5 + rnd() * 2, 2 + rnd() * 1.5, rnd() * 3, hex('d6a566'), 1, 0.2);
}

export type NoodleDish = 'padThai' | 'padSeeEw';

export function noodles(c: Canvas, dish: NoodleDish, rnd: Rnd): void {
  // The plate of 185 answers 129.5, and 0.95 of it leaves food at about 123.
  const cx = 320,
    cy = 200,
    food = plate(c, cx, cy, 185, FOOD.plate) * 0.95;
  if (dish === 'padThai') {
    // Thin sauce goes under the noodles so that the gaps between them look coated instead of
    // showing bare china.
    disc(c, cx, cy, food * 0.9, hex('d99355'), 0.55);
    tangle(c, cx, cy, food * 0.92, 3, hex('eaad6a'), rnd, 110);
    for (let i = 0; i < 5; i++) prawn(c, ...scatter(cx, cy, food * 0.6, rnd), 14, rnd() * 6.28);
    for (let i = 0; i < 14; i++) disc(c, ...scatter(cx, cy, food * 0.7, rnd), 5 + rnd() * 4, hex('f5cf5b'), 1, 0.2);
    for (let i = 0; i < 8; i++) rect(c, ...scatter(cx, cy, food * 0.65, rnd), 16, 16, 4, hex('dca85a'), 1, rnd() * 3);
    for (let i = 0; i < 18; i++) {
      const [x, y] = scatter(cx, cy, food * 0.75, rnd),
        t = rnd() * 3.14;
      // Each shoot runs 22 one way from its scattered point. At the furthest that is about 92 + 22
      // = 114 from the middle, still inside food.
      capsule(c, x, y, x + Math.cos(t) * 22, y + Math.sin(t) * 22, 2.4, hex('f4f1e3'), 1, 0.1);
    }
    for (let i = 0; i < 30; i++) disc(c, ...scatter(cx, cy, food * 0.7, rnd), 2.5, hex('5d9b35'), 0.95);
    peanuts(c, cx - 30, cy - 20, food * 0.35, rnd, 40);
    // About 0.95 of food from the middle, so the wedge rests at the edge of the noodles and partly
    // on the rim.
    limeWedge(c, cx + food * 0.78, cy + food * 0.55, 34, -2.2);
  } else {
    disc(c, cx, cy, food * 0.9, hex('8a5a30'), 0.5);
    // Wider noodles cover more, so 60 do here where the thin ones above need 110.
    tangle(c, cx, cy, food * 0.92, 8, hex('b07a45'), rnd, 60);
    // Chinese broccoli: dark leaves on pale stems.
    for (let i = 0; i < 9; i++) {
      const [x, y] = scatter(cx, cy, food * 0.65, rnd),
        t = rnd() * 6.28;
      capsule(c, x, y, x + Math.cos(t) * 40, y + Math.sin(t) * 40, 5, hex('9cc56a'), 1, 0.2);
      // The leaf is set 48 along the same direction as its 40-long stem, just past the stem's end
      // and turned with it, so the two read as one piece.
      leaf(c, x + Math.cos(t) * 48, y + Math.sin(t) * 48, 24, t, hex('2e6a2c'));
    }
    for (let i = 0; i < 10; i++) disc(c, ...scatter(cx, cy, food * 0.7, rnd), 6 + rnd() * 4, hex('f3d36a'), 1, 0.2);
    for (let i = 0; i < 9; i++) ellipse(c, ...scatter(cx, cy, food * 0.65, rnd), 16, 9, rnd() * 3, hex('d9a774'), 1, 0.2);
  }
}

/** Green papaya salad: pale shreds, carrot, halved cherry tomatoes, beans and peanuts. */
export function somTam(c: Canvas, rnd: Rnd): void {
  const cx = 320,
    cy = 200,
    food = plate(c, cx, cy, 185, hex('eef1f2')) * 0.95;
  const shreds = [hex('d9e8a8'), hex('c5dd8c'), hex('e8f0c6')];
  for (let i = 0; i < 320; i++) {
    const [x, y] = scatter(cx, cy, food * 0.8, rnd),
      t = rnd() * 3.14;
    // Every eighth shred is carrot, 40 of the 320; the rest cycle through the three greens. i % 3
    // stays within the array, which is what the `!` relies on.
    capsule(c, x, y, x + Math.cos(t) * 20, y + Math.sin(t) * 20, 1.7, i % 8 ? shreds[i % 3]! : hex('f08a3c'), 1);
  }
  for (let i = 0; i < 6; i++) {
    const [x, y] = scatter(cx, cy, food * 0.65, rnd),
      t = rnd() * 3.14;
    capsule(c, x - Math.cos(t) * 18, y - Math.sin(t) * 18, x + Math.cos(t) * 18, y + Math.sin(t) * 18, 4, hex('4f9a34'), 1, 0.25);
  }
  for (let i = 0; i < 7; i++) {
    const [x, y] = scatter(cx, cy, food * 0.65, rnd);
    disc(c, x, y, 14, FOOD.cherryTomato, 1, 0.15);
    disc(c, x, y, 9, hex('f07a5c'));
    // Four seeds a quarter turn apart, 5 from the middle, so they stay within the 9-wide flesh.
    for (let k = 0; k < 4; k++) disc(c, x + Math.cos(k * 1.57) * 5, y + Math.sin(k * 1.57) * 5, 1.6, hex('fbe7a0'));
  }
  peanuts(c, cx, cy, food * 0.6, rnd, 30);
  for (let i = 0; i < 10; i++) ring(c, ...scatter(cx, cy, food * 0.6, rnd), 3, 1.6, FOOD.chilli);
  limeWedge(c, cx + food * 0.72, cy - food * 0.6, 32, 0.9);
}

/** A curry with rice and naan beside it: the kitchen's picture. */
export function currySpread(c: Canvas, dish: CurryDish, rnd: Rnd): void {
  // The bowl ends at x = 415 and the rice plate begins at 432, so they don't touch. Changing a
  // radius here means checking that gap again.
  curryBowl(c, 250, 205, 165, dish, rnd);
  rice(c, 520, 115, 88, rnd);
  // The green curry is served with lime where the others have garlic naan, in the same corner of
  // the picture.
  if (dish === 'greenCurry') limeWedge(c, 540, 320, 40, -0.4);
  else naan(c, 520, 310, 95, -0.35, true, rnd);
  for (let i = 0; i < 3; i++) disc(c, 430 + i * 30, 380 - i * 8, 6, mix(FOOD.chilli, BLACK, 0.1), 1, 0.3);
}
