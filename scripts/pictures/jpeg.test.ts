/*
 * Checks encodeJpeg by taking its output apart again: segments splits the bytes, decode rebuilds
 * the pixels from them and meanError compares these with the source. The decoder reads its Huffman
 * codes and quantisation steps from the file and borrows only ZIGZAG from the encoder's module. It
 * is no general decoder: it expects the one component layout that it asserts. The last group tests
 * the tables without encoding anything.
 */
import { describe, expect, it } from 'vitest';
import { encodeJpeg, HUFFMAN, quantTable, ZIGZAG, type RgbPicture } from './jpeg';

/**
 * The body leaves out the marker and the length field; it is empty for the start and end markers,
 * which have neither length nor content.
 */
interface Segment {
  marker: number;
  body: Buffer;
}

/** Splits a JPEG into its marker segments; the entropy-coded data rides on the SOS segment. */
function segments(jpeg: Buffer): { list: Segment[]; scan: Buffer } {
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  const list: Segment[] = [{ marker: 0xd8, body: Buffer.alloc(0) }];
  let at = 2,
    scan: Buffer = Buffer.alloc(0);
  while (at < jpeg.length) {
    expect(jpeg[at], `marker at ${at}`).toBe(0xff);
    const marker = jpeg[at + 1]!;
    if (marker === 0xd9) {
      list.push({ marker, body: Buffer.alloc(0) });
      expect(at + 2, 'EOI is the last thing').toBe(jpeg.length);
      break;
    }
    // The length counts its own two bytes but not the marker, so the body starts 4 bytes after the
    // marker and the next marker follows at 2 + length.
    const length = jpeg.readUInt16BE(at + 2);
    list.push({ marker, body: jpeg.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is not a stuffed 0xFF 0x00.
      let end = at;
      while (!(jpeg[end] === 0xff && jpeg[end + 1] !== 0)) end++;
      scan = jpeg.subarray(at, end);
      // Skips the scan, so the loop goes on at the marker behind it.
      at = end;
    }
  }
  return { list, scan };
}

/** A small baseline decoder (three components, 2×2 luma, no restart markers), for checking our own output. */
function decode(jpeg: Buffer): RgbPicture {
  const { list, scan } = segments(jpeg);
  const quant: number[][] = [];
  const tables = new Map<number, Map<string, number>>();
  let width = 0,
    height = 0;
  for (const { marker, body } of list) {
    // One segment may hold several tables of 65 bytes: a byte whose low half is the table number,
    // then 64 steps. They stay in zigzag order, which is why block uses q[k] and not q[ZIGZAG[k]].
    if (marker === 0xdb) for (let i = 0; i < body.length; i += 65) quant[body[i]! & 15] = [...body.subarray(i + 1, i + 65)];
    if (marker === 0xc0) {
      height = body.readUInt16BE(1);
      width = body.readUInt16BE(3);
      // Three components, each with its id, sampling and quantisation table. 0x22 gives luma twice
      // the chroma resolution both ways; the plane sizes and block order below depend on it.
      expect([...body.subarray(5)]).toEqual([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
    }
    if (marker === 0xc4) {
      for (let i = 0; i < body.length;) {
        const id = body[i]!,
          counts = body.subarray(i + 1, i + 17),
          codes = new Map<string, number>();
        let code = 0,
          k = i + 17;
        // Codes of one length count upwards, and moving to the next length appends a 0 bit. With
        // counts 0, 1, 5 the codes are 00, then 010 to 110. The padding keeps leading zeros,
        // without which codes of different lengths would share a key.
        for (let len = 1; len <= 16; len++, code <<= 1)
          for (let n = 0; n < counts[len - 1]!; n++) codes.set((code++).toString(2).padStart(len, '0'), body[k++]!);
        tables.set(id, codes);
        i = k;
      }
    }
  }
  // A 0 after 0xff is only stuffing; left in, it would shift all bits behind it.
  const bytes = [...scan].filter((b, i) => !(b === 0 && scan[i - 1] === 0xff));
  let bit = 0;
  // Takes bits from the highest down. Asked for 0 bits it returns 0 and does not move.
  const read = (n: number) => {
    let v = 0;
    for (let i = 0; i < n; i++, bit++) v = (v << 1) | ((bytes[bit >> 3]! >> (7 - (bit & 7))) & 1);
    return v;
  };
  const symbol = (codes: Map<string, number>) => {
    let s = '';
    // No code is the beginning of another, so the first match is the right one. Codes have at most
    // 16 bits.
    while (s.length <= 16) {
      s += read(1);
      if (codes.has(s)) return codes.get(s)!;
    }
    throw new Error(`no Huffman code at bit ${bit}`);
  };
  // Values with a leading 0 bit stand for negatives. For n = 3, 4 to 7 stay as they are and 0 to 3
  // become -7 to -4, so 2 gives -5.
  const extend = (v: number, n: number) => (n && v < 1 << (n - 1) ? v - (1 << n) + 1 : v);
  // The plain double sum, slow but easy to check. A block with only c[0] = 80 comes out as 10
  // everywhere.
  const idct = (c: number[]) => {
    const out = new Array<number>(64);
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++) {
        let s = 0;
        for (let v = 0; v < 8; v++)
          for (let u = 0; u < 8; u++) {
            const cu = u ? 1 : Math.SQRT1_2,
              cv = v ? 1 : Math.SQRT1_2;
            s += cu * cv * c[v * 8 + u]! * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * Math.cos(((2 * y + 1) * v * Math.PI) / 16);
          }
        out[y * 8 + x] = s / 4;
      }
    return out;
  };
  // Whole units of 16 pixels are coded, so 37×21 is decoded as 48×32 and cut back at the end.
  const pw = Math.ceil(width / 16) * 16,
    ph = Math.ceil(height / 16) * 16;
  const planes = [new Float64Array(pw * ph), new Float64Array((pw / 2) * (ph / 2)), new Float64Array((pw / 2) * (ph / 2))];
  // Kept across blocks, one per component, because each block stores only the difference from the
  // one before.
  const dc = [0, 0, 0];
  const block = (comp: number, px: number, py: number, stride: number) => {
    const c = new Array<number>(64).fill(0),
      q = quant[comp ? 1 : 0]!;
    const dcTable = tables.get(comp ? 1 : 0)!,
      acTable = tables.get(comp ? 0x11 : 0x10)!;
    const size = symbol(dcTable);
    dc[comp]! += extend(read(size), size);
    c[0] = dc[comp]! * q[0]!;
    for (let k = 1; k < 64;) {
      const rs = symbol(acTable);
      if (rs === 0) break;
      // The high half of rs is the number of zeros to skip, the low half the size of the next
      // value. 0xf0 skips 15 and writes a 0 itself, 16 in all.
      k += rs >> 4;
      c[ZIGZAG[k]!] = extend(read(rs & 15), rs & 15) * q[k]!;
      k++;
    }
    const samples = idct(c);
    for (let j = 0; j < 64; j++) planes[comp]![(py + (j >> 3)) * stride + px + (j & 7)] = samples[j]!;
  };
  for (let my = 0; my < ph; my += 16)
    for (let mx = 0; mx < pw; mx += 16) {
      // Four luma blocks, left to right and top to bottom, then one of each chroma. They share one
      // bit position, so this must be the order of the stream.
      for (let k = 0; k < 4; k++) block(0, mx + (k & 1) * 8, my + (k >> 1) * 8, pw);
      block(1, mx / 2, my / 2, pw / 2);
      block(2, mx / 2, my / 2, pw / 2);
    }
  // The clamped array rounds, and limits results that fall outside 0 to 255.
  const data = new Uint8ClampedArray(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Luma is stored shifted down by 128. The chroma planes stay centred on 0, as the formulas
      // below need, and each of their samples serves 2×2 pixels.
      const Y = planes[0]![y * pw + x]! + 128,
        ci = (y >> 1) * (pw / 2) + (x >> 1);
      const cb = planes[1]![ci]!,
        cr = planes[2]![ci]!;
      data.set([Y + 1.402 * cr, Y - 0.344136 * cb - 0.714136 * cr, Y + 1.772 * cb], (y * width + x) * 3);
    }
  return { width, height, data };
}

function picture(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): RgbPicture {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 3);
  return { width, height, data };
}

/**
 * The mean difference per colour sample, on the scale of 0 to 255; the tolerances below use this
 * unit.
 */
const meanError = (a: RgbPicture, b: RgbPicture) => {
  let sum = 0;
  for (let i = 0; i < a.data.length; i++) sum += Math.abs(a.data[i]! - b.data[i]!);
  return sum / a.data.length;
};

describe('encodeJpeg', () => {
  it('writes the segments of a baseline JFIF in order, ending in EOI', () => {
    const jpeg = encodeJpeg(picture(40, 24, (x, y) => [x * 6, y * 10, 90]));
    const { list } = segments(jpeg);
    // Exactly one segment of each kind: the quantisation tables share one, and so do the Huffman
    // tables.
    expect(list.map((s) => s.marker)).toEqual([0xd8, 0xe0, 0xdb, 0xc0, 0xc4, 0xda, 0xd9]);
    expect(list[1]!.body.subarray(0, 5).toString('latin1')).toBe('JFIF\0');
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  });

  it.each([
    ['a gradient in whole 16-pixel units', picture(64, 32, (x, y) => [x * 4, y * 8, 255 - x * 2]), 80, 3],
    ['a size that needs padding', picture(37, 21, (x, y) => [200 - x * 3, 120, y * 10]), 90, 3],
    ['one pixel', picture(1, 1, () => [200, 40, 90]), 90, 3],
    ['hard edges at high quality', picture(48, 48, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [230, 60, 40] : [40, 160, 70])), 95, 12],
  ])('encodes %s so that it decodes close to the original', (_case, pic, quality, tolerance) => {
    const back = decode(encodeJpeg(pic, quality));
    expect([back.width, back.height]).toEqual([pic.width, pic.height]);
    expect(meanError(pic, back)).toBeLessThan(tolerance);
  });

  it('writes smaller files at lower quality', () => {
    const pic = picture(128, 96, (x, y) => [(x * y) & 255, (x * 7) & 255, (y * 5) & 255]);
    expect(encodeJpeg(pic, 40).length).toBeLessThan(encodeJpeg(pic, 90).length);
  });

  it('refuses data that does not match the size', () => {
    expect(() => encodeJpeg({ width: 2, height: 2, data: new Uint8Array(11) })).toThrow();
    // Zero width needs zero bytes, so the data does match here and the size itself must be
    // refused.
    expect(() => encodeJpeg({ width: 0, height: 2, data: new Uint8Array(0) })).toThrow();
  });
});

