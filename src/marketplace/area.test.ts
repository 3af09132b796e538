/*
 * Runs the Home list rules, card texts, search and shuffle on a small invented area and compares
 * the results with plain names. `r` makes a store, `facts` wraps the stores in the input of
 * `buildAreaList`, and `read` turns the returned entries into strings, so an expectation shows
 * headers, cards and sections in order. AREA is shared by the tests and not changed by them.
 * Shuffled positions are passed in, so no list depends on chance.
 */
import { describe, expect, it } from 'vitest';
import { pastOrder } from '../testing/orders';
import type { Store } from '../service/stores';
import { testStore } from '../testing/stores';
import { buildAreaList, cuisineCounts, groupOf, servesArea, shuffle, type AreaEntry, type AreaFacts } from './area';
import { badgeOf, openStateOf, shortName } from './cards';
import { searchRestaurants } from './search';

/** A restaurant of the fixture: in `postcode`, delivering to `delivers`, open and taking orders unless told. */
function r(id: number, name: string, type: string, more: Partial<Store> = {}): Store {
  // Without overrides a store falls in group 0 for 2142, with no cover and no badge. `more` is
  // spread last, so an override wins even when it is null or empty.
  return testStore({
    id,
    name,
    location: 'Granville',
    cuisine: type,
    postcode: '2142',
    deliveryPostcodes: ['2142'],
    takingOrders: true,
    openNow: true,
    modes: 'both',
    timeText: '30-40 min',
    openingText: 'Opens at 5:00 pm',
    badge: '',
    minimum: 20,
    webName: `r${id}`,
    ...more,
  });
}

const closed = { openNow: false };
/**
 * `openNow` stays true, so a store with this override shows that not taking orders outranks being
 * open: it lands in group 4.
 */
const inactive = { takingOrders: false };
const nearby = { postcode: '2150', deliveryPostcodes: ['2150', '2142'] };

/** Granville (2142) and one restaurant elsewhere. */
const AREA: Store[] = [
  r(1, 'Closed Curry', 'Indian, Halal', closed),
  r(2, 'Nearby Pizza', 'Pizza, Italian', nearby),
  r(3, 'Local Burgers', 'Burger, Halal'),
  r(4, 'Soon Thai', 'Thai', inactive),
  r(5, 'Far Away Pizza', 'Pizza', { postcode: '2026', deliveryPostcodes: ['2026'] }),
  r(6, 'Nearby Closed Lebanese', 'Lebanese, halal', { ...nearby, ...closed }),
  r(7, 'Odd Activity', 'Pizza', { takingOrders: null }),
];

/**
 * The default shuffle is the identity, so popular and pizza sections can appear; `shuffled: []`
 * leaves both empty. The default positions are counted from AREA, so a test with other stores
 * passes its own.
 */
const facts = (over: Partial<AreaFacts> = {}): AreaFacts => ({
  stores: AREA,
  orders: [],
  suburb: 'Granville',
  postcode: '2142',
  cuisine: 0,
  halalOnly: false,
  shuffled: AREA.map((_, i) => i),
  pictureBase: '/platform',
  ...over,
});

/** The list as a person reads it: headers as text, cards by name, sections by kind. */
function read(entries: AreaEntry[]): string[] {
  return entries.map((e) => (e.kind === 'header' ? `# ${e.text}` : e.kind === 'card' ? e.card.name : `[${e.kind}]`));
}

