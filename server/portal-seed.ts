/**
 * The marketplace's restaurants: the portal lists them (with the brand's own two stores) for the
 * marketplace and halal editions. Each restaurant has a suburb, cuisine words, a state (open by its
 * hours, taking orders or coming soon), a picture under the platform's picture address, and a small
 * menu of its cuisine. `portalRows()` turns the table into rows of the service's tables.
 *
 * Restaurant IDs run from 26001; a restaurant's products are its ID × 100 plus the dish number, and
 * its options its ID × 1000 plus a count, so no two restaurants share one.
 */
import { dollarsToCents } from '../rules/money';
import { MARKETPLACE_STORE } from '../brands/stores';
import { SUBURBS, suburbNamed } from './suburbs';

/**
 * The array case is there for `delivery_postcodes`, which holds a list of postcodes in one cell.
 * Whatever writes these rows has to turn that list into something a column can hold.
 */
type Cell = string | number | null | readonly string[];
type Row = Record<string, Cell>;

/** The kinds of menu a restaurant serves; the picture generator draws each kind's dish. */
export type MenuKind = 'pizza' | 'italian' | 'indian' | 'thai' | 'burger' | 'lebanese' | 'charcoal';

/** How a restaurant's hours run: every day lunch to late, evenings only, round the clock, or not at all yet. */
type HoursKind = 'day' | 'evening' | 'always' | 'none';

/**
 * `suburb` must be a name that `suburbNamed` finds, or `portalRows` throws. `menu` picks the
 * dishes and the ready minutes, `hours` the windows and the opening text. `cuisine` is free text
 * copied to the row and is not checked against `menu`: 26045 reads "Lebanese, Halal" but serves
 * the charcoal menu.
 */
interface Restaurant {
  id: number;
  name: string;
  suburb: string;
  cuisine: string;
  menu: MenuKind;
  hours: HoursKind;
  /** Postcodes it delivers to besides its own. */
  delivers: string[];
  offer?: string;
  /**
   * In dollars, and stored as it stands in `minimum_order`, unlike dish prices, which are
   * converted to cents. Left out, it becomes 20.
   */
  minimum?: number;
  /** Not taking orders yet: listed as "Coming Soon". */
  comingSoon?: true;
  /**
   * Left out, it becomes 2. The default is applied with `??`, so a 0 given here is kept.
   */
  services?: 0 | 1 | 2;
}

/**
 * Takes the fields every restaurant needs by position and the rare ones by name in `more`. `more`
 * is spread last, so a field repeated there would replace the positional one.
 */
const R = (
  id: number,
  name: string,
  suburb: string,
  cuisine: string,
  menu: MenuKind,
  hours: HoursKind,
  delivers: string[],
  more: Partial<Restaurant> = {},
): Restaurant => ({ id, name, suburb, cuisine, menu, hours, delivers, ...more });

/**
 * One array shared by all the restaurants that name it, so changing it moves the delivery area of
 * each of them. `portalRows` copies it into a new list and leaves this one as it is.
 */
const NEAR_GRANVILLE = ['2142', '2150', '2160', '2144'];
const NEAR_BONDI = ['2026', '2010', '2021'];

/**
 * The order matters: a restaurant's place in this list becomes its `position`, so inserting one in
 * the middle shifts those after it, while IDs stay as written. `comingSoon` and the hours kind
 * 'none' are set together by hand and nothing ties them: the first makes the row inactive, the
 * second leaves it without hours and gives it the text "Opening soon".
 */
