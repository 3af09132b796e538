import type { HttpPort } from '../http';
import type { RoutesPort } from '../routes';
import { plainDecimal } from '../../../rules/money';

/** Metres of the route in a look-up reply; rejects unless the reply is OK with a distance. */
function readRouteReply(body: string): number {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new Error('route look-up gave no readable reply');
  }
  const r = reply as { status?: unknown; metres?: unknown } | null;
  if (!r || r.status !== 'OK') throw new Error('no route found');
  const metres = typeof r.metres === 'number' ? r.metres : typeof r.metres === 'string' && r.metres.trim() !== '' ? Number(r.metres) : NaN;
  if (!Number.isFinite(metres) || metres < 0) throw new Error('route look-up gave no distance');
  return metres;
}

/** The driving-distance look-up of the app's own service, at `base` (by default on the page's origin). */
export function httpRoutes(http: HttpPort, base = '/geo/route'): RoutesPort {
  return {
    async drivingDistance(fromLat, fromLong, toAddress) {
      const url =
        `${base}?fromLat=${encodeURIComponent(plainDecimal(fromLat))}` +
        `&fromLong=${encodeURIComponent(plainDecimal(fromLong))}&to=${encodeURIComponent(toAddress)}`;
      return readRouteReply(await http.getText(url));
    },
  };
}