describe('who serves the area', () => {
  // `sameId` matches 2142.0 with 2142. An empty postcode without deliveries matches neither check
  // and gives undefined.
  it.each([
    ['in the postcode, compared by value', { postcode: '2142.0' }, 'own'],
    ['delivering there', { postcode: '2150', deliveryPostcodes: ['2150', '2142'] }, 'delivers'],
    ['neither', { postcode: '2150', deliveryPostcodes: ['2150'] }, undefined],
    ['no delivery list at all', { postcode: '2150', deliveryPostcodes: [] }, undefined],
    ['no postcode at all', { postcode: '', deliveryPostcodes: [] }, undefined],
  ])('%s', (_, more, expected) => {
    expect(servesArea(r(1, 'x', '', more), '2142')).toBe(expected);
  });

  // The order of checks in `groupOf` decides these rows: not taking orders gives 4 before opening
  // is looked at, a null activity gives undefined, and after that anything but `openNow === true`
  // counts as closed.
  it.each([
    ['open in the postcode', {}, 'own', 0],
    ['open, delivering', {}, 'delivers', 1],
    ['closed in the postcode', closed, 'own', 2],
    ['closed, delivering', closed, 'delivers', 3],
    ['not taking orders', inactive, 'own', 4],
    ['not taking orders though open', { takingOrders: false, openNow: true }, 'delivers', 4],
    ['open unknown', { openNow: null }, 'own', 2],
    ['an activity other than 0 or 1', { takingOrders: null }, 'own', undefined],
  ] as const)('group: %s', (_, more, serves, group) => {
    expect(groupOf(r(1, 'x', '', more), serves)).toBe(group);
  });
});