export const RESTAURANTS: Restaurant[] = [
  // Granville (2142), the default suburb
  R(26001, 'Granville Pizza Co', 'Granville', 'Pizza, Italian', 'pizza', 'always', NEAR_GRANVILLE, { offer: 'Open 24/7' }),
  R(26002, 'Granville Charcoal Chicken', 'Granville', 'Lebanese, Halal, Charcoal Chicken', 'charcoal', 'always', NEAR_GRANVILLE, {
    offer: 'Open 24/7',
  }),
  R(26003, 'Spice Route Indian Kitchen', 'Granville', 'Indian, Halal, Curry', 'indian', 'day', NEAR_GRANVILLE, { offer: 'Very popular' }),
  R(26004, 'Bangkok Street Thai', 'Granville', 'Thai, Noodles', 'thai', 'day', NEAR_GRANVILLE, { offer: 'New to Zuno' }),
  R(26005, 'Smash Burger Bar', 'Granville', 'Burger, American', 'burger', 'day', NEAR_GRANVILLE, { offer: '10% off first order' }),
  R(26006, 'Cedar Lebanese Grill', 'Granville', 'Lebanese, Halal', 'lebanese', 'evening', NEAR_GRANVILLE),
  R(26007, 'Nonna Rosa Trattoria', 'Granville', 'Italian, Pasta', 'italian', 'evening', NEAR_GRANVILLE, { minimum: 60 }),
  R(26008, 'Halal Burger Joint', 'Granville', 'Burger, Halal', 'burger', 'day', NEAR_GRANVILLE, { offer: 'Free Delivery' }),
  R(26009, 'Clyde Street Pizzeria', 'Granville', 'Pizza', 'pizza', 'none', NEAR_GRANVILLE, { comingSoon: true }),
  R(26010, 'Golden Lotus Thai', 'Granville', 'Thai, Halal', 'thai', 'none', NEAR_GRANVILLE, { comingSoon: true }),
  // Parramatta (2150), delivering to Granville
  R(26011, 'Church Street Tandoor', 'Parramatta', 'Indian, Halal', 'indian', 'day', ['2150', '2142', '2151', '2145']),
  R(26012, 'Parramatta Pizza Kitchen', 'Parramatta', 'Pizza, Halal', 'pizza', 'always', ['2150', '2142', '2151'], { offer: 'Open 24/7' }),
  R(26013, 'River Thai Eatery', 'Parramatta', 'Thai', 'thai', 'evening', ['2150', '2142']),
  R(26014, 'Westfield Burger Co', 'Parramatta', 'Burger', 'burger', 'day', ['2150', '2151'], { offer: 'Two for Tuesday' }),
  R(26015, 'Trattoria Parramatta', 'Parramatta', 'Italian, Pizza', 'italian', 'day', ['2150', '2142', '2145']),
  R(26016, 'Harris Park Biryani House', 'Harris Park', 'Indian, Halal, Biryani', 'indian', 'evening', ['2150', '2142']),
  R(26017, 'Byblos Manoush', 'Harris Park', 'Lebanese, Halal, Bakery', 'lebanese', 'day', ['2150', '2142', '2160']),
  R(26018, 'Parramatta Noodle Bar', 'Parramatta', 'Thai, Noodles', 'thai', 'none', ['2150'], { comingSoon: true }),
  // Merrylands (2160) and Auburn (2144), delivering to Granville
  R(26019, 'Merrylands Charcoal', 'Merrylands', 'Lebanese, Halal, Charcoal Chicken', 'charcoal', 'day', ['2160', '2142', '2161']),
  R(26020, 'Pitt Row Pizza', 'Merrylands', 'Pizza', 'pizza', 'evening', ['2160', '2161']),
  R(26021, 'Auburn Kebab & Grill', 'Auburn', 'Lebanese, Halal, Kebab', 'lebanese', 'always', ['2144', '2142', '2141'], {
    offer: 'Open 24/7',
  }),
  R(26022, 'Auburn Burger Lab', 'Auburn', 'Burger, Halal', 'burger', 'day', ['2144', '2141']),
  R(26023, 'Merrylands Curry Leaf', 'Merrylands', 'Indian', 'indian', 'day', ['2160', '2142'], { services: 1 }),
  // Bankstown (2200)
  R(26024, 'Bankstown Pho & Thai', 'Bankstown', 'Thai', 'thai', 'day', ['2200']),
  R(26025, 'Chapel Road Pizza', 'Bankstown', 'Pizza, Halal', 'pizza', 'day', ['2200'], { offer: 'Very popular' }),
  R(26026, 'Bankstown Lebanese Bakery', 'Bankstown', 'Lebanese, Halal, Bakery', 'lebanese', 'day', ['2200']),
  R(26027, 'Saffron Bankstown', 'Bankstown', 'Indian, Halal', 'indian', 'evening', ['2200']),
  R(26028, 'Big Bite Burgers', 'Bankstown', 'Burger', 'burger', 'day', ['2200'], { minimum: 55 }),
  R(26029, 'Bankstown Trattoria', 'Bankstown', 'Italian', 'italian', 'none', ['2200'], { comingSoon: true }),
  // Bondi (2026)
  R(26030, 'Bondi Beach Pizza', 'Bondi', 'Pizza, Italian', 'pizza', 'day', NEAR_BONDI, { offer: 'Free Delivery' }),
  R(26031, 'Campbell Parade Thai', 'Bondi', 'Thai', 'thai', 'day', NEAR_BONDI),
  R(26032, 'Bondi Burger Shack', 'Bondi', 'Burger', 'burger', 'always', NEAR_BONDI, { offer: 'Open 24/7' }),
  R(26033, 'Hall Street Pasta', 'Bondi', 'Italian, Pasta', 'italian', 'evening', NEAR_BONDI),
  R(26034, 'Bondi Curry Club', 'Bondi', 'Indian', 'indian', 'day', NEAR_BONDI),
  R(26035, 'Bondi Falafel', 'Bondi', 'Lebanese, Halal, Vegetarian', 'lebanese', 'day', NEAR_BONDI),
  // Surry Hills (2010)
  R(26036, 'Crown Street Thai', 'Surry Hills', 'Thai', 'thai', 'day', ['2010', '2016', '2021']),
  R(26037, 'Surry Hills Slice', 'Surry Hills', 'Pizza', 'pizza', 'evening', ['2010', '2011']),
  R(26038, 'Bourke Street Burgers', 'Surry Hills', 'Burger', 'burger', 'day', ['2010', '2016']),
  R(26039, 'Little Lebanon', 'Surry Hills', 'Lebanese, Halal', 'lebanese', 'day', ['2010', '2021']),
  R(26040, 'Surry Hills Spice', 'Surry Hills', 'Indian, Halal', 'indian', 'evening', ['2010', '2016']),
  R(26041, 'Osteria Crown', 'Surry Hills', 'Italian', 'italian', 'day', ['2010'], { offer: 'New to Zuno' }),
  // Sydney (2000), Newtown (2042) and Liverpool (2170): areas with few restaurants
  R(26042, 'George Street Noodles', 'Sydney', 'Thai, Noodles', 'thai', 'day', ['2000', '2010']),
  R(26043, 'King Street Pizza', 'Newtown', 'Pizza', 'pizza', 'day', ['2042']),
  R(26044, 'Newtown Thai Palace', 'Newtown', 'Thai', 'thai', 'none', ['2042'], { comingSoon: true }),
  R(26045, 'Liverpool Grill House', 'Liverpool', 'Lebanese, Halal', 'charcoal', 'day', ['2170']),
  R(26046, 'Liverpool Pizza Express', 'Liverpool', 'Pizza, Halal', 'pizza', 'evening', ['2170']),
];

