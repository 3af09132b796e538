/** Pasta, bowls, plated dishes, desserts and drinks, for the menu pictures. */
import { FOOD, leaf } from './pizza-pictures';
import { capsule, disc, ellipse, glow, gradient, hex, mix, rect, ring, shade, strand, type Canvas, type RGB } from './raster';

/**
 * Treated everywhere below as a fraction from 0 up to 1. Where several calls sit in one statement,
 * their order decides which number goes to position, size or colour.
 */
type Rnd = () => number;

const BLACK = hex('000000');
const NOODLE = hex('efd08a');

export type PastaShape = 'spaghetti' | 'linguine' | 'fettuccine' | 'pappardelle' | 'penne' | 'gnocchi' | 'ravioli';
export type Sauce = 'tomato' | 'cream' | 'pesto' | 'ragu' | 'oil' | 'seafood';

/**
 * One colour per sauce, used three ways in pasta: for the pool under the pasta, as a tint in the
 * pasta itself, and for the spoonfuls on top.
 */
const SAUCE: Record<Sauce, RGB> = {
  tomato: hex('c2402a'),
  cream: hex('f3e7c6'),
  pesto: hex('6f9a3a'),
  ragu: hex('8e3a22'),
  oil: hex('e9cf86'),
  seafood: hex('d4613a'),
};

/** A white dish from above; answers the radius left for the food. */
export function plate(c: Canvas, x: number, y: number, r: number, colour: RGB = FOOD.plate, deep = false): number {
  // The shadow leans right and down and reaches 1.2r, so it shows beyond the rim. It has to be
  // painted before the dish that covers its middle.
  glow(c, x + r * 0.06, y + r * 0.1, r * 1.2, BLACK, 0.4);
  disc(c, x, y, r, colour, 1, 0.06);
  // This ring marks where the rim drops to the well. At 0.74r it lies just outside the radius
  // answered, so food kept within that radius leaves it visible.
  ring(c, x, y, r * 0.74, r * 0.04, shade(colour, deep ? -0.12 : -0.05), 0.8);
  // A deep dish gets a darker well, out to 0.72r, so a thin band of it can show round the food.
  if (deep) disc(c, x, y, r * 0.72, shade(colour, -0.07));
  // For r = 185 this is 129.5. Callers multiply it down further to keep their food off the rim.
  return r * 0.7;
}

/**
 * A random point in a circle, as a pair so that it can be spread straight into a drawing call as x
 * and y. It takes two numbers from rnd, the angle first and then the distance.
 */
