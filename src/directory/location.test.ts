import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { raw, receiveStores } from '../model/lists';
import { setDistances, takeFix, whereabouts } from '../model/whereabouts';
import { ui } from '../base/ui';
import type { AddressParts } from '../platform/geocoder';
import type { StoreRecord } from '../service/records';
import { modelSnapshot } from '../base/slice';
import {
  measureDistances,
  distanceMetres,
  chooseLocation,
  closeLocationPage,
  byField,
  nearestFirst,
  locateCustomer,
  lookUpSuburb,
  locationView,
  popularSuburbs,
  iosInfoText,
  IOS_INFO_TITLE,
  setUpLocationPage,
} from './location';
import { startPositionWatch } from './position';
import { writable } from '../testing/writable';

afterEach(() => {
  vi.restoreAllMocks();
});

// One degree of arc is 60 × 1.1515 × 1.609344 km in this distance.
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
const HERE = { lat: -33.8688, long: 151.2093 };
const north = (km: number) => HERE.lat + km / KM_PER_DEGREE;

function store(id: number | string, lat: number | string | undefined, long: number | string | undefined = HERE.long): StoreRecord {
  return { t_storeIDProperty: id, t_storeProperty: `Store ${id}`, t_latProperty: lat, t_longProperty: long };
}

function standAt(lat: number, long: number) {
  takeFix(lat, long);
}

function address(postcode: string, suburb = 'Parramatta'): AddressParts {
  return { streetNumber: '12', street: 'Church Street', suburb, postcode, state: 'NSW', country: 'Australia', formatted: '' };
}

const drain = () => vi.advanceTimersByTimeAsync(0);

describe('distanceMetres', () => {
  it.each([
    ['the same place', HERE.lat, HERE.long, 0, 0],
    ['300 m north', north(0.3), HERE.long, 299, 300],
    ['2.4 km north', north(2.4), HERE.long, 2399, 2400],
    ['Sydney to Melbourne', -37.8136, 144.9631, 713000, 715000],
  ])('%s', (_what, lat, long, low, high) => {
    const d = distanceMetres(HERE.lat, HERE.long, lat, long);
    expect(Number.isInteger(d)).toBe(true);
    expect(d).toBeGreaterThanOrEqual(low);
    expect(d).toBeLessThanOrEqual(high);
  });

  it('reads numeric texts as numbers', () => {
    expect(distanceMetres(String(HERE.lat), String(HERE.long), String(north(2.4)), ' 151.2093 ')).toBe(
      distanceMetres(HERE.lat, HERE.long, north(2.4), HERE.long),
    );
  });

  it('gives 0, not NaN, where rounding pushes the cosine past 1', () => {
    for (const [lat, long] of [
      [-33.8688, 151.2093],
      [51.5074, -0.1278],
      [0.1, 0.1],
      [-33.80001, 151.00001],
    ]) {
      expect(distanceMetres(lat, long, lat, long)).toBe(0);
    }
  });

  it('has no value for a position that is not a number', () => {
    expect(distanceMetres(HERE.lat, HERE.long, undefined, '')).toBeNaN();
  });
});

describe('byField', () => {
  const rows = [
    { id: 1, d: 30 },
    { id: 2, d: 10 },
    { id: 3, d: 30 },
    { id: 4, d: NaN },
    { id: 5, d: 20 },
  ];
  it.each([
    ['d', [2, 5, 1, 3, 4]],
    ['-d', [4, 1, 3, 5, 2]],
  ])('sorts by %s, equal values keeping their order', (property, ids) => {
    expect([...rows].sort(byField(property)).map((r) => r.id)).toEqual(ids);
  });
});

describe('nearestFirst', () => {
  it.each([
    [
      'nearest first',
      [
        [1, 300],
        [2, 100],
        [3, 200],
      ],
      [2, 3, 1],
    ],
    [
      'equal distances keep their order',
      [
        [1, 50],
        [2, 50],
        [3, 10],
      ],
      [3, 1, 2],
    ],
    [
      'a store without a position last',
      [
        [1, NaN],
        [2, 900],
        [3, 100],
      ],
      [3, 2, 1],
    ],
    ['nothing to sort', [], []],
  ] as const)('%s', (_case, pairs, ids) => {
    const distances = pairs.map(([storeID, storeDistance]) => ({ storeID, storeDistance }));
    expect(nearestFirst(distances).map((d) => d.storeID)).toEqual(ids);
    // The list handed in stays as it was.
    expect(distances.map((d) => d.storeID)).toEqual(pairs.map(([id]) => id));
  });
});

