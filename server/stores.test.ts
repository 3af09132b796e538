/*
 * Checks the store operations against an in-memory database: the brand's list, the portal's list
 * of the platform, the restaurant pictures and the app-store links. Each test begins with a new
 * server, so it may switch a store off or insert rows without affecting the next one. Cases about
 * opening hours put a second server in `app`, with its clock held at a given moment. The expected
 * ids and names are those a new database already holds.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import brasova from '../brands/brasova';
import { timeText } from './stores';
import { call, testServer } from './testing';
import { restaurantPictureFile } from './restaurantPictures';

/**
 * Sorted because it is compared with the sorted keys of a store: a missing field fails, and so
 * does an extra one. Both store lists build their records with the same function, so a new field
 * there must be added here.
 */
const STORE_KEYS = [
  't_storeIDProperty',
  't_storeProperty',
  't_locationProperty',
  't_storeSloganProperty',
  't_typeProperty',
  't_addressProperty',
  't_postcodeProperty',
  't_deliveryPostcodesProperty',
  't_latProperty',
  't_longProperty',
  't_imageProperty',
  'urlProperty',
  'abn',
  't_callProperty',
  't_pickUpDeliveryStoreProperty',
  't_minimumProperty',
  't_deliveryfeeProperty',
  't_maxReadyProperty',
  't_maxReadyPickupProperty',
  't_timeProperty',
  't_offerPickupProperty',
  't_smallofferProperty',
  't_zoneProperty',
  't_accountProperty',
  't_ccEnabledProperty',
  't_deliverybyusProperty',
  't_foodbyusProperty',
  't_braintreeProperty',
  't_activeProperty',
  't_isOpenProperty',
  't_openingProperty',
  't_storePopularProperty',
].sort();

const PICTURES = join(import.meta.dirname, '..', 'public', 'store-brasova', 'img');

let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ dbPath: ':memory:' });
});
afterEach(() => app.close());

/**
 * Sends four parameters as the app does, though getStoresV3 reads only `t_storeID`.
 */
const storesOf = (storeID: string | number) =>
  call(app, 'getStoresV3', [
    ['t_storeID', storeID],
    ['t_linked', 2],
    ['t_userID', 1001],
    ['t_webversion', 2],
  ]);

describe('getStoresV3', () => {
  it("words each store's time from the minutes the menu, the cart and the tracker read", async () => {
    const stores = await storesOf(25424);
    // Each row is the pick-up minutes, the delivery minutes and the text made from them: 20 and 45
    // become "20-45 min".
    expect(stores.map((s: any) => [s.t_maxReadyPickupProperty, s.t_maxReadyProperty, s.t_timeProperty])).toEqual([
      [20, 45, '20-45 min'],
      [15, 40, '15-40 min'],
    ]);
  });

  // Services 0 uses only the pick-up minutes and 1 only the delivery minutes. With both on offer,
  // equal figures shrink to one, so 30 and 30 give "30 min" and not "30-30 min".
  it.each([
    ['pick-up only', 0, 20, 45, '20 min'],
    ['delivery only', 1, 20, 45, '45 min'],
    ['both', 2, 20, 45, '20-45 min'],
    ['both, as quick', 2, 30, 30, '30 min'],
  ])('time text of a store with %s', (_case, services, pickup, delivery, expected) => {
    expect(timeText({ services, max_ready_pickup: pickup, max_ready: delivery })).toBe(expected);
  });

  // The store asked for only selects the brand; the order comes from the stores' positions, so
  // asking for the second store does not move it to the front. The last row sends the number as
  // text.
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
      });
      // No clock is given here, so the flag depends on when the test runs, and either text is
      // right.
      expect(['0', '1']).toContain(store.t_isOpenProperty);
      // The coordinates arrive as text, hence Number. With 0 digits toBeCloseTo allows a
      // difference below 0.5, so this only places the store around Sydney.
      expect(Number(store.t_latProperty)).toBeCloseTo(-33.85, 0);
      expect(Number(store.t_longProperty)).toBeGreaterThan(150.9);
      expect(store.t_postcodeProperty).toMatch(/^2\d{3}$/);
      // A store must deliver to its own postcode.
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
    expect((await storesOf(25424)).map((s: any) => [s.t_storeIDProperty, s.t_braintreeProperty])).toEqual([
      [25424, 31],
      [25432, 31],
    ]);
  });

  it('names only pictures that exist in the brand folder, each small enough for a phone', async () => {
    const names = (await storesOf(25424)).flatMap((s: any) => s.t_imageProperty as string[]);
    // With no names from the stores, the loop would check just the three fixed files and still
    // pass.
    expect(names.length).toBeGreaterThanOrEqual(2);
    for (const name of [...names, 'logo.png', 'icon.png', 'signin-bg.png']) {
      const file = join(PICTURES, name);
      // The second argument puts the picture's name in the failure message, which a loop would
      // otherwise hide.
      expect(existsSync(file), name).toBe(true);
      expect(statSync(file).size, name).toBeLessThan(60 * 1024);
    }
  });

  it('keeps an offline store in the brand list, marked inactive', async () => {
    // The list query has no condition on `active`, so the store stays and only its flag changes.
    app.db.prepare('UPDATE stores SET active = 0 WHERE id = 25432').run();
    const stores = await storesOf(25424);
    expect(stores.map((s: any) => [s.t_storeIDProperty, s.t_activeProperty])).toEqual([
      [25424, 1],
      [25432, 0],
    ]);
  });

  // An unknown id finds no brand, and SQL's comparison with NULL matches no row, so the answer is
  // empty and not an error. The last value shows that leading digits are not enough to name a
  // store.
  it.each([99999, 0, '', 'abc', '25424abc'])('answers an empty list for the unknown store %j', async (storeID) => {
    expect(await storesOf(storeID)).toEqual([]);
  });
});

