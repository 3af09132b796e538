/**
 * A baseline JPEG encoder: RGB to YCbCr, 4:2:0 chroma, 8×8 float DCT, the usual quantisation
 * tables scaled by a quality setting, and the usual Huffman tables. Enough for the menu's
 * product pictures, which scripts/make-pictures.ts draws and the service sends as base64 text.
 */

/** An RGB picture, three samples per pixel (0 to 255), rows top to bottom. */
export interface RgbPicture {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/** Natural (row-major) index of the k-th coefficient in zig-zag order. */
export const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Base tables for quality 50, natural order.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/** A Huffman table as DHT writes it: how many codes of each length 1 to 16, then the symbols. */
export interface HuffmanTable {
  counts: number[];
  symbols: number[];
}

/**
 * The usual AC tables list an irregular run of frequent symbols first and then every other
 * run/size symbol in ascending order; spelling out only the head keeps the tables readable.
 */
function acSymbols(head: number[]): number[] {
  const tail: number[] = [];
  for (let run = 0; run < 16; run++) {
    for (let size = 1; size <= 10; size++) if (!head.includes(run * 16 + size)) tail.push(run * 16 + size);
  }
  return [...head, ...tail];
}

const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export const HUFFMAN = {
  dcLuma: { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: DC_SYMBOLS },
  dcChroma: { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: DC_SYMBOLS },
  acLuma: {
    counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: acSymbols([
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91,
      0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a,
    ]),
  },
  acChroma: {
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: acSymbols([
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14,
      0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17,
      0x18, 0x19, 0x1a,
    ]),
  },
} satisfies Record<string, HuffmanTable>;

/** Canonical codes: code and length per symbol. */
function codesOf({ counts, symbols }: HuffmanTable): { code: Uint16Array; length: Uint8Array } {
  const code = new Uint16Array(256),
    length = new Uint8Array(256);
  let next = 0,
    k = 0;
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < counts[bits - 1]!; i++) {
      const symbol = symbols[k++]!;
      code[symbol] = next++;
      length[symbol] = bits;
    }
    next <<= 1;
  }
  return { code, length };
}

const CODES = {
  dcLuma: codesOf(HUFFMAN.dcLuma),
  acLuma: codesOf(HUFFMAN.acLuma),
  dcChroma: codesOf(HUFFMAN.dcChroma),
  acChroma: codesOf(HUFFMAN.acChroma),
};

/** The base table scaled the usual way: 50 keeps it, 100 makes every step 1. */
export function quantTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// The float DCT below leaves each coefficient multiplied by these factors (row and column) and 8.
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/** The multiplier that quantises each coefficient, in zig-zag order. */
function divisors(table: number[]): Float32Array {
  const out = new Float32Array(64);
  for (let k = 0; k < 64; k++) {
    const i = ZIGZAG[k]!;
    out[k] = 1 / (table[i]! * AAN[i >> 3]! * AAN[i & 7]! * 8);
  }
  return out;
}

/** One 8-point AAN pass over d[o], d[o + s], … d[o + 7s]. */
function pass8(d: Float32Array, o: number, s: number): void {
  const a0 = d[o]!,
    a1 = d[o + s]!,
    a2 = d[o + 2 * s]!,
    a3 = d[o + 3 * s]!;
  const a4 = d[o + 4 * s]!,
    a5 = d[o + 5 * s]!,
    a6 = d[o + 6 * s]!,
    a7 = d[o + 7 * s]!;
  const t0 = a0 + a7,
    t7 = a0 - a7,
    t1 = a1 + a6,
    t6 = a1 - a6;
  const t2 = a2 + a5,
    t5 = a2 - a5,
    t3 = a3 + a4,
    t4 = a3 - a4;
  const e10 = t0 + t3,
    e13 = t0 - t3,
    e11 = t1 + t2,
    e12 = t1 - t2;
  d[o] = e10 + e11;
  d[o + 4 * s] = e10 - e11;
  const z1 = (e12 + e13) * 0.707106781;
  d[o + 2 * s] = e13 + z1;
  d[o + 6 * s] = e13 - z1;
  const o10 = t4 + t5,
    o11 = t5 + t6,
    o12 = t6 + t7;
  const z5 = (o10 - o12) * 0.382683433;
  const z2 = 0.5411961 * o10 + z5,
    z4 = 1.306562965 * o12 + z5,
    z3 = o11 * 0.707106781;
  const z11 = t7 + z3,
    z13 = t7 - z3;
  d[o + 5 * s] = z13 + z2;
  d[o + 3 * s] = z13 - z2;
  d[o + s] = z11 + z4;
  d[o + 7 * s] = z11 - z4;
}