describe('measureDistances', () => {
  it('lists the nearer store first, with its whole metres', () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(25424, north(2.4)), store('25425', String(north(0.3)))]);
    measureDistances();
    vi.advanceTimersByTime(200);
    expect(whereabouts.distances.map((d) => d.storeID)).toEqual([25425, 25424]);
    expect(whereabouts.distances[0].storeDistance).toBeGreaterThanOrEqual(299);
    expect(whereabouts.distances[0].storeDistance).toBeLessThanOrEqual(300);
    expect(whereabouts.distances[1].storeDistance).toBeGreaterThanOrEqual(2399);
  });

  it('handles one store per turn and sorts 200 ms after it starts', () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(3)), store(2, north(2)), store(3, north(1))]);
    measureDistances();
    expect(whereabouts.distances).toEqual([]);
    // One task per store, then the sort.
    expect(vi.getTimerCount()).toBe(4);
    vi.advanceTimersByTime(199);
    expect(whereabouts.distances.map((d) => d.storeID)).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(1);
    expect(whereabouts.distances.map((d) => d.storeID)).toEqual([3, 2, 1]);
  });

  it('keeps list order for stores at the same place and puts a store without a position last', () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, undefined), store(2, north(1)), store(3, north(0.5)), store(4, north(1))]);
    measureDistances();
    vi.advanceTimersByTime(200);
    expect(whereabouts.distances.map((d) => d.storeID)).toEqual([3, 2, 4, 1]);
  });

  it('computes every distance again on a second run, from the new position', () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(2.4)), store(2, north(0.3))]);
    measureDistances();
    vi.advanceTimersByTime(200);
    standAt(north(2.4), HERE.long);
    measureDistances();
    vi.advanceTimersByTime(200);
    expect(whereabouts.distances.map((d) => d.storeID)).toEqual([1, 2]);
    expect(whereabouts.distances[0].storeDistance).toBe(0);
  });

  it('measures from the position it started with, whatever fix arrives meanwhile', () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(2.4))]);
    measureDistances();
    standAt(north(2.4), HERE.long);
    vi.advanceTimersByTime(200);
    expect(whereabouts.distances[0].storeDistance).toBeGreaterThanOrEqual(2399);
  });

  it.each([
    ['no fix yet', ''],
    ['a zero longitude', 0],
  ] as const)('with %s the distances stay as they were', (_what, long) => {
    const f = freshApp();
    const current = vi.spyOn(f.position, 'current');
    const earlier = raw([{ storeID: 7, storeDistance: 50 }]);
    setDistances(earlier);
    writable(whereabouts).long = long;
    receiveStores([store(1, north(1))]);
    measureDistances();
    vi.advanceTimersByTime(5000);
    expect(whereabouts.distances).toBe(earlier);
    expect(current).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
  });

  describe('build 25502 without a position', () => {
    it('asks once for the position and carries on with it', async () => {
      const f = freshApp({ t_storeID: 25502 });
      f.position.next = { lat: HERE.lat, long: HERE.long, timestamp: Date.now() };
      receiveStores([store(1, north(2.4)), store(2, north(0.3))]);
      measureDistances();
      await vi.advanceTimersByTimeAsync(200);
      expect([whereabouts.lastLat, whereabouts.lastLong, whereabouts.lat, whereabouts.long]).toEqual([
        HERE.lat,
        HERE.long,
        HERE.lat,
        HERE.long,
      ]);
      expect(whereabouts.distances.map((d) => d.storeID)).toEqual([2, 1]);
    });

    const refused =
      'You have disabled GPS location tracking, please enable this option in your Settings or select your nearest store manually.';
    const poor =
      'Your GPS connection is currently poor, so your location might not be accurate, please select your nearest store manually.';
    it.each([
      ['permission-denied', false, refused],
      ['unavailable', true, poor],
      ['timeout', true, poor],
      ['other', true, poor],
    ])('a %s failure shows its notice 1300 ms later for 8000 ms', async (kind, centre, text) => {
      const f = freshApp({ t_storeID: 25502 });
      vi.spyOn(f.position, 'current').mockRejectedValue({ kind, message: 'no' });
      const earlier = raw([{ storeID: 7, storeDistance: 50 }]);
      setDistances(earlier);
      measureDistances();
      await vi.advanceTimersByTimeAsync(1299);
      expect(ui.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.toasts).toEqual([expect.objectContaining({ text, centre, icon: 'position' })]);
      await vi.advanceTimersByTimeAsync(7999);
      expect(ui.toasts).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.toasts).toEqual([]);
      expect(whereabouts.distances).toBe(earlier);
    });
  });
});

