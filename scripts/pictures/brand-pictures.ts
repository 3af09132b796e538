/**
 * The brand's pictures (logo, icon, store photos, sign-in background, the stores' address maps)
 * and the app's own marks (vegetarian, chilli, the flag, a generic address map), drawn from simple
 * shapes. scripts/make-pictures.ts writes them as PNG files under public/; the files are kept in
 * the repository, so the build never depends on the generator.
 */
import { asPicture } from './encoder';
import { marketplaceBackdrop } from './marketplace-backdrop';
import type { Picture } from './png';
import { hex, mix, random, type RGB } from './raster';
import { blank, blend, fill } from './rgba';

/** Vertical gradient through evenly spaced colour stops. */
function gradient(pic: Picture, stops: RGB[]): void {
  for (let y = 0; y < pic.height; y++) {
    const t = (y / (pic.height - 1)) * (stops.length - 1);
    const k = Math.min(Math.floor(t), stops.length - 2);
    const c = mix(stops[k]!, stops[k + 1]!, t - k);
    for (let x = 0; x < pic.width; x++) blend(pic, x, y, c, 1);
  }
}

function disc(pic: Picture, cx: number, cy: number, r: number, c: RGB, alpha = 1): void {
  fill(pic, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c, alpha);
}

function ellipse(pic: Picture, cx: number, cy: number, rx: number, ry: number, turn: number, c: RGB, alpha = 1): void {
  const cos = Math.cos(turn),
    sin = Math.sin(turn);
  const r = Math.max(rx, ry) + 1;
  fill(
    pic,
    [cx - r, cy - r, cx + r, cy + r],
    (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
    c,
    alpha,
  );
}

function rect(pic: Picture, x: number, y: number, w: number, h: number, radius: number, c: RGB, alpha = 1): void {
  fill(
    pic,
    [x - 1, y - 1, x + w + 1, y + h + 1],
    (px, py) => {
      const dx = Math.max(x + radius - px, 0, px - (x + w - radius));
      const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= radius * radius;
    },
    c,
    alpha,
  );
}

function triangle(pic: Picture, pts: [number, number][], c: RGB, alpha = 1): void {
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1]);
  const side = (a: [number, number], b: [number, number], x: number, y: number) => (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
  fill(
    pic,
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    (x, y) => {
      const s = [side(pts[0]!, pts[1]!, x, y), side(pts[1]!, pts[2]!, x, y), side(pts[2]!, pts[0]!, x, y)];
      return s.every((v) => v >= 0) || s.every((v) => v <= 0);
    },
    c,
    alpha,
  );
}

/** A soft round light: full in the middle, fading to nothing at its edge. */
function glow(pic: Picture, cx: number, cy: number, r: number, c: RGB, strength: number): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
      if (d < 1) blend(pic, x, y, c, strength * (1 - d) ** 2);
    }
  }
}

const COLOURS = {
  green: hex('2e7d32'),
  leaf: hex('3f8f3a'),
  brandGreen: hex('4caf50'),
  cream: hex('fff6e0'),
  crust: hex('d99a4e'),
  crustDark: hex('b8742f'),
  sauce: hex('c0392b'),
  cheese: hex('f6d36b'),
  mozzarella: hex('fbf5e6'),
  pepperoni: hex('9e2a1f'),
  white: hex('ffffff'),
  charcoal: hex('1f2421'),
};

function basil(pic: Picture, x: number, y: number, size: number, turn: number): void {
  ellipse(pic, x, y, size, size * 0.48, turn, COLOURS.leaf);
  ellipse(pic, x, y, size * 0.8, size * 0.08, turn, hex('2f6f2b'), 0.6);
}

