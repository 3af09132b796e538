import QRCode from 'qrcode';
import { QR_CODE } from '../../../brands/fixedColours';

/**
 * A QR code as an SVG picture (a data address for an <img>: no canvas and no script in the page),
 * drawn once per value. The Profile tab shows the customer's code each time it shows; drawing it
 * takes a few milliseconds a time on a slow phone, so the last value's picture is kept.
 */
interface Drawing {
  value: string;
  picture: Promise<string>;
  /** The picture once drawn, '' until then. */
  drawn: string;
}
let last: Drawing | null = null;

/** The picture of `value`, drawn now or taken from the last drawing. */
export function qrPicture(value: string): Promise<string> {
  if (last?.value === value) return last.picture;
  const entry: Drawing = { value, drawn: '', picture: Promise.resolve('') };
  entry.picture = QRCode.toString(value, {
    type: 'svg',
    margin: 1,
    errorCorrectionLevel: 'M',
    color: QR_CODE,
  }).then(
    (svg) => (entry.drawn = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`),
    (e: unknown) => {
      // A failed drawing is not kept: the next showing tries again.
      if (last === entry) last = null;
      throw e;
    },
  );
  last = entry;
  return entry.picture;
}

/** The picture of `value` if it has been drawn already, else ''. */
export const drawnQrPicture = (value: string): string => (last?.value === value ? last.drawn : '');
