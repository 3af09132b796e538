/*
 * Tests the profile removal on a JPEG assembled by hand, then checks the JPEG files in the picture
 * directories as they lie on disk. Both parts rest on jpegSegments: withoutColourProfile cuts by
 * its list, and readJpeg looks up the frame and the APP2 segments in it. No picture is drawn or
 * encoded here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MENU_PICTURE_DIR } from '../../server/menu-pictures';
import { RESTAURANT_PICTURE_DIR } from '../../server/restaurantPictures';
import { jpegSegments, withoutColourProfile } from './encoder';

/**
 * The length field counts its own two bytes but not the marker, hence + 2. Its high byte is fixed
 * at 0, so a body can have at most 253 bytes.
 */
const segment = (marker: number, body: string) => {
  const bytes = Buffer.from(body, 'latin1');
  return Buffer.concat([Buffer.from([0xff, marker, 0, bytes.length + 2]), bytes]);
};

describe('withoutColourProfile', () => {
  it('drops the embedded profile and keeps every other segment, the scan and its end as they were', () => {
    const head = segment(0xe0, 'JFIF\0\x01\x01'),
      other = segment(0xe2, 'FPXR\0 not a profile'),
      tables = segment(0xdb, '\0quantisation'),
      scan = segment(0xda, '\x03\x01\0\x02\x11'),
      // Entropy-coded data may hold what looks like a marker; it is not read as one.
      data = Buffer.from([0x12, 0xff, 0x00, 0xff, 0xe2, 0x00, 0x10, 0xff, 0xd9]);
    const soi = Buffer.from([0xff, 0xd8]);
    // Two APP2 segments stand side by side, so a removal that went by the marker alone would lose
    // the second and fail.
    const jpeg = Buffer.concat([soi, head, segment(0xe2, 'ICC_PROFILE\0\x01\x01 sRGB ...'), other, tables, scan, data]);
    expect(withoutColourProfile(jpeg)).toEqual(Buffer.concat([soi, head, other, tables, scan, data]));
  });
});

/** Reads what the service and the app rely on from a committed JPEG. */
function readJpeg(file: string) {
  const jpeg = readFileSync(file);
  const segments = jpegSegments(jpeg);
  // A progressive file has no 0xc0 frame, so its size becomes null and the comparison fails.
  const frame = segments.find((s) => s.marker === 0xc0);
  return {
    starts: jpeg.readUInt16BE(0) === 0xffd8,
    ends: jpeg.readUInt16BE(jpeg.length - 2) === 0xffd9,
    // A baseline frame with three components: what every decoder reads.
    size: frame && jpeg[frame.start + 9] === 3 ? [jpeg.readUInt16BE(frame.start + 7), jpeg.readUInt16BE(frame.start + 5)] : null,
    hasProfile: segments.some((s) => s.marker === 0xe2),
    bytes: jpeg.length,
  };
}

const jpegsIn = (dir: string, keep: (name: string) => boolean) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.jpg') && keep(name))
    .map((name) => join(dir, name));

describe('the committed JPEG pictures', () => {
  it.each([
    ['menu pictures', jpegsIn(MENU_PICTURE_DIR, (n) => !n.endsWith('-thumb.jpg')), [640, 400], 25 * 1024],
    ['menu thumbnails', jpegsIn(MENU_PICTURE_DIR, (n) => n.endsWith('-thumb.jpg')), [160, 100], 8 * 1024],
    ['restaurant pictures', jpegsIn(RESTAURANT_PICTURE_DIR, () => true), [320, 200], 40 * 1024],
    ['Search tab pictures', jpegsIn(join(import.meta.dirname, '../../public/img'), () => true), [320, 200], 40 * 1024],
  ])('%s are whole baseline JPEG files of their size, without a colour profile', (_, files, size, limit) => {
    // An empty directory would otherwise pass, as the loop would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // Any byte count passes here; the limit has its own assertion below.
      expect(readJpeg(file), file).toEqual({ starts: true, ends: true, size, hasProfile: false, bytes: expect.any(Number) });
      expect(readJpeg(file).bytes, file).toBeLessThan(limit);
    }
  });
});