describe('position watch', () => {
  it('follows every fix; starting it again keeps the one watch', async () => {
    const f = freshApp();
    startPositionWatch();
    startPositionWatch();
    await drain();
    expect(f.position.watching).toBe(1);
    f.position.emit(-33.81, 151.0);
    expect([whereabouts.lastLat, whereabouts.lastLong, whereabouts.lat, whereabouts.long]).toEqual([-33.81, 151.0, -33.81, 151.0]);
  });
});

describe('marketplace location step', () => {
  const marketplace = () => freshApp({ t_storeID: 25000 });
  const page = () => locationView.value;

  it('a fix in the default postcode sets the suburb and address without rebuilding the list', async () => {
    const f = marketplace();
    standAt(-33.83, 151.01);
    f.geocoder.answer = address('2142', 'Granville');
    const rebuild = locateCustomer();
    await drain();
    expect(whereabouts.found).toBe(1);
    expect(whereabouts.fullAddress).toBe('12 Church Street Granville');
    expect([whereabouts.suburb, whereabouts.foundSuburb]).toEqual(['Granville', 'Granville']);
    expect(page().currentAddress).toBe('12 Church Street Granville');
    expect(page().currentDisabled).toBe(false);
    expect(whereabouts.suburb).toBe('Granville');
    expect(await rebuild).toBe(false);
  });

  it('a fix in another postcode rebuilds the list for it', async () => {
    const f = marketplace();
    standAt(-33.87, 151.21);
    f.geocoder.answer = address('2000', 'Sydney');
    const ask = vi.spyOn(f.geocoder, 'reverse');
    const rebuild = locateCustomer();
    await drain();
    expect(ask).toHaveBeenCalledWith(-33.87, 151.21);
    expect([whereabouts.suburb, whereabouts.postcode, whereabouts.foundPostcode]).toEqual(['Sydney', '2000', '2000']);
    expect(whereabouts.suburb).toBe('Sydney');
    expect(await rebuild).toBe(true);
  });

  it('compares the postcode with the one held before, not with the default', async () => {
    const f = marketplace();
    standAt(-33.87, 151.21);
    f.geocoder.answer = address('2142', 'Granville');
    writable(whereabouts).postcode = 2026;
    expect(await lookUpSuburb(-33.87, 151.21)).toBe(true);
  });

  it('a failed look-up leaves every location variable and label as it was', async () => {
    marketplace();
    standAt(-33.87, 151.21);
    const rebuild = locateCustomer();
    const before = modelSnapshot();
    await drain();
    expect(modelSnapshot()).toEqual(before);
    expect([whereabouts.found, whereabouts.suburb, whereabouts.postcode]).toEqual([0, 'Granville', 2142]);
    expect(await rebuild).toBe(false);
  });

  it('without a fix it uses Granville and disables "Current"', async () => {
    const f = marketplace();
    const ask = vi.spyOn(f.geocoder, 'reverse');
    Object.assign(writable(whereabouts), { suburb: 'Bondi', fullAddress: 'Bondi', foundSuburb: 'Bondi', foundPostcode: 2026 });
    const rebuild = locateCustomer();
    expect(ask).not.toHaveBeenCalled();
    expect([whereabouts.fullAddress, whereabouts.suburb, whereabouts.foundSuburb]).toEqual(['Granville', 'Granville', 'Granville']);
    expect([whereabouts.postcode, whereabouts.foundPostcode]).toEqual([2142, 2142]);
    expect(page().currentDisabled).toBe(true);
    expect(page().currentAddress).toBe('location is not enabled');
    expect(whereabouts.suburb).toBe('Granville');
    expect(await rebuild).toBe(false);
  });
});

