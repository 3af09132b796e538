import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import brasova from '../brands/brasova';
import { buildServer } from './app';
import { timeText } from './stores';
import { call } from './testing';

const STORE_KEYS = [
  't_storeIDProperty', 't_storeProperty', 't_locationProperty', 't_storeSloganProperty', 't_typeProperty',
  't_addressProperty', 't_postcodeProperty', 't_deliveryPostcodesProperty', 't_latProperty', 't_longProperty',
  't_imageProperty', 'urlProperty', 'abn', 't_callProperty', 't_pickUpDeliveryStoreProperty', 't_minimumProperty',
  't_deliveryfeeProperty', 't_maxReadyProperty', 't_maxReadyPickupProperty', 't_timeProperty', 't_offerPickupProperty',
  't_smallofferProperty', 't_zoneProperty', 't_accountProperty', 't_ccEnabledProperty', 't_deliverybyusProperty',
  't_foodbyusProperty', 't_braintreeProperty', 't_activeProperty', 't_isOpenProperty', 't_openingProperty',
  't_storePopularProperty',
].sort();

const PICTURES = join(import.meta.dirname, '..', 'public', 'store-brasova', 'img');

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ dbPath: ':memory:' });
});
afterEach(() => app.close());

const storesOf = (storeID: string | number) =>
  call(app, 'getStoresV3', [['t_storeID', storeID], ['t_linked', 2], ['t_userID', 1001], ['t_webversion', 2]]);

describe('getStoresV3', () => {
  it("words each store's time from the minutes the menu, the cart and the tracker read", async () => {
    const stores = await storesOf(25424);
    expect(stores.map((s: any) => [s.t_maxReadyPickupProperty, s.t_maxReadyProperty, s.t_timeProperty])).toEqual([
      [20, 45, '20-45 min'],
      [15, 40, '15-40 min'],
    ]);
  });

  it.each([
    ['pick-up only', 0, 20, 45, '20 min'],
    ['delivery only', 1, 20, 45, '45 min'],
    ['both', 2, 20, 45, '20-45 min'],
    ['both, as quick', 2, 30, 30, '30 min'],
  ])('time text of a store with %s', (_case, services, pickup, delivery, expected) => {
    expect(timeText({ services, max_ready_pickup: pickup, max_ready: delivery })).toBe(expected);
  });

  it.each([25424, 25432, '25432'])('answers both stores of the brand, Parramatta first, for store %j', async (storeID) => {
    const stores = await storesOf(storeID);
    expect(stores.map((s: any) => s.t_storeIDProperty)).toEqual([25424, 25432]);
    expect(stores.map((s: any) => s.t_storeProperty)).toEqual(['Brasova Parramatta', 'Brasova Surry Hills']);
  });

  it('sends every store field with a value of the form the app reads', async () => {
    for (const store of await storesOf(25424)) {
      expect(Object.keys(store).sort()).toEqual(STORE_KEYS);
      expect(store).toMatchObject({
        t_typeProperty: 'Italian, Pizza, Pasta',
        t_zoneProperty: 'syd',
        t_pickUpDeliveryStoreProperty: 2,
        t_activeProperty: 1,
        t_isOpenProperty: '1',
      });
      expect(Number(store.t_latProperty)).toBeCloseTo(-33.85, 0);
      expect(Number(store.t_longProperty)).toBeGreaterThan(150.9);
      expect(store.t_postcodeProperty).toMatch(/^2\d{3}$/);
      expect(store.t_deliveryPostcodesProperty).toContain(store.t_postcodeProperty);
      expect(typeof store.t_deliveryfeeProperty).toBe('number');
      expect(store.t_storePopularProperty).toHaveLength(3);
      for (const item of store.t_storePopularProperty) {
        expect(Object.keys(item).sort()).toEqual(['t_categoryProperty', 't_itemProperty', 't_priceProperty', 't_productIDProperty']);
        expect(item.t_priceProperty).toMatch(/^\$\d+\.\d\d$/);
        expect(Number.isInteger(item.t_productIDProperty)).toBe(true);
      }
    }
  });

  it("gives both stores the payment sandbox's account", async () => {
    expect((await storesOf(25424)).map((s: any) => [s.t_storeIDProperty, s.t_braintreeProperty])).toEqual([[25424, 31], [25432, 31]]);
  });

  it('names only pictures that exist in the brand folder, each small enough for a phone', async () => {
    const names = (await storesOf(25424)).flatMap((s: any) => s.t_imageProperty as string[]);
    expect(names.length).toBeGreaterThanOrEqual(2);
    for (const name of [...names, 'logo.png', 'icon.png', 'signin-bg.png']) {
      const file = join(PICTURES, name);
      expect(existsSync(file), name).toBe(true);
      expect(statSync(file).size, name).toBeLessThan(60 * 1024);
    }
  });

  it('keeps an offline store in the brand list, marked inactive', async () => {
    app.db.prepare('UPDATE stores SET active = 0 WHERE id = 25432').run();
    const stores = await storesOf(25424);
    expect(stores.map((s: any) => [s.t_storeIDProperty, s.t_activeProperty])).toEqual([[25424, 1], [25432, 0]]);
  });

  it.each([99999, 0, '', 'abc', '25424abc'])('answers an empty list for the unknown store %j', async (storeID) => {
    expect(await storesOf(storeID)).toEqual([]);
  });
});

describe('portal getStoresV1', () => {
  it('lists the active stores of every brand, with the fixed access code', async () => {
    app.db.prepare(`INSERT INTO brands (id, name, push_app_id, ios_link, android_link) VALUES (25600, 'Other', '', '', '')`).run();
    app.db
      .prepare(
        `INSERT INTO stores (id, brand_id, position, name, location, address, postcode, lat, long, url_name, max_ready, max_ready_pickup)
         VALUES (25601, 25600, 1, 'Other Newtown', 'Newtown', '1 King Street', '2042', -33.89, 151.18, 'other-newtown', 40, 15)`,
      )
      .run();
    app.db.prepare('UPDATE stores SET active = 0 WHERE id = 25432').run();
    const stores = await call(app, 'getStoresV1', [], { portal: true, index: brasova.fixedWsPass });
    expect(stores.map((s: any) => s.t_storeIDProperty)).toEqual([25424, 25601]);
    expect(Object.keys(stores[1]).sort()).toEqual(STORE_KEYS);
  });
});

describe('doGetStoreApps', () => {
  it('answers the iOS link, then the Android link', async () => {
    expect(await call(app, 'doGetStoreApps', [['t_storeID', 25432]])).toEqual([brasova.iOSLink, brasova.AndroidLink]);
  });

  it('answers two empty links for an unknown store', async () => {
    expect(await call(app, 'doGetStoreApps', [['t_storeID', 1]])).toEqual(['', '']);
  });
});
