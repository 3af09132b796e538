/**
 * Painting on an RGBA picture with 4×4 samples per pixel, which smooths the edges of the brand's
 * pictures and the app's small marks (the menu pictures use the quicker raster.ts).
 */
import type { Picture } from './png';
import type { RGB } from './raster';

/** A shape: whether a point lies inside it. */
export type Inside = (x: number, y: number) => boolean;

/** A transparent picture. */
export function blank(width: number, height: number): Picture {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** Paints one pixel over what is there ("source over"). */
export function blend(pic: Picture, x: number, y: number, c: RGB, alpha: number): void {
  if (x < 0 || y < 0 || x >= pic.width || y >= pic.height || alpha <= 0) return;
  const i = (y * pic.width + x) * 4;
  const d = pic.data;
  const da = d[i + 3]! / 255;
  const oa = alpha + da * (1 - alpha);
  for (let k = 0; k < 3; k++) {
    d[i + k] = Math.round((c[k]! * alpha + d[i + k]! * da * (1 - alpha)) / oa);
  }
  d[i + 3] = Math.round(oa * 255);
}

/** Fills the part of a shape inside the box [x0, y0, x1, y1]. */
export function fill(pic: Picture, box: [number, number, number, number], inside: Inside, c: RGB, alpha = 1): void {
  const [x0, y0, x1, y1] = box.map(Math.floor) as [number, number, number, number];
  for (let y = Math.max(0, y0); y <= Math.min(pic.height - 1, y1); y++) {
    for (let x = Math.max(0, x0); x <= Math.min(pic.width - 1, x1); x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits) blend(pic, x, y, c, (alpha * hits) / 16);
    }
  }
}
