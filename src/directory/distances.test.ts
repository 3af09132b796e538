/*
 * Checks the distance formula, the sort and the measuring run that joins them, from the customer's
 * position and the store list to the sorted distances kept in `whereabouts`. The first two are
 * tested with plain values. The run works on shared model state, so each of its tests starts with
 * `freshApp`, then sets the position and the stores before measuring. The run waits on timers, so
 * a test has to move the fake clock for it to get through its stores.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { raw } from '../model/lists';
import { receiveStores } from '../model/stores';
import { setDistances, takeFix, whereabouts } from '../model/whereabouts';
import { resetModel } from '../base/slice';
import { ui } from '../base/ui';
import { testStore } from '../testing/stores';
import { writable } from '../testing/writable';
import { distanceMetres, measureDistances, nearestFirst } from './distances';

afterEach(() => {
  vi.restoreAllMocks();
});

// One degree of arc is 60 × 1.1515 × 1.609344 km in this distance.
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
const HERE = { lat: -33.8688, long: 151.2093 };
/**
 * Moves along the meridian, so the distance depends on latitude alone: 2.4 km is 2.4 / 111.19,
 * about 0.0216 degrees.
 */
const north = (km: number) => HERE.lat + km / KM_PER_DEGREE;

/**
 * A null latitude alone makes a store without a position; the longitude keeps its default.
 */
const store = (id: number, lat: number | null, long: number | null = HERE.long) => testStore({ id, name: `Store ${id}`, lat, long });

function standAt(lat: number, long: number) {
  takeFix(lat, long);
}

const ids = () => whereabouts.distances.map((d) => d.storeID);

/** Lets the turns of a run pass, with fake timers. */
async function finished<T>(run: Promise<T>): Promise<T> {
  // The clock has to move before the run is awaited: under fake timers, awaiting first would wait
  // for a timer that never fires. The 10 ms cover the longest list here, four stores.
  await vi.advanceTimersByTimeAsync(10);
  return run;
}
const measure = () => finished(measureDistances());

describe('distanceMetres', () => {
  // The lower bounds sit a metre under the true distance, because a result a hair below 300
  // becomes 299 once it is cut to whole metres.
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

  it('gives 0, not NaN, where rounding pushes the cosine past 1', () => {
    // `Math.acos` gives NaN for an argument above 1, and for two equal points the rounded sum can
    // land just over it. The rounding differs with the coordinates, hence several points.
    for (const [lat, long] of [
      [-33.8688, 151.2093],
      [51.5074, -0.1278],
      [0.1, 0.1],
      [-33.80001, 151.00001],
    ]) {
      expect(distanceMetres(lat, long, lat, long)).toBe(0);
    }
  });

  it('has no value for a position that is missing', () => {
    // Arithmetic would count null as 0 and measure to latitude 0, longitude 0, a believable but
    // false distance; NaN marks the store as having none.
    expect(distanceMetres(HERE.lat, HERE.long, null, null)).toBeNaN();
  });
});

describe('nearestFirst', () => {
  // Subtracting NaN gives NaN, which `sort` takes for "equal", so a plain difference would not
  // move such a store to the end. The case lists it first, so that it has to move.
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
  ] as const)('%s', (_case, pairs, sorted) => {
    const distances = pairs.map(([storeID, metres]) => ({ storeID, metres }));
    expect(nearestFirst(distances).map((d) => d.storeID)).toEqual(sorted);
    // The list handed in stays as it was.
    expect(distances.map((d) => d.storeID)).toEqual(pairs.map(([id]) => id));
  });
});

