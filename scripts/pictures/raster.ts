/**
 * A small, quick RGB canvas for the menu pictures. Shapes are filled by their distance to the
 * edge, which smooths the edge in one sample per pixel (the brand pictures take sixteen; there
 * are some seventy menu pictures, and the menu bench draws five hundred more).
 */
export type RGB = readonly [number, number, number];

/** An RGB picture, three samples a pixel (0 to 255, a little past either end where lighting overshoots), rows top to bottom. */
export interface Canvas {
  width: number;
  height: number;
  data: Float32Array;
}

export const hex = (h: string): RGB => [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as unknown as RGB;
export const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const shade = (c: RGB, f: number): RGB => (f < 0 ? mix(c, [0, 0, 0], -f) : mix(c, [255, 255, 255], f));

/** A fixed-seed generator, so a second run draws exactly the same pictures. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A black canvas; pictures start by painting their background over all of it. */
export function canvas(width: number, height: number): Canvas {
  return { width, height, data: new Float32Array(width * height * 3) };
}

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

/** Signed distance from a pixel centre to a shape's edge: negative inside. */
type Distance = (x: number, y: number) => number;

/** The columns a shape can reach in one row, or undefined for the whole box. */
type Span = (y: number) => [number, number] | undefined;

/**
 * Paints a shape inside its box. `light`, when given, brightens the side of the shape that faces
 * the top left and darkens the other, by up to that fraction, so round things look round.
 */
function paint(
  c: Canvas,
  box: [number, number, number, number],
  distance: Distance,
  colour: RGB,
  alpha: number,
  light?: { cx: number; cy: number; r: number; amount: number },
  span?: Span,
): void {
  const bx0 = Math.max(0, Math.floor(box[0])),
    y0 = Math.max(0, Math.floor(box[1]));
  const bx1 = Math.min(c.width - 1, Math.ceil(box[2])),
    y1 = Math.min(c.height - 1, Math.ceil(box[3]));
  const d = c.data;
  for (let y = y0; y <= y1; y++) {
    const py = y + 0.5,
      reach = span?.(py);
    const x0 = reach ? Math.max(bx0, Math.floor(reach[0])) : bx0,
      x1 = reach ? Math.min(bx1, Math.ceil(reach[1])) : bx1;
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5;
      const dist = distance(px, py);
      if (dist >= 0.5) continue;
      const a = (dist <= -0.5 ? 1 : 0.5 - dist) * alpha;
      let k = 1;
      if (light) k = 1 - light.amount * (((px - light.cx) * 0.6 + (py - light.cy) * 0.8) / light.r);
      blend(d, (y * c.width + x) * 3, colour, a, k);
    }
  }
}

/** Blends one pixel towards a colour by a; k scales the colour (the lighting). */
function blend(d: Float32Array, i: number, colour: RGB, a: number, k: number): void {
  d[i] = d[i]! + (colour[0] * k - d[i]!) * a;
  d[i + 1] = d[i + 1]! + (colour[1] * k - d[i + 1]!) * a;
  d[i + 2] = d[i + 2]! + (colour[2] * k - d[i + 2]!) * a;
}

/**
 * Discs and rings cover most of a picture, so they get their own loop: each row visits only
 * the pixels within reach, and those wholly inside skip the square root.
 */