describe('the main list', () => {
  it('lists open before closed, own postcode before delivering, coming soon last, with the headers once', () => {
    // Seven stores give five cards: Far Away Pizza does not serve 2142 and Odd Activity has no
    // group. The cards come from groups 0 to 4, one each, with the headers before groups 2 and 4.
    expect(read(buildAreaList(facts({ shuffled: [] })).entries)).toEqual([
      'Local Burgers',
      'Nearby Pizza',
      `# Other restaurants opening later..`,
      'Closed Curry',
      'Nearby Closed Lebanese',
      '# Coming soon to Zuno ..',
      'Soon Thai',
    ]);
  });

  // A header is pushed only when entries stand before it, but its one chance is used up either
  // way. In the last row the first card, in group 2, spends the later header unseen; the second,
  // in group 4, has an entry before it and gets the coming-soon header.
  it.each([
    ['a list that starts closed has no opening-later header', [r(1, 'A', '', closed), r(2, 'B', '', closed)], ['A', 'B']],
    ['a list that starts with coming soon has no header at all', [r(1, 'A', '', inactive), r(2, 'B', '', inactive)], ['A', 'B']],
    [
      'closed first, then coming soon: only the coming-soon header',
      [r(1, 'A', '', closed), r(2, 'B', '', inactive)],
      ['A', '# Coming soon to Zuno ..', 'B'],
    ],
  ])('%s', (_, stores, expected) => {
    expect(read(buildAreaList(facts({ stores, shuffled: [] })).entries)).toEqual(expected);
  });

  // The number is an index into `CUISINES`. Pizza gives a single name because Far Away Pizza is
  // outside the area and Odd Activity is not listed; Nearby Closed Lebanese matches Halal although
  // its record has it in lower case.
  it.each([
    [1, ['Nearby Pizza']],
    [5, ['Local Burgers', 'Closed Curry', 'Nearby Closed Lebanese']],
    [7, ['Local Burgers']],
    [3, ['Soon Thai']],
  ] as const)('cuisine %i keeps the restaurants whose words hold it in any case', (cuisine, names) => {
    const cards = buildAreaList(facts({ cuisine, shuffled: [] })).entries.flatMap((e) => (e.kind === 'card' ? [e.card.name] : []));
    expect(cards).toEqual(names);
  });

  it('the halal edition lists, shows in its sections and counts only halal restaurants, open or not', () => {
    const orders = [pastOrder({ storeID: 2 }), pastOrder({ storeID: 3 })];
    const list = buildAreaList(facts({ halalOnly: true, orders }));
    expect(list.entries.flatMap((e) => (e.kind === 'card' ? [e.card.name] : []))).toEqual([
      'Local Burgers',
      'Closed Curry',
      'Nearby Closed Lebanese',
    ]);
    const sections = (l: typeof list) =>
      l.entries.flatMap((e) =>
        e.kind === 'recent' || e.kind === 'popular' || e.kind === 'pizza' ? [[e.kind, e.cards.map((c) => c.name)]] : [],
      );
    // With a recent section the popular one waits for card 4, but the halal list ends at card 3,
    // so it is left out. Without orders it follows card 1 and appears, as the next expectation
    // shows.
    expect(sections(list)).toEqual([['recent', ['Local Burgers']]]);
    expect(sections(buildAreaList(facts({ halalOnly: true })))).toEqual([
      ['popular', ['Closed Curry', 'Local Burgers', 'Nearby Closed Lebanese']],
    ]);
    expect(list.numbered).toBe(3);
    // No pizza or Italian place is halal here: the refine page promises none.
    expect(list.counts).toEqual({ Pizza: 0, Burger: 1, Italian: 0, Lebanese: 1, Thai: 0, Halal: 3, Indian: 1 });
  });

  it('shows 25 cards of 30 but counts all of them', () => {
    // The cut to 25 is made only when cards are built; `numbered` and the Thai count come from the
    // uncut lists.
    const stores = Array.from({ length: 30 }, (_, i) => r(i + 1, `R${i + 1}`, 'Thai'));
    const list = buildAreaList(facts({ stores, shuffled: [] }));
    expect(list.entries.filter((e) => e.kind === 'card')).toHaveLength(25);
    expect([list.numbered, list.counts.Thai]).toEqual([30, 30]);
  });

  it('an area nobody serves numbers nothing', () => {
    // Sections are added while the cards are walked, so without a first card there is no place for
    // one.
    expect(buildAreaList(facts({ postcode: '2999' }))).toMatchObject({ entries: [], numbered: 0 });
  });

  it('a main card: cover, badge and texts', () => {
    const cards = buildAreaList(facts({ shuffled: [] })).entries.flatMap((e) => (e.kind === 'card' ? [e.card] : []));
    // Soon Thai is open by its record, yet `mainCard` tests `takingOrders` first and gives it the
    // darker cover.
    expect(cards.map((c) => [c.name, c.cover])).toEqual([
      ['Local Burgers', undefined],
      ['Nearby Pizza', undefined],
      ['Closed Curry', { text: 'Opens at 5:00 pm', dim: 0.3 }],
      ['Nearby Closed Lebanese', { text: 'Opens at 5:00 pm', dim: 0.3 }],
      ['Soon Thai', { text: 'Coming Soon', dim: 0.4 }],
    ]);
    expect(cards[0]).toMatchObject({
      picture: '/platform/restaurants/r3/img/results_wallpaper.jpg',
      service: 'Pickup & Delivery',
      time: '30-40 min',
      type: 'Burger, Halal',
    });
  });

  it('every card, main or in a section, says whether the restaurant is open and its minimum as money', () => {
    const list = buildAreaList(facts({ shuffled: [6, 4, 3, 1, 0, 2, 5], orders: [pastOrder({ id: 1, storeID: 1 })] })).entries;
    // Reads the fields that both card types take from `CardState`, so one function serves main and
    // section cards.
    const said = (c: { name: string; openNow: boolean; openState: string; minimum: string }) => [c.name, c.openNow, c.openState, c.minimum];
    expect(list.flatMap((e) => (e.kind === 'card' ? [said(e.card)] : []))).toEqual([
      ['Local Burgers', true, 'Open now', '$20.00 minimum'],
      ['Nearby Pizza', true, 'Open now', '$20.00 minimum'],
      ['Closed Curry', false, 'Opens at 5:00 pm', '$20.00 minimum'],
      ['Nearby Closed Lebanese', false, 'Opens at 5:00 pm', '$20.00 minimum'],
      ['Soon Thai', false, '', '$20.00 minimum'],
    ]);
    const recent = list.find((e) => e.kind === 'recent');
    expect(recent && recent.kind === 'recent' ? recent.cards.map(said) : []).toEqual([
      ['Closed Curry', false, 'Opens at 5:00 pm', '$20.00 minimum'],
    ]);
  });

  // An opening text of one blank counts as no text. In the last row `openStateOf` returns an empty
  // string before opening is considered.
  it.each([
    ['open', { openNow: true }, 'Open now'],
    ['closed, opening later today', { openNow: false, openingText: 'Opens at 5:00 pm' }, 'Opens at 5:00 pm'],
    ['closed, without a word of when', { openNow: false, openingText: ' ' }, 'Closed today'],
    ['not said', { openNow: null }, ''],
    ['not yet taking orders, which its cover says', { openNow: false, takingOrders: false }, ''],
  ] as const)('state: %s reads %j', (_, more, text) => {
    expect(openStateOf(r(1, 'x', '', more))).toBe(text);
  });

  // The limit is strict: a minimum of 50 keeps the offer, 60 replaces it. An offer outside the
  // colour table turns orange.
  it.each([
    ['no offer', { badge: '' }, undefined],
    ['a known offer', { badge: 'Open 24/7' }, { text: 'Open 24/7', colour: 'yellow', car: false }],
    ['any other offer', { badge: 'Two for one' }, { text: 'Two for one', colour: 'orange', car: false }],
    ['a minimum of 50 keeps the offer', { badge: 'Very popular', minimum: 50 }, { text: 'Very popular', colour: 'blue', car: false }],
    [
      'a minimum of 60 takes its place',
      { badge: 'Very popular', minimum: 60 },
      { text: 'Min delivery: $60', colour: 'crimson', car: true },
    ],
    ['no minimum keeps the offer', { badge: 'Very popular', minimum: null }, { text: 'Very popular', colour: 'blue', car: false }],
  ])('badge: %s', (_, more, badge) => {
    expect(badgeOf(r(1, 'x', '', more))).toEqual(badge);
  });
});

