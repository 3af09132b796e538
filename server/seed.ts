/**
 * The demo data a fresh database starts with: the Brasova brand, its two Sydney stores with
 * their hours, menus (menu-seed.ts), delivery areas and coupons, a demo customer with a card, an
 * address and three past orders that its points come from, the shared guest account, the payment
 * sandbox's accounts and the stores' drivers.
 * Each table is a list of rows keyed by column name; a new table gets a new list and a line in
 * `seed()`.
 */
import type Database from 'better-sqlite3';
import brasova from '../brands/brasova';
import type { CardBox } from './cardSeal';
import { dollarsToCents } from '../rules/money';
import { localDate, timeZoneOf, wallClock, weekdayOf } from './format';
import { menuRows } from './menu-seed';
import { portalRows } from './portal-seed';
import type { Passwords } from './passwords';
import { zonedInstant } from './preorders';
import { suburbNamed } from './suburbs';

type Cell = string | number | null | readonly string[];
type Row = Record<string, Cell>;

export const DEMO_CUSTOMER = { id: 1001, email: 'demo@brasova.com', password: 'brasova123' } as const;
export const GUEST_CUSTOMER = { id: 2, userName: brasova.guestUser, password: brasova.guestPassword } as const;

/** Products that the stores' popular lists point at; the menus use the same identifiers. */
export const PRODUCT_IDS = {
  parramatta: { margherita: 510101, diavola: 510104, tiramisu: 510131, garlicBread: 510120 },
  surryHills: { margherita: 520101, diavola: 520104, prosciutto: 520106, carbonara: 520112, garlicBread: 520120 },
} as const;

export const brands: Row[] = [
  {
    id: 25424,
    name: 'Brasova',
    push_app_id: 'b7f3c2a4-5e61-4d2a-9c8e-3f1a6d0b9e42',
    ios_link: brasova.iOSLink,
    android_link: brasova.AndroidLink,
  },
];

const brasovaStore = {
  brand_id: 25424,
  slogan: brasova.slogan,
  cuisine: 'Italian, Pizza, Pasta',
  services: 2,
  zone: 'syd',
  pay_at_store: 1,
  cards_enabled: 1,
  delivery_by_us: 0,
  food_by_us: 0,
  // Cards at both stores are charged through the payment sandbox's account 31: the app takes the
  // account from the sign-in at the build's store (25424), so that store must name it.
  gateway_account: 31,
  active: 1,
  open_now: 1,
  // The brand's stores are on the platform too: the marketplace lists them with the others.
  portal: 1,
} satisfies Row;

export const stores: Row[] = [
  {
    ...brasovaStore,
    id: 25424,
    position: 1,
    name: 'Brasova Parramatta',
    location: 'Parramatta',
    address: '214 Church Street, Parramatta NSW 2150',
    postcode: '2150',
    delivery_postcodes: ['2150', '2151', '2142', '2145', '2152', '2160'],
    lat: -33.8136,
    long: 151.0034,
    images: ['parramatta-1.png', 'parramatta-2.png'],
    url_name: 'brasova-parramatta',
    abn: '51 824 753 556',
    phone: '0296351234',
    minimum_order: 25,
    delivery_fee: 5.5,
    max_ready: 45,
    max_ready_pickup: 20,
    offer: 4,
    small_offer: '15% off first order',
    opening_text: 'Opens today at 11:00 am',
  },
  {
    ...brasovaStore,
    id: 25432,
    position: 2,
    name: 'Brasova Surry Hills',
    location: 'Surry Hills',
    address: '388 Crown Street, Surry Hills NSW 2010',
    postcode: '2010',
    delivery_postcodes: ['2010', '2011', '2016', '2017', '2021', '2000'],
    lat: -33.8856,
    long: 151.2131,
    images: ['surryhills-1.png', 'surryhills-2.png'],
    url_name: 'brasova-surry-hills',
    abn: '51 824 753 556',
    phone: '0293317788',
    minimum_order: 30,
    delivery_fee: 6.9,
    max_ready: 40,
    max_ready_pickup: 15,
    offer: 0,
    small_offer: '',
    opening_text: 'Opens today at 11:30 am',
  },
];

