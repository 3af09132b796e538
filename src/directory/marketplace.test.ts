/*
 * These tests cover the marketplace list on the dashboard: which restaurants it shows, how a
 * refresh replaces them, how the Search tab finds them and where the list scrolls. Stores and the
 * customer's postcode are shared module state, and the views computed from them are what the tests
 * read. The list shows placeholders until `areaLocated` or a dashboard set-up has built it, so the
 * order of those calls matters. Scrolls are recorded by a fake device, and the tests clear that
 * record before the step they measure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveOrders } from '../model/lists';
import { receiveStores } from '../model/stores';
import { chooseSuburb } from '../model/whereabouts';
import type { Store } from '../service/stores';
import { storeReply, testStore } from '../testing/stores';
import { marketplace } from '../marketplace/state';
import { areaList, areaState, cuisineLabel, refineChoices, searchView } from '../marketplace/view';
import { applyCuisine, areaLocated, chooseRestaurant, refreshArea, resetSearch, setUpAreaList, typeInSearch } from './marketplace';
import { loadAfterSignIn } from './loading';
import { chooseTab, dashboardView, setUpDashboardScreen } from './dashboard';
import { setUpMenu } from '../menu/store';
import { leaveMenu } from '../menu/menu';

// Several tests move a fake clock by hand, so the real one is put back before the next test sets
// itself up.
afterEach(() => vi.useRealTimers());

/**
 * By default a restaurant stands in 2142 and delivers there, so it belongs to the default area.
 * Its web name, such as "r-2" for id 2, is also the mark the list scrolls back to. `more` is
 * spread last and can override any of this.
 */
const restaurant = (id: number, name: string, type: string, more: Partial<Store> = {}) =>
  testStore({
    id,
    name,
    cuisine: type,
    location: 'Granville',
    webName: `r-${id}`,
    postcode: '2142',
    deliveryPostcodes: ['2142'],
    openNow: true,
    ...more,
  });

/**
 * Two restaurants deliver to 2142 and one to 2026, which lets a test tell the area's list from the
 * list of all stores.
 */
const AREA = [
  restaurant(1, 'Pizza One', 'Pizza'),
  restaurant(2, 'Curry Two', 'Indian, Halal'),
  restaurant(3, 'Bondi Thai', 'Thai', { postcode: '2026', deliveryPostcodes: ['2026'], location: 'Bondi' }),
];
/** The portal's reply holding those restaurants. */
const portal = (stores: Store[]) => stores.map(storeReply);

/**
 * Entries that are not cards are left out, so the tests compare only the restaurants and their
 * order.
 */
const names = () => areaList.value.entries.flatMap((e) => (e.kind === 'card' ? [e.card.name] : []));

/**
 * The stores go straight into the model without a request, and the area is not located yet, so the
 * list still waits on placeholders afterwards.
 */
function market(settings = {}) {
  const f = freshApp({ storeId: 25000, ...settings });
  receiveStores(AREA);
  return f;
}

