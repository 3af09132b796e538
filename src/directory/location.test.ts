/*
 * These tests drive the customer's suburb from a device fix, through the geocoder, into the shared
 * `whereabouts` state, and then read what the location page shows of it. Each test builds its own
 * app first, because `whereabouts` and the stores are module state that the last test would
 * otherwise leave behind. `locationView` is computed from that state, so a test changes
 * `whereabouts` or calls a page function and reads the view again without any refresh. Look-ups
 * are asynchronous: a test starts one, may check what shows meanwhile, and drains the pending work
 * before it checks the result.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { takeFix, whereabouts } from '../model/whereabouts';
import type { AddressParts } from '../platform/geocoder';
import { modelSnapshot } from '../base/slice';
import {
  chooseLocation,
  suburbsToChoose,
  findSuburbs,
  viewOfLocation,
  androidInfoText,
  closeLocationPage,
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

// Spies on the geocoder are undone here so that no call count or replaced method reaches the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Records a position as the watch would, without starting one; `locateCustomer` takes a `lastLat`
 * of 0 as having no fix, so the latitude given must not be 0.
 */
function standAt(lat: number, long: number) {
  takeFix(lat, long);
}

/**
 * Only the street number, street and suburb go into the line shown, joined by spaces: 12, Church
 * Street and Granville give "12 Church Street Granville". `formatted` can stay empty because
 * `readAddress` doesn't read it.
 */
function address(postcode: string, suburb = 'Parramatta'): AddressParts {
  return { streetNumber: '12', street: 'Church Street', suburb, postcode, state: 'NSW', country: 'Australia', formatted: '' };
}

/**
 * Moving the clock by 0 ms runs what is already due and lets settled promises continue, which is
 * enough for a geocoder reply to reach `whereabouts`.
 */
const drain = () => vi.advanceTimersByTimeAsync(0);

describe('position watch', () => {
  it('follows every fix; starting it again keeps the one watch', async () => {
    const f = freshApp();
    startPositionWatch();
    startPositionWatch();
    await drain();
    // A second watch would deliver each fix twice, so the count is checked before any fix is
    // emitted.
    expect(f.position.watching).toBe(1);
    f.position.emit(-33.81, 151.0);
    expect([whereabouts.lastLat, whereabouts.lastLong, whereabouts.lat, whereabouts.long]).toEqual([-33.81, 151.0, -33.81, 151.0]);
  });
});

describe('marketplace location step', () => {
  const marketplace = () => freshApp({ storeId: 25000 });
  const page = () => locationView.value;

  it('a fix in the default postcode sets the suburb and address without rebuilding the list', async () => {
    const f = marketplace();
    standAt(-33.83, 151.01);
    f.geocoder.answer = address('2142', 'Granville');
    // The promise is kept rather than awaited here, so the state written by the look-up and the
    // answer about rebuilding can be checked apart.
    const rebuild = locateCustomer();
    await drain();
    expect(whereabouts.found).toBe(true);
    expect(whereabouts.fullAddress).toBe('12 Church Street Granville');
    expect([whereabouts.suburb, whereabouts.foundSuburb]).toEqual(['Granville', 'Granville']);
    expect(page().currentAddress).toBe('12 Church Street Granville');
    expect(page().currentDisabled).toBe(false);
    expect(whereabouts.suburb).toBe('Granville');
    // The step puts the postcode back to 2142 before it looks up, and the geocoder answers 2142 as
    // well, so the list already fits and false comes back.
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
    // Here 2142 was held and 2000 was found; the held postcode is read before the found one
    // overwrites it, otherwise the two would always match.
    expect(await rebuild).toBe(true);
  });

  it('compares the postcode with the one held before, not with the default', async () => {
    const f = marketplace();
    standAt(-33.87, 151.21);
    f.geocoder.answer = address('2142', 'Granville');
    // `lookUpSuburb` is called directly because `locateCustomer` would first reset the postcode
    // and wipe out this 2026. Found 2142 then differs from held 2026, although it equals the
    // default.
    writable(whereabouts).postcode = '2026';
    expect(await lookUpSuburb(-33.87, 151.21)).toBe(true);
  });

  it('a failed look-up leaves every location variable and label as it was', async () => {
    marketplace();
    standAt(-33.87, 151.21);
    // No geocoder answer is set up, so the look-up fails; the failure is caught and comes back as
    // false rather than as a rejection.
    const rebuild = locateCustomer();
    // The parts loaded after the first screen have made their slices by now.
    await vi.dynamicImportSettled();
    const before = modelSnapshot();
    await drain();
    expect(modelSnapshot()).toEqual(before);
    // The snapshot only shows that nothing moved; these values also pin what the customer is left
    // with, the default suburb and no address found.
    expect([whereabouts.found, whereabouts.suburb, whereabouts.postcode]).toEqual([false, 'Granville', '2142']);
    expect(await rebuild).toBe(false);
  });

  it('without a fix it uses Granville and disables "Current"', async () => {
    const f = marketplace();
    const ask = vi.spyOn(f.geocoder, 'reverse');
    // Bondi is planted in these fields so that the expected Granville can only come from the step
    // overwriting them.
    Object.assign(writable(whereabouts), { suburb: 'Bondi', fullAddress: 'Bondi', foundSuburb: 'Bondi', foundPostcode: '2026' });
    const rebuild = locateCustomer();
    expect(ask).not.toHaveBeenCalled();
    // No drain is needed: without a fix the function reaches no `await`, so all its writes are
    // done by the time the call returns.
    expect([whereabouts.fullAddress, whereabouts.suburb, whereabouts.foundSuburb]).toEqual(['Granville', 'Granville', 'Granville']);
    expect([whereabouts.postcode, whereabouts.foundPostcode]).toEqual(['2142', '2142']);
    expect(page().currentDisabled).toBe(true);
    expect(page().currentAddress).toBe('location is not enabled');
    expect(whereabouts.suburb).toBe('Granville');
    expect(await rebuild).toBe(false);
  });
});

