/** Pizzas seen from above, with their toppings, and the deal pictures made of several of them. */
import { capsule, disc, ellipse, glow, hex, mix, polygon, rect, ring, shade, strand, type Canvas, type RGB } from './raster';

/**
 * The strings carry no leading '#': `hex` reads two digits each at positions 0, 2 and 4, so a '#'
 * would shift every channel by one digit.
 */
export const FOOD = {
  crust: hex('d9a05b'),
  crustDark: hex('a8682c'),
  char: hex('4a2c17'),
  tomato: hex('c23a22'),
  white: hex('f2e3bf'),
  curry: hex('d4782a'),
  nutella: hex('4b2818'),
  mozzarella: hex('fbf1d8'),
  basil: hex('2f7d32'),
  salami: hex('9c2b22'),
  ham: hex('e8a3a0'),
  prosciutto: hex('c9605c'),
  mushroom: hex('c9a57a'),
  olive: hex('2b2221'),
  rocket: hex('4f8a2c'),
  yolk: hex('f5a623'),
  eggWhite: hex('fbfaf3'),
  bacon: hex('b5483d'),
  prawn: hex('ef7d4f'),
  chicken: hex('e0b27a'),
  capsicum: hex('d0302b'),
  greenCapsicum: hex('3c8a35'),
  onion: hex('8e3d7a'),
  pineapple: hex('f4d35e'),
  chilli: hex('d8281c'),
  cherryTomato: hex('d8372a'),
  anchovy: hex('6b4a35'),
  potato: hex('f1d9a0'),
  paneer: hex('f8f1e0'),
  sausage: hex('8a4a2c'),
  greens: hex('2e5e2a'),
  strawberry: hex('d62f3c'),
  mussel: hex('2a2635'),
  coriander: hex('3f9a3a'),
  truffle: hex('3a2a20'),
  parmesan: hex('f3e3a6'),
  plate: hex('f7f5ef'),
} as const;

/**
 * `TOPPINGS` is a Record over this union, so a name added here does not type-check until it also
 * has a count and a painter there.
 */
export type Topping =
  | 'basil'
  | 'salami'
  | 'ham'
  | 'prosciutto'
  | 'mushroom'
  | 'olive'
  | 'rocket'
  | 'egg'
  | 'bacon'
  | 'prawn'
  | 'chicken'
  | 'capsicum'
  | 'onion'
  | 'pineapple'
  | 'chilli'
  | 'cherryTomato'
  | 'anchovy'
  | 'potato'
  | 'paneer'
  | 'sausage'
  | 'greens'
  | 'strawberry'
  | 'mussel'
  | 'coriander'
  | 'truffle'
  | 'parmesan'
  | 'garlic';

export type PizzaBase = 'tomato' | 'white' | 'curry' | 'nutella';

export interface PizzaPlan {
  base: PizzaBase;
  /** 0 none, 1 patches of mozzarella, 2 mozzarella all over (four cheeses). */
  cheese: 0 | 1 | 2;
  /**
   * Painted in list order, a later topping lying over an earlier one. Each entry lays down its
   * full count, so a name listed twice gives twice the pieces; an empty list leaves just base and
   * cheese.
   */
  toppings: Topping[];
}

type Rnd = () => number;
/**
 * Paints one piece around (x, y), sized in multiples of `s`. Painters draw from the same `rnd` as
 * the rest of the pizza, so adding, dropping or reordering a call shifts the random numbers of
 * whatever is drawn afterwards.
 */
type Painter = (c: Canvas, x: number, y: number, s: number, rnd: Rnd) => void;

/**
 * The blade has half-length `s` and half-width 0.48 `s`; the vein runs along the same angle for
 * 0.7 `s` either way, so it ends inside the blade. Its radius stays 0.7 pixels at any size, so it
 * does not thin out on small leaves.
 */
export function leaf(c: Canvas, x: number, y: number, s: number, turn: number, colour: RGB): void {
  ellipse(c, x, y, s, s * 0.48, turn, colour, 1, 0.15);
  capsule(
    c,
    x - Math.cos(turn) * s * 0.7,
    y - Math.sin(turn) * s * 0.7,
    x + Math.cos(turn) * s * 0.7,
    y + Math.sin(turn) * s * 0.7,
    0.7,
    shade(colour, -0.35),
    0.6,
  );
}

