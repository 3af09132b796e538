/**
 * The small pictures of the cart's payment row (two card kinds, no card, loyalty dollars, pay at
 * the store), drawn from simple shapes. scripts/make-pictures.ts writes them as PNG files under
 * public/img/; the files are kept in the repository.
 */
import type { Picture } from './png';
import { hex, type RGB } from './raster';
import { blank, fill, type Inside } from './rgba';

const W = 96;
const H = 64;

/** Paints a shape anywhere on the icon. */
const paint = (pic: Picture, inside: Inside, c: RGB) => fill(pic, [0, 0, W, H], inside, c);

const roundedBox =
  (x0: number, y0: number, x1: number, y1: number, r: number): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring =
  (cx: number, cy: number, r: number, w: number): Inside =>
  (x, y) =>
    circle(cx, cy, r)(x, y) && !circle(cx, cy, r - w)(x, y);

const not =
  (a: Inside): Inside =>
  (x, y) =>
    !a(x, y);
const both =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && b(x, y);

/** A thick line from (x0, y0) to (x1, y1). */
const bar =
  (x0: number, y0: number, x1: number, y1: number, w: number): Inside =>
  (x, y) => {
    const dx = x1 - x0,
      dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
  };

/** A five-pointed star, point up: a ten-cornered polygon, tested by the even-odd rule. */
function star(cx: number, cy: number, outer: number, inner: number): Inside {
  const corners = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i]!;
      const [xj, yj] = corners[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const CARD = roundedBox(4, 6, 92, 58, 7);

function visa(): Picture {
  const p = blank(W, H);
  paint(p, CARD, hex('1a1f71'));
  paint(
    p,
    both(CARD, (_x, y) => y > 44 && y < 50),
    hex('f7b600'),
  );
  // Four slanted strokes stand for the brand lettering.
  for (let i = 0; i < 4; i++) paint(p, bar(22 + i * 15, 34, 28 + i * 15, 18, 5), hex('ffffff'));
  return p;
}

function mastercard(): Picture {
  const p = blank(W, H);
  paint(p, CARD, hex('222222'));
  paint(p, circle(38, 32, 16), hex('eb001b'));
  paint(p, circle(58, 32, 16), hex('f79e1b'));
  paint(p, both(circle(38, 32, 16), circle(58, 32, 16)), hex('ff5f00'));
  return p;
}

function noCard(): Picture {
  const p = blank(W, H);
  paint(p, both(CARD, not(roundedBox(8, 10, 88, 54, 4))), hex('9e9e9e'));
  paint(
    p,
    both(CARD, (_x, y) => y > 17 && y < 25),
    hex('9e9e9e'),
  );
  paint(p, bar(14, 56, 82, 8, 6), hex('ffffff'));
  paint(p, bar(14, 56, 82, 8, 3.5), hex('d32f2f'));
  return p;
}

function loyalty(): Picture {
  const p = blank(W, H);
  paint(p, circle(48, 32, 27), hex('f9a825'));
  paint(p, ring(48, 32, 27, 3), hex('e08e0b'));
  paint(p, star(48, 33, 18, 7.5), hex('fffde7'));
  return p;
}

function account(): Picture {
  const p = blank(W, H);
  // A banknote: green with a lighter border and a coin in the middle.
  paint(p, roundedBox(4, 12, 92, 52, 5), hex('2e7d32'));
  paint(p, both(roundedBox(8, 16, 88, 48, 3), not(roundedBox(11, 19, 85, 45, 2))), hex('81c784'));
  paint(p, circle(48, 32, 10), hex('a5d6a7'));
  paint(p, circle(48, 32, 6), hex('2e7d32'));
  paint(p, circle(20, 32, 3), hex('a5d6a7'));
  paint(p, circle(76, 32, 3), hex('a5d6a7'));
  return p;
}

/** The icons, under public/img/. */
export const PAYMENT_ICONS: Record<string, () => Picture> = {
  'visa.png': visa,
  'mastercard.png': mastercard,
  'nocc.png': noCard,
  'loyalty.png': loyalty,
  'account.png': account,
};