const { parramatta, surryHills } = PRODUCT_IDS;

export const storePopular: Row[] = [
  { store_id: 25424, position: 1, item: 'Margherita', category: 'Pizza', price_cents: 1850, product_id: parramatta.margherita },
  { store_id: 25424, position: 2, item: 'Diavola', category: 'Pizza', price_cents: 2200, product_id: parramatta.diavola },
  { store_id: 25424, position: 3, item: 'Tiramisu', category: 'Desserts', price_cents: 950, product_id: parramatta.tiramisu },
  { store_id: 25432, position: 1, item: 'Prosciutto e Rucola', category: 'Pizza', price_cents: 2450, product_id: surryHills.prosciutto },
  { store_id: 25432, position: 2, item: 'Spaghetti Carbonara', category: 'Pasta', price_cents: 2100, product_id: surryHills.carbonara },
  { store_id: 25432, position: 3, item: 'Garlic Pizza Bread', category: 'Starters', price_cents: 850, product_id: surryHills.garlicBread },
];

type Window = readonly [opens: string, closes: string] | null;

/** Seven windows, Monday first; null for a day without that service. */
function week(storeId: number, service: 'pickup' | 'delivery', days: Window[]): Row[] {
  return days.map((w, i) => ({ store_id: storeId, service, weekday: i + 1, opens: w?.[0] ?? null, closes: w?.[1] ?? null }));
}

const lunchToLate: Window = ['11:00', '21:30'];
const evening: Window = ['17:00', '21:30'];

export const storeHours: Row[] = [
  ...week(25424, 'pickup', [
    lunchToLate,
    lunchToLate,
    lunchToLate,
    lunchToLate,
    ['11:00', '22:30'],
    ['11:00', '22:30'],
    ['12:00', '21:00'],
  ]),
  ...week(25424, 'delivery', [null, evening, evening, evening, ['17:00', '22:30'], ['17:00', '22:30'], ['17:00', '21:00']]),
  ...week(25432, 'pickup', [
    ['11:30', '22:00'],
    ['11:30', '22:00'],
    ['11:30', '22:00'],
    ['11:30', '22:00'],
    ['11:30', '23:00'],
    ['11:30', '23:00'],
    ['11:30', '21:30'],
  ]),
  // Surry Hills delivers past midnight at the weekend.
  ...week(25432, 'delivery', [
    null,
    ['17:00', '22:00'],
    ['17:00', '22:00'],
    ['17:00', '22:00'],
    ['17:00', '01:00'],
    ['17:00', '01:00'],
    ['17:00', '21:30'],
  ]),
];

/** One delivery area per suburb, with the fee added to the store's base delivery fee. */
function areas(storeId: number, list: [suburb: string, extra: number][]): Row[] {
  return list.map(([name, extra], i) => {
    const suburb = suburbNamed(name);
    if (!suburb) throw new Error(`no suburb ${name} in the gazetteer`);
    return { store_id: storeId, position: i + 1, suburb: suburb.name, postcode: suburb.postcode, cost_cents: dollarsToCents(extra) };
  });
}

export const deliveryAreas: Row[] = [
  ...areas(25424, [
    ['Parramatta', 0],
    ['Harris Park', 0],
    ['North Parramatta', 0],
    ['Rosehill', 1],
    ['Granville', 1.5],
    ['Westmead', 1.5],
    ['Northmead', 2],
    ['Wentworthville', 2.5],
    ['Merrylands', 3],
  ]),
  ...areas(25432, [
    ['Surry Hills', 0],
    ['Darlinghurst', 0],
    ['Redfern', 1],
    ['Potts Point', 1.5],
    ['Woolloomooloo', 1.5],
    ['Sydney', 2],
    ['Paddington', 2],
    ['Waterloo', 2],
    ['Zetland', 2.5],
  ]),
];

/**
 * Coupons carry `valid_days`: the last valid day counted from the seeding day (negative = already
 * expired, null = no end); `seed()` turns it into a date.
 */