describe('location page', () => {
  function onPage(overrides: Partial<typeof whereabouts> = {}, build = {}) {
    const f = freshApp({ t_storeID: 25000, ...build });
    f.nav.navigate('/homepage/');
    f.nav.navigate('/location/');
    Object.assign(writable(whereabouts), overrides);
    return f;
  }
  const page = () => locationView.value;

  it("lists the popular suburbs in order, with the build's name for 2160", () => {
    onPage();
    expect(popularSuburbs()).toEqual([
      { suburb: 'Bankstown', postcode: 2200 },
      { suburb: 'Bondi', postcode: 2026 },
      { suburb: 'Granville', postcode: 2142 },
      { suburb: 'Merrylands', postcode: 2160 },
      { suburb: 'Surry Hills', postcode: 2010 },
    ]);
    expect(IOS_INFO_TITLE).toBe('How to enable location on iOS.');
    expect(iosInfoText()).toBe('Settings > Zuno > Location: While using App.');
  });

  it('names the Purevo edition in the iOS hint', () => {
    onPage({}, { isHalal: 1 });
    expect(iosInfoText()).toBe('Settings > Purevo > Location: While using App.');
  });

  it('without location, "Current" is disabled and cannot be chosen; the postcode\'s suburb is ticked', () => {
    const f = onPage({ postcode: 2142 });
    const ask = vi.spyOn(f.geocoder, 'reverse');
    setUpLocationPage();
    expect(ask).not.toHaveBeenCalled();
    expect(page().currentDisabled).toBe(true);
    expect(page().currentAddress).toBe('location is not enabled');
    expect(page().ticked).toBe(2142);

    chooseLocation(0, '');
    expect(whereabouts.useCurrent).toBe(0);
    expect(f.nav.current()).toBe('location');
  });

  it('with location and "Current" chosen before, ticks "Current" and refreshes the address', async () => {
    const f = onPage({
      found: 1,
      useCurrent: 1,
      lastLat: -33.81,
      lastLong: 151.0,
      fullAddress: '1 Old Road Granville',
      postcode: 2142,
    });
    f.geocoder.answer = address('2150');
    setUpLocationPage();
    expect(page().currentDisabled).toBe(false);
    expect(page().currentAddress).toBe('1 Old Road Granville');
    expect(page().ticked).toBe('current');
    await drain();
    expect(page().currentAddress).toBe('12 Church Street Parramatta');
    expect([whereabouts.suburb, whereabouts.postcode, whereabouts.foundPostcode]).toEqual(['Parramatta', '2150', '2150']);
    expect(whereabouts.found).toBe(1);
    expect(f.nav.current()).toBe('location');
  });

  it.each([
    ['a listed postcode', { postcode: '2026' }, 2026],
    ['an unlisted postcode', { postcode: 2150 }, 'current'],
    ['a listed postcode while "Current" was chosen without location', { useCurrent: 1 as const, postcode: 2010 }, 2010],
  ])('ticks by %s', (_what, state, ticked) => {
    onPage(state);
    setUpLocationPage();
    expect(page().ticked).toBe(ticked);
  });

  it('choosing Bondi sets the suburb for the list, shows it on the dashboard and goes back to it', () => {
    const f = onPage({ useCurrent: 1 });
    setUpLocationPage();
    chooseLocation(2026, 'Bondi');
    expect([whereabouts.useCurrent, whereabouts.postcode, whereabouts.suburb]).toEqual([0, 2026, 'Bondi']);
    expect(page().ticked).toBe(2026);
    expect(whereabouts.suburb).toBe('Bondi');
    expect(f.nav.stack).toEqual(['home', 'homepage']);
  });

  it('choosing "Current" takes the geocoder\'s suburb and postcode', () => {
    const f = onPage({ found: 1, foundSuburb: 'Parramatta', foundPostcode: '2150', suburb: 'Bondi', postcode: 2026 });
    setUpLocationPage();
    chooseLocation(0, '');
    expect([whereabouts.useCurrent, whereabouts.postcode, whereabouts.suburb]).toEqual([1, '2150', 'Parramatta']);
    expect(page().ticked).toBe('current');
    expect(whereabouts.suburb).toBe('Parramatta');
    expect(f.nav.stack).toEqual(['home', 'homepage']);
  });

  it('the close control keeps the suburb held and opens the dashboard when it is not below', () => {
    const f = freshApp({ t_storeID: 25000 });
    f.nav.navigate('/location/');
    writable(whereabouts).suburb = 'Surry Hills';
    closeLocationPage();
    expect(whereabouts.suburb).toBe('Surry Hills');
    expect(f.nav.current()).toBe('homepage');
  });
});