describe("getStoresV3 at a moment on the stores' clock", () => {
  // The first two rows are one moment: 06:11 at +11:00 is 19:11 UTC on the day before. Equal
  // answers show that the day and hour are taken on the store's clock, not from the way the time
  // was written.
  it.each([
    // the moment, then Parramatta's and Surry Hills' open flag and closed text
    [
      '06:11 on a Friday in Sydney',
      '2026-12-25T06:11:00+11:00',
      [
        ['0', 'Opens today at 11:00 am'],
        ['0', 'Opens today at 11:30 am'],
      ],
    ],
    [
      'the same moment, told in UTC',
      '2026-12-24T19:11:00Z',
      [
        ['0', 'Opens today at 11:00 am'],
        ['0', 'Opens today at 11:30 am'],
      ],
    ],
    [
      '12:40 on that Friday',
      '2026-12-25T12:40:00+11:00',
      [
        ['1', ''],
        ['1', ''],
      ],
    ],
    [
      '23:40 on a Tuesday',
      '2026-12-22T23:40:00+11:00',
      [
        ['0', 'Closed today'],
        ['0', 'Closed today'],
      ],
    ],
  ])('%s', async (_case, iso, expected) => {
    // Replaces the server from beforeEach, since the clock is handed over when a server is
    // created.
    app = testServer({ dbPath: ':memory:', now: () => new Date(iso) });
    const stores = await storesOf(25424);
    expect(stores.map((s: any) => [s.t_isOpenProperty, s.t_openingProperty])).toEqual(expected);
  });
});