/** The platform's short web name of a restaurant: its name in lower case, words joined by "-". */
export const urlName = (name: string): string =>
  name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Both times are 24-hour "HH:MM" on the same day, which is why round the clock is written as 00:00
 * to 23:59. Null means the service has no hours, and no rows are made for it.
 */
type Window = readonly [opens: string, closes: string] | null;

/** Pick-up, then delivery: the day restaurants deliver from the evening on, as the brand's stores do. */
const HOURS: Record<HoursKind, [Window, Window]> = {
  day: [
    ['11:00', '22:00'],
    ['17:00', '22:00'],
  ],
  evening: [
    ['17:00', '22:30'],
    ['17:00', '22:30'],
  ],
  always: [
    ['00:00', '23:59'],
    ['00:00', '23:59'],
  ],
  none: [null, null],
};

/**
 * Written by hand to agree with the pick-up window in `HOURS`: 'day' opens at 11:00 and 'evening'
 * at 17:00, hence 5:00 pm. Change the two together, since neither is worked out from the other.
 */
const OPENING_TEXT: Record<HoursKind, string> = {
  day: 'Opens at 11:00 am',
  evening: 'Opens at 5:00 pm',
  always: '',
  none: 'Opening soon',
};

/** Minutes to pick up and to deliver, by kitchen; the cards' time texts are made from them. */
const READY_MINUTES: Record<MenuKind, { pickup: number; delivery: number }> = {
  pizza: { pickup: 25, delivery: 35 },
  italian: { pickup: 35, delivery: 45 },
  indian: { pickup: 30, delivery: 40 },
  thai: { pickup: 25, delivery: 35 },
  burger: { pickup: 20, delivery: 30 },
  lebanese: { pickup: 20, delivery: 30 },
  charcoal: { pickup: 15, delivery: 25 },
};

/** [dish number, category, name, description, dollars, picture, extra: veg/chilli/options] */
type DishRow = [
  n: number,
  category: string,
  name: string,
  desc: string,
  price: number,
  pic: string,
  extra?: { veg?: 1; chilli?: 1; options?: OptionGroup },
];

/**
 * A group is not a row of its own: `portalRows` writes `ty`, `td`, `mi` and `ma` to the kind,
 * title, min_choices and max_choices of its first choice's row. The order of `choices` therefore
 * decides which row carries them.
 */