describe('the tables it writes', () => {
  it.each(Object.entries(HUFFMAN))('%s has as many symbols as its counts say, each once', (name, plan) => {
    expect(plan.counts).toHaveLength(16);
    expect(plan.symbols.length).toBe(plan.counts.reduce((a, b) => a + b, 0));
    expect(new Set(plan.symbols).size).toBe(plan.symbols.length);
    if (name.startsWith('ac')) {
      // Every run/size pair, end-of-block and the 16-zero run: nothing the encoder may need is missing.
      const needed = [0x00, 0xf0];
      // 16 runs times 10 sizes, plus the two above, make 162 symbols.
      for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) needed.push(run * 16 + size);
      expect([...plan.symbols].sort((a, b) => a - b)).toEqual(needed.sort((a, b) => a - b));
    }
  });

  it('scales the quantisation steps by quality, never below 1 or above 255', () => {
    expect(quantTable([16, 11, 99], 50)).toEqual([16, 11, 99]);
    expect(quantTable([16, 11, 99], 100)).toEqual([1, 1, 1]);
    // Half of each step, rounded up where needed: 5.5 becomes 6 and 49.5 becomes 50.
    expect(quantTable([16, 11, 99], 75)).toEqual([8, 6, 50]);
    expect(quantTable([16, 11, 99], 1)).toEqual([255, 255, 255]);
  });
});