/** A whole pizza seen from above. */
function pizza(pic: Picture, cx: number, cy: number, r: number, seed: number, margherita: boolean): void {
  const rnd = random(seed);
  disc(pic, cx + r * 0.04, cy + r * 0.06, r * 1.02, COLOURS.charcoal, 0.35); // shadow on the board
  disc(pic, cx, cy, r, COLOURS.crustDark);
  disc(pic, cx, cy, r * 0.96, COLOURS.crust);
  disc(pic, cx, cy, r * 0.84, COLOURS.sauce);
  for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI * 2,
      d = Math.sqrt(rnd()) * r * 0.62;
    const colour = margherita ? COLOURS.mozzarella : COLOURS.cheese;
    disc(pic, cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * (0.13 + rnd() * 0.08), colour);
  }
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + rnd() * 0.4,
      d = r * (0.3 + rnd() * 0.4);
    const x = cx + Math.cos(a) * d,
      y = cy + Math.sin(a) * d;
    if (margherita) basil(pic, x, y, r * 0.1, rnd() * Math.PI);
    else disc(pic, x, y, r * 0.09, COLOURS.pepperoni);
  }
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    disc(pic, cx + Math.cos(a) * r * 0.9, cy + Math.sin(a) * r * 0.9, r * 0.025, COLOURS.crustDark, 0.7);
  }
}

/** A slice pointing down, for the logo and the icon. */
function slice(pic: Picture, cx: number, cy: number, size: number): void {
  const top = cy - size * 0.5,
    tip: [number, number] = [cx, cy + size * 0.55];
  triangle(pic, [[cx - size * 0.5, top], [cx + size * 0.5, top], tip], COLOURS.cheese);
  rect(pic, cx - size * 0.56, top - size * 0.14, size * 1.12, size * 0.2, size * 0.1, COLOURS.crust);
  disc(pic, cx - size * 0.17, cy - size * 0.18, size * 0.1, COLOURS.pepperoni);
  disc(pic, cx + size * 0.16, cy - size * 0.12, size * 0.09, COLOURS.pepperoni);
  disc(pic, cx, cy + size * 0.16, size * 0.08, COLOURS.pepperoni);
  basil(pic, cx + size * 0.05, cy - size * 0.3, size * 0.09, 0.5);
}

/** A round badge: a white rim, a darker ring and the face; `mark` draws on the face. */
function roundLogo(ring: RGB, face: RGB, mark: (pic: Picture) => void): Picture {
  const pic = blank(256, 256);
  disc(pic, 128, 128, 124, COLOURS.white);
  disc(pic, 128, 128, 116, ring);
  disc(pic, 128, 128, 104, face);
  mark(pic);
  return pic;
}

const logo = (): Picture => roundLogo(COLOURS.green, COLOURS.brandGreen, (pic) => slice(pic, 128, 124, 120));

function squareIcon(light: RGB, dark: RGB, size = 192): Picture {
  const pic = blank(size, size);
  const k = size / 192;
  gradient(pic, [light, dark]);
  glow(pic, 60 * k, 40 * k, 120 * k, COLOURS.white, 0.18);
  slice(pic, 96 * k, 92 * k, 104 * k);
  return pic;
}

const icon = (size = 192): Picture => squareIcon(COLOURS.brandGreen, COLOURS.green, size);

/** Top-down pizza on a wooden board. */
function boardPhoto(seed: number, margherita: boolean, wood: RGB): Picture {
  const pic = blank(640, 360);
  gradient(pic, [mix(wood, COLOURS.white, 0.1), wood, mix(wood, COLOURS.charcoal, 0.35)]);
  const rnd = random(seed);
  for (let i = 0; i < 7; i++) rect(pic, -10, 20 + i * 52 + rnd() * 10, 660, 3, 1, COLOURS.charcoal, 0.12);
  rect(pic, 150, 28, 340, 304, 40, mix(wood, COLOURS.crust, 0.5));
  pizza(pic, 320, 180, 138, seed, margherita);
  for (let i = 0; i < 5; i++) basil(pic, 40 + rnd() * 90, 60 + rnd() * 240, 16, rnd() * 3);
  disc(pic, 560, 90, 34, COLOURS.sauce);
  disc(pic, 548, 80, 8, COLOURS.white, 0.35);
  disc(pic, 575, 270, 30, COLOURS.mozzarella);
  return pic;
}