/** In-place forward DCT of one 8×8 block, rows then columns, scaled as AAN says. */
function fdct(d: Float32Array): void {
  for (let row = 0; row < 64; row += 8) pass8(d, row, 1);
  for (let col = 0; col < 8; col++) pass8(d, col, 8);
}

/** Entropy-coded bytes, with a 0 stuffed after every 0xFF. */
class BitWriter {
  bytes = new Uint8Array(1 << 15);
  at = 0;
  private acc = 0;
  private bits = 0;

  private byte(b: number): void {
    if (this.at + 2 > this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.at++] = b;
    if (b === 0xff) this.bytes[this.at++] = 0;
  }

  put(value: number, length: number): void {
    this.acc = ((this.acc << length) | (value & ((1 << length) - 1))) >>> 0;
    this.bits += length;
    while (this.bits >= 8) {
      this.bits -= 8;
      this.byte((this.acc >>> this.bits) & 0xff);
    }
    this.acc &= (1 << this.bits) - 1;
  }

  /** Pads the last byte with 1 bits. */
  flush(): void {
    if (this.bits > 0) this.put(0x7f, 8 - this.bits);
  }
}

/** How many bits the magnitude of v needs (its JPEG "size" category). */
function category(v: number): number {
  return 32 - Math.clz32(v < 0 ? -v : v);
}

type Codes = (typeof CODES)['dcLuma'];

const q = new Int32Array(64);

/**
 * Codes one block and answers its DC value. A block whose samples all lie within one level of
 * each other is sent as its mean alone: its other coefficients would quantise to nothing or next
 * to it, and the plain backgrounds of our pictures are mostly such blocks.
 */