describe('portal getStoresV1', () => {
  // The portal operation is registered with a fixed access code, so the brand's fixed pass is sent
  // in place of a service code.
  const portal = () => call(app, 'getStoresV1', [], { portal: true, index: brasova.fixedWsPass });
  const at = (iso: string) => {
    app = testServer({ dbPath: ':memory:', now: () => new Date(iso) });
  };

  it('lists every store on the platform, those not taking orders included, marked, with the fixed access code', async () => {
    app.db.prepare('UPDATE stores SET active = 0 WHERE id = 25432').run();
    const stores = await portal();
    const ids = stores.map((s: any) => s.t_storeIDProperty);
    // Other stores may be in the list as well; these four must be.
    expect(ids).toEqual(expect.arrayContaining([25424, 25432, 26001, 26046]));
    expect(stores.find((s: any) => s.t_storeIDProperty === 25432).t_activeProperty).toBe(0);
    for (const store of stores) expect(Object.keys(store).sort()).toEqual(STORE_KEYS);
  });

  it('leaves out stores that are not on the platform', async () => {
    // The new store's INSERT does not set `portal`, so it keeps the column's default. The list
    // takes only rows where `portal` is 1, and the default must therefore keep a new store out.
    app.db.prepare(`INSERT INTO brands (id, name, push_app_id, ios_link, android_link) VALUES (25600, 'Other', '', '', '')`).run();
    app.db
      .prepare(
        `INSERT INTO stores (id, brand_id, position, name, location, address, postcode, lat, long, url_name, max_ready, max_ready_pickup)
         VALUES (25601, 25600, 1, 'Other Newtown', 'Newtown', '1 King Street', '2042', -33.89, 151.18, 'other-newtown', 40, 15)`,
      )
      .run();
    expect((await portal()).map((s: any) => s.t_storeIDProperty)).not.toContain(25601);
  });

  it('has what the marketplace needs: forty restaurants and more, all seven cuisines, halal, pizza, coming soon, several areas', async () => {
    const stores = await portal();
    // Counts stores whose cuisine text contains the word, in any letter case. One store can count
    // for several words: "Italian, Pizza, Pasta" adds to both Pizza and Italian.
    const has = (word: string) => stores.filter((s: any) => s.t_typeProperty.toLowerCase().includes(word.toLowerCase())).length;
    expect(stores.length).toBeGreaterThanOrEqual(40);
    for (const word of ['Pizza', 'Burger', 'Italian', 'Lebanese', 'Thai', 'Halal', 'Indian'])
      expect(has(word), word).toBeGreaterThanOrEqual(3);
    expect(new Set(stores.map((s: any) => s.t_postcodeProperty)).size).toBeGreaterThanOrEqual(6);
    expect(stores.filter((s: any) => s.t_activeProperty === 0).length).toBeGreaterThanOrEqual(3);
    // The delivery postcodes are a list, so this looks for a whole entry and not for part of a
    // text.
    expect(stores.filter((s: any) => s.t_deliveryPostcodesProperty.includes('2142')).length).toBeGreaterThanOrEqual(12);
  });

  // Store 26001 is open and 26009 closed at all three moments, so 26003 and 26006 are the ones
  // that show the flag following the clock. The 2 am row already falls on Thursday the 24th.
  it.each([
    // A Wednesday in Sydney.
    [
      'at lunchtime the day restaurants are open and the evening ones closed',
      '2026-12-23T12:30:00+11:00',
      { 26003: '1', 26006: '0', 26001: '1', 26009: '0' },
    ],
    ['at 7 pm both are open', '2026-12-23T19:00:00+11:00', { 26003: '1', 26006: '1', 26001: '1', 26009: '0' }],
    ['at 2 am only the ones open round the clock', '2026-12-24T02:00:00+11:00', { 26003: '0', 26006: '0', 26001: '1', 26009: '0' }],
  ])('open now follows the hours: %s', async (_, iso, expected) => {
    // `at` puts another server in `app`, and afterEach closes only the one held there, so the
    // first is closed here.
    await app.close();
    at(iso);
    const stores = await portal();
    // Object keys are texts, so each id is turned back into a number before it is compared with
    // the store's.
    const open = Object.fromEntries(
      Object.keys(expected).map((id) => [id, stores.find((s: any) => s.t_storeIDProperty === Number(id)).t_isOpenProperty]),
    );
    expect(open).toEqual(expected);
  });

  it('every restaurant has a picture file, a menu and options the order check accepts', async () => {
    const stores = await portal();
    // Ids from 26000 up leave out the brand's own two stores, whose pictures are in the brand
    // folder checked above.
    for (const store of stores.filter((s: any) => s.t_storeIDProperty >= 26000)) {
      const file = restaurantPictureFile(store.urlProperty);
      expect(existsSync(file), store.urlProperty).toBe(true);
      expect(statSync(file).size, store.urlProperty).toBeLessThan(40 * 1024);
      const products = await call(app, 'getProducts', [['t_storeID', store.t_storeIDProperty]]);
      expect(products.length, store.t_storeProperty).toBeGreaterThanOrEqual(4);
      expect(products[0].t_categoryProperty).not.toBe('');
    }
  });

  it('serves a restaurant picture at the platform address, and nothing for a name it does not know', async () => {
    const ok = await app.inject('/platform/restaurants/granville-pizza-co/img/results_wallpaper.jpg');
    expect([ok.statusCode, ok.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // A JPEG file begins with the bytes FF D8, so this proves that a picture was sent and not just
    // its content type.
    expect(ok.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The second name holds encoded slashes that would climb out of the folder if they were
    // followed. The third differs from a known name only in its capitals, so names must match
    // exactly.
    for (const name of ['nobody-here', '..%2F..%2Fpackage.json', 'Granville-Pizza-Co']) {
      expect((await app.inject(`/platform/restaurants/${name}/img/results_wallpaper.jpg`)).statusCode, name).toBe(404);
    }
  });
});

describe('doGetStoreApps', () => {
  it('answers the iOS link, then the Android link', async () => {
    expect(await call(app, 'doGetStoreApps', [['t_storeID', 25432]])).toEqual([brasova.iOSLink, brasova.AndroidLink]);
  });

  it('answers two empty links for an unknown store', async () => {
    // No brand row is found, and each missing link falls back to an empty text, so the reply still
    // has two entries.
    expect(await call(app, 'doGetStoreApps', [['t_storeID', 1]])).toEqual(['', '']);
  });
});
