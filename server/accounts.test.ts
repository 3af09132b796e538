/*
 * Exercises `doLoginV1` through a running service, checking the reply record, the stored password
 * hashes and the waits after failed sign-ins. The first two suites share one in-memory server, so
 * a test that changes a row or fails a sign-in leaves that behind for the tests after it. The
 * back-off suite builds a fresh server for each test and drives its clock by hand, so failure
 * counts start empty and waits pass without real delay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from './passwords';
import { GUARD_RULES } from './guards';
import { address as address_, signIn, testPasswords, testServer } from './testing';

/**
 * Sorted because the tests compare it, order included, with the sorted keys of a reply. Accepted
 * and refused sign-ins must both match it exactly, so a field added to one reply alone fails. The
 * session field is not listed: it is present only when the service issues sessions.
 */
const RECORD_KEYS = [
  't_userIDProperty',
  't_emailProperty',
  't_passwordProperty',
  't_userProperty',
  't_mobileProperty',
  't_deliveryAppProperty',
  't_deliveryStreetProperty',
  't_deliverySuburbProperty',
  't_deliveryPostcodeProperty',
  't_deliveryStateProperty',
  't_deliveryCountryProperty',
  't_ccNameProperty',
  't_ccNumProperty',
  't_randomProperty',
  't_ccExmProperty',
  't_ccExyProperty',
  't_ccTypeProperty',
  't_ccCVNProperty',
  'version',
  't_orderCountProperty',
  't_braintreeProperty',
  't_loyaltyprogramProperty',
  't_pointsProperty',
  't_pushProperty',
].sort();

let app: FastifyInstance;
beforeAll(() => {
  app = testServer({ dbPath: ':memory:' });
});
afterAll(() => app.close());

describe('doLoginV1', () => {
  it('answers the demo customer with the whole profile', async () => {
    const reply = await signIn(app, 'demo@brasova.com', 'brasova123');
    expect(Object.keys(reply).sort()).toEqual(RECORD_KEYS);
    expect(reply).toMatchObject({
      t_userIDProperty: 1001,
      t_emailProperty: 'demo@brasova.com',
      t_passwordProperty: 'brasova123',
      t_userProperty: 'Alex Morgan',
      t_mobileProperty: '0412345678',
      t_deliveryAppProperty: '',
      t_deliveryStreetProperty: '12 Church Street',
      t_deliverySuburbProperty: 'Parramatta',
      t_deliveryPostcodeProperty: '2150',
      t_deliveryStateProperty: 'NSW',
      t_deliveryCountryProperty: 'Australia',
      t_ccNameProperty: 'ALEX MORGAN',
      t_ccNumProperty: '1111',
      t_randomProperty: '411111111111',
      t_ccExmProperty: '12',
      t_ccExyProperty: '29',
      t_ccTypeProperty: 'Visa',
      t_ccCVNProperty: '',
      version: 16,
      t_orderCountProperty: 3,
      t_braintreeProperty: 31,
      t_loyaltyprogramProperty: 1,
      t_pointsProperty: 120,
    });
    expect(reply.t_pushProperty).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['in capitals', 'DEMO@Brasova.COM'],
    ['with blanks around it', '  demo@brasova.com '],
  ])('finds the customer by an e-mail %s and answers the stored e-mail', async (_case, email) => {
    const reply = await signIn(app, email, 'brasova123');
    expect(reply.t_userIDProperty).toBe(1001);
    expect(reply.t_emailProperty).toBe('demo@brasova.com');
  });

  // The count covers the brand of the store signed in at, so the same customer has 3 orders at
  // 25432 and 0 at 25000. With `verified` at 0 the first-order offer is closed, and the 0 is shown
  // as 1.
  it("counts the orders at the brand's stores, as a first order is told, and at least one for a customer not verified", async () => {
    expect((await signIn(app, 'demo@brasova.com', 'brasova123', 25432)).t_orderCountProperty).toBe(3);
    expect((await signIn(app, 'demo@brasova.com', 'brasova123', 25000)).t_orderCountProperty).toBe(0);
    app.db.prepare('UPDATE customers SET verified = 0 WHERE id = 1001').run();
    expect((await signIn(app, 'demo@brasova.com', 'brasova123', 25000)).t_orderCountProperty).toBe(1);
    // Put back because later tests sign in the same customer on this shared database.
    app.db.prepare('UPDATE customers SET verified = 1 WHERE id = 1001').run();
  });

  it('signs the shared guest account in by user name, without address or card', async () => {
    const reply = await signIn(app, 'vasp', 'vasp');
    expect(reply).toMatchObject({
      t_userIDProperty: 2,
      // The app signs in again with this at its next start.
      t_emailProperty: 'vasp',
      t_passwordProperty: 'vasp',
      t_userProperty: 'Guest',
      t_deliveryStreetProperty: '',
      t_ccTypeProperty: '',
      t_ccNumProperty: '',
      t_randomProperty: '',
      t_pointsProperty: 0,
    });
  });

  // E-mails match without regard to case but user names do not, which is why `VASP` is refused.
  // Failures add up in the shared server's guards, and the account key is lower-cased, so `vasp`
  // and `VASP` count against one account. The successful sign-ins to this server therefore come
  // before these rows.
  it.each([
    ['a wrong password', 'demo@brasova.com', 'brasova124'],
    ['the password in capitals', 'demo@brasova.com', 'BRASOVA123'],
    ['an empty password', 'demo@brasova.com', ''],
    ['an unknown e-mail', 'nobody@brasova.test', 'brasova123'],
    ['an empty user', '', 'brasova123'],
    ['the guest name with the demo password', 'vasp', 'brasova123'],
    ['the guest name in capitals', 'VASP', 'vasp'],
  ])('refuses %s with customer ID 0 and nothing else filled in', async (_case, user, password) => {
    const reply = await signIn(app, user, password);
    expect(Object.keys(reply).sort()).toEqual(RECORD_KEYS);
    expect(reply.t_userIDProperty).toBe(0);
    // Collects every field that tells something, so a failure shows which ones leaked; `version`
    // is left out because a refusal carries it too.
    const told = Object.entries(reply).filter(([key, value]) => key !== 'version' && value !== '' && value !== 0);
    expect(told).toEqual([]);
  });

  it('tells the app version it is given', async () => {
    const newer = testServer({ dbPath: ':memory:', appVersion: 17 });
    try {
      expect((await signIn(newer, 'demo@brasova.com', 'brasova123')).version).toBe(17);
    } finally {
      await newer.close();
    }
  });
});