function round(c: Canvas, cx: number, cy: number, outer: number, inner: number, colour: RGB, alpha: number, light: number): void {
  const d = c.data,
    w = c.width,
    mid = (outer + inner) / 2,
    half = (outer - inner) / 2,
    [r, g, b] = colour;
  const solidOut = (outer - 0.5) ** 2,
    solidIn = inner > 0 ? (inner + 0.5) ** 2 : -1,
    holeIn = inner > 0.5 ? (inner - 0.5) ** 2 : -1;
  const y0 = Math.max(0, Math.floor(cy - outer - 1)),
    y1 = Math.min(c.height - 1, Math.ceil(cy + outer + 1));
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy,
      reach = (outer + 0.5) ** 2 - dy * dy;
    if (reach <= 0) continue;
    const span = Math.sqrt(reach);
    const x0 = Math.max(0, Math.floor(cx - span)),
      x1 = Math.min(w - 1, Math.floor(cx + span));
    for (let x = x0, i = (y * w + x0) * 3; x <= x1; x++, i += 3) {
      const dx = x + 0.5 - cx,
        r2 = dx * dx + dy * dy;
      if (r2 < holeIn) continue;
      let a = alpha;
      if (r2 > solidOut || r2 < solidIn) {
        const dist = Math.abs(Math.sqrt(r2) - mid) - half;
        if (dist >= 0.5) continue;
        a = dist <= -0.5 ? alpha : (0.5 - dist) * alpha;
      }
      const k = light ? 1 - (light * (dx * 0.6 + dy * 0.8)) / outer : 1;
      d[i] = d[i]! + (r * k - d[i]!) * a;
      d[i + 1] = d[i + 1]! + (g * k - d[i + 1]!) * a;
      d[i + 2] = d[i + 2]! + (b * k - d[i + 2]!) * a;
    }
  }
}

export function disc(c: Canvas, cx: number, cy: number, r: number, colour: RGB, alpha = 1, light = 0): void {
  round(c, cx, cy, r, 0, colour, alpha, light);
}

/** A ring of the given width centred on radius r. */
export function ring(c: Canvas, cx: number, cy: number, r: number, width: number, colour: RGB, alpha = 1): void {
  round(c, cx, cy, r + width / 2, Math.max(0, r - width / 2), colour, alpha, 0);
}

export function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, turn: number, colour: RGB, alpha = 1, light = 0): void {
  const cos = Math.cos(turn),
    sin = Math.sin(turn),
    r = Math.max(rx, ry) + 1,
    m = Math.min(rx, ry);
  paint(
    c,
    [cx - r, cy - r, cx + r, cy + r],
    (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin,
        v = -(x - cx) * sin + (y - cy) * cos;
      // Not an exact distance, but close near the edge, which is all the smoothing needs.
      return (Math.sqrt((u / rx) ** 2 + (v / ry) ** 2) - 1) * m;
    },
    colour,
    alpha,
    light ? { cx, cy, r: Math.max(rx, ry), amount: light } : undefined,
  );
}

/** A thick segment with round ends. */
export function capsule(c: Canvas, x0: number, y0: number, x1: number, y1: number, r: number, colour: RGB, alpha = 1, light = 0): void {
  const dx = x1 - x0,
    dy = y1 - y0,
    len2 = dx * dx + dy * dy || 1,
    reach = r + 1;
  // Long thin lines at a slant would waste most of their box: each row visits only the columns
  // of the part of the segment within reach of that row.
  const span: Span = (py) => {
    if (Math.abs(dy) < 1e-6) return undefined;
    const ta = Math.max(0, Math.min(1, (py - reach - y0) / dy)),
      tb = Math.max(0, Math.min(1, (py + reach - y0) / dy));
    const xa = x0 + dx * ta,
      xb = x0 + dx * tb;
    return [Math.min(xa, xb) - reach, Math.max(xa, xb) + reach];
  };
  paint(
    c,
    [Math.min(x0, x1) - reach, Math.min(y0, y1) - reach, Math.max(x0, x1) + reach, Math.max(y0, y1) + reach],
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return length(x - x0 - t * dx, y - y0 - t * dy) - r;
    },
    colour,
    alpha,
    light ? { cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, r: Math.sqrt(len2) / 2 + r, amount: light } : undefined,
    span,
  );
}

/** A smooth strand through the points, as a chain of capsules. */
export function strand(c: Canvas, points: [number, number][], r: number, colour: RGB, alpha = 1): void {
  for (let i = 1; i < points.length; i++) capsule(c, points[i - 1]![0], points[i - 1]![1], points[i]![0], points[i]![1], r, colour, alpha);
}

