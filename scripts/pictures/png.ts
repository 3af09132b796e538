/** A PNG encoder for the brand's pictures; zlib does the compression and the chunk checksums. */
import { crc32, deflateSync } from 'node:zlib';

/** An RGBA picture held in memory, four bytes per pixel, rows top to bottom. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Each row gets the filter whose output has the smallest sum of magnitudes, the usual
 * heuristic; smooth gradients then shrink to a few kilobytes.
 */
function filterRows(pic: Picture): Buffer {
  const stride = pic.width * 4;
  const out = Buffer.alloc((stride + 1) * pic.height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < pic.height; y++) {
    const row = pic.data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pic.data.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4]! : 0;
        const b = up[i]!;
        const c = i >= 4 ? up[i - 4]! : 0;
        const predictor = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i]! - predictor) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes as an 8-bit RGBA PNG. */
export function encodePng(pic: Picture): Buffer {
  if (pic.data.length !== pic.width * pic.height * 4) throw new Error('picture data does not match its size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pic.width, 0);
  header.writeUInt32BE(pic.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // colour type RGBA
  // compression, filter method and interlace are all 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(pic), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
