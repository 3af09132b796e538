/*
 * Checks the PNG encoder by a round trip: `picture` builds pixels from a formula, `encodePng`
 * turns them into bytes, and `decode` parses those bytes back for comparison. The decoder undoes
 * the row filters with its own code instead of borrowing the encoder's, so a mistake in one is not
 * mirrored in the other. It also makes assertions while parsing, so a bad signature, checksum or
 * header fails there, before any pixels are compared.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, type Picture } from './png';

/** Reads back what encodePng wrote: chunk list with checked CRCs, and the unfiltered pixels. */
function decode(png: Buffer): { chunks: string[]; width: number; height: number; data: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: string[] = [];
  let width = 0,
    height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and body but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  // Rows must be rebuilt top to bottom and left to right, because each predictor uses bytes
  // already restored in `data`.
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? data[y * stride + i - 4]! : 0;
      const b = y > 0 ? data[(y - 1) * stride + i]! : 0;
      const c = i >= 4 && y > 0 ? data[(y - 1) * stride + i - 4]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type]!;
      // Filtering works modulo 256: a stored 10 with a predictor of 250 gives 260, which wraps to
      // 4.
      data[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predictor) & 0xff;
    }
  }
  return { chunks, width, height, data };
}

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

describe('encodePng', () => {
  it.each([
    ['a gradient', picture(40, 30, (x, y) => [x * 6, y * 8, 128, 255])],
    ['noise with transparency', picture(17, 9, (x, y) => [(x * 97 + y * 31) & 255, (x * y * 13) & 255, (x ^ y) * 9, (x * 40) & 255])],
    ['a single pixel', picture(1, 1, () => [1, 2, 3, 4])],
  ])('writes %s that reads back pixel for pixel', (_case, pic) => {
    const back = decode(encodePng(pic));
    expect(back.chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([back.width, back.height]).toEqual([pic.width, pic.height]);
    expect(Buffer.from(back.data).equals(Buffer.from(pic.data))).toBe(true);
  });

  it('refuses pixel data that does not match the size', () => {
    // A 2 by 2 picture needs 16 bytes, so this is one short.
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(15) })).toThrow();
  });
});