export function scatter(cx: number, cy: number, r: number, rnd: Rnd): [number, number] {
  const a = rnd() * 6.28,
    d = Math.sqrt(rnd()) * r;
  return [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
}

function garnish(c: Canvas, cx: number, cy: number, r: number, rnd: Rnd, basil = true): void {
  // One speck in three is dark pepper and the rest parmesan, 9 and 17 of the 26.
  for (let i = 0; i < 26; i++) {
    const [x, y] = scatter(cx, cy, r, rnd);
    disc(c, x, y, 1.6, i % 3 ? FOOD.parmesan : hex('3a3a2a'), 0.9);
  }
  // The three leaves step across the middle at fixed places, from 22 left to 22 right, and take
  // nothing from rnd. Switching basil off therefore doesn't shift the random numbers for anything
  // drawn later.
  if (basil) for (let i = 0; i < 3; i++) leaf(c, cx + (i - 1) * 22, cy - 18 + i * 9, 15, 0.4 + i, FOOD.basil);
}

/** Long noodles of a width and colour, curling over a dish of radius `food`, none past its edge. */
export function tangle(c: Canvas, cx: number, cy: number, food: number, width: number, colour: RGB, rnd: Rnd, count = 90): void {
  for (let i = 0; i < count; i++) {
    // Starting 10 inside the edge puts the first point within the limit tested below for any width
    // up to 10. `food` has to be more than 10, or the spread radius is no longer positive.
    let [x, y] = scatter(cx, cy, food - 10, rnd);
    let t = rnd() * 6.28;
    // One bend for the whole noodle, at most 0.25 radians a step either way, makes it a smooth
    // curl instead of a zigzag.
    const bend = (rnd() - 0.5) * 0.5,
      pts: [number, number][] = [[x, y]];
    // Up to nine steps of 14, so a noodle that never meets the edge is 126 long.
    for (let k = 0; k < 9; k++) {
      t += bend;
      x += Math.cos(t) * 14;
      y += Math.sin(t) * 14;
      // Tested before the point is kept, so a noodle stops short instead of crossing the edge. One
      // that starts near the edge and heads outward may keep only its first point.
      if (Math.hypot(x - cx, y - cy) > food - width) break;
      pts.push([x, y]);
    }
    // A single shade for each noodle, up to 0.08 lighter or darker, lets the eye follow it where
    // it crosses others of the same colour.
    strand(c, pts, width, shade(colour, rnd() * 0.16 - 0.08));
  }
}

export function pasta(c: Canvas, shape: PastaShape, sauce: Sauce, rnd: Rnd): void {
  // The order below builds the dish from the bottom up: plate, pool of sauce, pasta, sauce spooned
  // over, the extras of that sauce, then the garnish. food comes to about 119.
  const cx = 320,
    cy = 200,
    food = plate(c, cx, cy, 185, FOOD.plate, true) * 0.92;
  const colour = SAUCE[sauce];
  // Oil only glosses the pasta: the dish shows through it.
  disc(c, cx, cy, food, sauce === 'oil' ? mix(shade(FOOD.plate, -0.07), colour, 0.35) : colour);
  // Penne uses this as the thickness of its tube and the four long shapes as the width of a
  // noodle. The zeros are never drawn with, since gnocchi and ravioli have fixed sizes, but every
  // shape needs an entry for the lookup to compile.
  const width = { spaghetti: 2.4, linguine: 3.2, fettuccine: 4.5, pappardelle: 7.5, penne: 6, gnocchi: 0, ravioli: 0 }[shape];
  if (shape === 'penne') {
    for (let i = 0; i < 70; i++) {
      // The middle of each tube stays 14 inside the sauce, so its half length of 12 doesn't carry
      // its end points past the edge.
      const [x, y] = scatter(cx, cy, food - 14, rnd),
        t = rnd() * 3.14;
      capsule(
        c,
        x - Math.cos(t) * 12,
        y - Math.sin(t) * 12,
        x + Math.cos(t) * 12,
        y + Math.sin(t) * 12,
        width,
        mix(NOODLE, colour, 0.25),
        1,
        0.3,
      );
    }
  } else if (shape === 'gnocchi') {
    for (let i = 0; i < 70; i++) {
      const [x, y] = scatter(cx, cy, food - 10, rnd);
      ellipse(c, x, y, 10, 7, rnd() * 3, hex('f1dfae'), 1, 0.3);
    }
  } else if (shape === 'ravioli') {
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * 6.28,
        d = i === 8 ? 0 : food * 0.55,
        x = cx + Math.cos(a) * d,
        y = cy + Math.sin(a) * d;
      // The darker square is the pressed edge and the smaller one on top the filled pillow. Going
      // from 52 to 38 leaves a border of 7 on each side.
      rect(c, x - 26, y - 26, 52, 52, 8, shade(NOODLE, -0.08), 1, a);
      rect(c, x - 19, y - 19, 38, 38, 12, NOODLE, 1, a);
    }
  } else {
    tangle(c, cx, cy, food, width, mix(NOODLE, colour, 0.2), rnd);
  }
  // Sauce lies both under and over the pasta. These spoonfuls are slightly see-through so the
  // shapes still show, and oil has none because it would hide them.
  for (let i = 0; i < (sauce === 'oil' ? 0 : 10); i++) {
    const [x, y] = scatter(cx, cy, food * 0.6, rnd);
    disc(c, x, y, 8 + rnd() * 16, colour, 0.65, 0.1);
  }
  if (sauce === 'seafood')
    for (let i = 0; i < 6; i++) ellipse(c, ...scatter(cx, cy, food * 0.6, rnd), 16, 9, rnd() * 3, FOOD.mussel, 1, 0.2);
  if (sauce === 'ragu') for (let i = 0; i < 25; i++) disc(c, ...scatter(cx, cy, food * 0.6, rnd), 3 + rnd() * 3, hex('5e2514'), 0.9);
  // Oil has no sauce to carry the picture, so flecks of garlic, chilli and herb stand in for the
  // ten spoonfuls it skips.
  if (sauce === 'oil') {
    // Garlic slices, chilli flakes and parsley.
    for (let i = 0; i < 16; i++) ellipse(c, ...scatter(cx, cy, food * 0.7, rnd), 6, 4.5, rnd() * 3, hex('f6ecc8'), 1, 0.2);
    for (let i = 0; i < 40; i++) rect(c, ...scatter(cx, cy, food * 0.75, rnd), 4, 3, 1, FOOD.chilli, 0.95, rnd() * 3);
    for (let i = 0; i < 60; i++) disc(c, ...scatter(cx, cy, food * 0.75, rnd), 2.2, FOOD.coriander, 0.95);
  }
  // Pesto is green already, so it gets the cheese and pepper but not the basil leaves.
  garnish(c, cx, cy, food * 0.7, rnd, sauce !== 'pesto');
}

