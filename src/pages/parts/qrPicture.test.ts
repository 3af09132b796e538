/*
 * Checks that the picture is drawn once per value, using the real drawing library under a spy that
 * counts the calls. The kept drawing lives in the module and outlasts a test, so each test asks
 * for values of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { drawnQrPicture, qrPicture } from './qrPicture';

afterEach(() => vi.restoreAllMocks());

describe("the customer's QR code picture", () => {
  it('is drawn once per value, shows at once when drawn before, and again for a new value', async () => {
    const draw = vi.spyOn(QRCode, 'toString');
    expect(drawnQrPicture('C-1001')).toBe('');
    const first = await qrPicture('C-1001');
    expect(first).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(await qrPicture('C-1001')).toBe(first);
    expect(drawnQrPicture('C-1001')).toBe(first);
    expect(draw).toHaveBeenCalledTimes(1);

    const other = await qrPicture('C-2002');
    expect(other).not.toBe(first);
    // Only the last value is kept, so drawing C-2002 has dropped C-1001.
    expect(drawnQrPicture('C-1001')).toBe('');
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('a drawing that failed is not kept: the next asking draws again', async () => {
    // Fails one call only; the second asking reaches the real drawing.
    vi.spyOn(QRCode, 'toString').mockRejectedValueOnce(new Error('too long'));
    await expect(qrPicture('C-3003')).rejects.toThrow('too long');
    expect(drawnQrPicture('C-3003')).toBe('');
    await expect(qrPicture('C-3003')).resolves.toMatch(/^data:image\/svg\+xml/);
  });
});