describe('the sections', () => {
  const ten = Array.from({ length: 10 }, (_, i) => r(i + 1, `R${i + 1}`, i % 2 ? 'Pizza' : 'Thai'));

  // The places come from `s`, which is 3 with a recent section and 0 without: popular follows card
  // s + 1 and pizza card s + 4, so cards 4 and 7, or 1 and 4.
  it.each([
    [
      'with a recent section the popular section follows the fourth card and the pizza section the seventh',
      [pastOrder({ id: 1, storeID: 2 })],
      ['R1', '[recent]', 'R2', 'R3', 'R4', '[popular]', 'R5', 'R6', 'R7', '[pizza]', 'R8', 'R9', 'R10'],
    ],
    [
      'without one they follow the first and the fourth card',
      [],
      ['R1', '[popular]', 'R2', 'R3', 'R4', '[pizza]', 'R5', 'R6', 'R7', 'R8', 'R9', 'R10'],
    ],
  ])('%s', (_, orders, expected) => {
    expect(read(buildAreaList(facts({ stores: ten, orders, shuffled: ten.map((_, i) => i) })).entries)).toEqual(expected);
  });

  it('popular takes the first four of the area in shuffled order whatever their state; pizza the first four with pizza', () => {
    // These are positions in AREA, one less than the ids: 6, 4, 3, 1, 0 visit stores 7, 5, 4, 2,
    // 1. Sections ask `servesArea` but not `groupOf`, so store 7 appears here though the main list
    // omits it. Popular is full after position 0; the walk goes on because pizza has only two.
    const list = buildAreaList(facts({ shuffled: [6, 4, 3, 1, 0, 2, 5] }));
    const section = (kind: string) => list.entries.flatMap((e) => (e.kind === kind && 'cards' in e ? e.cards.map((c) => c.name) : []));
    // 7 has an odd activity and 5 is out of the area; 4 is coming soon, 1 closed.
    expect(section('popular')).toEqual(['Odd Activity', 'Soon Thai', 'Nearby Pizza', 'Closed Curry']);
    expect(section('pizza')).toEqual(['Odd Activity', 'Nearby Pizza']);
    const pizza = list.entries.find((e) => e.kind === 'pizza');
    expect(pizza && pizza.kind === 'pizza' ? pizza.heading : '').toBe('Pizza restaurants around Granville..');
  });

  it('recent: one card per store ordered from, in order-list order, known stores only, from any area', () => {
    // The second 5 is already seen and 99 matches no store. Store 5 stays although it does not
    // serve 2142, since recent orders are not checked against the area.
    const orders = [5, 3, 5, 99, 1].map((id, i) => pastOrder({ id: i, storeID: id }));
    const recent = buildAreaList(facts({ orders })).entries.find((e) => e.kind === 'recent');
    expect(recent && recent.kind === 'recent' ? recent.cards.map((c) => [c.name, c.closedText]) : []).toEqual([
      ['Far Away Pizza', undefined],
      ['Local Burgers', undefined],
      ['Closed Curry', 'Opens at 5:00 pm'],
    ]);
  });

  it.each([
    ['a short name', 'Thai Garden', 'Thai Garden'],
    ['thirty characters exactly', 'A'.repeat(30), 'A'.repeat(30)],
    ['thirty-one characters', `${'A'.repeat(30)}B`, `${'A'.repeat(30)}..`],
  ])('section names: %s', (_, name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('cuisine counts', () => {
  it('count every restaurant of the area per word, in any case, closed and coming soon included', () => {
    // Pizza is 2 from stores 2 and 7: counting asks only whether a store serves the postcode, so
    // Odd Activity counts without being listed. Halal is 3 from stores 1, 3 and 6.
    expect(cuisineCounts(AREA, '2142')).toEqual({ Pizza: 2, Burger: 1, Italian: 1, Lebanese: 1, Thai: 1, Halal: 3, Indian: 1 });
  });

  it('are the same whatever cuisine the list is filtered by', () => {
    // Counting from the filtered list instead would reduce the other words to what Indian
    // restaurants share with them.
    expect(buildAreaList(facts({ cuisine: 2 })).counts).toEqual(buildAreaList(facts()).counts);
  });
});

describe('restaurant search', () => {
  // Odd Activity has the cuisine Pizza but is missing from the first row: the query is matched
  // with names and suburbs, not cuisine words.
  it.each([
    ['by name, any case', 'PIZZ', ['Nearby Pizza', 'Far Away Pizza']],
    ['by suburb', 'granv', ['Closed Curry', 'Local Burgers', 'Soon Thai', 'Odd Activity']],
    ['no match', 'sushi', []],
  ])('%s', (_, query, names) => {
    // The other suburb is set on copies, so AREA keeps its values for the tests that follow.
    const stores = AREA.map((s) => (s.postcode === '2142' ? s : { ...s, location: 'Parramatta' }));
    expect(searchRestaurants(stores, query, '/p').map((row) => row.name)).toEqual(names);
  });

  it('a closed restaurant shows " closed " in place of its time', () => {
    expect(searchRestaurants(AREA, 'curry', '/p')[0]).toMatchObject({ time: ' closed ', open: false, type: 'Indian, Halal' });
  });
});

describe('shuffle', () => {
  // The injected function stands in for `Math.random`. With 0.999, position 3 gives floor(0.999 ×
  // 4) = 3, then 2 and 1 follow likewise, so each swaps with itself.
  it('swaps each position, last first, with one chosen at or before it', () => {
    // Always the first position: [a, b, c, d] → d swaps with a, then c with d, then b with c.
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // Always the position itself: nothing moves.
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0.999)).toEqual(['a', 'b', 'c', 'd']);
  });
});