export function lasagne(c: Canvas, rnd: Rnd): void {
  // Baked and shown in its own dish, so plate isn't called and every position is fixed on the
  // canvas. The food sits 20 in from the dish at the sides and 18 at top and bottom.
  glow(c, 330, 215, 260, BLACK, 0.4);
  rect(c, 120, 70, 400, 270, 34, hex('b5542f'));
  rect(c, 140, 88, 360, 234, 22, hex('d58a3c'));
  // Browned and cheesy spots in about equal numbers. Their middles stay at least 10 inside the
  // food, and even the largest, radius 20, doesn't pass the outside of the dish.
  for (let i = 0; i < 40; i++)
    disc(c, 150 + rnd() * 340, 100 + rnd() * 210, 6 + rnd() * 14, rnd() < 0.5 ? hex('a8491f') : hex('f0c56a'), 0.6);
  for (let i = 0; i < 8; i++) leaf(c, 180 + rnd() * 280, 120 + rnd() * 170, 10, rnd() * 3, FOOD.basil);
}

export type BowlDish = 'risotto' | 'pescatora' | 'caesar' | 'garden' | 'rocketPear' | 'caprese';

export function bowl(c: Canvas, dish: BowlDish, rnd: Rnd): void {
  // Caprese lies on a flat, cooler white plate; the others are in a deep one. food is 126 either
  // way.
  const cx = 320,
    cy = 200,
    food = plate(c, cx, cy, 180, dish === 'caprese' ? hex('eef1f2') : FOOD.plate, dish !== 'caprese');
  // The two rice dishes and caprese each return when done, so whatever follows their blocks is
  // salad only.
  if (dish === 'risotto' || dish === 'pescatora') {
    const base = dish === 'risotto' ? hex('eadbb3') : hex('e9a26a');
    disc(c, cx, cy, food * 0.92, base);
    // Grains vary from 0.05 darker to 0.15 lighter than the base, so they stand out from the disc
    // of the same colour underneath.
    for (let i = 0; i < 700; i++)
      ellipse(c, ...scatter(cx, cy, food * 0.88, rnd), 3.4, 1.8, rnd() * 3, shade(base, rnd() * 0.2 - 0.05), 0.9);
    // Repeating a name sets the mix: of twelve pieces, eight are mushroom and four parmesan, or
    // eight prawn and four mussel. `as const` keeps the names as literal types, so a misspelt
    // comparison below is caught by the compiler.
    const pieces = dish === 'risotto' ? (['mushroom', 'mushroom', 'parmesan'] as const) : (['prawn', 'mussel', 'prawn'] as const);
    for (let i = 0; i < 12; i++) {
      const [x, y] = scatter(cx, cy, food * 0.7, rnd),
        which = pieces[i % 3];
      if (which === 'mushroom') ellipse(c, x, y, 14, 11, rnd() * 6, FOOD.mushroom, 1, 0.2);
      else if (which === 'parmesan') rect(c, x - 9, y - 2, 18, 4, 2, FOOD.parmesan, 1, rnd() * 3);
      else if (which === 'mussel') ellipse(c, x, y, 16, 9, rnd() * 3, FOOD.mussel, 1, 0.2);
      else capsule(c, x - 8, y - 6, x + 8, y + 6, 6, FOOD.prawn, 1, 0.2);
    }
    for (let i = 0; i < 30; i++) disc(c, ...scatter(cx, cy, food * 0.8, rnd), 1.8, FOOD.basil);
    return;
  }
  if (dish === 'caprese') {
    for (let i = 0; i < 10; i++) {
      // Ten slices, 36 degrees apart at about 78 from the middle, have centres some 48 apart. With
      // a radius of 34 each overlaps its neighbours, like slices fanned round a plate.
      const a = (i / 10) * 6.28,
        x = cx + Math.cos(a) * food * 0.62,
        y = cy + Math.sin(a) * food * 0.62;
      disc(c, x, y, 34, i % 2 ? FOOD.mozzarella : FOOD.cherryTomato, 1, 0.12);
      // Only the tomato slices, on even i, get a lighter heart; the odd ones are mozzarella.
      if (i % 2 === 0) disc(c, x, y, 22, hex('e96a4f'), 0.7);
    }
    for (let i = 0; i < 6; i++) leaf(c, ...scatter(cx, cy, food * 0.3, rnd), 16, rnd() * 3, FOOD.basil);
    // Drawn last and part transparent, so the drizzle runs over both slices and basil without
    // hiding them.
    strand(
      c,
      [
        [cx - 90, cy - 40],
        [cx - 20, cy + 10],
        [cx + 60, cy - 20],
        [cx + 110, cy + 30],
      ],
      2,
      hex('c9a227'),
      0.6,
    );
    return;
  }
  const caesar = dish === 'caesar';
  // Three greens each, cycled by index so that neighbouring leaves in drawing order differ.
  const greens = caesar ? [hex('b5d27a'), hex('9cc160'), hex('d3e6a0')] : [FOOD.rocket, hex('6aa84f'), FOOD.greens];
  // Caesar leaves are large ovals, so half as many cover the bowl as the small leaves of the other
  // salads.
  for (let i = 0; i < (caesar ? 45 : 90); i++) {
    const [x, y] = scatter(cx, cy, food * 0.8, rnd),
      t = rnd() * 3.14;
    if (caesar) ellipse(c, x, y, 34, 17, t, greens[i % 3]!, 1, 0.12);
    else leaf(c, x, y, 14, t, greens[i % greens.length]!);
  }
  // The order matters: the loop below gives the first colour its own shape, long slices for the
  // pear and cubes for the croutons, and draws the rest as discs. Garden is the fallback and has
  // discs throughout.
  const extras: RGB[] =
    dish === 'caesar'
      ? [hex('d9a45b'), FOOD.eggWhite, FOOD.bacon]
      : dish === 'rocketPear'
        ? [hex('efe6c2'), FOOD.parmesan, hex('8a5a33')]
        : [FOOD.cherryTomato, hex('f5f0e0'), hex('7a3a6a')];
  // Six of each extra, laid after all the leaves so that none is buried.
  for (let i = 0; i < 18; i++) {
    const [x, y] = scatter(cx, cy, food * 0.7, rnd),
      colour = extras[i % 3]!;
    if (dish === 'rocketPear' && i % 3 === 0) ellipse(c, x, y, 24, 8, rnd() * 3, colour, 1, 0.15);
    else if (dish === 'caesar' && i % 3 === 0) rect(c, x - 7, y - 7, 14, 14, 3, colour, 1, rnd());
    else disc(c, x, y, 9, colour, 1, 0.2);
  }
  if (dish === 'caesar') for (let i = 0; i < 2; i++) disc(c, cx - 40 + i * 80, cy + 30, 10, FOOD.yolk, 1, 0.2);
}