/** A warm dining room at night with string lights. */
function roomPhoto(seed: number, wall: RGB): Picture {
  const pic = blank(640, 360);
  gradient(pic, [mix(wall, COLOURS.charcoal, 0.6), wall, mix(wall, COLOURS.charcoal, 0.3)]);
  const rnd = random(seed);
  for (let i = 0; i < 10; i++) glow(pic, rnd() * 640, 120 + rnd() * 140, 30 + rnd() * 40, hex('ffc46b'), 0.25);
  for (let x = 10; x < 640; x += 40) {
    const y = 40 + 30 * Math.sin((x / 640) * Math.PI);
    glow(pic, x, y, 22, hex('ffd98a'), 0.55);
    disc(pic, x, y, 4, hex('fff1c8'));
  }
  rect(pic, 0, 262, 640, 98, 0, hex('3b2a20'));
  rect(pic, 0, 258, 640, 10, 0, hex('6d4c36'));
  for (let i = 0; i < 4; i++) {
    const x = 90 + i * 150;
    rect(pic, x - 30, 236, 60, 26, 6, COLOURS.white, 0.9);
    disc(pic, x, 232, 20, COLOURS.crust);
    disc(pic, x, 232, 16, COLOURS.sauce);
  }
  return pic;
}

/** The shop front with its striped awning. */
function frontPhoto(wall: RGB): Picture {
  const pic = blank(640, 360);
  gradient(pic, [hex('9fd3f0'), hex('dcefff')]);
  rect(pic, 40, 60, 560, 300, 0, wall);
  for (let i = 0; i < 10; i++) {
    rect(pic, 60 + i * 52, 90, 52, 60, 0, i % 2 ? COLOURS.white : COLOURS.green);
    disc(pic, 86 + i * 52, 150, 26, i % 2 ? COLOURS.white : COLOURS.green);
  }
  rect(pic, 60, 82, 520, 12, 4, hex('1b5e20'));
  rect(pic, 90, 200, 250, 130, 8, hex('ffe2a8'));
  glow(pic, 215, 265, 120, hex('fff3cf'), 0.5);
  for (let i = 0; i < 3; i++) disc(pic, 150 + i * 65, 300, 20, COLOURS.crust);
  rect(pic, 400, 190, 130, 170, 10, hex('5d4037'));
  disc(pic, 510, 280, 6, COLOURS.cheese);
  rect(pic, 0, 340, 640, 20, 0, hex('9e9e9e'));
  return pic;
}

function signInBackground(): Picture {
  const pic = blank(540, 960);
  gradient(pic, [hex('1d3b24'), hex('223027'), hex('141a16')]);
  const rnd = random(7);
  for (let i = 0; i < 4; i++) glow(pic, rnd() * 540, rnd() * 960, 70 + rnd() * 80, i % 3 ? COLOURS.brandGreen : COLOURS.sauce, 0.22);
  for (let i = 0; i < 9; i++) {
    const x = rnd() * 540,
      y = rnd() * 960;
    disc(pic, x, y, 18 + rnd() * 14, COLOURS.sauce, 0.5);
    disc(pic, x - 5, y - 6, 5, COLOURS.white, 0.25);
  }
  for (let i = 0; i < 12; i++) basil(pic, rnd() * 540, rnd() * 960, 22 + rnd() * 12, rnd() * 3);
  pizza(pic, 470, 880, 150, 11, true);
  return pic;
}

/** A thick straight line with round ends. */
function road(pic: Picture, x0: number, y0: number, x1: number, y1: number, width: number, c: RGB): void {
  const dx = x1 - x0,
    dy = y1 - y0,
    len2 = dx * dx + dy * dy,
    r = width / 2;
  fill(
    pic,
    [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
    },
    c,
  );
}

/** The map pin: a drop with a white eye, its point at (x, y). */
function pin(pic: Picture, x: number, y: number, size: number): void {
  ellipse(pic, x + 2, y + 2, size * 0.45, size * 0.16, 0, COLOURS.charcoal, 0.25);
  triangle(
    pic,
    [
      [x - size * 0.43, y - size * 1.15],
      [x + size * 0.43, y - size * 1.15],
      [x, y],
    ],
    hex('d32f2f'),
  );
  disc(pic, x, y - size * 1.3, size * 0.5, hex('d32f2f'));
  disc(pic, x, y - size * 1.3, size * 0.2, COLOURS.white);
}

interface MapPlan {
  seed: number;
  /** The river or harbour: points of its middle line, and its width. */
  water?: { points: [number, number][]; width: number };
  parks: [number, number, number, number][];
  /** The main road through the pin. */
  main: [number, number, number, number];
  turn: number;
}

