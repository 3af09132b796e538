/*
 * Saves delivery addresses and cards through doAddAddress and doAddCC on a test server, then signs
 * in to see what was kept. Each test calls start() first, which puts a server with its own
 * in-memory database into the shared app; address, card and demo use that app, and afterEach
 * closes it. The helpers send valid details unless a test overrides a field, so a refusal comes
 * from what was changed. Some tests read the database or the log instead, for what a sign-in reply
 * cannot show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_CUSTOMER, GUEST_CUSTOMER } from './seed';
import { call, signIn, testServer } from './testing';

/**
 * Undefined until the first start(), hence the ?. in the hook: a test failing before that does not
 * fail again here.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

// Cards saved in the tests expire in 2031 or later; the clock stands still well before.
const NOW = new Date('2025-06-14T09:42:30Z');
/**
 * A new ':memory:' database per call keeps one test's saved details out of the next, and the fixed
 * clock decides which expiries are past.
 */
const start = (logger?: (line: string) => void) => (app = testServer({ dbPath: ':memory:', now: () => NOW, logger }));
const demo = () => signIn(app!, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);

type Fields = Record<string, string | number>;

/**
 * The overrides are spread last, so they win over the valid defaults. Numbers are allowed beside
 * strings because customer ids are passed as numbers.
 */
const address = (fields: Fields = {}, customer: number | string = DEMO_CUSTOMER.id) =>
  call(
    app!,
    'doAddAddress',
    Object.entries({
      t_userID: customer,
      t_deliveryApp: '4',
      t_deliveryStreet: 'Wigram Street',
      t_deliverySuburb: 'Harris Park',
      t_deliveryPostcode: '2150',
      t_deliveryState: 'NSW',
      ...fields,
    }) as [string, string | number][],
  );

/**
 * The default number passes the Luhn check: the doubled digits give 6 x 1 + 2 x 8 = 22, the others
 * 30 + 8 = 38, and 60 divides by ten. Expiry 07/31 lies after the fixed clock.
 */
const card = (fields: Fields = {}, customer: number | string = DEMO_CUSTOMER.id) =>
  call(
    app!,
    'doAddCC',
    Object.entries({
      t_userID: customer,
      t_ccType: 'Mastercard',
      t_ccName: 'Sam Lee',
      t_ccNum: '5555555555554444',
      t_ccExm: '07',
      t_ccExy: '31',
      t_ccCVN: '987',
      ...fields,
    }) as [string, string | number][],
  );

