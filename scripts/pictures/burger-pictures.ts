/**
 * Burgers, seen from the side as they stand on the counter (from above a burger is only a bun),
 * with a box of chips beside them. Each layer is drawn on the one below it and answers its own top.
 */
import { counter } from './dish-pictures';
import { capsule, disc, ellipse, glow, hex, polygon, rect, shade, type Canvas } from './raster';

type Rnd = () => number;

const BUN = hex('d89440');
const CX = 290;
const HALF = 150;

function bottomBun(c: Canvas, y: number): number {
  rect(c, CX - HALF + 12, y - 42, (HALF - 12) * 2, 42, 18, shade(BUN, -0.1));
  rect(c, CX - HALF + 12, y - 42, (HALF - 12) * 2, 16, 8, hex('f0d29a'));
  return y - 34;
}

function patty(c: Canvas, y: number, rnd: Rnd): number {
  rect(c, CX - HALF + 2, y - 44, HALF * 2 - 4, 46, 22, hex('5b2f1b'));
  for (let i = 0; i < 50; i++)
    disc(c, CX - HALF + 16 + rnd() * (HALF * 2 - 32), y - 36 + rnd() * 32, 1.5 + rnd() * 2.5, i % 3 ? hex('3e1f10') : hex('8a4e2c'), 0.8);
  rect(c, CX - HALF + 20, y - 40, HALF * 2 - 40, 5, 3, hex('7d4a2e'), 0.6);
  return y - 40;
}

/** A slice of cheese melting over the edge of what it lies on. */
function cheese(c: Canvas, y: number, rnd: Rnd): number {
  const colour = hex('f6b82c');
  rect(c, CX - HALF - 6, y - 10, HALF * 2 + 12, 14, 3, colour);
  for (let i = 0; i < 5; i++) {
    const x = CX - HALF + 20 + i * 62 + rnd() * 20,
      drop = 16 + rnd() * 18;
    polygon(
      c,
      [
        [x - 16, y + 2],
        [x + 16, y + 2],
        [x + 5, y + drop],
        [x - 5, y + drop],
      ],
      colour,
    );
    disc(c, x, y + drop - 2, 6, colour);
  }
  return y - 8;
}

function tomato(c: Canvas, y: number): number {
  rect(c, CX - HALF + 4, y - 16, HALF * 2 - 8, 18, 9, hex('d8372a'));
  rect(c, CX - HALF + 16, y - 12, HALF * 2 - 32, 5, 3, hex('f06a55'), 0.8);
  return y - 12;
}

/** A ruffled leaf of lettuce, wider than the bun. */
function lettuce(c: Canvas, y: number): number {
  for (let x = CX - HALF - 14; x <= CX + HALF + 14; x += 7) disc(c, x, y - 6 + Math.sin(x / 9) * 5, 10, hex('5fa533'));
  for (let x = CX - HALF - 8; x <= CX + HALF + 8; x += 9) disc(c, x, y - 10 + Math.sin(x / 9 + 1) * 4, 6, hex('8cc652'));
  return y - 12;
}

function bacon(c: Canvas, y: number): number {
  for (let k = 0; k < 2; k++) {
    const pts: [number, number][] = [];
    for (let x = CX - HALF - 10; x <= CX + HALF + 10; x += 6) pts.push([x, y - 8 - k * 8 + Math.sin(x / 14 + k * 2) * 6]);
    for (let i = 1; i < pts.length; i++) capsule(c, ...pts[i - 1]!, ...pts[i]!, 6, hex('a33a2a'));
    for (let i = 1; i < pts.length; i += 2) capsule(c, ...pts[i - 1]!, ...pts[i]!, 1.6, hex('f2c9b0'), 0.9);
  }
  return y - 18;
}

/** Rings of fried onion, seen edge on: a battered band with its rings' bumps. */
function onionRings(c: Canvas, y: number, rnd: Rnd): number {
  const batter = hex('d9a04a');
  rect(c, CX - HALF + 6, y - 20, HALF * 2 - 12, 20, 10, batter);
  for (let x = CX - HALF + 14; x < CX + HALF - 10; x += 16)
    disc(c, x, y - 10 + (rnd() - 0.5) * 6, 11, shade(batter, rnd() * 0.16 - 0.08), 1, 0.2);
  return y - 16;
}