/**
 * plated has no default case, so a name added here without a case there still compiles and shows
 * an empty plate.
 */
export type PlateDish =
  | 'bruschetta'
  | 'arancini'
  | 'calamari'
  | 'meatballs'
  | 'burrata'
  | 'antipasto'
  | 'chips'
  | 'parmigiana'
  | 'scaloppine'
  | 'barramundi'
  | 'nuggets'
  | 'polenta';

const GOLDEN = hex('d8963f');

/** Sticks of food (chips, pickles) strewn over a circle of radius r, each `half` long either side of its middle. */
export function sticks(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  rnd: Rnd,
  count: number,
  half: number,
  width: number,
  colour: (i: number) => RGB,
): void {
  // Half a turn is enough for the direction, since a stick looks the same either way round. colour
  // is called once per stick, after its place and direction are drawn, so a callback that also
  // uses rnd takes its number at that point.
  for (let i = 0; i < count; i++) {
    const [x, y] = scatter(cx, cy, r, rnd),
      t = rnd() * 3.14;
    capsule(c, x - Math.cos(t) * half, y - Math.sin(t) * half, x + Math.cos(t) * half, y + Math.sin(t) * half, width, colour(i), 1, 0.25);
  }
}

export function chips(c: Canvas, cx: number, cy: number, r: number, rnd: Rnd, count = 24, colour: RGB = hex('f0c25a')): void {
  // The callback ignores the index and draws a fresh shade for each chip, up to 0.1 lighter or
  // darker. Each chip is 36 from end point to end point.
  sticks(c, cx, cy, r, rnd, count, 18, 5.5, () => shade(colour, rnd() * 0.2 - 0.1));
}

export function lemon(c: Canvas, x: number, y: number, r: number): void {
  disc(c, x, y, r, hex('f2d23c'), 1, 0.15);
  disc(c, x, y, r * 0.82, hex('f8eaa0'));
  // Six membranes a sixth of a turn apart. They stop at 0.75 of the radius, inside the pale flesh
  // at 0.82, so they don't run into the rind.
  for (let i = 0; i < 6; i++) capsule(c, x, y, x + Math.cos(i * 1.047) * r * 0.75, y + Math.sin(i * 1.047) * r * 0.75, 1, hex('f2d23c'));
}