/** Each topping drawn at one place; `s` is the pizza's radius divided by ten. */
const TOPPINGS: Record<Topping, { count: number; paint: Painter }> = {
  basil: { count: 7, paint: (c, x, y, s, rnd) => leaf(c, x, y, s * 1.1, rnd() * 3.14, FOOD.basil) },
  salami: {
    count: 9,
    paint: (c, x, y, s, rnd) => {
      disc(c, x, y, s * 1.15, shade(FOOD.salami, -0.2));
      disc(c, x, y, s * 1.02, FOOD.salami, 1, 0.18);
      // A fleck's centre lies at most 0.6 `s` off on each axis, so 0.85 `s` on the diagonal; with
      // its own 0.14 `s` that makes 0.99 `s`, still inside the slice of 1.02 `s`.
      for (let i = 0; i < 4; i++) disc(c, x + (rnd() - 0.5) * s * 1.2, y + (rnd() - 0.5) * s * 1.2, s * 0.14, hex('e9b3a6'), 0.8);
    },
  },
  ham: { count: 8, paint: (c, x, y, s, rnd) => rect(c, x - s * 0.8, y - s * 0.5, s * 1.6, s, s * 0.3, FOOD.ham, 0.95, rnd() * 3) },
  prosciutto: {
    count: 6,
    paint: (c, x, y, s, rnd) => {
      const t = rnd() * 3;
      ellipse(c, x, y, s * 1.8, s * 0.9, t, FOOD.prosciutto, 0.92, 0.1);
      // The pale strip is shifted at right angles to the long axis, since (sin t, -cos t) is
      // perpendicular to (cos t, sin t); it therefore follows one long side whatever the angle.
      ellipse(c, x + Math.sin(t) * s * 0.6, y - Math.cos(t) * s * 0.6, s * 1.5, s * 0.2, t, hex('f3d6cf'), 0.8);
    },
  },
  mushroom: {
    count: 9,
    paint: (c, x, y, s, rnd) => {
      const t = rnd() * 6.28;
      ellipse(c, x, y, s * 0.85, s * 0.7, t, FOOD.mushroom, 1, 0.12);
      rect(c, x - s * 0.18, y, s * 0.36, s * 0.75, s * 0.15, hex('e6d3b3'), 1, t);
      ellipse(c, x, y, s * 0.6, s * 0.45, t, shade(FOOD.mushroom, -0.25), 0.5);
    },
  },
  olive: { count: 10, paint: (c, x, y, s) => ring(c, x, y, s * 0.38, s * 0.32, FOOD.olive) },
  rocket: {
    count: 5,
    paint: (c, x, y, s, rnd) => {
      for (let i = 0; i < 6; i++)
        leaf(c, x + (rnd() - 0.5) * s * 2.4, y + (rnd() - 0.5) * s * 2.4, s * 0.7, rnd() * 3.14, mix(FOOD.rocket, FOOD.greens, rnd()));
    },
  },
  egg: {
    count: 1,
    paint: (c, x, y, s, rnd) => {
      ellipse(c, x, y, s * 3, s * 2.5, rnd() * 3, FOOD.eggWhite, 1, 0.05);
      disc(c, x + s * 0.3, y, s * 1.1, FOOD.yolk, 1, 0.25);
    },
  },
  bacon: {
    count: 7,
    paint: (c, x, y, s, rnd) => {
      // Half a turn is enough here, as a strip looks the same from either end; the prawn and
      // capsicum arcs have an open side and take a full turn.
      const t = rnd() * 3.14,
        dx = Math.cos(t) * s,
        dy = Math.sin(t) * s;
      capsule(c, x - dx, y - dy, x + dx, y + dy, s * 0.45, FOOD.bacon, 1, 0.1);
      capsule(c, x - dx * 0.8, y - dy * 0.8, x + dx * 0.8, y + dy * 0.8, s * 0.12, hex('f0c6b6'), 0.9);
    },
  },
  prawn: {
    count: 7,
    paint: (c, x, y, s, rnd) => {
      const t = rnd() * 6.28,
        pts: [number, number][] = [];
      // Six points half a radian apart span 2.5 radians, about 143 degrees, which leaves the curl
      // open.
      for (let i = 0; i <= 5; i++) pts.push([x + Math.cos(t + i * 0.5) * s, y + Math.sin(t + i * 0.5) * s]);
      strand(c, pts, s * 0.42, FOOD.prawn);
      // `slice(1, 5)` keeps points 1 to 4, so the highlight stops one step short of both ends.
      strand(c, pts.slice(1, 5), s * 0.12, hex('fbd3bd'), 0.8);
    },
  },
  chicken: {
    count: 8,
    paint: (c, x, y, s, rnd) => {
      const t = rnd() * 3;
      rect(c, x - s * 0.8, y - s * 0.6, s * 1.6, s * 1.2, s * 0.4, FOOD.chicken, 1, t);
      capsule(c, x - s * 0.5, y - s * 0.2, x + s * 0.5, y + s * 0.1, s * 0.1, hex('9a6a3a'), 0.6);
    },
  },
  capsicum: {
    count: 8,
    paint: (c, x, y, s, rnd) => {
      // Chosen for each piece, not once per pizza, so red and green strips mix on the same one.
      const t = rnd() * 6.28,
        colour = rnd() < 0.5 ? FOOD.capsicum : FOOD.greenCapsicum;
      strand(
        c,
        [0, 1, 2, 3].map((i) => [x + Math.cos(t + i * 0.35) * s * 1.1, y + Math.sin(t + i * 0.35) * s * 1.1] as [number, number]),
        s * 0.2,
        colour,
      );
    },
  },
  onion: { count: 7, paint: (c, x, y, s) => ring(c, x, y, s * 0.8, s * 0.15, FOOD.onion, 0.85) },
  pineapple: {
    count: 10,
    paint: (c, x, y, s, rnd) => rect(c, x - s * 0.45, y - s * 0.35, s * 0.9, s * 0.7, s * 0.1, FOOD.pineapple, 1, rnd() * 3),
  },
  chilli: {
    count: 8,
    paint: (c, x, y, s, rnd) => {
      disc(c, x, y, s * 0.42, FOOD.chilli, 1, 0.2);
      disc(c, x, y, s * 0.16, hex('f6d28b'), 0.8);
      if (rnd() < 0.3) capsule(c, x, y - s * 0.4, x + s * 0.2, y - s * 0.7, s * 0.08, FOOD.basil);
    },
  },
  cherryTomato: {
    count: 7,
    paint: (c, x, y, s) => {
      disc(c, x, y, s * 0.75, FOOD.cherryTomato, 1, 0.2);
      disc(c, x, y, s * 0.45, hex('ee6a4c'), 0.8);
    },
  },
  anchovy: { count: 6, paint: (c, x, y, s, rnd) => ellipse(c, x, y, s * 1.3, s * 0.22, rnd() * 3, FOOD.anchovy, 1, 0.2) },
  potato: {
    count: 9,
    paint: (c, x, y, s) => {
      disc(c, x, y, s * 0.9, hex('d9a95a'));
      disc(c, x, y, s * 0.78, FOOD.potato, 1, 0.1);
    },
  },
  paneer: { count: 9, paint: (c, x, y, s, rnd) => rect(c, x - s * 0.5, y - s * 0.5, s, s, s * 0.15, FOOD.paneer, 1, rnd() * 3) },
  sausage: {
    count: 10,
    paint: (c, x, y, s, rnd) => {
      for (let i = 0; i < 3; i++) disc(c, x + (rnd() - 0.5) * s, y + (rnd() - 0.5) * s, s * (0.3 + rnd() * 0.25), FOOD.sausage, 1, 0.25);
    },
  },
  greens: {
    count: 6,
    paint: (c, x, y, s, rnd) => {
      for (let i = 0; i < 5; i++)
        disc(c, x + (rnd() - 0.5) * s * 1.6, y + (rnd() - 0.5) * s * 1.6, s * 0.35, mix(FOOD.greens, FOOD.basil, rnd()), 1, 0.2);
    },
  },
  strawberry: {
    count: 8,
    paint: (c, x, y, s, rnd) => {
      const t = rnd() * 6.28;
      ellipse(c, x, y, s * 0.9, s * 0.7, t, FOOD.strawberry, 1, 0.2);
      ellipse(c, x, y, s * 0.55, s * 0.38, t, hex('f28c8c'), 0.7);
    },
  },
  mussel: {
    count: 5,
    paint: (c, x, y, s, rnd) => {
      const t = rnd() * 3;
      ellipse(c, x, y, s * 1.2, s * 0.65, t, FOOD.mussel, 1, 0.2);
      ellipse(c, x, y, s * 0.85, s * 0.4, t, hex('f09a5a'));
    },
  },
  coriander: { count: 12, paint: (c, x, y, s, rnd) => leaf(c, x, y, s * 0.45, rnd() * 3, FOOD.coriander) },
  truffle: {
    count: 14,
    // A triangle is convex whatever `rnd` gives, as `polygon` requires. The right-hand corner
    // moves between 0.175 and 0.525 `s` from the middle, which varies the shavings.
    paint: (c, x, y, s, rnd) =>
      polygon(
        c,
        [
          [x, y - s * 0.4],
          [x + s * 0.35 * (0.5 + rnd()), y + s * 0.2],
          [x - s * 0.3, y + s * 0.3],
        ],
        FOOD.truffle,
        0.9,
      ),
  },
  parmesan: {
    count: 9,
    paint: (c, x, y, s, rnd) => rect(c, x - s * 0.6, y - s * 0.12, s * 1.2, s * 0.24, s * 0.1, FOOD.parmesan, 0.95, rnd() * 3),
  },
  garlic: {
    count: 30,
    paint: (c, x, y, s, rnd) => disc(c, x, y, s * 0.14, rnd() < 0.5 ? FOOD.basil : hex('f7e9a8'), 0.9),
  },
};

