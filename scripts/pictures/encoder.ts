/**
 * JPEG and WebP files of our pictures, made by the system Chromium's own encoders (a canvas's
 * toDataURL), so the generator needs no image library and no encoder of its own. The browser
 * journeys need the same Chromium, so every machine that runs them can make the pictures again.
 */
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import type { Picture } from './png';
import type { Canvas } from './raster';

export interface Output {
  type: 'jpeg' | 'webp';
  /** 0–1; for WebP 1 makes a lossless file. */
  quality: number;
  /** The size to scale to on the way (the browser's high-quality scaling); the picture's own by default. */
  width?: number;
  height?: number;
}

export interface Encoder {
  encode(pic: Picture | Canvas, out: Output): Promise<Buffer>;
  close(): Promise<void>;
}

/** Four bytes a pixel, as a canvas takes them; a drawn RGB canvas is opaque. */
export function rgbaBytes(pic: Picture | Canvas): Uint8Array {
  if (pic.data instanceof Uint8Array) {
    if (pic.data.length !== pic.width * pic.height * 4) throw new Error('picture data does not match its size');
    return pic.data;
  }
  const rgb = pic.data,
    pixels = pic.width * pic.height;
  if (rgb.length !== pixels * 3) throw new Error('picture data does not match its size');
  const out = new Uint8Array(pixels * 4);
  for (let p = 0, i = 0, o = 0; p < pixels; p++, i += 3, o += 4) {
    // Uint8Array would wrap a sample past 255 round to black: clamp it.
    out[o] = Math.min(255, Math.max(0, Math.round(rgb[i]!)));
    out[o + 1] = Math.min(255, Math.max(0, Math.round(rgb[i + 1]!)));
    out[o + 2] = Math.min(255, Math.max(0, Math.round(rgb[i + 2]!)));
    out[o + 3] = 255;
  }
  return out;
}

const SOS = 0xda;

export interface Segment {
  /** The second byte of its marker (0xe0 APP0, 0xc0 a baseline frame, …). */
  marker: number;
  start: number;
  end: number;
}

/** The segments of a JPEG after its start marker, up to and with the start of its scan. */
export function jpegSegments(jpeg: Buffer): Segment[] {
  const list: Segment[] = [];
  for (let at = 2; at + 4 <= jpeg.length && jpeg[at] === 0xff;) {
    const marker = jpeg[at + 1]!,
      end = at + 2 + jpeg.readUInt16BE(at + 2);
    list.push({ marker, start: at, end });
    if (marker === SOS) break;
    at = end;
  }
  return list;
}

/**
 * The JPEG without its embedded sRGB profile (an APP2 segment of some 470 bytes, a fifth of a
 * thumbnail): a JPEG without one is shown as sRGB anyway, so the pixels look the same.
 */
export function withoutColourProfile(jpeg: Buffer): Buffer {
  const segments = jpegSegments(jpeg);
  const profile = (s: Segment) => s.marker === 0xe2 && jpeg.toString('latin1', s.start + 4, s.start + 16) === 'ICC_PROFILE\0';
  const kept = segments.filter((s) => !profile(s)).map((s) => jpeg.subarray(s.start, s.end));
  return Buffer.concat([jpeg.subarray(0, 2), ...kept, jpeg.subarray(segments.at(-1)?.end ?? 2)]);
}

/** A drawn RGB canvas as an opaque RGBA picture, for the PNG writer. */
export const asPicture = (c: Canvas): Picture => ({ width: c.width, height: c.height, data: rgbaBytes(c) });

export async function pictureEncoder(): Promise<Encoder> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  return {
    async encode(pic, out) {
      const width = out.width ?? pic.width,
        height = out.height ?? pic.height;
      const url = await page.evaluate(
        ({ source, data, target }) => {
          const bytes = Uint8ClampedArray.from(atob(data), (c) => c.charCodeAt(0));
          const drawn = document.createElement('canvas');
          drawn.width = source.width;
          drawn.height = source.height;
          drawn.getContext('2d')!.putImageData(new ImageData(bytes, source.width, source.height), 0, 0);
          if (target.width === source.width && target.height === source.height) return drawn.toDataURL(target.mime, target.quality);
          const scaled = document.createElement('canvas');
          scaled.width = target.width;
          scaled.height = target.height;
          const g = scaled.getContext('2d')!;
          g.imageSmoothingQuality = 'high';
          g.drawImage(drawn, 0, 0, target.width, target.height);
          return scaled.toDataURL(target.mime, target.quality);
        },
        {
          source: { width: pic.width, height: pic.height },
          data: Buffer.from(rgbaBytes(pic)).toString('base64'),
          target: { width, height, mime: `image/${out.type}`, quality: out.quality },
        },
      );
      // A browser that cannot write the type answers a PNG instead.
      const prefix = `data:image/${out.type};base64,`;
      if (!url.startsWith(prefix)) throw new Error(`This Chromium cannot write ${out.type}`);
      const bytes = Buffer.from(url.slice(prefix.length), 'base64');
      return out.type === 'jpeg' ? withoutColourProfile(bytes) : bytes;
    },
    close: () => browser.close(),
  };
}