export function plated(c: Canvas, dish: PlateDish, rnd: Rnd): void {
  const cx = 320,
    cy = 200;
  // Antipasto is laid on a board instead, drawn in its own case, and doesn't use food. The rest
  // get 129.5.
  const food = dish === 'antipasto' ? 0 : plate(c, cx, cy, 185);
  switch (dish) {
    case 'bruschetta':
      for (let i = 0; i < 3; i++) {
        // Slices 80 wide set 95 apart leave gaps of 15, and each sits 12 lower than the one
        // before.
        const x = cx - 95 + i * 95,
          y = cy + (i - 1) * 12;
        rect(c, x - 40, y - 70, 80, 140, 26, GOLDEN, 1, 0.15);
        rect(c, x - 33, y - 62, 66, 124, 22, hex('ecc27a'), 1, 0.15);
        // The ranges allow for rect being placed by its corner: from 26 left of the middle to 20
        // right, plus the 9 of the cube, stays within the 33 of the toasted face. About four in
        // five are tomato, the rest basil.
        for (let k = 0; k < 22; k++)
          rect(c, x - 26 + rnd() * 46, y - 52 + rnd() * 100, 9, 9, 2, rnd() < 0.8 ? FOOD.cherryTomato : FOOD.basil, 1, rnd());
      }
      break;
    case 'arancini':
    case 'meatballs':
    case 'polenta': {
      const meat = dish === 'meatballs';
      if (dish !== 'polenta') disc(c, cx, cy, food * 0.85, meat ? FOOD.tomato : hex('c9452c'), 0.9);
      // Polenta shares this case but leaves it early, so it gets neither the sauce, the balls nor
      // the garnish.
      if (dish === 'polenta') {
        for (let i = 0; i < 12; i++) {
          const [x, y] = scatter(cx, cy, food * 0.7, rnd),
            t = rnd() * 3.14;
          rect(c, x - 30, y - 10, 60, 20, 4, hex('e8b34a'), 1, t);
        }
        disc(c, cx + 90, cy + 70, 34, hex('f4ecd2'), 1, 0.1);
        break;
      }
      // Both sit on a ring about 58 from the middle. Three arancini of radius 50 have centres
      // about 101 apart and just clear each other; five meatballs of radius 38 have centres about
      // 69 apart and overlap a little.
      const n = meat ? 5 : 3;
      for (let i = 0; i < n; i++) {
        const a = (i / n) * 6.28 + 0.5,
          x = cx + Math.cos(a) * food * 0.45,
          y = cy + Math.sin(a) * food * 0.45;
        disc(c, x, y, meat ? 38 : 50, meat ? hex('7a3a22') : hex('c7812f'), 1, 0.35);
        // Crumbs are spread 8 short of the edge of each ball, so they stay on it.
        for (let k = 0; k < 18; k++) disc(c, ...scatter(x, y, meat ? 30 : 42, rnd), 2, meat ? hex('5a2414') : hex('e8b060'), 0.8);
      }
      garnish(c, cx, cy, food * 0.6, rnd);
      break;
    }
    case 'calamari':
      // The rings are shifted 20 to the left to make room for the lemon and the dip, which are
      // drawn afterwards and so lie on top.
      for (let i = 0; i < 22; i++) ring(c, ...scatter(cx - 20, cy, food * 0.72, rnd), 14, 8, hex('e7b866'));
      lemon(c, cx + 110, cy + 70, 30);
      disc(c, cx + 100, cy - 80, 32, hex('dad6cc'));
      disc(c, cx + 100, cy - 80, 26, hex('f6efd6'), 1, 0.1);
      break;
    case 'burrata':
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * 6.28;
        // Every third tomato is yellow. Their inner edge is about 69 from the middle and the
        // cheese has a radius of about 65, so a thin strip of plate shows between them.
        disc(c, cx + Math.cos(a) * food * 0.7, cy + Math.sin(a) * food * 0.7, 22, i % 3 ? FOOD.cherryTomato : hex('f2b233'), 1, 0.25);
      }
      disc(c, cx, cy, food * 0.5, hex('fbf8ee'), 1, 0.18);
      ellipse(c, cx + 10, cy + 8, food * 0.2, food * 0.14, 0.4, hex('f4ecd6'));
      strand(
        c,
        [
          [cx - 60, cy - 50],
          [cx, cy - 10],
          [cx + 50, cy - 40],
        ],
        2.5,
        hex('c9a227'),
        0.7,
      );
      for (let i = 0; i < 4; i++) leaf(c, ...scatter(cx, cy, food * 0.4, rnd), 16, rnd() * 3, FOOD.basil);
      break;
    case 'antipasto':
      glow(c, 330, 215, 280, BLACK, 0.4);
      rect(c, 60, 60, 520, 290, 30, hex('9a6a3c'));
      rect(c, 70, 70, 500, 270, 24, hex('b9834c'));
      // Rows of four: the seven slices fall as four and then three. A step of 38 against a width
      // of 52 makes them overlap.
      for (let i = 0; i < 7; i++) disc(c, 130 + (i % 4) * 38, 130 + Math.floor(i / 4) * 44, 26, FOOD.salami, 1, 0.15);
      for (let i = 0; i < 4; i++) ellipse(c, 330 + i * 18, 140 + i * 12, 50, 22, 0.6, FOOD.prosciutto, 0.95, 0.1);
      // A grid of three by three, with gaps of 8 both ways between the cubes.
      for (let i = 0; i < 9; i++) rect(c, 420 + (i % 3) * 34, 220 + Math.floor(i / 3) * 30, 26, 22, 4, hex('f3d27a'), 1, 0.1);
      for (let i = 0; i < 12; i++) disc(c, 150 + rnd() * 170, 250 + rnd() * 60, 9, i % 2 ? FOOD.olive : hex('6b7a2a'), 1, 0.3);
      for (let i = 0; i < 3; i++) capsule(c, 100, 320 - i * 12, 400, 300 - i * 14, 5, hex('e4b86a'), 1, 0.2);
      break;
    case 'chips':
    case 'nuggets':
      // A plate of chips is piled high; beside nuggets they are a side.
      if (dish === 'chips')
        for (let layer = 0; layer < 3; layer++) chips(c, cx - 15, cy - 5, food * (0.95 - layer * 0.25), rnd, 40 - layer * 8);
      else chips(c, cx - 60, cy, food * 0.45, rnd);
      if (dish === 'chips') for (let i = 0; i < 50; i++) disc(c, ...scatter(cx - 15, cy - 5, food * 0.75, rnd), 1.2, hex('ffffff'), 0.8);
      if (dish === 'nuggets')
        for (let i = 0; i < 6; i++) ellipse(c, cx + 70 + (i % 2) * 45, cy - 80 + Math.floor(i / 2) * 60, 24, 18, rnd() * 3, GOLDEN, 1, 0.3);
      disc(c, cx + 100, cy + 100, 26, dish === 'nuggets' ? FOOD.tomato : hex('f6efd6'), 1, 0.15);
      break;
    case 'parmigiana':
      // Crumb, sauce and cheese are laid one over the other, each on a smaller area, so the layer
      // below shows as a border. The whole is 30 left of centre to leave space for the chips.
      ellipse(c, cx - 30, cy, food * 0.62, food * 0.44, -0.3, hex('b8742f'), 1, 0.15);
      ellipse(c, cx - 30, cy, food * 0.52, food * 0.36, -0.3, FOOD.tomato);
      for (let i = 0; i < 8; i++) ellipse(c, ...scatter(cx - 30, cy, food * 0.3, rnd), 20, 14, rnd() * 3, hex('f7e2a8'), 1, 0.1);
      chips(c, cx + 100, cy + 20, 45, rnd);
      break;
    case 'scaloppine':
      // Each slice is 60 further along and a little more tilted than the last, and being 120 long
      // it covers part of it.
      for (let i = 0; i < 3; i++) ellipse(c, cx - 60 + i * 60, cy - 10 + i * 10, 60, 40, 0.3 * i, hex('b87a3e'), 1, 0.15);
      for (let i = 0; i < 10; i++) disc(c, ...scatter(cx, cy, food * 0.6, rnd), 10 + rnd() * 8, hex('efd9a0'), 0.7);
      for (let i = 0; i < 8; i++) ellipse(c, ...scatter(cx, cy, food * 0.6, rnd), 11, 9, rnd() * 3, FOOD.mushroom, 1, 0.2);
      for (let i = 0; i < 30; i++) disc(c, ...scatter(cx, cy, food * 0.7, rnd), 1.8, FOOD.basil);
      break;
    case 'barramundi':
      // The greens go down first so that the fish rests on them.
      for (let i = 0; i < 30; i++)
        leaf(c, ...scatter(cx + 40, cy + 30, food * 0.4, rnd), 14, rnd() * 3, i % 2 ? FOOD.greens : hex('6aa84f'));
      capsule(c, cx - 110, cy - 30, cx + 60, cy - 10, 42, hex('f4e7cf'), 1, 0.15);
      // The browned skin is narrower than the flesh, 34 against 42, and set slightly higher, so
      // more of the pale flesh shows along the lower side.
      capsule(c, cx - 100, cy - 34, cx + 50, cy - 16, 34, hex('c98b3c'), 1, 0.25);
      lemon(c, cx + 110, cy - 70, 26);
      break;
  }
}