interface OptionGroup {
  ty: string;
  td: string;
  mi: number;
  ma: number;
  choices: [name: string, dollars: number][];
}

/**
 * A minimum and maximum of 1 make this a required single choice. The same object serves every dish
 * that names it, yet each dish gets its own option rows with their own IDs.
 */
const SIZE: OptionGroup = {
  ty: 'Size',
  td: 'Choose your size',
  mi: 1,
  ma: 1,
  choices: [
    ['Regular', 0],
    ['Large', 4],
  ],
};
const SPICE: OptionGroup = {
  ty: 'Spice',
  td: 'How hot?',
  mi: 1,
  ma: 1,
  choices: [
    ['Mild', 0],
    ['Medium', 0],
    ['Hot', 0],
  ],
};
/**
 * The minimum of 0 makes the group optional, and the maximum of 2 is below the three choices
 * listed, so not all of them can be taken at once.
 */
const EXTRAS: OptionGroup = {
  ty: 'Extras',
  td: 'Add extras (up to 2)',
  mi: 0,
  ma: 2,
  choices: [
    ['Extra cheese', 2],
    ['Chips on the side', 4],
    ['Garlic sauce', 1],
  ],
};

/**
 * Numbered from 90 to stay clear of the menus' own dishes, which go up to 20. The menus spread
 * these in last, so they close each list; the Indian and Thai menus take only the first and put a
 * drink of their own just before it, which keeps the Drinks category in one run.
 */
const DRINKS: DishRow[] = [
  [90, 'Drinks', 'Soft Drink 375ml', '', 4, 'soft-drink-can'],
  [91, 'Drinks', 'Sparkling Water 750ml', '', 6, 'sparkling-water'],
];

/**
 * Dish numbers must be unique within a menu and stay below 100, because they are added to the
 * restaurant's ID × 100: a dish 100 at 26001 would get 2600200, inside the range of 26002. Gaps
 * are harmless, as the order shown comes from the place in the list.
 */
