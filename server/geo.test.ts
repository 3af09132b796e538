/*
 * Checks the address and route look-ups through `inject`, which needs no open port. One service is
 * started for all the tests, since they only read from it. Expected streets, positions and
 * distances are taken from the gazetteer in suburbs, so those checks follow its data, while
 * postcodes, states and the bounds for Bondi are written out here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ROAD_FACTOR } from './geo';
import { distanceMetres, suburbNamed } from './suburbs';
import { encode, testServer } from './testing';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer({ dbPath: ':memory:' });
});
afterAll(() => app.close());

/**
 * The body is parsed whatever the status, so a refusal has to be JSON as well.
 */
const get = async (path: string) => {
  const res = await app.inject(path);
  return { status: res.statusCode, type: res.headers['content-type'], body: res.json() };
};
/**
 * Strings are accepted beside numbers so that malformed coordinates can be sent; they go into the
 * query as they stand.
 */
const reverse = (lat: number | string, long: number | string) => get(`/geo/reverse?lat=${lat}&long=${long}`);
const route = (lat: number | string, long: number | string, to: string) =>
  get(`/geo/route?fromLat=${lat}&fromLong=${long}&to=${encode(to)}`);

/**
 * `as const` keeps this a pair, which lets it be spread as the first two arguments of `route` and
 * `distanceMetres`.
 */
const PARRAMATTA_STORE = [-33.8136, 151.0034] as const;

describe('GET /geo/reverse', () => {
  // The last row is well outside Blacktown but within the 15 km of REVERSE_REACH_METRES, so it
  // still gets an address.
  it.each([
    ['the Parramatta store', -33.8136, 151.0034, 'Parramatta', '2150'],
    ['the Surry Hills store', -33.8856, 151.2131, 'Surry Hills', '2010'],
    ['Granville station', -33.8325, 151.0107, 'Granville', '2142'],
    ['Bankstown', -33.9175, 151.034, 'Bankstown', '2200'],
    ['Bondi', -33.8915, 151.26, 'Bondi', '2026'],
    ['Merrylands', -33.837, 150.99, 'Merrylands', '2160'],
    ['Martin Place', -33.8679, 151.2107, 'Sydney', '2000'],
    ['a paddock 10 km past Blacktown', -33.73, 150.82, 'Blacktown', '2148'],
  ])('answers %s with the nearest suburb, in the seven parts the address form reads', async (_case, lat, long, suburb, postcode) => {
    const { status, type, body } = await reverse(lat, long);
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    expect(body.status).toBe('OK');
    expect(body.results).toHaveLength(1);
    const parts = body.results[0].parts;
    expect(parts).toHaveLength(7);
    for (const p of parts) expect(Object.keys(p)).toEqual(['long', 'short']);
    // The house number is 1 plus a remainder of 240, so it runs from 1 to 240, without a leading
    // zero.
    expect(parts[0].long).toMatch(/^[1-9]\d*$/);
    expect(parts[0].short).toBe(parts[0].long);
    // The street is picked by a hash of the position, so the test asks only that it is one of the
    // suburb's streets, not which one.
    expect(suburbNamed(suburb)!.streets.map(([long]) => long)).toContain(parts[1].long);
    expect(parts[1].short.length).toBeLessThanOrEqual(parts[1].long.length);
    expect(parts[2]).toEqual({ long: suburb, short: suburb });
    expect(parts[4]).toEqual({ long: 'New South Wales', short: 'NSW' });
    expect(parts[5]).toEqual({ long: 'Australia', short: 'AU' });
    expect(parts[6]).toEqual({ long: postcode, short: postcode });
  });

  it('answers the same address for the same position, and varies it with the position', async () => {
    const a = await reverse(-33.815, 151.0011),
      b = await reverse(-33.815, 151.0011);
    expect(a.body).toEqual(b.body);
    const numbers = new Set<string>();
    // The hash rounds positions to 0.0001 of a degree. Steps of 0.0007 are seven such units, so
    // the six positions all hash from different values.
    for (let i = 0; i < 6; i++)
      numbers.add(
        (await reverse(-33.815 + i * 0.0007, 151.0011)).body.results[0].parts
          .slice(0, 2)
          .map((p: any) => p.long)
          .join(' '),
      );
    // Different positions may still share a number and street; four distinct pairs out of six are
    // enough.
    expect(numbers.size).toBeGreaterThan(3);
  });

  // These are valid positions too far from any suburb, so the answer is 200 with no results, not a
  // refusal. The row at 0, 0 also guards against treating a zero coordinate as a missing one.
  it.each([
    ['Melbourne', -37.8136, 144.9631],
    ['the sea off Bondi', -33.9, 151.45],
    ['the null island', 0, 0],
  ])('finds nothing in %s', async (_case, lat, long) => {
    const { status, body } = await reverse(lat, long);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  // `Number` alone would turn an empty text into 0 and accept the exponent, so the pattern in
  // `coordinate` has to refuse both. The limits are 90 for latitude and 180 for longitude: -91 and
  // 181 are just past them.
  it.each([
    ['no position', '/geo/reverse'],
    ['no longitude', '/geo/reverse?lat=-33.8'],
    ['words', '/geo/reverse?lat=abc&long=151'],
    ['an empty latitude', '/geo/reverse?lat=&long=151'],
    ['an exponent', '/geo/reverse?lat=-3.38e1&long=151'],
    ['a latitude past the pole', '/geo/reverse?lat=-91&long=151'],
    ['a longitude past the date line', '/geo/reverse?lat=-33.8&long=181'],
    ['infinity', '/geo/reverse?lat=Infinity&long=151'],
  ])('refuses %s with 400', async (_case, path) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body.status).toBe('INVALID_REQUEST');
  });
});