const BASE_COLOUR: Record<PizzaBase, RGB> = { tomato: FOOD.tomato, white: FOOD.white, curry: FOOD.curry, nutella: FOOD.nutella };

/** A whole pizza of radius r at (cx, cy). */
export function pizza(c: Canvas, cx: number, cy: number, r: number, plan: PizzaPlan, rnd: Rnd): void {
  // The shadow goes down first, pushed right and down to agree with the shapes' lighting from the
  // top left; the crust then hides all but its outer edge.
  glow(c, cx + r * 0.08, cy + r * 0.1, r * 1.25, hex('000000'), 0.45);
  disc(c, cx, cy, r, FOOD.crustDark);
  disc(c, cx - r * 0.01, cy - r * 0.01, r * 0.96, FOOD.crust, 1, 0.12);
  // Scorch marks sit 0.88 to 0.95 of the radius out, on the crust band that the sauce leaves
  // showing. The sauce must come after them: the largest mark at the innermost place reaches in to
  // 0.83, and the sauce, 0.84 wide, covers that part.
  for (let i = 0; i < 16; i++) {
    const a = rnd() * 6.28,
      d = r * (0.88 + rnd() * 0.07);
    disc(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * (0.02 + rnd() * 0.03), FOOD.char, 0.55);
  }
  const base = BASE_COLOUR[plan.base];
  disc(c, cx, cy, r * 0.84, base);
  for (let i = 0; i < 8; i++) {
    // The square root spreads the blotches evenly by area. Without it they would crowd the middle:
    // the inner half of the radius holds a quarter of the area, and a draw of 0.25 gives exactly
    // half the radius.
    const a = rnd() * 6.28,
      d = Math.sqrt(rnd()) * r * 0.7;
    disc(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * (0.1 + rnd() * 0.12), shade(base, rnd() * 0.3 - 0.15), 0.5);
  }
  // With 0 the whole block is skipped and takes no random numbers, so the toppings of a pizza
  // without cheese fall elsewhere than those of the same pizza with it.
  if (plan.cheese) {
    const patches = plan.cheese === 2 ? 16 : 8;
    for (let i = 0; i < patches; i++) {
      const a = rnd() * 6.28,
        d = Math.sqrt(rnd()) * r * 0.66;
      const x = cx + Math.cos(a) * d,
        y = cy + Math.sin(a) * d,
        size = r * (plan.cheese === 2 ? 0.2 : 0.14 + rnd() * 0.06);
      // Melted cheese runs: a few overlapping blobs read better than one neat oval.
      for (let k = 0; k < 3; k++) {
        ellipse(
          c,
          x + (rnd() - 0.5) * size,
          y + (rnd() - 0.5) * size,
          size * (0.55 + rnd() * 0.3),
          size * (0.4 + rnd() * 0.3),
          rnd() * 3,
          FOOD.mozzarella,
          0.92,
          0.06,
        );
      }
      if (rnd() < 0.6) disc(c, x + (rnd() - 0.5) * size, y + (rnd() - 0.5) * size, size * 0.18, hex('dcae62'), 0.5);
      // `rnd` is called here only for four cheeses, because `&&` stops at the first test; swapping
      // the two tests would change the pictures of level 1 as well.
      if (plan.cheese === 2 && rnd() < 0.4) disc(c, x, y, size * 0.12, hex('7b9a8a'), 0.6);
    }
  }
  // Toppings scale with the pizza: a radius of 140 gives 14, a radius of 60 gives 6.
  const s = r / 10;
  for (const topping of plan.toppings) {
    const { count, paint } = TOPPINGS[topping];
    for (let i = 0; i < count; i++) {
      // Pieces get equal slots around the circle plus a forward jitter of up to 0.7 radians, which
      // avoids both clumps and a visible pattern. With 7 pieces the slots are about 0.9 apart, so
      // neighbours keep their order. The distance ends at 0.72 of the radius, so centres stay on
      // the sauce; a lone piece goes in the middle.
      const a = (i / count) * 6.28 + rnd() * 0.7,
        d = count === 1 ? 0 : r * (0.2 + rnd() * 0.52);
      paint(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, s, rnd);
    }
  }
  // Each cut is a full diameter, so four of them over half a turn make eight slices. They come
  // last, faintly, to run across the toppings too.
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI + 0.3;
    capsule(
      c,
      cx - Math.cos(a) * r * 0.95,
      cy - Math.sin(a) * r * 0.95,
      cx + Math.cos(a) * r * 0.95,
      cy + Math.sin(a) * r * 0.95,
      0.8,
      FOOD.char,
      0.3,
    );
  }
}