const MENUS: Record<MenuKind, DishRow[]> = {
  pizza: [
    [1, 'Pizza', 'Margherita', 'Tomato, mozzarella, basil.', 16, 'margherita', { veg: 1, options: SIZE }],
    [2, 'Pizza', 'Pepperoni', 'Tomato, mozzarella, pepperoni.', 19, 'pepperoni', { options: SIZE }],
    [3, 'Pizza', 'Supreme', 'Tomato, mozzarella, beef, capsicum, olives, onion.', 21, 'supreme', { options: SIZE }],
    [4, 'Pizza', 'Hawaiian', 'Tomato, mozzarella, ham, pineapple.', 18, 'hawaiian', { options: SIZE }],
    [10, 'Sides', 'Garlic Bread', 'Wood-fired, garlic butter.', 7, 'garlic-pizza-bread', { veg: 1 }],
    ...DRINKS,
  ],
  italian: [
    [1, 'Pasta', 'Spaghetti Bolognese', 'Slow-cooked beef ragu, parmesan.', 20, 'spaghetti-bolognese', { options: EXTRAS }],
    [2, 'Pasta', 'Penne Arrabbiata', 'Tomato, garlic, chilli.', 18, 'penne-arrabbiata', { veg: 1, chilli: 1 }],
    [3, 'Pasta', 'Lasagne al Forno', 'Ragu, bechamel, parmesan.', 22, 'lasagne'],
    [4, 'Mains', 'Risotto ai Funghi', 'Porcini, parmesan.', 24, 'risotto-funghi', { veg: 1 }],
    [10, 'Desserts', 'Tiramisu', 'Espresso, mascarpone, cocoa.', 10, 'tiramisu', { veg: 1 }],
    ...DRINKS,
  ],
  indian: [
    [1, 'Curries', 'Butter Chicken', 'Tandoori chicken in a creamy tomato sauce.', 19, 'butter-chicken', { options: SPICE }],
    [2, 'Curries', 'Lamb Rogan Josh', 'Slow-cooked lamb, Kashmiri chilli.', 21, 'rogan-josh', { chilli: 1, options: SPICE }],
    [3, 'Curries', 'Palak Paneer', 'Cottage cheese in spiced spinach.', 17, 'palak-paneer', { veg: 1, options: SPICE }],
    [10, 'Breads & Rice', 'Garlic Naan', '', 4, 'garlic-naan'],
    [11, 'Breads & Rice', 'Basmati Rice', '', 4, 'basmati-rice', { veg: 1 }],
    [20, 'Drinks', 'Mango Lassi', 'Mango, yoghurt, cardamom.', 6, 'mango-lassi'],
    ...DRINKS.slice(0, 1),
  ],
  thai: [
    [1, 'Noodles', 'Pad Thai', 'Rice noodles, egg, tamarind, peanuts.', 18, 'pad-thai', { options: SPICE }],
    [2, 'Noodles', 'Pad See Ew', 'Wide noodles, soy, Chinese broccoli.', 18, 'pad-see-ew', { options: SPICE }],
    [3, 'Curries', 'Green Curry', 'Coconut, Thai basil, bamboo shoots.', 20, 'green-curry', { chilli: 1, options: SPICE }],
    [4, 'Salads', 'Som Tam', 'Green papaya salad, lime, chilli.', 15, 'som-tam', { veg: 1, chilli: 1 }],
    [10, 'Drinks', 'Thai Iced Tea', '', 5, 'thai-iced-tea'],
    ...DRINKS.slice(0, 1),
  ],
  burger: [
    [1, 'Burgers', 'Classic Cheeseburger', 'Beef, cheese, pickles, sauce.', 14, 'cheeseburger', { options: EXTRAS }],
    [2, 'Burgers', 'Beef Bacon Deluxe', 'Double beef, beef bacon, cheese, onion rings.', 18, 'beef-bacon-deluxe', { options: EXTRAS }],
    [
      3,
      'Burgers',
      'Crispy Chicken Burger',
      'Fried chicken, slaw, chilli mayo.',
      15,
      'crispy-chicken-burger',
      { chilli: 1, options: EXTRAS },
    ],
    [10, 'Sides', 'Chicken Nuggets (6)', 'With a dipping sauce.', 8, 'kids-nuggets'],
    ...DRINKS,
  ],
  lebanese: [
    [1, 'Wraps', 'Chicken Shawarma Wrap', 'Garlic sauce, pickles, chips.', 14, 'shawarma-wrap', { options: EXTRAS }],
    [2, 'Wraps', 'Falafel Wrap', 'Hummus, tabouli, tahini.', 12, 'falafel-wrap', { veg: 1 }],
    [3, 'Plates', 'Mixed Grill Plate', 'Shish tawook, kafta, hummus, salad.', 26, 'mixed-grill'],
    [10, 'Sides', 'Hummus & Bread', '', 8, 'hummus-and-bread', { veg: 1 }],
    ...DRINKS,
  ],
  charcoal: [
    [1, 'Chicken', 'Whole Charcoal Chicken', 'With garlic sauce and pickles.', 22, 'charcoal-chicken', { options: EXTRAS }],
    [2, 'Chicken', 'Half Chicken & Chips', '', 16, 'half-chicken-and-chips'],
    [3, 'Chicken', 'Chicken Tawook Plate', 'Hummus, tabouli, chips.', 19, 'tawook-plate'],
    [10, 'Sides', 'Garlic Sauce', '', 2, 'garlic-sauce', { veg: 1 }],
    ...DRINKS,
  ],
};

