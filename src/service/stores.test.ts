/*
 * Covers the way from a store record to a `Store`, and the addresses that the store-list and hours
 * requests send. The reader cases call `readStore` and `readStores` directly, with no request
 * involved. The request cases install fakes, let the call run to its end, and then compare the
 * recorded address as one string, so the order of the parameters counts as well as their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { askStores, readStore, readStores } from './stores';
import { askStoreHours } from './hours';
import { installFakes } from '../platform/fakes';
import { resetModel } from '../base/slice';
import { resetSettings } from '../base/settings';
import { storeRecordOf } from './fixtures';
import { testStore } from '../testing/stores';

describe('readStore', () => {
  it('reads a full record, numbers sent as texts the same as numbers', () => {
    const store = readStore({
      t_storeIDProperty: '25425',
      t_storeProperty: 'Brasova Surry Hills',
      t_locationProperty: 'Surry Hills',
      t_storeSloganProperty: 'Wood-fired since 1994',
      t_typeProperty: 'Italian, Pizza',
      t_addressProperty: '80 Crown Street',
      t_postcodeProperty: 2010,
      t_deliveryPostcodesProperty: [2010, ' 2011 '],
      t_latProperty: '-33.88',
      t_longProperty: 151.21,
      t_imageProperty: ['a.png', 'b.png'],
      urlProperty: 'brasova-surry-hills',
      abn: '51 824 753 556',
      t_callProperty: '0293310000',
      t_pickUpDeliveryStoreProperty: '1',
      t_minimumProperty: '25.5',
      t_deliveryfeeProperty: 5,
      t_maxReadyProperty: '45',
      t_maxReadyPickupProperty: 20,
      t_timeProperty: '20-45 min',
      t_offerPickupProperty: '8',
      t_smallofferProperty: 'Very popular',
      t_zoneProperty: 'syd',
      t_accountProperty: '1',
      t_ccEnabledProperty: '0',
      t_deliverybyusProperty: 1,
      t_foodbyusProperty: '1',
      t_braintreeProperty: '7',
      t_activeProperty: '0',
      t_isOpenProperty: '1',
      t_openingProperty: 'Opens 5 pm',
      t_storePopularProperty: [
        { t_itemProperty: 'Margherita', t_categoryProperty: 'Pizza', t_priceProperty: '$12.50', t_productIDProperty: '101' },
      ],
    });
    // The mode "1" becomes "delivery" through the `MODES` table. Postcodes end as trimmed texts
    // whether they came as 2010 or " 2011 ", so they can be compared with each other.
    expect(store).toEqual({
      id: 25425,
      name: 'Brasova Surry Hills',
      location: 'Surry Hills',
      slogan: 'Wood-fired since 1994',
      cuisine: 'Italian, Pizza',
      address: '80 Crown Street',
      postcode: '2010',
      deliveryPostcodes: ['2010', '2011'],
      lat: -33.88,
      long: 151.21,
      pictures: ['a.png', 'b.png'],
      webName: 'brasova-surry-hills',
      abn: '51 824 753 556',
      phone: '0293310000',
      modes: 'delivery',
      minimum: 25.5,
      deliveryFee: 5,
      deliveryMinutes: 45,
      pickupMinutes: 20,
      timeText: '20-45 min',
      offer: 8,
      badge: 'Very popular',
      zone: 'syd',
      payAtStore: true,
      cardsAccepted: false,
      platformDelivers: true,
      platformCooks: true,
      gatewayAccount: 7,
      takingOrders: false,
      openNow: true,
      openingText: 'Opens 5 pm',
      popular: [{ name: 'Margherita', category: 'Pizza', price: '$12.50', productID: 101 }],
    });
  });

  // The two payment flags default in opposite directions: `cardsAccepted` is true unless the
  // record says 0, `payAtStore` is false unless it says 1. Amounts and positions become null
  // rather than 0, because 0 would be a real minimum or latitude.
  it('gives a record with only its ID the values that mean "not given": cards taken, no modes, no flags', () => {
    const store = readStore({ t_storeIDProperty: 1 });
    expect(store).toMatchObject({
      id: 1,
      name: '',
      postcode: '',
      deliveryPostcodes: [],
      lat: null,
      long: null,
      pictures: [],
      modes: null,
      minimum: null,
      deliveryMinutes: null,
      pickupMinutes: null,
      offer: 0,
      payAtStore: false,
      cardsAccepted: true,
      platformDelivers: false,
      gatewayAccount: 0,
      takingOrders: null,
      openNow: null,
      popular: [],
    });
  });

  // The empty text must not count as 0, or a store that gave no answer would become pick-up only.
  // With no number to look up, the reader uses -1, which like 3 has no entry in `MODES` and ends
  // as null.
  it.each([
    ['0', 'pickup'],
    [2, 'both'],
    [3, null],
    ['', null],
  ] as const)('reads what a store offers from %j as %j', (sent, modes) => {
    expect(readStore({ t_storeIDProperty: 1, t_pickUpDeliveryStoreProperty: sent }).modes).toBe(modes);
  });

  // Three results are needed, since null (no answer) must stay distinct from false (the store
  // takes no orders).
  it.each([
    [1, true],
    ['0', false],
    [2, null],
    [undefined, null],
  ])('reads the taking-orders flag %j as %j', (sent, takingOrders) => {
    expect(readStore({ t_storeIDProperty: 1, t_activeProperty: sent }).takingOrders).toBe(takingOrders);
  });

  it('reads a store list, leaving out what is not a record; anything but a list holds none', () => {
    expect(readStores([{ t_storeIDProperty: 1 }, null, 'x', { t_storeIDProperty: 2 }]).map((s) => s.id)).toEqual([1, 2]);
    // Unlike the rewards and statement readers, this one gives an empty list here, so `askStores`
    // can answer ok with no stores.
    expect(readStores({ t_storeIDProperty: 1 })).toEqual([]);
  });

  // The null `takingOrders` and the false `openNow` test that the fixture writes "no answer" and
  // "no" differently.
  it("the tests' records read back as the stores they were written from", () => {
    const store = testStore({ lat: -33.8, long: 151, takingOrders: null, openNow: false, modes: 'pickup', popular: [] });
    expect(readStore(storeRecordOf(store))).toEqual(store);
  });
});

describe('the store and hours requests, byte for byte', () => {
  /** The one address sent, without its callback name. */
  const sent = (f: ReturnType<typeof installFakes>) => {
    expect(f.http.requests).toHaveLength(1);
    // The pattern is tied to the end of the address, so the callback is removed only as the last
    // parameter.
    return f.http.requests[0]!.replace(/&callback=[^&]*$/, '');
  };

  beforeEach(() => {
    resetModel();
    resetModel();
    resetSettings();
  });

  it("asks the brand's stores with the build store, its linked stores and the customer", async () => {
    const f = installFakes();
    // `askStores` is not given the customer; the ID stored here has to turn up in the address as
    // `t_userID`.
    f.keys.set('t_zunoCustomerID', '3187');
    f.http.replies.getStoresV3 = [{ t_storeIDProperty: 25424 }];
    const reply = await askStores({ storeID: 25424, linkedStores: 2 });
    expect(sent(f)).toBe('/ws/ZunoDesktop_WS.asmx/getStoresV3?index=418305&t_storeID=25424&t_linked=2&t_userID=3187&t_webversion=2');
    expect(reply).toEqual({ ok: true, stores: [readStore({ t_storeIDProperty: 25424 })] });
  });

  // Leaving out the argument is what selects `getStoresV1`, and this address names neither a store
  // nor a customer.
  it("asks the portal for the marketplace's stores", async () => {
    const f = installFakes();
    await askStores();
    expect(sent(f)).toBe('/ws/Zuno_Portal.asmx/getStoresV1?index=418305');
  });

  // These numbers must mirror the table `readStore` uses: a store read as "delivery" from 1 is
  // sent as 1 again.
  it.each([
    ['pickup', 0],
    ['delivery', 1],
    ['both', 2],
  ] as const)('asks the hours of a store that offers %s with %i', async (modes, sentModes) => {
    const f = installFakes();
    await askStoreHours({ storeID: 25432, modes, zone: 'mel' });
    expect(sent(f)).toBe(`/ws/ZunoDesktop_WS.asmx/getStoreHoursV1?index=418305&t_storeID=25432&t_pickUpDelivery=${sentModes}&t_zone=mel`);
  });
});