export const coupons: Row[] = [
  { id: 7101, store_id: 25424, code: 'SAVE10', kind: 1, value: 10, min_value: 30, valid_days: null },
  // A welcome: once per customer.
  { id: 7102, store_id: 25424, code: 'WELCOME5', kind: 2, value: 5, min_value: 20, valid_days: 90, single_use: 1 },
  { id: 7103, store_id: 25424, code: 'FREEDEL', kind: 3, value: 0, min_value: 40, valid_days: null },
  { id: 7104, store_id: 25424, code: 'WINTER20', kind: 1, value: 20, min_value: 0, valid_days: -30 },
  { id: 7201, store_id: 25432, code: 'CROWN15', kind: 1, value: 15, min_value: 50, valid_days: null },
  { id: 7202, store_id: 25432, code: 'FREEDEL', kind: 3, value: 0, min_value: 35, valid_days: null },
  { id: 7203, store_id: 25432, code: 'SAVE10', kind: 1, value: 10, min_value: 30, valid_days: 90 },
  { id: 7204, store_id: 25432, code: 'SPRING5', kind: 2, value: 5, min_value: 0, valid_days: -1 },
];

/** Accounts of the payment sandbox: 31 takes one-time tokens, 7 charges card details directly. */
export const gatewayAccounts: Row[] = [
  { id: 31, name: 'Brasova' },
  { id: 7, name: 'Direct charge' },
];

/** Drivers are handed delivery orders in turn (tracking.ts). */
export const drivers: Row[] = [
  { store_id: 25424, position: 1, name: 'Sam Nguyen', mobile: '0413555201' },
  { store_id: 25424, position: 2, name: 'Priya Raman', mobile: '0413555202' },
  { store_id: 25432, position: 1, name: 'Luca Bianchi', mobile: '0413555301' },
  { store_id: 25432, position: 2, name: 'Mia Kowalski', mobile: '0413555302' },
];

/** Customers carry `password` and `card_number` here; `seed()` keeps only the hash and the sealed number. */
export const customers: Row[] = [
  {
    id: GUEST_CUSTOMER.id,
    user_name: GUEST_CUSTOMER.userName,
    email: null,
    password: GUEST_CUSTOMER.password,
    name: 'Guest',
  },
  {
    id: DEMO_CUSTOMER.id,
    user_name: null,
    email: DEMO_CUSTOMER.email,
    password: DEMO_CUSTOMER.password,
    name: 'Alex Morgan',
    mobile: '0412345678',
    // The house number belongs to the street; the flat field is for a unit, which this address has none of.
    delivery_app: '',
    delivery_street: '12 Church Street',
    delivery_suburb: 'Parramatta',
    delivery_postcode: '2150',
    delivery_state: 'NSW',
    delivery_country: 'Australia',
    card_holder: 'ALEX MORGAN',
    card_type: 'Visa',
    card_number: '4111111111111111',
    card_exp_month: '12',
    card_exp_year: '29',
    loyalty_enabled: 1,
    points: 120,
  },
];

/**
 * Orders are placed some days before the seeding day, so they always look recent, at a time of
 * day when the store takes that kind of order (a delivery day is found at or before the day named).
 * They are finished, paid, and their points are in: the demo customer's 120 points are the 285 of
 * the Surry Hills party order, less the 250 spent on rewards, plus the 85 of the last delivery.
 */
interface OrderSeed {
  row: Row;
  daysAgo: number;
  /** Local time of day at the store, within its hours for the order's kind. */
  at: string;
  lines: { qty: number; item: string; product_id: number; price_cents: number }[];
}