describe('doAddAddress', () => {
  it('saves the address, and the next sign-in carries it', async () => {
    start();
    expect(await address()).toBe(1);
    expect(await demo()).toMatchObject({
      t_deliveryAppProperty: '4',
      t_deliveryStreetProperty: 'Wigram Street',
      t_deliverySuburbProperty: 'Harris Park',
      t_deliveryPostcodeProperty: '2150',
      t_deliveryStateProperty: 'NSW',
      t_deliveryCountryProperty: 'Australia',
    });
  });

  // State and postcode are checked apart, so 2600 passes with all three. TA is stored as sent, not
  // turned into TAS.
  it.each(['ACT', 'TAS', 'TA'])('takes the state %s (older apps wrote Tasmania TA)', async (state) => {
    start();
    expect(await address({ t_deliveryState: state, t_deliveryPostcode: '2600' })).toBe(1);
    expect((await demo()).t_deliveryStateProperty).toBe(state);
  });

  // 'b4a 4l9' loses its blank and is put in capitals before its form is checked. The state NOV
  // alone decides that the country is Canada.
  it('a Canadian address keeps its postcode without blanks and is in Canada', async () => {
    start();
    expect(
      await address({
        t_deliveryApp: '',
        t_deliveryStreet: '1 Main St',
        t_deliverySuburb: 'Halifax',
        t_deliveryPostcode: 'b4a 4l9',
        t_deliveryState: 'NOV',
      }),
    ).toBe(1);
    expect(await demo()).toMatchObject({
      t_deliveryPostcodeProperty: 'B4A4L9',
      t_deliveryStateProperty: 'NOV',
      t_deliveryCountryProperty: 'Canada',
    });
  });

  // 999999 finds no row and an empty id is not above zero, so both give -1; the guest's row exists
  // but has a user_name, which gives 0.
  it.each([
    ['an unknown customer', 999_999, -1],
    ['no customer', '', -1],
    ['the shared guest account', GUEST_CUSTOMER.id, 0],
  ])('answers %s with %i and saves nothing', async (_case, customer, reply) => {
    start();
    expect(await address({}, customer)).toBe(reply);
    expect((await demo()).t_deliveryStreetProperty).toBe('12 Church Street');
    const guest = await signIn(app!, GUEST_CUSTOMER.userName, GUEST_CUSTOMER.password);
    expect(guest.t_deliveryStreetProperty).toBe('');
  });

  // The Nova Scotia postcode cases set the state too, since it picks the form a postcode must
  // have. 101 characters is one past the limit.
  it.each([
    ['no street', { t_deliveryStreet: ' ' }],
    ['no suburb', { t_deliverySuburb: '' }],
    ['a three-digit postcode', { t_deliveryPostcode: '215' }],
    ['letters in an Australian postcode', { t_deliveryPostcode: '21A0' }],
    ['an unknown state', { t_deliveryState: 'TASMANIA' }],
    ['Nova Scotia spelt out', { t_deliveryState: 'Nova Scotia' }],
    ['a street too long to be one', { t_deliveryStreet: 'x'.repeat(101) }],
    ['a street of 15 KB', { t_deliveryStreet: 'x'.repeat(15_000) }],
    ['a flat number of 101 characters', { t_deliveryApp: '4'.repeat(101) }],
    ['a line break in the suburb', { t_deliverySuburb: 'Harris\nPark' }],
    ['a control character in the flat number', { t_deliveryApp: '4\u001b[2J' }],
    ['a five-digit postcode', { t_deliveryPostcode: '21500' }],
    ['an Australian postcode in Nova Scotia', { t_deliveryPostcode: '2150', t_deliveryState: 'NOV' }],
    ['a Canadian postcode of digits first', { t_deliveryPostcode: '4B4A9L', t_deliveryState: 'NOV' }],
    ['a Canadian postcode short of a digit', { t_deliveryPostcode: 'B4A4L', t_deliveryState: 'NOV' }],
  ])('refuses an address with %s', async (_case, fields) => {
    start();
    expect(await address(fields)).toBe(0);
    // The address sent has Harris Park or a spoilt suburb. One UPDATE writes all the address
    // columns, so the seeded Parramatta shows it did not run.
    expect((await demo()).t_deliverySuburbProperty).toBe('Parramatta');
  });
});