describe('measureDistances', () => {
  it('lists the nearer store first, with its whole metres', async () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(25424, north(2.4)), store(25425, north(0.3))]);
    await measure();
    expect(ids()).toEqual([25425, 25424]);
    expect(whereabouts.distances[0].metres).toBeGreaterThanOrEqual(299);
    expect(whereabouts.distances[0].metres).toBeLessThanOrEqual(300);
    expect(whereabouts.distances[1].metres).toBeGreaterThanOrEqual(2399);
  });

  it('measures one store per turn of the event loop, and sorts once every store has its distance', async () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(3)), store(2, north(2)), store(3, north(1))]);
    // Not awaited yet, so the state can be looked at while the run is still waiting.
    const measuring = measureDistances();
    expect(whereabouts.distances).toEqual([]);
    // Each store waits for a turn of its own: nothing is measured before the timers run.
    expect(vi.getTimerCount()).toBe(1);
    await finished(measuring);
    expect(ids()).toEqual([3, 2, 1]);
  });

  it('keeps list order for stores at the same place and puts a store without a position last', async () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    // Stores 2 and 4 tie at 1 km and keep their list order behind store 3 at 0.5 km; store 1 has
    // no latitude and goes from first to last.
    receiveStores([store(1, null), store(2, north(1)), store(3, north(0.5)), store(4, north(1))]);
    await measure();
    expect(ids()).toEqual([3, 2, 4, 1]);
  });

  it('computes every distance again on a second run, from the new position', async () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(2.4)), store(2, north(0.3))]);
    await measure();
    // The customer now stands at store 1, so its distance drops to 0 and the order turns from 2, 1
    // to 1, 2.
    standAt(north(2.4), HERE.long);
    await measure();
    expect(ids()).toEqual([1, 2]);
    expect(whereabouts.distances[0].metres).toBe(0);
  });

  it('measures from the position it started with, whatever fix arrives meanwhile', async () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(2.4))]);
    const measuring = measureDistances();
    // This fix is the store's own place: had the run picked it up, the distance would be 0 instead
    // of about 2400.
    standAt(north(2.4), HERE.long);
    await finished(measuring);
    expect(whereabouts.distances[0].metres).toBeGreaterThanOrEqual(2399);
  });

  it('a newer run, or a fresh start, makes an older run stop', async () => {
    freshApp();
    standAt(HERE.lat, HERE.long);
    receiveStores([store(1, north(2)), store(2, north(1))]);
    const older = measureDistances();
    receiveStores([store(3, north(1))]);
    await finished(Promise.all([older, measureDistances()]));
    // A result written by the older run would show stores 2 and 1 here.
    expect(ids()).toEqual([3]);

    receiveStores([store(1, north(2)), store(2, north(1))]);
    const abandoned = measureDistances();
    resetModel();
    // The abandoned run must still settle, or this await would hang; it must also write nothing
    // into the state just reset.
    await finished(abandoned);
    expect(whereabouts.distances).toEqual([]);
  });

  it.each([
    ['no fix yet', null],
    ['a zero longitude', 0],
  ] as const)('with %s the distances stay as they were', async (_what, long) => {
    const f = freshApp();
    const current = vi.spyOn(f.position, 'current');
    const earlier = raw([{ storeID: 7, metres: 50 }]);
    setDistances(earlier);
    writable(whereabouts).long = long;
    receiveStores([store(1, north(1))]);
    await measure();
    // Well past the 1300 ms after which a position notice would appear, so the empty toast list
    // below means none was due.
    await vi.advanceTimersByTimeAsync(5000);
    // `toBe` compares identity, so even a new list with equal entries would fail.
    expect(whereabouts.distances).toBe(earlier);
    expect(current).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
  });

  describe('build 25502 without a position', () => {
    it('asks once for the position and carries on with it', async () => {
      const f = freshApp({ storeId: 25502 });
      f.position.next = { lat: HERE.lat, long: HERE.long, timestamp: Date.now() };
      receiveStores([store(1, north(2.4)), store(2, north(0.3))]);
      await measure();
      expect([whereabouts.lastLat, whereabouts.lastLong, whereabouts.lat, whereabouts.long]).toEqual([
        HERE.lat,
        HERE.long,
        HERE.lat,
        HERE.long,
      ]);
      expect(ids()).toEqual([2, 1]);
    });

    const refused =
      'You have disabled GPS location tracking, please enable this option in your Settings or select your nearest store manually.';
    const poor =
      'Your GPS connection is currently poor, so your location might not be accurate, please select your nearest store manually.';
    // Only a refused permission gets the text about Settings, shown uncentred; the other kinds
    // share the poor-signal text.
    it.each([
      ['permission-denied', false, refused],
      ['unavailable', true, poor],
      ['timeout', true, poor],
      ['other', true, poor],
    ])('a %s failure shows its notice 1300 ms later for 8000 ms', async (kind, centre, text) => {
      const f = freshApp({ storeId: 25502 });
      vi.spyOn(f.position, 'current').mockRejectedValue({ kind, message: 'no' });
      const earlier = raw([{ storeID: 7, metres: 50 }]);
      setDistances(earlier);
      // Without a position the run ends at once; the notice follows by itself.
      await measureDistances();
      // The run was awaited directly, without `finished`, whose 10 ms would shift these limits.
      // The notice is absent at 1299 ms, there at 1300, still there at 9299 and gone at 9300.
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