/** A street map of the blocks around a store, with its pin in the middle. */
function streetMap(plan: MapPlan): Picture {
  const pic = blank(640, 320);
  gradient(pic, [hex('f2efe9'), hex('ece8df')]);
  const rnd = random(plan.seed);
  for (const [x, y, w, h] of plan.parks) rect(pic, x, y, w, h, 14, hex('c8e6c9'));
  if (plan.water) {
    const { points, width } = plan.water;
    for (let i = 1; i < points.length; i++) road(pic, ...points[i - 1]!, ...points[i]!, width, hex('aad3f2'));
  }
  for (let i = 0; i < 26; i++) rect(pic, rnd() * 620, rnd() * 300, 18 + rnd() * 24, 12 + rnd() * 18, 3, hex('e0dbd1'));
  const cos = Math.cos(plan.turn),
    sin = Math.sin(plan.turn);
  const line = (u0: number, v0: number, u1: number, v1: number, w: number, c: RGB) =>
    road(pic, 320 + u0 * cos - v0 * sin, 160 + u0 * sin + v0 * cos, 320 + u1 * cos - v1 * sin, 160 + u1 * sin + v1 * cos, w, c);
  for (let k = -6; k <= 6; k++) {
    const jitter = (rnd() - 0.5) * 10;
    line(-500, k * 56 + jitter, 500, k * 56 + jitter, 7, COLOURS.white);
    line(k * 72 + jitter, -400, k * 72 + jitter, 400, 7, COLOURS.white);
  }
  road(pic, ...plan.main, 14, hex('f9d77e'));
  road(pic, ...plan.main, 9, hex('fde9a9'));
  pin(pic, 320, 168, 34);
  return pic;
}

/** The vegetarian mark: a green dot in a green square. */
function vegMark(): Picture {
  const pic = blank(40, 40);
  rect(pic, 2, 2, 36, 36, 5, hex('1b8a3a'));
  rect(pic, 6, 6, 28, 28, 2, COLOURS.white);
  disc(pic, 20, 20, 9, hex('1b8a3a'));
  return pic;
}

/** A red chilli with a green stalk. */
function chilliMark(): Picture {
  const pic = blank(40, 40);
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    disc(pic, 10 + t * 22, 14 + t * 8 + Math.sin(t * Math.PI) * 8, 7.5 * (1 - t * 0.8) + 0.8, hex('d62d20'));
  }
  ellipse(pic, 13, 14, 3.5, 1.6, -0.6, COLOURS.white, 0.45);
  road(pic, 8, 11, 4, 4, 3, hex('3f8f3a'));
  ellipse(pic, 9, 12, 4, 3, 0.4, hex('3f8f3a'));
  return pic;
}

/** The flag beside "Indian Pizza Deal": saffron, white and green with the navy wheel. */
function indiaFlag(): Picture {
  const pic = blank(48, 32);
  rect(pic, 0, 0, 48, 32, 3, hex('ff9933'));
  rect(pic, 0, 10.67, 48, 10.67, 0, COLOURS.white);
  rect(pic, 0, 21.33, 48, 10.67, 3, hex('138808'));
  rect(pic, 0, 21.33, 48, 4, 0, hex('138808'));
  const navy = hex('000080');
  fill(pic, [18, 10, 30, 22], (x, y) => Math.abs(Math.hypot(x - 24, y - 16) - 4.3) <= 0.7, navy);
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    road(pic, 24, 16, 24 + Math.cos(a) * 4, 16 + Math.sin(a) * 4, 0.6, navy);
  }
  return pic;
}

const parramattaMap: MapPlan = {
  seed: 21,
  water: {
    points: [
      [-10, 40],
      [140, 58],
      [260, 36],
      [400, 62],
      [520, 44],
      [650, 70],
    ],
    width: 30,
  },
  parks: [
    [10, 110, 150, 150],
    [470, 210, 140, 90],
  ],
  main: [320, -10, 320, 330],
  turn: 0.06,
};

const surryHillsMap: MapPlan = {
  seed: 33,
  parks: [
    [30, 200, 170, 110],
    [430, 20, 120, 80],
  ],
  main: [300, -10, 340, 330],
  turn: -0.12,
};