describe('GET /geo/route', () => {
  // The rows pin how a destination is placed: a suburb name in the street part must not win over
  // the real suburb, "North Parramatta" must not be cut down to "Parramatta", and a postcode is
  // enough without a name.
  it.each([
    ['the same suburb', '12 Church Street, Parramatta 2150, NSW', 'Parramatta'],
    ['a suburb by name', ' 5 Bondi Road, Bondi 2026, NSW', 'Bondi'],
    ['the suburb after a street named after another', '3 Parramatta Road, Auburn 2144, NSW', 'Auburn'],
    ['the longer of two names that end together', '9 Church Street, North Parramatta 2151, NSW', 'North Parramatta'],
    ['a postcode alone', 'Unit 4, 10 Somewhere Lane, 2200', 'Bankstown'],
    ['any letter case', '1 crown street, SURRY HILLS 2010', 'Surry Hills'],
  ])('estimates the drive to %s as the straight line times the road factor', async (_case, to, suburb) => {
    const { status, body } = await route(...PARRAMATTA_STORE, to);
    const s = suburbNamed(suburb)!;
    expect(status).toBe(200);
    // The distance runs to the suburb's own position, not to the house, so a drive within
    // Parramatta need not be 0. Rounding comes after the factor, as in `drivingRoute`.
    expect(body).toEqual({ status: 'OK', metres: Math.round(distanceMetres(...PARRAMATTA_STORE, s.lat, s.long) * ROAD_FACTOR) });
  });

  // The rows above use the same `distanceMetres` as the service and would miss an error inside it.
  // These fixed bounds would not: about 25 km in a straight line times 1.3 is roughly 33 km.
  it('measures a known distance sensibly: Parramatta to Bondi is some 30 km by road', async () => {
    const { body } = await route(...PARRAMATTA_STORE, '1 Campbell Parade, Bondi 2026, NSW');
    expect(body.metres).toBeGreaterThan(28_000);
    expect(body.metres).toBeLessThan(40_000);
  });

  // An empty destination counts as an address that cannot be placed; only a missing `to` is
  // refused with 400, as the last row below shows.
  it.each(['1 Main Street, Springfield 4300', '', 'Somewhere'])('finds no route to %j', async (to) => {
    expect((await route(...PARRAMATTA_STORE, to)).body).toEqual({ status: 'ZERO_RESULTS' });
  });

  it.each([
    ['no start', `/geo/route?to=${encode('Bondi 2026')}`],
    ['a bad start', `/geo/route?fromLat=x&fromLong=151&to=${encode('Bondi 2026')}`],
    ['no destination', '/geo/route?fromLat=-33.8&fromLong=151'],
  ])('refuses %s with 400', async (_case, path) => {
    expect((await get(path)).status).toBe(400);
  });
});
