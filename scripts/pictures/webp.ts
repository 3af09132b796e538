/**
 * WebP files of our pictures, made by the system Chromium's own encoder (a canvas's toDataURL),
 * so no image library is needed. The picture is scaled to the size it is shown at on the way.
 */
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import type { Picture } from './png';

export interface WebpOutput {
  width: number;
  height: number;
  /** 0–1; 1 makes a lossless file. */
  quality: number;
}

export interface WebpEncoder {
  encode(pic: Picture, out: WebpOutput): Promise<Buffer>;
  close(): Promise<void>;
}

export async function webpEncoder(): Promise<WebpEncoder> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  return {
    async encode(pic, out) {
      const url = await page.evaluate(
        ({ width, height, data, out }) => {
          const bytes = Uint8ClampedArray.from(atob(data), (c) => c.charCodeAt(0));
          const source = document.createElement('canvas');
          source.width = width;
          source.height = height;
          source.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
          const target = document.createElement('canvas');
          target.width = out.width;
          target.height = out.height;
          const g = target.getContext('2d')!;
          g.imageSmoothingQuality = 'high';
          g.drawImage(source, 0, 0, out.width, out.height);
          return target.toDataURL('image/webp', out.quality);
        },
        { width: pic.width, height: pic.height, data: Buffer.from(pic.data).toString('base64'), out },
      );
      if (!url.startsWith('data:image/webp;base64,')) throw new Error('This Chromium cannot write WebP');
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    },
    close: () => browser.close(),
  };
}