export type DessertDish = 'tiramisu' | 'pannaCotta' | 'cannoli' | 'gelato' | 'lavaCake' | 'affogato';

export function dessert(c: Canvas, dish: DessertDish, rnd: Rnd): void {
  const cx = 320,
    cy = 200,
    food = plate(c, cx, cy, 175, dish === 'gelato' ? hex('e9ded0') : FOOD.plate, dish === 'affogato');
  switch (dish) {
    case 'tiramisu':
      rect(c, cx - 95, cy - 85, 190, 170, 14, hex('f3e6c8'));
      rect(c, cx - 88, cy - 78, 176, 156, 12, hex('6b3f24'));
      // Cocoa is kept 4 inside the dark top, and the largest speck has a radius of 3.5, so none
      // falls on the cream edge.
      for (let i = 0; i < 140; i++) disc(c, cx - 84 + rnd() * 168, cy - 74 + rnd() * 148, 1.5 + rnd() * 2, hex('4a2814'), 0.6);
      ellipse(c, cx + 40, cy - 40, 10, 7, 0.5, hex('3a1e0e'), 1, 0.3);
      break;
    case 'pannaCotta':
      disc(c, cx, cy, food * 0.9, hex('a3192e'), 0.85);
      disc(c, cx, cy, food * 0.55, hex('fbf6ec'), 1, 0.2);
      // Berries are scattered over sauce and pudding alike, one in three of them blue.
      for (let i = 0; i < 9; i++) disc(c, ...scatter(cx, cy, food * 0.8, rnd), 9, i % 3 ? hex('c2183a') : hex('3a3a7a'), 1, 0.3);
      leaf(c, cx + 10, cy - 20, 12, 0.7, hex('4f9a4a'));
      break;
    case 'cannoli':
      for (let i = 0; i < 3; i++) {
        const y = cy - 70 + i * 70,
          x0 = cx - 110 + i * 10,
          x1 = cx + 100 + i * 10;
        capsule(c, x0, y, x1, y + 10, 26, hex('d18a3c'), 1, 0.3);
        // The filling bulges 8 past each end of the shell and is slightly narrower than it, 22
        // against 26, so it looks piped in.
        disc(c, x0 - 8, y, 22, hex('fbf3df'), 1, 0.15);
        disc(c, x1 + 8, y + 10, 22, hex('fbf3df'), 1, 0.15);
        // The nuts fall in a square of 14 either way. Its corners are just under 20 from the
        // middle, so they stay on the filling of radius 22.
        for (let k = 0; k < 12; k++) disc(c, x0 - 8 + (rnd() - 0.5) * 28, y + (rnd() - 0.5) * 28, 2.5, hex('7bab3a'));
        for (let k = 0; k < 12; k++) disc(c, x1 + 8 + (rnd() - 0.5) * 28, y + 10 + (rnd() - 0.5) * 28, 2.5, hex('7bab3a'));
      }
      for (let i = 0; i < 80; i++) disc(c, ...scatter(cx, cy, food, rnd), 1.3, hex('ffffff'), 0.8);
      break;
    case 'gelato':
    case 'affogato': {
      ring(c, cx, cy, food * 0.62, 10, hex('ffffff'), 0.9);
      if (dish === 'affogato') disc(c, cx, cy, food * 0.6, hex('5a3018'));
      const scoops: RGB[] = dish === 'affogato' ? [hex('f8f0d8')] : [hex('f3a7b8'), hex('a8d08d'), hex('6b3f24')];
      // Subtracting half of the count less one centres any number of scoops: three land at -70, 0
      // and 70, and a single one at 0. Odd scoops sit 20 lower, and with a step of 70 and a radius
      // of 52 each overlaps the one before.
      scoops.forEach((colour, i) => disc(c, cx + (i - (scoops.length - 1) / 2) * 70, cy + (i % 2) * 20 - 10, 52, colour, 1, 0.3));
      if (dish === 'gelato') rect(c, cx + 60, cy - 110, 24, 90, 4, hex('e6b978'), 1, 0.6);
      else capsule(c, cx + 70, cy + 80, cx + 160, cy + 140, 6, hex('c9ccd1'), 1, 0.3);
      break;
    }
    case 'lavaCake':
      // Set 20 to the left to balance the ice cream and strawberry on the right. The sugar is
      // spread to 0.4 of food, inside the cake's 0.5, so none lands on the plate.
      disc(c, cx - 20, cy, food * 0.5, hex('3b1d10'), 1, 0.3);
      for (let i = 0; i < 120; i++) disc(c, ...scatter(cx - 20, cy, food * 0.4, rnd), 1.4, hex('ffffff'), 0.85);
      disc(c, cx + 90, cy + 60, 36, hex('f8f0d8'), 1, 0.3);
      ellipse(c, cx + 80, cy - 70, 18, 14, 0.3, FOOD.strawberry, 1, 0.3);
      break;
  }
}