/** Rows for the stores, hours, menus and delivery areas of every restaurant. */
export function portalRows(): { brand: Row; stores: Row[]; hours: Row[]; products: Row[]; options: Row[]; areas: Row[] } {
  const stores: Row[] = [],
    hours: Row[] = [],
    products: Row[] = [],
    options: Row[] = [],
    areas: Row[] = [];
  RESTAURANTS.forEach((r, i) => {
    // The suburb supplies the postcode, the street and the coordinates below, so a misspelt name
    // stops the whole build here instead of producing a store with no place.
    const suburb = suburbNamed(r.suburb);
    if (!suburb) throw new Error(`no suburb ${r.suburb} in the gazetteer`);
    // Puts the restaurant's own postcode first and drops the repeat when the table lists it too: a
    // Granville restaurant's list already holds 2142, and the set keeps it once.
    const delivers = [...new Set([suburb.postcode, ...r.delivers])];
    // A restaurant a few hundred metres from its suburb's centre, different for each.
    const nudge = ((r.id % 7) - 3) * 0.0007;
    // Five decimals are about a metre, fine enough to keep the nudge and coarse enough to drop
    // floating-point dust. The nudge lies between -0.0021 and 0.0021 degrees: 26004 leaves 6 when
    // divided by 7, so it gets 3 × 0.0007 = 0.0021, added to the latitude and taken from the
    // longitude.
    const at = (degrees: number) => Math.round(degrees * 1e5) / 1e5;
    // The address and phone are derived from the ID, so each build gives the same ones. The house
    // number runs from 10 to 99: 26001 % 90 is 81, which gives 91. The street is the suburb's
    // first, so a suburb used here needs at least one. `minimum_order` and `delivery_fee` are in
    // dollars, while columns ending in `_cents` are not.
    stores.push({
      id: r.id,
      brand_id: MARKETPLACE_STORE,
      position: i + 1,
      portal: 1,
      name: r.name,
      location: r.suburb,
      cuisine: r.cuisine,
      address: `${10 + (r.id % 90)} ${suburb.streets[0]![0]}, ${suburb.name} NSW ${suburb.postcode}`,
      postcode: suburb.postcode,
      delivery_postcodes: delivers,
      lat: at(suburb.lat + nudge),
      long: at(suburb.long - nudge),
      url_name: urlName(r.name),
      phone: `02 9${String(r.id).slice(-3)} ${String(1000 + r.id).slice(-4)}`.replace(/ /g, ''),
      services: r.services ?? 2,
      minimum_order: r.minimum ?? 20,
      delivery_fee: 4.5,
      max_ready: READY_MINUTES[r.menu].delivery,
      max_ready_pickup: READY_MINUTES[r.menu].pickup,
      small_offer: r.offer ?? '',
      pay_at_store: 1,
      active: r.comingSoon ? 0 : 1,
      open_now: 0,
      opening_text: OPENING_TEXT[r.hours],
    });
    // The index `k` picks the window out of the pair in `HOURS`, so this order, pick-up then
    // delivery, must match the order there.
    (['pickup', 'delivery'] as const).forEach((service, k) => {
      const window = HOURS[r.hours][k];
      // Leaves only this service's callback; the other service and the rest of the restaurant's
      // rows still follow.
      if (!window) return;
      // Each day of the week gets the same window, so a restaurant with both services has 14 rows.
      for (let weekday = 1; weekday <= 7; weekday++) hours.push({ store_id: r.id, service, weekday, opens: window[0], closes: window[1] });
    });
    // Counts on across all the restaurant's dishes and is raised before use. At 26001 the four
    // pizzas with two sizes each take 26001001 to 26001008. More than 999 options would run into
    // the next restaurant's range.
    let optionId = r.id * 1000;
    // `position` is the place in the menu, not the dish number: on the pizza menu Garlic Bread is
    // dish 10 but comes fifth.
    MENUS[r.menu].forEach(([n, category, name, desc, price, pic, extra], position) => {
      const id = r.id * 100 + n;
      products.push({
        id,
        store_id: r.id,
        position: position + 1,
        category,
        name,
        description: desc,
        price_cents: dollarsToCents(price),
        veg: extra?.veg ?? 0,
        chilli: extra?.chilli ?? 0,
        picture: pic,
      });
      const group = extra?.options;
      group?.choices.forEach(([choice, dollars], k) => {
        // Only the first choice carries the group's heading and limits; an empty kind means the
        // row continues the group above it. For a size, Regular gets 'Size', 1 and 1, then Large
        // gets '', 0 and 0. The rows of a dish must therefore stay in `position` order, or choices
        // lose their group.
        options.push({
          id: ++optionId,
          product_id: id,
          position: k + 1,
          kind: k === 0 ? group.ty : '',
          title: k === 0 ? group.td : '',
          min_choices: k === 0 ? group.mi : 0,
          max_choices: k === 0 ? group.ma : 0,
          name: choice,
          price_cents: dollarsToCents(dollars),
        });
      });
    });
    let position = 0;
    // Walks the gazetteer, so areas come in its order and not in that of `delivers`. A postcode
    // shared by several suburbs gives a row for each, and one the gazetteer lacks gives none,
    // without an error.
    for (const s of SUBURBS.filter((s) => delivers.includes(s.postcode))) {
      // The cost goes by postcode, not by suburb name: any suburb sharing the restaurant's own
      // postcode costs 0, the others 150 cents.
      areas.push({
        store_id: r.id,
        position: ++position,
        suburb: s.name,
        postcode: s.postcode,
        cost_cents: s.postcode === suburb.postcode ? 0 : 150,
      });
    }
  });
  // Every store row above names this ID as its `brand_id`, so the two must keep using the same
  // constant.
  const brand: Row = { id: MARKETPLACE_STORE, name: 'Zuno', push_app_id: '', ios_link: '', android_link: '' };
  return { brand, stores, hours, products, options, areas };
}