describe('the marketplace list on the dashboard', () => {
  it('waits on placeholders until the suburb is known, then lists the area; another suburb lists its own', () => {
    market();
    expect(areaState.value).toBe('placeholders');
    areaLocated();
    expect([areaState.value, names()]).toEqual(['list', ['Pizza One', 'Curry Two']]);
    // Choosing a suburb is enough to change the list once it has been built; it needs no second
    // `areaLocated`. None of the three delivers to 2200, hence "empty" below.
    chooseSuburb({ current: false, postcode: '2026', suburb: 'Bondi' });
    expect(names()).toEqual(['Bondi Thai']);
    chooseSuburb({ current: false, postcode: '2200', suburb: 'Bankstown' });
    expect(areaState.value).toBe('empty');
  });

  it('after sign-in: the portal list, the dashboard at once, the list once the location step has run', async () => {
    const f = freshApp({ storeId: 25000 });
    f.http.replies.getOrdersV2 = [];
    f.http.replies.getStoresV1 = portal(AREA);
    await loadAfterSignIn();
    // `loadAfterSignIn` does not wait for the location step, so the dashboard is already open here
    // while that step may still be loading.
    expect(f.nav.current()).toBe('homepage');
    // The location step loads with its own code.
    await vi.dynamicImportSettled();
    // The step goes on after its imports have settled; this lets it finish and mark the area as
    // located before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([f.http.sent('getStoresV3').length, areaState.value, names()]).toEqual([0, 'list', ['Pizza One', 'Curry Two']]);
  });

  it('the halal edition lists only halal restaurants and offers no "Halal" on the refine page', () => {
    market({ isHalal: 1 });
    areaLocated();
    // Curry Two has "Indian, Halal" as its cuisine, and it is the only one of the three that names
    // Halal.
    expect(names()).toEqual(['Curry Two']);
    expect(refineChoices.value.map((c) => c.label)).toEqual(['Pizza', 'Indian', 'Thai', 'Italian', 'Lebanese', 'Burger']);
  });

  it('a cuisine narrows the list, names the top line and keeps the counts of the whole area', () => {
    const f = market();
    areaLocated();
    f.nav.navigate('/homepage/');
    const home = vi.fn();
    // Cuisines are numbered from 1 in the order of the refine page, so 2 is Indian.
    applyCuisine(2, home);
    expect([names(), cuisineLabel.value, home.mock.calls.length]).toEqual([['Curry Two'], 'Indian', 1]);
    // Curry Two counts under both Indian and Halal. Thai is 0 because Bondi Thai lies outside
    // 2142, and Pizza stays at 1 although the list now hides it.
    expect(refineChoices.value.map((c) => `${c.label} ${c.count}`)).toEqual([
      'Pizza 1',
      'Indian 1',
      'Thai 0',
      'Italian 0',
      'Halal 1',
      'Lebanese 0',
      'Burger 0',
    ]);
  });

  it('a cuisine chosen on the refine page goes back to the dashboard below it', () => {
    const f = market();
    f.nav.navigate('/homepage/');
    f.nav.navigate('/refine/');
    applyCuisine(1, vi.fn());
    expect([f.nav.current(), marketplace.cuisine]).toEqual(['homepage', 1]);
  });

  it('each set-up of the dashboard draws the sections again from every store', () => {
    market();
    setUpAreaList();
    const first = marketplace.shuffled;
    setUpAreaList();
    // `shuffled` holds positions in the store list, and all three are there, Bondi's too, whatever
    // the area. A copy is sorted so that the shared order is not changed.
    expect([...marketplace.shuffled].sort()).toEqual([0, 1, 2]);
    // Two draws can come out in the same order by chance, so the test asks for a new array and not
    // for a different order.
    expect(marketplace.shuffled).not.toBe(first);
  });

  it('the dashboard of the marketplace has a Search tab and builds no brand cards', () => {
    const f = market();
    f.keys.set('t_zunoCustomerID', '1001');
    receiveOrders([]);
    setUpDashboardScreen();
    expect(dashboardView.value.tabs.map((t) => t.label)).toEqual(['Home', 'Search', 'Reorder', 'Profile']);
    expect(dashboardView.value.cards).toEqual([]);
    expect(f.http.sent('getStoreHoursV1')).toHaveLength(0);
  });
});