/** A can seen from above: rim, lid and ring pull. */
export function canFromAbove(c: Canvas, x: number, y: number, r: number, colour: RGB): void {
  glow(c, x + r * 0.15, y + r * 0.2, r * 1.4, hex('000000'), 0.4);
  disc(c, x, y, r, colour, 1, 0.2);
  disc(c, x, y, r * 0.7, hex('c9ccd1'), 1, 0.3);
  // Covers 0.65 to 0.71 of the radius, hiding the seam where the lid ends at 0.7.
  ring(c, x, y, r * 0.68, r * 0.06, hex('8d9198'));
  rect(c, x - r * 0.18, y - r * 0.55, r * 0.36, r * 0.5, r * 0.15, hex('a9adb4'));
}

export interface DealPlan {
  pizzas: PizzaPlan[];
  cans: RGB[];
  side?: boolean;
}

/** Several pizzas on the table, with cans and perhaps a garlic bread. */
export function deal(c: Canvas, plan: DealPlan, rnd: Rnd): void {
  const n = plan.pizzas.length;
  // Three pizzas shrink to fit; one or two use the larger layout, a single one taking the left
  // place. Two of radius 140 stand 250 apart, so the second overlaps the first by about 30. The
  // tables below have places for at most three.
  const r = n >= 3 ? 108 : 140;
  const xs = n >= 3 ? [130, 330, 520] : [200, 450];
  const ys = n >= 3 ? [150, 250, 150] : [205, 195];
  plan.pizzas.forEach((p, i) => pizza(c, xs[i]!, ys[i]!, r, p, rnd));
  // With three pizzas the cans form a row along the bottom, at x 160 and 510; otherwise they form
  // a column on the right, at y 80 and 190, above the side.
  plan.cans.forEach((colour, i) => canFromAbove(c, n >= 3 ? 160 + i * 350 : 590, n >= 3 ? 335 : 80 + i * 110, 34, colour));
  if (plan.side) pizza(c, n >= 3 ? 330 : 600, n >= 3 ? 60 : 330, 60, { base: 'white', cheese: 0, toppings: ['garlic'] }, rnd);
}