describe('stored passwords', () => {
  it('keeps no password in the clear', () => {
    const dump = JSON.stringify(app.db.prepare('SELECT * FROM customers').all());
    expect(dump).not.toContain('brasova123');
    // The guest's password equals its user name, so searching the dump for it would always find a
    // match. Comparing column by column shows that only `user_name` holds the text.
    const guest = app.db.prepare('SELECT * FROM customers WHERE id = 2').get() as Record<string, unknown>;
    expect(Object.keys(guest).filter((column) => guest[column] === 'vasp')).toEqual(['user_name']);
    for (const row of app.db.prepare('SELECT password_hash FROM customers').pluck().all() as string[]) {
      expect(row).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    }
  });

  it('salts each hash, so the same password never hashes the same twice', async () => {
    const a = await testPasswords.hash('brasova123');
    const b = await testPasswords.hash('brasova123');
    expect(a).not.toBe(b);
    expect(await verifyPassword('brasova123', a)).toBe(true);
    expect(await verifyPassword('brasova123', b)).toBe(true);
    expect(await verifyPassword('brasova12', a)).toBe(false);
  });

  // A malformed hash must resolve to false; a rejected promise would fail the test as well.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$c2FsdA==$', 'md5$abc'])('refuses against a malformed hash %j', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});

describe('sign-in back-off', () => {
  let now: Date;
  let server: FastifyInstance;
  beforeEach(() => {
    // The server reads this variable through a closure, so assigning a new date moves its clock at
    // once.
    now = new Date('2025-06-14T09:00:00Z');
    server = testServer({ now: () => now });
  });
  afterEach(() => server.close());

  // Signs in from a chosen address, which the per-address guard counts by, and resolves to the
  // customer ID, 0 when refused. The slice cuts the three characters before the JSON and the two
  // after it.
  const from = (address: string, user: string, password: string) =>
    server
      .inject({
        method: 'GET',
        url: address_('doLoginV1', [
          ['t_user', user],
          ['t_pass', password],
          ['t_storeID', 25424],
          ['includePoints', 1],
        ]),
        remoteAddress: address,
      })
      .then((res) => JSON.parse(res.body.slice(3, -2)).t_userIDProperty as number);
  const later = (seconds: number) => (now = new Date(now.getTime() + seconds * 1000));
  const { signInAccount, signInAddress } = GUARD_RULES;

  // The clock stands still during the loop. Attempts made during a wait return before they are
  // counted, so 300 guesses do not lengthen it. The second address shows that the wait belongs to
  // the account.
  it('answers a flood of wrong passwords, and the right one after it, as refused until the account’s wait is over', async () => {
    for (let i = 0; i < 300; i++) expect(await from('10.0.0.1', 'demo@brasova.com', `guess${i}`)).toBe(0);
    expect(await from('10.0.0.2', 'demo@brasova.com', 'brasova123')).toBe(0);
    later(signInAccount.firstWaitMs / 1000 + 1);
    expect(await from('10.0.0.2', 'demo@brasova.com', 'brasova123')).toBe(1001);
  });

  // With a first wait of W seconds, the failure made after it has passed starts a wait of 2W: the
  // right password is refused W + 1 seconds later and accepted at 2W + 1. The refused try in
  // between is not counted.
  it('doubles the wait with each failure after one', async () => {
    for (let i = 0; i < signInAccount.free; i++) await from('10.0.0.1', 'demo@brasova.com', 'wrong');
    later(signInAccount.firstWaitMs / 1000 + 1);
    expect(await from('10.0.0.1', 'demo@brasova.com', 'wrong')).toBe(0);
    later(signInAccount.firstWaitMs / 1000 + 1);
    expect(await from('10.0.0.2', 'demo@brasova.com', 'brasova123')).toBe(0);
    later(signInAccount.firstWaitMs / 1000);
    expect(await from('10.0.0.2', 'demo@brasova.com', 'brasova123')).toBe(1001);
  });

  it('makes an address that fails on many accounts wait, while others sign in', async () => {
    // A different account each time keeps every account at one failure, so only the address
    // reaches its limit.
    for (let i = 0; i < signInAddress.free + 5; i++) await from('10.0.0.9', `someone${i}@example.test`, 'wrong');
    expect(await from('10.0.0.9', 'demo@brasova.com', 'brasova123')).toBe(0);
    expect(await from('10.0.0.3', 'demo@brasova.com', 'brasova123')).toBe(1001);
  });
});