describe('refreshing the list', () => {
  it('replaces the restaurants and forgets the card to come back to', async () => {
    const f = market();
    areaLocated();
    // Choosing a card stores its web name, which the list later uses to find the card again; the
    // refresh has to clear it because that card may no longer be listed.
    chooseRestaurant(2);
    expect(marketplace.comeBack).toBe('r-2');
    f.http.replies.getStoresV1 = portal([restaurant(9, 'Nine', 'Burger')]);
    await refreshArea();
    expect([names(), marketplace.comeBack, areaState.value]).toEqual([['Nine'], '', 'list']);
  });

  it.each([
    [
      'a portal that cannot be reached says so, the old list out of sight',
      (f: ReturnType<typeof market>) => f.http.down.add('getStoresV1'),
      'portal-down',
      ['Pizza One', 'Curry Two'],
    ],
    [
      'an empty reply keeps the list it had',
      (f: ReturnType<typeof market>) => (f.http.replies.getStoresV1 = []),
      'list',
      ['Pizza One', 'Curry Two'],
    ],
  ])('%s', async (_, arrange, state, kept) => {
    const f = market();
    areaLocated();
    arrange(f);
    const done = refreshArea();
    // The placeholders appear as soon as the refresh is called, before any reply, so this check
    // comes before the wait.
    expect(areaState.value).toBe('placeholders');
    await done;
    // `names` reads the list itself and not what is on screen: with the portal down the old
    // restaurants are still held while the state hides them.
    expect([areaState.value, names()]).toEqual([state, kept]);
  });

  it('only the newest of two refreshes decides', async () => {
    const f = market();
    areaLocated();
    // Holding the replies keeps the first refresh open while the second starts, so both are
    // waiting when `flush` lets them go.
    f.http.hold = true;
    f.http.replies.getStoresV1 = portal([restaurant(9, 'Nine', 'Burger')]);
    const first = refreshArea();
    f.http.replies.getStoresV1 = portal([restaurant(8, 'Eight', 'Thai')]);
    const second = refreshArea();
    f.http.flush();
    await Promise.all([first, second]);
    expect(names()).toEqual(['Eight']);
  });
});

describe('the Search tab', () => {
  // A search starts at three letters. "gra" finds two restaurants through their suburb, Granville,
  // not their names. "bond" finds one in 2026, so the search covers stores outside the customer's
  // area. "bo" is too short to search and leaves those results standing.
  it.each([
    ['two letters change nothing', ['gr'], 'start', []],
    ['a third lists names or suburbs holding them', ['gr', 'gra'], 'results', ['Pizza One', 'Curry Two']],
    ['a later short text keeps the results', ['bond', 'bo'], 'results', ['Bondi Thai']],
    ['no match', ['sushi'], 'none', []],
  ])('%s', (_, typed, state, rows) => {
    market();
    for (const t of typed) typeInSearch(t);
    expect([searchView.value.state, searchView.value.rows.map((r) => r.name)]).toEqual([state, rows]);
  });

  it('switching tabs starts the search afresh', () => {
    market();
    chooseTab('search');
    typeInSearch('pizza');
    chooseTab('home');
    expect([marketplace.query, searchView.value.state]).toEqual(['', 'start']);
    resetSearch();
  });
});

/** Signed in at Granville, the dashboard on top and its list built once. */
function onTheList(settings = {}) {
  const f = market(settings);
  // The dashboard must be on top before the list is built, as nothing scrolls otherwise. That
  // first build scrolls too, so its entry is cleared below.
  f.nav.navigate('/homepage/');
  areaLocated();
  f.device.scrolledToTop.length = 0;
  return f;
}

/** A card opens its menu (the menu screen is created); the customer comes back from it some way. */
function backFromMenu(f: ReturnType<typeof market>, leave: () => void) {
  chooseRestaurant(2);
  f.nav.navigate('/restaurant/');
  void setUpMenu();
  // Cleared once the menu is open, so that what is recorded afterwards comes from the way back
  // alone.
  f.device.scrolledToTop.length = 0;
  leave();
  // The dashboard sets itself up again when it comes back into view; the test makes that call
  // itself, and it is what starts the scrolling.
  setUpDashboardScreen();
}