describe('doAddCC', () => {
  it('saves a new card as the sign-in hands it back: first twelve and last four digits, never the CVN', async () => {
    start();
    expect(await card()).toBe(1);
    expect(await demo()).toMatchObject({
      t_ccNameProperty: 'Sam Lee',
      t_ccTypeProperty: 'Mastercard',
      t_randomProperty: '555555555555',
      t_ccNumProperty: '4444',
      t_ccExmProperty: '07',
      t_ccExyProperty: '31',
      t_ccCVNProperty: '',
    });
    // Reads the stored row itself, because an empty CVN in the reply would not prove that none was
    // kept.
    const row = app!.db.prepare('SELECT * FROM customers WHERE id = ?').get(DEMO_CUSTOMER.id) as Record<string, unknown>;
    expect(Object.values(row).map(String)).not.toContain('987');
    expect(JSON.stringify(row)).not.toContain('987');
  });

  it('keeps no full card number anywhere in the database, seeded or saved: every column of every table, as text', async () => {
    start();
    /** Every value of every row of every table, one a line. */
    const dump = () => {
      // Names come from SQLite's own catalogue, so a table added to the schema later is searched
      // without a change here.
      const tables = app!.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
      return tables
        .flatMap((table) => (app!.db.prepare(`SELECT * FROM "${table}"`).raw().all() as unknown[][]).flat().map(String))
        .join('\n');
    };
    expect(dump()).not.toContain('411111111111');
    // Proves there is a seeded card to find; without one the search above would pass for nothing.
    expect((await demo()).t_randomProperty).toBe('411111111111');

    expect(await card()).toBe(1);
    const text = dump();
    for (const secret of ['5555555555554444', '555555555555', '411111111111', '987']) expect(text).not.toContain(secret);
    // The last four digits and the type stay readable.
    expect(app!.db.prepare('SELECT card_last4, card_type FROM customers WHERE id = ?').get(DEMO_CUSTOMER.id)).toEqual({
      card_last4: '4444',
      card_type: 'Mastercard',
    });
    expect((await demo()).t_randomProperty).toBe('555555555555');
  });

  // The type is not checked on this path: the UPDATE leaves number, type and last four digits
  // alone, so the seeded Visa ending 1111 remains.
  it('an empty number keeps the saved number and type and takes the new holder and expiry', async () => {
    start();
    expect(await card({ t_ccNum: '', t_ccType: '', t_ccName: 'A Morgan', t_ccExm: '02', t_ccExy: '33' })).toBe(1);
    expect(await demo()).toMatchObject({
      t_ccNameProperty: 'A Morgan',
      t_ccTypeProperty: 'Visa',
      t_randomProperty: '411111111111',
      t_ccNumProperty: '1111',
      t_ccExmProperty: '02',
      t_ccExyProperty: '33',
    });
  });

  it('an empty number without a saved card has nothing to keep', async () => {
    start();
    // doAddCC takes an empty card_sealed to mean that no card is saved.
    app!.db.prepare("UPDATE customers SET card_type = '', card_sealed = '', card_last4 = '' WHERE id = ?").run(DEMO_CUSTOMER.id);
    expect(await card({ t_ccNum: '', t_ccType: '' })).toBe(0);
  });

  it.each([
    ['an unknown customer', 999_999, -1],
    ['the shared guest account', GUEST_CUSTOMER.id, 0],
  ])('answers %s with %i', async (_case, customer, reply) => {
    start();
    expect(await card({}, customer)).toBe(reply);
    expect((await demo()).t_ccNumProperty).toBe('1111');
  });

  // The cases stop at different checks. 5555555555554445 adds up to 61 and fails the check digit;
  // the AMEX number has sixteen digits adding up to 50, so it gets as far as the type. A past
  // expiry is refused even with an empty number, because it is checked before that branch.
  it.each([
    ['a 15-digit number', { t_ccNum: '555555555555444' }],
    ['letters in the number', { t_ccNum: '55555555555544x4' }],
    ['a new number without a type', { t_ccType: '' }],
    ['month 13', { t_ccExm: '13' }],
    ['a one-digit month', { t_ccExm: '7' }],
    ['a four-digit year', { t_ccExy: '2031' }],
    ['no holder', { t_ccName: '' }],
    ['a number failing the check digit', { t_ccNum: '5555555555554445' }],
    ['an expiry already past', { t_ccExy: '24' }],
    ['an expiry past with the saved number', { t_ccNum: '', t_ccType: '', t_ccExm: '01', t_ccExy: '20' }],
    ['a type the number is not', { t_ccType: 'Visa' }],
    ['a type of no card', { t_ccType: 'Rocket' }],
    ['an AMEX, which the app does not save', { t_ccNum: '3782822463100052', t_ccType: 'AMEX' }],
    ['a holder of 15 KB', { t_ccName: 'S'.repeat(15_000) }],
    ['a line break in the holder', { t_ccName: 'Sam\nLee' }],
  ])('refuses a card with %s and keeps the saved one', async (_case, fields) => {
    start();
    expect(await card(fields)).toBe(0);
    expect(await demo()).toMatchObject({ t_ccNumProperty: '1111', t_ccExmProperty: '12', t_ccExyProperty: '29' });
  });

  it('writes no card detail to the log, saved or refused', async () => {
    const lines: string[] = [];
    start((line) => lines.push(line));
    // Drops what was logged during start-up, so the count below covers the two calls, one line
    // each.
    lines.length = 0;
    await card();
    await card({ t_ccNum: '5555555555554' });
    expect(lines).toHaveLength(2);
    const log = lines.join('\n');
    // The field name is looked for as well: finding it would mean the query itself had been
    // logged.
    for (const secret of ['5555555555554444', '555555555555', '4444', '987', 'Sam', 't_ccNum']) expect(log).not.toContain(secret);
  });
});