describe('location page', () => {
  // Puts the location page on top of the dashboard, so that closing it can go back instead of
  // opening another dashboard. The overrides are written after the app is built, straight into the
  // state, and `setUpLocationPage` is left to the tests that need its look-up.
  function onPage(overrides: Partial<typeof whereabouts> = {}, build = {}) {
    const f = freshApp({ storeId: 25000, ...build });
    f.nav.navigate('/homepage/');
    f.nav.navigate('/location/');
    Object.assign(writable(whereabouts), overrides);
    return f;
  }
  const page = () => locationView.value;

  it("lists the popular suburbs in order, with the build's name for 2160", () => {
    onPage();
    expect(popularSuburbs()).toEqual([
      { suburb: 'Bankstown', postcode: '2200' },
      { suburb: 'Bondi', postcode: '2026' },
      { suburb: 'Granville', postcode: '2142' },
      { suburb: 'Merrylands', postcode: '2160' },
      { suburb: 'Surry Hills', postcode: '2010' },
    ]);
    expect(IOS_INFO_TITLE).toBe('How to enable location on iOS.');
    expect(iosInfoText()).toBe('Settings > Zuno > Location: While using App.');
  });

  it('names the Purevo edition in the iOS hint', () => {
    onPage({}, { isHalal: 1 });
    expect(iosInfoText()).toBe('Settings > Purevo > Location: While using App.');
  });

  it('offers every suburb a restaurant stands in after the popular ones, once each, by name', () => {
    onPage();
    // Granville drops out because 2142 is already a popular postcode, and the second Parramatta
    // because 2150 has been seen by then. The last two lack a name or a four-digit postcode.
    // Auburn then sorts before Parramatta although it came later.
    const offered = suburbsToChoose([
      { location: 'Parramatta', postcode: '2150' },
      { location: 'Granville', postcode: '2142' },
      { location: 'Auburn', postcode: '2144' },
      { location: 'Parramatta', postcode: '2150' },
      { location: '', postcode: '2000' },
      { location: 'Nowhere', postcode: '' },
    ]);
    expect(offered.slice(5)).toEqual([
      { suburb: 'Auburn', postcode: '2144' },
      { suburb: 'Parramatta', postcode: '2150' },
    ]);
    expect(offered.slice(0, 5)).toEqual(popularSuburbs());
  });

  // The query is trimmed and lower-cased first, so two spaces count as no search and return the
  // whole list. "214" starts both 2142 and 2144 but not 2160, and results keep the order of the
  // list searched.
  it.each([
    ['an empty search', '  ', ['Bankstown', 'Bondi', 'Granville', 'Merrylands', 'Surry Hills', 'Auburn']],
    ['part of a name, in any case', 'GRAN', ['Granville']],
    ['the start of a postcode', '214', ['Granville', 'Auburn']],
    ['no match', 'zzz', []],
  ])('the suburb search: %s', (_, query, names) => {
    onPage();
    const all = suburbsToChoose([{ location: 'Auburn', postcode: '2144' }]);
    expect(findSuburbs(all, query).map((s) => s.suburb)).toEqual(names);
  });

  it('ticks a suburb chosen from the search as it ticks a popular one', () => {
    onPage({ postcode: '2144' });
    expect(viewOfLocation({ found: false, fullAddress: '', useCurrent: false, postcode: '2144' }, ['2142', '2144']).ticked).toBe('2144');
    // Without a second argument only the popular postcodes are compared; 2144 is not among them,
    // so the tick falls back to "current".
    expect(viewOfLocation({ found: false, fullAddress: '', useCurrent: false, postcode: '2144' }).ticked).toBe('current');
  });

  it('tells the way to the location setting on Android too', () => {
    onPage();
    expect(androidInfoText()).toBe('Settings > Apps > Zuno > Permissions > Location: Allow only while using the app.');
  });

  it('without location, "Current" is disabled and cannot be chosen; the postcode\'s suburb is ticked', () => {
    const f = onPage({ postcode: '2142' });
    const ask = vi.spyOn(f.geocoder, 'reverse');
    setUpLocationPage();
    expect(ask).not.toHaveBeenCalled();
    expect(page().currentDisabled).toBe(true);
    expect(page().currentAddress).toBe('location is not enabled');
    expect(page().ticked).toBe('2142');

    // The disabled choice returns before the page is closed, which is why the customer is still on
    // the location page and not on the dashboard.
    chooseLocation({ current: true });
    expect(whereabouts.useCurrent).toBe(false);
    expect(f.nav.current()).toBe('location');
  });

  it('with location and "Current" chosen before, ticks "Current" and refreshes the address', async () => {
    const f = onPage({
      found: true,
      useCurrent: true,
      lastLat: -33.81,
      lastLong: 151.0,
      fullAddress: '1 Old Road Granville',
      postcode: '2142',
    });
    f.geocoder.answer = address('2150');
    setUpLocationPage();
    expect(page().currentDisabled).toBe(false);
    // The old address stays up while the look-up runs, so the line is never blank in between.
    expect(page().currentAddress).toBe('1 Old Road Granville');
    expect(page().ticked).toBe('current');
    await drain();
    expect(page().currentAddress).toBe('12 Church Street Parramatta');
    // The refresh moves the customer's suburb and postcode too, from 2142 to 2150, and not just
    // the line of text.
    expect([whereabouts.suburb, whereabouts.postcode, whereabouts.foundPostcode]).toEqual(['Parramatta', '2150', '2150']);
    expect(whereabouts.found).toBe(true);
    expect(f.nav.current()).toBe('location');
  });

  // None of these rows has an address found, so "Current" is disabled and the postcode decides
  // even when `useCurrent` is true, as in the third row. 2150 matches nothing offered and falls
  // back to "current".
  it.each([
    ['a listed postcode', { postcode: '2026' }, '2026'],
    ['an unlisted postcode', { postcode: '2150' }, 'current'],
    ['a listed postcode while "Current" was chosen without location', { useCurrent: true, postcode: '2010' }, '2010'],
  ])('ticks by %s', (_what, state, ticked) => {
    onPage(state);
    setUpLocationPage();
    expect(page().ticked).toBe(ticked);
  });

  it('choosing Bondi sets the suburb for the list, shows it on the dashboard and goes back to it', () => {
    const f = onPage({ useCurrent: true });
    setUpLocationPage();
    chooseLocation({ postcode: '2026', suburb: 'Bondi' });
    expect([whereabouts.useCurrent, whereabouts.postcode, whereabouts.suburb]).toEqual([false, '2026', 'Bondi']);
    expect(page().ticked).toBe('2026');
    expect(whereabouts.suburb).toBe('Bondi');
    // The location page is gone from the stack and there is still one dashboard, so the page went
    // back rather than opening a new one.
    expect(f.nav.stack).toEqual(['home', 'homepage']);
  });

  it('choosing "Current" takes the geocoder\'s suburb and postcode', () => {
    const f = onPage({ found: true, foundSuburb: 'Parramatta', foundPostcode: '2150', suburb: 'Bondi', postcode: '2026' });
    setUpLocationPage();
    // The check runs straight after the choice, before the refresh begun by the set-up can finish,
    // so Parramatta and 2150 come from the found values held earlier.
    chooseLocation({ current: true });
    expect([whereabouts.useCurrent, whereabouts.postcode, whereabouts.suburb]).toEqual([true, '2150', 'Parramatta']);
    expect(page().ticked).toBe('current');
    expect(whereabouts.suburb).toBe('Parramatta');
    expect(f.nav.stack).toEqual(['home', 'homepage']);
  });

  it('the close control keeps the suburb held and opens the dashboard when it is not below', () => {
    const f = freshApp({ storeId: 25000 });
    // Only the location page is opened, with no dashboard under it, so closing has nothing to go
    // back to and must open one.
    f.nav.navigate('/location/');
    writable(whereabouts).suburb = 'Surry Hills';
    closeLocationPage();
    expect(whereabouts.suburb).toBe('Surry Hills');
    expect(f.nav.current()).toBe('homepage');
  });
});