describe('scrolling the list as it is built', () => {
  it.each([
    ['the location step has run', () => areaLocated()],
    ['the dashboard is set up', () => setUpDashboardScreen()],
    ['a cuisine is chosen on the Search tab', () => applyCuisine(3, vi.fn())],
  ])('goes back to the top over 100 ms when %s', (_, build) => {
    const f = onTheList();
    build();
    expect(f.device.scrolledToTop).toEqual([100]);
  });

  it('goes back to the top after a refresh that brings restaurants, and not after one that fails', async () => {
    const f = onTheList();
    f.http.down.add('getStoresV1');
    await refreshArea();
    // The record is not cleared between the two refreshes, so the single 100 at the end also shows
    // that the failed one added nothing.
    expect(f.device.scrolledToTop).toEqual([]);
    f.http.down.delete('getStoresV1');
    f.http.replies.getStoresV1 = portal(AREA);
    await refreshArea();
    expect(f.device.scrolledToTop).toEqual([100]);
  });

  it('scrolls nothing while the dashboard is not on top', () => {
    const f = onTheList();
    f.nav.navigate('/refine/');
    chooseRestaurant(2);
    applyCuisine(1, vi.fn());
    expect(f.device.scrolledToTop).toEqual([]);
    // The scroll to a card waits 500 ms, so a full second is enough to show that none was pending.
    vi.advanceTimersByTime(1000);
    expect(f.device.scrolledToMark).toEqual([]);
  });

  it('back from a menu: to the top over 10 ms at once, then 500 ms later the card chosen 80 points below the top over 400 ms', async () => {
    const f = onTheList();
    backFromMenu(f, leaveMenu);
    expect(f.device.scrolledToTop).toEqual([10]);
    // The two steps of 499 ms and 1 ms pin the delay exactly: nothing yet just before 500 ms, and
    // the card's scroll on it.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.device.scrolledToMark).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.device.scrolledToMark).toEqual([{ mark: 'r-2', below: 80, ms: 400 }]);
  });

  it('does not scroll to the card when the customer has moved on within the 500 ms', async () => {
    const f = onTheList();
    backFromMenu(f, leaveMenu);
    // Another screen is on top by the time the delay ends, so the waiting scroll must look at the
    // current screen again when it fires.
    f.nav.navigate('/location/');
    await vi.advanceTimersByTimeAsync(500);
    expect(f.device.scrolledToMark).toEqual([]);
  });

  it('after a refresh there is no card to come back to', async () => {
    const f = onTheList();
    chooseRestaurant(2);
    f.http.replies.getStoresV1 = portal(AREA);
    await refreshArea();
    vi.advanceTimersByTime(500);
    // The 100 ms scroll is the one for a new list, not the 10 ms one used on the way back from a
    // menu, and no scroll to the card follows it.
    expect([f.device.scrolledToTop, f.device.scrolledToMark]).toEqual([[100], []]);
  });
});

describe('the dashboard set up again behind a menu', () => {
  // In the first two rows the menu is gone from the stack before the dashboard is set up. In the
  // third a dashboard is opened over the menu, which stays below it with its store.
  it.each([
    ['left by its back control, the list is built again', () => leaveMenu(), true],
    ["left by the browser's back, the list is built again", (f: ReturnType<typeof market>) => f.nav.back(), true],
    ['still there showing its store, the list stays as it was', (f: ReturnType<typeof market>) => f.nav.navigate('/homepage/'), false],
  ])('a menu %s', async (_, leave, rebuilt) => {
    const f = onTheList();
    // The array is kept to be compared by identity later, since each build of the list draws a new
    // one.
    const shuffled = marketplace.shuffled;
    backFromMenu(f, () => leave(f));
    await vi.advanceTimersByTimeAsync(500);
    // All three signs must agree: a rebuilt list has a new order, a scroll to the top and a scroll
    // to the card, while a list left alone has none of them.
    expect([marketplace.shuffled !== shuffled, f.device.scrolledToTop.length > 0, f.device.scrolledToMark.length > 0]).toEqual([
      rebuilt,
      rebuilt,
      rebuilt,
    ]);
  });
});