export const orders: OrderSeed[] = [
  {
    row: {
      id: 880231,
      customer_id: DEMO_CUSTOMER.id,
      store_id: 25424,
      kind: 'Delivery',
      total_cents: 4250,
      fee_cents: 550,
      points_used: 0,
      points_earned: 85,
      status: 6,
      payment: 'gateway',
    },
    daysAgo: 2,
    at: '18:31',
    lines: [{ qty: 2, item: 'Margherita', product_id: 510101, price_cents: 1850 }],
  },
  {
    // Paid wholly with points.
    row: {
      id: 880114,
      customer_id: DEMO_CUSTOMER.id,
      store_id: 25424,
      kind: 'Pickup',
      total_cents: 0,
      points_used: 250,
      status: 4,
      payment: 'points',
    },
    daysAgo: 9,
    at: '12:47',
    lines: [
      { qty: 1, item: 'Tiramisu', product_id: 510131, price_cents: 950 },
      { qty: 1, item: 'Garlic Pizza Bread', product_id: 510120, price_cents: 850 },
    ],
  },
  {
    // A party's pick-up, which earned the points the rewards above were taken with.
    row: {
      id: 880047,
      customer_id: DEMO_CUSTOMER.id,
      store_id: 25432,
      kind: 'Pickup',
      total_cents: 14250,
      points_used: 0,
      points_earned: 285,
      status: 4,
      payment: 'gateway',
    },
    daysAgo: 16,
    at: '19:12',
    lines: [
      { qty: 4, item: 'Margherita', product_id: 520101, price_cents: 1850 },
      { qty: 2, item: 'Diavola', product_id: 520104, price_cents: 2200 },
      { qty: 1, item: 'Prosciutto e Rucola', product_id: 520106, price_cents: 2450 },
    ],
  },
];

/** The moment a seeded order was placed: `at` in the store's zone, on the nearest day at or before `daysAgo` it serves that kind. */
function placedAt(order: OrderSeed, now: Date): Date {
  const service = order.row.kind === 'Delivery' ? 'delivery' : 'pickup';
  const zone = 'syd';
  const today = wallClock(now, timeZoneOf(zone));
  const [hour, minute] = order.at.split(':').map(Number) as [number, number];
  for (let back = order.daysAgo; ; back++) {
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day - back));
    const weekday = weekdayOf(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
    const open = storeHours.some((h) => h.store_id === order.row.store_id && h.service === service && h.weekday === weekday && h.opens);
    if (open) return zonedInstant(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hour, minute, zone);
  }
}

function insertRows(db: Database.Database, table: string, rows: Row[]): void {
  // Rows of one list share their columns, so one statement serves the whole list.
  const statements = new Map<string, Database.Statement>();
  for (const row of rows) {
    const columns = Object.keys(row);
    const values = columns.map((c) => {
      const v = row[c]!;
      return Array.isArray(v) ? JSON.stringify(v) : v;
    });
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    statement.run(...values);
  }
}

/** Fills empty tables with the demo data; the caller runs it inside a transaction. */
export function seed(db: Database.Database, now: Date, cards: CardBox, passwords: Passwords): void {
  insertRows(db, 'brands', brands);
  insertRows(db, 'stores', stores);
  insertRows(db, 'store_popular', storePopular);
  insertRows(db, 'store_hours', storeHours);
  for (const store of ['parramatta', 'surryHills'] as const) {
    const menu = menuRows(store);
    insertRows(db, 'products', menu.products);
    insertRows(db, 'product_options', menu.options);
  }
  insertRows(db, 'delivery_areas', deliveryAreas);
  insertRows(db, 'gateway_accounts', gatewayAccounts);
  const portal = portalRows();
  insertRows(db, 'brands', [portal.brand]);
  insertRows(db, 'stores', portal.stores);
  insertRows(db, 'store_hours', portal.hours);
  insertRows(db, 'products', portal.products);
  insertRows(db, 'product_options', portal.options);
  insertRows(db, 'delivery_areas', portal.areas);
  insertRows(db, 'drivers', drivers);
  insertRows(
    db,
    'coupons',
    coupons.map(({ valid_days, ...rest }) => ({
      single_use: 0,
      ...rest,
      valid_until: valid_days === null ? null : localDate(now, 'syd', Number(valid_days)),
    })),
  );
  insertRows(
    db,
    'customers',
    customers.map(({ password, card_number, ...rest }) => ({
      ...rest,
      password_hash: passwords.hashNow(String(password)),
      ...(typeof card_number === 'string'
        ? { card_sealed: cards.seal(card_number, Number(rest.id)), card_last4: card_number.slice(-4) }
        : {}),
    })),
  );
  for (const order of orders) {
    const { row, lines } = order;
    insertRows(db, 'orders', [{ ...row, placed_at: placedAt(order, now).toISOString() }]);
    insertRows(
      db,
      'order_lines',
      lines.map((line, i) => ({ order_id: row.id!, position: i + 1, ...line })),
    );
  }
}
