/*
 * Runs the two delivery operations against a fresh in-memory service, calling them by name as the
 * app does and comparing the replies field by field. A test first assigns `app`, then may edit the
 * seeded store row, and only then sends its request, because the handlers read that row on each
 * call. The address cases follow the order of the handler's own checks: store, services, postcode,
 * then distance. The fee cases come last and go by the address text alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DELIVERY_RADIUS_KM } from './delivery';
import { DEMO_CUSTOMER } from './seed';
import { call, testServer } from './testing';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

const PARRAMATTA = 25424;

/**
 * Relies on `app` being set by the calling test. The latitude, longitude, flat number and zone are
 * sent for completeness, but the handler reads none of them. The street matters only when the
 * suburb name is not found by itself, since it then becomes part of the text searched for a place.
 */
function check(address: { suburb: string; postcode: string; street?: string }, store: number | string = PARRAMATTA) {
  return call(app!, 'doValidateDelivery', [
    ['t_storeID', store],
    ['t_lat', -33.8136],
    ['t_long', 151.0034],
    ['t_streetNo', '12'],
    ['t_streetName', address.street ?? 'Church Street'],
    ['t_suburb', address.suburb],
    ['t_postcode', address.postcode],
    ['t_state', 'NSW'],
    ['t_country', 'Australia'],
    ['t_userID', DEMO_CUSTOMER.id],
    ['t_zone', 'syd'],
  ]);
}

describe('doValidateDelivery', () => {
  it.each([
    ['Parramatta', '2150'],
    ['North Parramatta', '2151'],
    ['Merrylands', '2160'],
    ['Granville', '2142'],
  ])('delivers to %s %s, a delivery area of the store, with its road distance', async (suburb, postcode) => {
    app = testServer({ dbPath: ':memory:' });
    const reply = await check({ suburb, postcode });
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(reply)).toEqual(['t_resultProperty', 't_preorderProperty', 't_errorProperty', 't_distanceProperty']);
    expect(reply).toMatchObject({ t_resultProperty: 1, t_preorderProperty: 1, t_errorProperty: '' });
    expect(reply.t_distanceProperty).toBeGreaterThanOrEqual(0);
    // The handler refuses only above the radius, so exactly 10 km would still be delivered to;
    // these four suburbs lie nearer than that.
    expect(reply.t_distanceProperty).toBeLessThan(DELIVERY_RADIUS_KM);
  });

  it("a postcode outside the store's list is refused in the words the app looks for", async () => {
    app = testServer({ dbPath: ':memory:' });
    // The distance is an empty string because the postcode check returns before any distance is
    // worked out.
    expect(await check({ suburb: 'Guildford', postcode: '2161' })).toEqual({
      t_resultProperty: 0,
      t_preorderProperty: 0,
      t_errorProperty: 'We do not delivery to postcode 2161.',
      t_distanceProperty: '',
    });
    // The other store's areas are not this store's.
    expect((await check({ suburb: 'Surry Hills', postcode: '2010' })).t_resultProperty).toBe(0);
  });

  it('an address in a listed postcode but beyond the radius is refused with the distance', async () => {
    app = testServer({ dbPath: ':memory:' });
    // Listing 2026 lets the Bondi address through the postcode check, so that the radius is what
    // refuses it.
    app.db.prepare('UPDATE stores SET delivery_postcodes = ? WHERE id = ?').run(JSON.stringify(['2150', '2026']), PARRAMATTA);
    const reply = await check({ suburb: 'Bondi', postcode: '2026', street: 'Campbell Parade' });
    expect(reply).toMatchObject({ t_resultProperty: 0, t_preorderProperty: 0 });
    expect(reply.t_distanceProperty).toBeGreaterThan(DELIVERY_RADIUS_KM);
    // The kilometres in the text and in the field are the same rounded value: 12,345 m would read
    // 12.3 in both. The 10 is written out here, so changing the radius constant fails this test.
    expect(reply.t_errorProperty).toBe(
      `Sorry, your address is ${reply.t_distanceProperty} km from the store.<br>We deliver within a 10 km radius.`,
    );
  });

  it('a suburb the look-up does not know is placed by its postcode', async () => {
    app = testServer({ dbPath: ':memory:' });
    const reply = await check({ suburb: 'Parramatta Park', postcode: '2150', street: 'Pitt Row' });
    expect(reply).toMatchObject({ t_resultProperty: 1, t_errorProperty: '' });
    // An address that cannot be placed is also accepted, but with an empty string for the
    // distance. A number is what proves that a place was found.
    expect(typeof reply.t_distanceProperty).toBe('number');
  });

  it('postcodes compare without blanks', async () => {
    app = testServer({ dbPath: ':memory:' });
    // The handler trims the ends, giving "21 50", and the comparison then drops the inner blank,
    // giving "2150".
    expect((await check({ suburb: 'Parramatta', postcode: ' 21 50' })).t_resultProperty).toBe(1);
  });

  it.each([
    ['an unknown store', 99_999, 'We could not find this store.'],
    ['no store', '', 'We could not find this store.'],
  ])('%s cannot deliver', async (_case, store, error) => {
    app = testServer({ dbPath: ':memory:' });
    expect(await check({ suburb: 'Parramatta', postcode: '2150' }, store)).toMatchObject({
      t_resultProperty: 0,
      t_preorderProperty: 0,
      t_errorProperty: error,
    });
  });

  it('a pick-up-only store does not deliver', async () => {
    app = testServer({ dbPath: ':memory:' });
    // This address is accepted in the first test, so the refusal can come only from `services`
    // being 0.
    app.db.prepare('UPDATE stores SET services = 0 WHERE id = ?').run(PARRAMATTA);
    expect(await check({ suburb: 'Parramatta', postcode: '2150' })).toMatchObject({
      t_resultProperty: 0,
      t_errorProperty: 'This store does not deliver.',
    });
  });
});

describe('doGetDeliveryFee', () => {
  // The far address pays 5.5 plus 22 further kilometres at $1, which is 27.5. An address without a
  // route has no distance to charge for and pays the base 5.5. The 99 sent as `t_initial` must not
  // show in any of the results.
  it.each([
    ['an address within the first 5 km', '12 Church Street, Parramatta 2150, NSW', 5.5],
    ['an address some 26 km away by road', '1 Crown Street, Surry Hills 2010, NSW', 27.5],
    ['an address the service cannot place', '3 Nowhere Lane, Atlantis 9999, NSW', 5.5],
  ])("prices %s from the store's base fee and $1 a further kilometre", async (_case, addressText, fee) => {
    app = testServer({ dbPath: ':memory:' });
    expect(
      await call(app, 'doGetDeliveryFee', [
        ['t_storeID', PARRAMATTA],
        ['t_address', addressText],
        ['t_initial', 99],
      ]),
    ).toBe(fee);
  });
});