export type DrinkStyle = 'can' | 'bottle' | 'glass' | 'water';

/** The scene of a drink seen from the side: a wall tinted by its colour, and the counter it stands on at y 300. */
export function counter(c: Canvas, colour: RGB, at = 320): void {
  // This paints the background, so counter has to be called before anything standing on it. The
  // wall takes the drink's own colour mixed with 75% white at one end and 55% at the other, which
  // keeps the drink the strongest colour in the scene.
  gradient(c, [mix(colour, hex('ffffff'), 0.75), mix(colour, hex('ffffff'), 0.55)]);
  rect(c, -10, 300, 660, 120, 0, hex('d9c8ad'));
  // A darker strip 8 high, centred on y 300, marks the front of the wall where it meets the
  // counter.
  rect(c, -10, 296, 660, 8, 0, hex('c4b091'));
  // `at` is the middle of the drink. The shadow falls 20 to its right, so a drink placed elsewhere
  // has to pass its own x.
  glow(c, at + 20, 300, 150, BLACK, 0.35);
}

/** Drinks are seen from the side, standing on the counter. */
export function drink(c: Canvas, style: DrinkStyle, colour: RGB, label: RGB, rnd: Rnd): void {
  // Each vessel below ends at y 306, for example 70 + 236 for the can, 6 past the counter's line,
  // so it looks set on the counter and not behind it. A change of height needs the matching change
  // of top.
  const cx = 320;
  counter(c, colour, cx);
  if (style === 'can') {
    rect(c, cx - 62, 70, 124, 236, 16, colour);
    rect(c, cx - 62, 140, 124, 80, 0, label);
    // The lid goes over the top of the body and hides its rounded corners; the pale strip after it
    // is the shine down the side.
    rect(c, cx - 56, 58, 112, 24, 10, hex('c9ccd1'));
    rect(c, cx - 40, 80, 18, 216, 9, hex('ffffff'), 0.25);
  } else if (style === 'bottle' || style === 'water') {
    // Water uses the same bottle, half whitened and part transparent so that the wall shows
    // through.
    const body = style === 'water' ? mix(colour, hex('ffffff'), 0.5) : colour;
    rect(c, cx - 55, 110, 110, 196, 26, body, style === 'water' ? 0.7 : 1);
    // The neck runs down to y 130 and the body starts at 110, so the overlap closes the gap that
    // the rounded shoulders would leave.
    rect(c, cx - 20, 40, 40, 90, 10, body, style === 'water' ? 0.7 : 1);
    rect(c, cx - 24, 28, 48, 24, 6, label);
    rect(c, cx - 55, 170, 110, 60, 0, label);
    rect(c, cx - 36, 120, 14, 170, 7, hex('ffffff'), 0.3);
  } else {
    rect(c, cx - 70, 60, 140, 246, 12, hex('ffffff'), 0.35);
    // The drink is inset 8 at the sides and starts 40 below the rim, so the glass shows round it
    // and empty above it.
    rect(c, cx - 62, 100, 124, 200, 10, colour, 0.85);
    // Ice alternates left and right, each cube 28 lower than the last. Its tilt is the only use of
    // rnd here, so cans and bottles come out the same on every run.
    for (let i = 0; i < 4; i++) rect(c, cx - 50 + (i % 2) * 50, 110 + i * 28, 42, 38, 6, hex('ffffff'), 0.35, rnd() * 0.6);
    // A slice of fruit on the rim, coloured by label, which for the other styles colours the band
    // and the bottle's cap.
    disc(c, cx + 60, 92, 34, label, 1, 0.1);
    disc(c, cx + 60, 92, 27, mix(label, hex('ffffff'), 0.5));
    capsule(c, cx - 20, 20, cx + 10, 240, 5, hex('ffffff'), 0.8);
  }
}