export function rect(c: Canvas, x: number, y: number, w: number, h: number, radius: number, colour: RGB, alpha = 1, turn = 0): void {
  const cx = x + w / 2,
    cy = y + h / 2,
    cos = Math.cos(turn),
    sin = Math.sin(turn);
  const ex = (Math.abs(w * cos) + Math.abs(h * sin)) / 2 + 1,
    ey = (Math.abs(w * sin) + Math.abs(h * cos)) / 2 + 1;
  const hw = w / 2 - radius,
    hh = h / 2 - radius;
  paint(
    c,
    [cx - ex, cy - ey, cx + ex, cy + ey],
    (px, py) => {
      const u = Math.abs((px - cx) * cos + (py - cy) * sin) - hw,
        v = Math.abs(-(px - cx) * sin + (py - cy) * cos) - hh;
      return length(Math.max(u, 0), Math.max(v, 0)) + Math.min(Math.max(u, v), 0) - radius;
    },
    colour,
    alpha,
  );
}

/** A convex polygon, points in either winding. */
export function polygon(c: Canvas, pts: [number, number][], colour: RGB, alpha = 1): void {
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1]);
  const edges = pts.map((a, i) => {
    const b = pts[(i + 1) % pts.length]!,
      len = length(b[0] - a[0], b[1] - a[1]) || 1;
    return { ax: a[0], ay: a[1], nx: (b[1] - a[1]) / len, ny: -(b[0] - a[0]) / len };
  });
  const area = pts.reduce((s, a, i) => s + a[0] * pts[(i + 1) % pts.length]![1] - pts[(i + 1) % pts.length]![0] * a[1], 0);
  // Edge normals point outwards for one winding only: turn them for the other, so both fill.
  const sign = area > 0 ? 1 : -1;
  paint(
    c,
    [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, sign * ((x - e.ax) * e.nx + (y - e.ay) * e.ny));
      return d;
    },
    colour,
    alpha,
  );
}

/** A soft round shadow or light, strongest in the middle. */
export function glow(c: Canvas, cx: number, cy: number, r: number, colour: RGB, strength: number): void {
  const d = c.data,
    w = c.width;
  const y0 = Math.max(0, Math.floor(cy - r)),
    y1 = Math.min(c.height - 1, Math.ceil(cy + r));
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy,
      reach = r * r - dy * dy;
    if (reach <= 0) continue;
    const span = Math.sqrt(reach);
    const x0 = Math.max(0, Math.floor(cx - span)),
      x1 = Math.min(w - 1, Math.floor(cx + span));
    for (let x = x0, i = (y * w + x0) * 3; x <= x1; x++, i += 3) {
      const dx = x + 0.5 - cx,
        t = Math.sqrt(dx * dx + dy * dy) / r;
      if (t < 1) blend(d, i, colour, strength * (1 - t) * (1 - t), 1);
    }
  }
}

/** Vertical gradient through evenly spaced colour stops over the whole canvas. */
export function gradient(c: Canvas, stops: RGB[]): void {
  const d = c.data,
    w = c.width;
  for (let y = 0; y < c.height; y++) {
    const t = (y / Math.max(1, c.height - 1)) * (stops.length - 1),
      k = Math.min(Math.floor(t), stops.length - 2);
    const [r, g, b] = mix(stops[k]!, stops[k + 1]!, t - k);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
    }
  }
}

/** Smaller by a whole factor n, each pixel the mean of an n×n square: thumbnails from the large picture. */
export function shrink(c: Canvas, n: number): Canvas {
  const w = Math.floor(c.width / n),
    h = Math.floor(c.height / n),
    out = new Float32Array(w * h * 3),
    d = c.data;
  const share = 1 / (n * n);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0, i = ((y * n + sy) * c.width + x * n) * 3; sx < n; sx++, i += 3) {
          r += d[i]!;
          g += d[i + 1]!;
          b += d[i + 2]!;
        }
      }
      const o = (y * w + x) * 3;
      out[o] = r * share;
      out[o + 1] = g * share;
      out[o + 2] = b * share;
    }
  }
  return { width: w, height: h, data: out };
}