function encodeBlock(out: BitWriter, block: Float32Array, div: Float32Array, previousDc: number, dc: Codes, ac: Codes): number {
  let low = block[0]!,
    high = low,
    sum = 0;
  for (let j = 0; j < 64; j++) {
    const v = block[j]!;
    sum += v;
    if (v < low) low = v;
    else if (v > high) high = v;
  }
  if (high - low < 1) {
    const v = sum * div[0]!,
      value = v < 0 ? -((0.5 - v) | 0) : (v + 0.5) | 0;
    const diff = value - previousDc,
      size = category(diff);
    out.put(dc.code[size]!, dc.length[size]!);
    if (size) out.put(diff < 0 ? diff - 1 : diff, size);
    out.put(ac.code[0]!, ac.length[0]!);
    return value;
  }
  fdct(block);
  for (let k = 0; k < 64; k++) {
    const v = block[ZIGZAG[k]!]! * div[k]!;
    q[k] = v < 0 ? -((0.5 - v) | 0) : (v + 0.5) | 0;
  }
  const diff = q[0]! - previousDc;
  const dcSize = category(diff);
  out.put(dc.code[dcSize]!, dc.length[dcSize]!);
  if (dcSize) out.put(diff < 0 ? diff - 1 : diff, dcSize);
  let last = 63;
  while (last > 0 && q[last] === 0) last--;
  let run = 0;
  for (let k = 1; k <= last; k++) {
    const v = q[k]!;
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      out.put(ac.code[0xf0]!, ac.length[0xf0]!);
      run -= 16;
    }
    const size = category(v);
    const symbol = run * 16 + size;
    out.put(ac.code[symbol]!, ac.length[symbol]!);
    out.put(v < 0 ? v - 1 : v, size);
    run = 0;
  }
  if (last < 63) out.put(ac.code[0]!, ac.length[0]!);
  return q[0]!;
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function headers(width: number, height: number, luma: number[], chroma: number[]): number[] {
  const dqt = (id: number, table: number[]) => [id, ...ZIGZAG.map((i) => table[i]!)];
  const dht = (cls: number, id: number, table: HuffmanTable) => [(cls << 4) | id, ...table.counts, ...table.symbols];
  return [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), // JFIF 1.1, no thumbnail
    ...segment(0xdb, [...dqt(0, luma), ...dqt(1, chroma)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...dht(0, 0, HUFFMAN.dcLuma),
      ...dht(1, 0, HUFFMAN.acLuma),
      ...dht(0, 1, HUFFMAN.dcChroma),
      ...dht(1, 1, HUFFMAN.acChroma),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
}

/** Encodes as a baseline JFIF with 4:2:0 chroma; quality 1 to 100. */
export function encodeJpeg(pic: RgbPicture, quality = 80): Buffer {
  const { width, height, data } = pic;
  if (width < 1 || height < 1 || width > 65535 || height > 65535) throw new Error('picture size out of range');
  if (data.length !== width * height * 3) throw new Error('picture data does not match its size');
  const lumaTable = quantTable(LUMA_QUANT, quality),
    chromaTable = quantTable(CHROMA_QUANT, quality);
  const lumaDiv = divisors(lumaTable),
    chromaDiv = divisors(chromaTable);

  // Planes padded to whole 16×16 units by repeating the last row and column; chroma at half
  // size, each sample the mean of four pixels (so each pixel adds a quarter of its own).
  const pw = Math.ceil(width / 16) * 16,
    ph = Math.ceil(height / 16) * 16,
    cw = pw / 2;
  const Y = new Float32Array(pw * ph),
    Cb = new Float32Array(cw * (ph / 2)),
    Cr = new Float32Array(cw * (ph / 2));
  const column = new Int32Array(pw);
  for (let x = 0; x < pw; x++) column[x] = Math.min(x, width - 1) * 3;
  for (let y = 0; y < ph; y++) {
    const row = Math.min(y, height - 1) * width * 3,
      c = (y >> 1) * cw;
    for (let x = 0, o = y * pw; x < pw; x++, o++) {
      const i = row + column[x]!;
      const r = data[i]!,
        g = data[i + 1]!,
        b = data[i + 2]!;
      Y[o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      Cb[c + (x >> 1)]! += -0.042184 * r - 0.082816 * g + 0.125 * b;
      Cr[c + (x >> 1)]! += 0.125 * r - 0.104672 * g - 0.020328 * b;
    }
  }

  const out = new BitWriter();
  const block = new Float32Array(64);
  let dcY = 0,
    dcCb = 0,
    dcCr = 0;
  for (let my = 0; my < ph; my += 16) {
    for (let mx = 0; mx < pw; mx += 16) {
      for (let k = 0; k < 4; k++) {
        const bx = mx + (k & 1) * 8,
          by = my + (k >> 1) * 8;
        for (let j = 0; j < 64; j++) block[j] = Y[(by + (j >> 3)) * pw + bx + (j & 7)]!;
        dcY = encodeBlock(out, block, lumaDiv, dcY, CODES.dcLuma, CODES.acLuma);
      }
      const o = (my >> 1) * cw + (mx >> 1);
      for (let j = 0; j < 64; j++) block[j] = Cb[o + (j >> 3) * cw + (j & 7)]!;
      dcCb = encodeBlock(out, block, chromaDiv, dcCb, CODES.dcChroma, CODES.acChroma);
      for (let j = 0; j < 64; j++) block[j] = Cr[o + (j >> 3) * cw + (j & 7)]!;
      dcCr = encodeBlock(out, block, chromaDiv, dcCr, CODES.dcChroma, CODES.acChroma);
    }
  }
  out.flush();
  return Buffer.concat([
    Buffer.from(headers(width, height, lumaTable, chromaTable)),
    out.bytes.subarray(0, out.at),
    Buffer.from([0xff, 0xd9]),
  ]);
}
