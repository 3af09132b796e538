import type { HttpPort } from '../http';
import type { AddressParts, GeocoderPort } from '../geocoder';
import { plainDecimal } from '../../../rules/money';

interface Part {
  long?: unknown;
  short?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Address parts from the first result of a reverse look-up reply. The parts come by position:
 * street number, street, suburb, (area), state, country, postcode. Rejects when the reply is not
 * OK or holds no result.
 */
function readReverseReply(body: string): AddressParts {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new Error('address look-up gave no readable reply');
  }
  const r = reply as { status?: unknown; results?: unknown } | null;
  const first = r && r.status === 'OK' && Array.isArray(r.results) ? (r.results[0] as { parts?: unknown } | undefined) : undefined;
  if (!first || typeof first !== 'object') throw new Error('no address found');
  const parts: Part[] = Array.isArray(first.parts) ? first.parts : [];
  const part = (i: number): Part => (parts[i] && typeof parts[i] === 'object' ? parts[i] : {});

  const streetNumber = text(part(0).long);
  const street = text(part(1).long);
  const suburb = text(part(2).long);
  const state = text(part(4).short);
  const country = text(part(5).long);
  const postcode = text(part(6).short);
  const formatted = [[streetNumber, street].filter(Boolean).join(' '), suburb, [state, postcode].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
  return { streetNumber, street, suburb, postcode, state, country, formatted };
}

/** The reverse look-up of the app's own service, at `base` (by default on the page's origin). */
export function httpGeocoder(http: HttpPort, base = '/geo/reverse'): GeocoderPort {
  return {
    async reverse(lat, long) {
      const url = `${base}?lat=${encodeURIComponent(plainDecimal(lat))}&long=${encodeURIComponent(plainDecimal(long))}`;
      return readReverseReply(await http.getText(url));
    },
  };
}
