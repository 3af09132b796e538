/**
 * Address and route look-ups over the gazetteer, as plain JSON: what the app's geocoder and
 * route ports ask for when it runs against this service.
 *
 *   GET /geo/reverse?lat=-33.81&long=151.00
 *     → {"status":"OK","results":[{"parts":[{"long":"12","short":"12"}, street, suburb, council,
 *        state, country, postcode]}]}, or {"status":"ZERO_RESULTS","results":[]} far from any suburb
 *   GET /geo/route?fromLat=-33.81&fromLong=151.00&to=12 Church Street, Parramatta 2150, NSW
 *     → {"status":"OK","metres":1234}, or {"status":"ZERO_RESULTS"} for an address we cannot place
 *
 * Malformed or missing coordinates answer 400 with {"status":"INVALID_REQUEST"}.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { distanceMetres, nearestSuburb, suburbInAddress } from './suburbs';
import { parseQuery } from './wire';

/** Farther than this from the nearest suburb centre, a position has no address here. */
export const REVERSE_REACH_METRES = 15_000;
/** Roads are not straight: driving distance is taken as the straight line times this. */
export const ROAD_FACTOR = 1.3;

const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
}

/** A fixed number from a position, so the same spot always gets the same house number and street. */
function positionHash(lat: number, long: number): number {
  let h = Math.imul(Math.round(lat * 1e4) | 0, 0x9e3779b1) ^ Math.imul(Math.round(long * 1e4) | 0, 0x85ebca77);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  return (h ^ (h >>> 13)) >>> 0;
}

const part = (long: string, short = long) => ({ long, short });

export function reverseGeocode(lat: number, long: number) {
  const { suburb, metres } = nearestSuburb(lat, long);
  if (metres > REVERSE_REACH_METRES) return { status: 'ZERO_RESULTS', results: [] };
  const h = positionHash(lat, long);
  const [streetLong, streetShort] = suburb.streets[h % suburb.streets.length]!;
  const number = String(1 + ((h >>> 8) % 240));
  return {
    status: 'OK',
    results: [
      {
        parts: [
          part(number),
          part(streetLong, streetShort),
          part(suburb.name),
          part(...suburb.council),
          part('New South Wales', 'NSW'),
          part('Australia', 'AU'),
          part(suburb.postcode),
        ],
      },
    ],
  };
}

export function drivingRoute(fromLat: number, fromLong: number, to: string) {
  const suburb = suburbInAddress(to);
  if (!suburb) return { status: 'ZERO_RESULTS' };
  return { status: 'OK', metres: Math.round(distanceMetres(fromLat, fromLong, suburb.lat, suburb.long) * ROAD_FACTOR) };
}

function invalid(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: 'INVALID_REQUEST', message });
}

export function registerGeo(app: FastifyInstance): void {
  app.get('/geo/reverse', (request, reply) => {
    const q = parseQuery(request.url);
    const lat = coordinate(q.lat, 90),
      long = coordinate(q.long, 180);
    if (lat === undefined || long === undefined) return invalid(reply, 'lat and long must be decimal degrees');
    return reply.header('cache-control', 'no-store').send(reverseGeocode(lat, long));
  });

  app.get('/geo/route', (request, reply) => {
    const q = parseQuery(request.url);
    const lat = coordinate(q.fromLat, 90),
      long = coordinate(q.fromLong, 180);
    if (lat === undefined || long === undefined) return invalid(reply, 'fromLat and fromLong must be decimal degrees');
    if (q.to === undefined) return invalid(reply, 'to must name the destination address');
    return reply.header('cache-control', 'no-store').send(drivingRoute(lat, long, q.to));
  });
}