function chickenFillet(c: Canvas, y: number, rnd: Rnd): number {
  const crumb = hex('d08a35');
  rect(c, CX - HALF - 8, y - 52, HALF * 2 + 16, 54, 24, crumb);
  for (let i = 0; i < 34; i++) disc(c, CX - HALF - 4 + rnd() * (HALF * 2 + 8), y - 50 + (i % 2) * 50, 6 + rnd() * 5, crumb);
  for (let i = 0; i < 70; i++)
    disc(c, CX - HALF + 6 + rnd() * (HALF * 2 - 12), y - 44 + rnd() * 38, 1.5 + rnd() * 2, i % 2 ? hex('a8641f') : hex('ebb65e'), 0.8);
  return y - 50;
}

/** Slaw of white and red cabbage with a line of chilli mayonnaise. */
function slaw(c: Canvas, y: number, rnd: Rnd): number {
  rect(c, CX - HALF, y - 18, HALF * 2, 20, 10, hex('f1eee2'));
  for (let i = 0; i < 40; i++) {
    const x = CX - HALF + 4 + rnd() * (HALF * 2 - 8);
    capsule(c, x, y - 14 + rnd() * 10, x + 10, y - 12 + rnd() * 10, 1.6, i % 3 ? hex('a04a8c') : hex('9ccc65'));
  }
  for (let x = CX - HALF + 10; x < CX + HALF - 10; x += 12)
    capsule(c, x, y - 18 + ((x / 12) % 2) * 6, x + 12, y - 12 - ((x / 12) % 2) * 6, 2.6, hex('f07b3a'));
  return y - 16;
}

/** The top of the bun: a dome with sesame seeds, lit from the top left. */
function topBun(c: Canvas, y: number, height: number, rnd: Rnd): void {
  const dome: [number, number][] = [];
  for (let i = 0; i <= 36; i++) {
    const a = (i / 36) * Math.PI;
    dome.push([CX + Math.cos(a) * HALF, y + 8 - Math.sin(a) * height]);
  }
  polygon(c, dome, BUN);
  rect(c, CX - HALF, y - 14, HALF * 2, 22, 11, shade(BUN, -0.08));
  glow(c, CX - 50, y - height * 0.6, height * 1.1, hex('f7d08a'), 0.55);
  for (let i = 0; i < 22; i++) {
    const a = 0.35 + rnd() * 2.45,
      d = 0.2 + rnd() * 0.7;
    ellipse(c, CX + Math.cos(a) * HALF * d, y - Math.sin(a) * height * d - 6, 5, 2.6, rnd() * 1.2 - 0.6, hex('fbf0d2'), 1, 0.15);
  }
}

/** A red paper box of chips, standing right of the burger. */
function chipsBox(c: Canvas, x: number, y: number, rnd: Rnd): void {
  for (let i = 0; i < 12; i++) {
    const at = x - 40 + i * 7.5 + rnd() * 4,
      lean = (rnd() - 0.5) * 16;
    capsule(c, at, y - 60, at + lean, y - 130 - rnd() * 30, 6, shade(hex('f0c25a'), rnd() * 0.2 - 0.1), 1, 0.25);
  }
  polygon(
    c,
    [
      [x - 58, y - 88],
      [x + 58, y - 88],
      [x + 44, y],
      [x - 44, y],
    ],
    hex('c62828'),
  );
  rect(c, x - 46, y - 62, 92, 12, 0, hex('ffffff'), 0.85);
}

export type BurgerDish = 'cheeseburger' | 'baconDeluxe' | 'chicken';

export function burger(c: Canvas, dish: BurgerDish, rnd: Rnd): void {
  counter(c, dish === 'chicken' ? hex('f2b56b') : hex('e0865a'), CX);
  chipsBox(c, 540, 300, rnd);
  let y = bottomBun(c, 300);
  if (dish === 'chicken') {
    y = lettuce(c, y + 6);
    y = chickenFillet(c, y + 4, rnd);
    y = slaw(c, y + 4, rnd);
    topBun(c, y + 4, 96, rnd);
    return;
  }
  y = lettuce(c, y + 6);
  y = tomato(c, y + 4);
  y = patty(c, y + 4, rnd);
  y = cheese(c, y, rnd);
  if (dish === 'baconDeluxe') {
    y = patty(c, y + 4, rnd);
    y = cheese(c, y, rnd);
    y = bacon(c, y + 4);
    y = onionRings(c, y + 4, rnd);
    topBun(c, y + 4, 76, rnd);
    return;
  }
  topBun(c, y + 4, 104, rnd);
}
