/**
 * The marketplace's sign-in backdrop: its many kitchens, not the pizza brand's backdrop. Chillies,
 * herbs and tomatoes strewn over a dark warm ground, and a curry with naan at the foot, where the
 * screen's form leaves room; nothing on it that a halal edition could not show.
 */
import { curryBowl, naan } from './curry-pictures';
import { FOOD, leaf } from './pizza-pictures';
import { canvas, capsule, disc, glow, gradient, hex, random, strand, type Canvas } from './raster';

function chilli(c: Canvas, x: number, y: number, size: number, turn: number, alpha: number): void {
  const pts: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    pts.push([
      x + Math.cos(turn) * size * t - Math.sin(turn) * Math.sin(t * 3) * size * 0.15,
      y + Math.sin(turn) * size * t + Math.cos(turn) * Math.sin(t * 3) * size * 0.15,
    ]);
  }
  strand(c, pts, size * 0.09, FOOD.chilli, alpha);
  capsule(c, x, y, x - Math.cos(turn) * size * 0.15, y - Math.sin(turn) * size * 0.15, size * 0.05, FOOD.coriander, alpha);
}

export function marketplaceBackdrop(): Canvas {
  const c = canvas(540, 960);
  const rnd = random(17);
  gradient(c, [hex('3a2114'), hex('2a1c14'), hex('15100c')]);
  for (let i = 0; i < 4; i++) glow(c, rnd() * 540, rnd() * 960, 90 + rnd() * 80, i % 2 ? hex('ef6c00') : hex('4caf50'), 0.22);
  // Muted, as the brand's backdrop is: the form stands over them.
  for (let i = 0; i < 7; i++) chilli(c, rnd() * 540, rnd() * 760, 50 + rnd() * 30, rnd() * 6.28, 0.55);
  for (let i = 0; i < 8; i++) {
    const x = rnd() * 540,
      y = rnd() * 760;
    disc(c, x, y, 14 + rnd() * 10, FOOD.cherryTomato, 0.5);
    disc(c, x - 4, y - 5, 4, hex('ffffff'), 0.2);
  }
  for (let i = 0; i < 12; i++) leaf(c, rnd() * 540, rnd() * 900, 16 + rnd() * 10, rnd() * 3, i % 2 ? FOOD.coriander : FOOD.basil);
  naan(c, 170, 900, 120, -0.3, true, rnd);
  curryBowl(c, 450, 860, 170, 'butterChicken', rnd);
  return c;
}