/** The brand's pictures, under its folder of public/. */
export const BRAND_PICTURES: Record<string, () => Picture> = {
  'logo.png': logo,
  'icon.png': () => icon(),
  // The installed app's icon on large screens and its splash screen.
  'icon-512.png': () => icon(512),
  'parramatta-1.png': () => boardPhoto(3, false, hex('8d6e4f')),
  'parramatta-2.png': () => roomPhoto(5, hex('8a4b2e')),
  'surryhills-1.png': () => boardPhoto(9, true, hex('5f6b73')),
  'surryhills-2.png': () => frontPhoto(hex('c46a4a')),
  'signin-bg.png': signInBackground,
  '25424/address.png': () => streetMap(parramattaMap),
  '25432/address.png': () => streetMap(surryHillsMap),
};

/** The app's own pictures, the same for every brand, under public/img/. */
/**
 * The pictures of the first screen as WebP, at the size they are shown: the background covers a
 * phone's screen (darkened), the logo is 80 px wide, made for screens of two device pixels a px.
 */
export const BRAND_WEBP: Record<string, { draw: () => Picture; width: number; height: number; quality: number }> = {
  'signin-bg.webp': { draw: signInBackground, width: 540, height: 960, quality: 0.7 },
  'logo.webp': { draw: logo, width: 160, height: 160, quality: 0.8 },
};

export const APP_PICTURES: Record<string, () => Picture> = {
  'veg.png': vegMark,
  'chilli.png': chilliMark,
  'india.png': indiaFlag,
  'address.png': () =>
    streetMap({
      seed: 5,
      parks: [
        [60, 40, 140, 90],
        [420, 200, 160, 100],
      ],
      main: [-10, 170, 650, 150],
      turn: 0.2,
    }),
};

const MARKET = { orange: hex('ef6c00'), deep: hex('bf360c'), halal: hex('1b7f4b'), halalDeep: hex('0f5132'), grey: hex('e5e5e5') };

const marketLogo = (): Picture => roundLogo(MARKET.deep, MARKET.orange, (pic) => slice(pic, 128, 124, 120));

/** The halal edition's mark: a crescent and a star over green. */
const halalLogo = (): Picture =>
  roundLogo(MARKET.halalDeep, MARKET.halal, (pic) => {
    disc(pic, 118, 128, 62, COLOURS.white);
    disc(pic, 140, 120, 54, MARKET.halal);
    triangle(
      pic,
      [
        [178, 96],
        [192, 136],
        [160, 112],
      ],
      COLOURS.white,
    );
    triangle(
      pic,
      [
        [196, 112],
        [164, 136],
        [176, 96],
      ],
      COLOURS.white,
    );
  });

const marketIcon = (size = 192): Picture => squareIcon(MARKET.orange, MARKET.deep, size);

/** The halal edition's loading picture: a card in grey with the crescent where the picture goes. */
function halalLoading(): Picture {
  const pic = blank(640, 360);
  rect(pic, 0, 0, 640, 360, 24, MARKET.grey);
  disc(pic, 320, 150, 70, COLOURS.white);
  disc(pic, 340, 140, 62, MARKET.grey);
  rect(pic, 40, 280, 300, 22, 11, COLOURS.white);
  rect(pic, 40, 314, 200, 16, 8, COLOURS.white);
  return pic;
}

/** The marketplace's pictures, under its folder of public/. */
export const MARKETPLACE_PICTURES: Record<string, () => Picture> = {
  'logo.png': marketLogo,
  'logo-halal.png': halalLogo,
  'icon.png': () => marketIcon(),
  'icon-512.png': () => marketIcon(512),
  'signin-bg.png': () => asPicture(marketplaceBackdrop()),
  'loading-halal.png': halalLoading,
};

/** The marketplace's first-screen pictures as WebP, at the sizes they are shown (as the brand's). */
export const MARKETPLACE_WEBP: typeof BRAND_WEBP = {
  'signin-bg.webp': { ...BRAND_WEBP['signin-bg.webp']!, draw: () => asPicture(marketplaceBackdrop()) },
  'logo.webp': { draw: marketLogo, width: 160, height: 160, quality: 0.8 },
  'logo-halal.webp': { draw: halalLogo, width: 160, height: 160, quality: 0.8 },
};
