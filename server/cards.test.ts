/*
 * Exercises card sealing, the choice of card key, key rotation across restarts and the reading of
 * a saved card, from pure functions up to whole servers. The tests share a fresh temporary folder
 * and a list of running servers: a server put on the list is closed after the test, before the
 * folder goes. The rotation tests start several servers in turn on one database file, so each is
 * closed before the next starts. The clock is fixed there and in the saved card tests, so expiry
 * results don't depend on the day of the run.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { cardBox, cardKeys, parseCardKey } from './cardSeal';
import { savedCardOf } from './cards';
import { DEMO_CUSTOMER } from './seed';
import { call, signIn, testServer } from './testing';
import type { Context } from './wire';

/**
 * One key is in hexadecimal and the other in base64 (32 bytes make 44 characters), so the tests
 * take both branches of parseCardKey.
 */
const KEY_A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const KEY_B = Buffer.alloc(32, 0xb7).toString('base64');
/**
 * Mid-June 2025 decides the expiry cases at the end: 05/25 is over, 06/25 still runs.
 */
const NOW = new Date('2025-06-14T09:42:30Z');

let dir: string;
const servers: FastifyInstance[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ordering-cards-'));
});
// splice(0) empties the list while handing over its servers, so the next test starts with none.
// The folder is removed last, because open servers may still hold database files in it.
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sealing a card number', () => {
  // One box serves the whole group, since it keeps no state between calls: each seal draws its own
  // random IV.
  const box = cardBox(parseCardKey(KEY_A));

  it('opens what it sealed, for the same row only, and tells nothing of the number', () => {
    const sealed = box.seal('5555555555554444', 1001);
    expect(sealed).not.toContain('5555');
    expect(box.open(sealed, 1001)).toBe('5555555555554444');
    // The row is part of the authenticated data: sealed with "customer 1001" and opened with
    // "customer 1002", the tag doesn't match, and open turns the thrown error into undefined.
    expect(box.open(sealed, 1002)).toBeUndefined();
    // The same number sealed twice reads differently.
    expect(box.seal('5555555555554444', 1001)).not.toBe(sealed);
  });

  // The cases fail at different points in open. An unknown key id or a missing part returns before
  // any deciphering, while a wrong tag is noticed only by decipher.final(). The text without dots
  // becomes one long key id, which the map doesn't hold.
  it.each([
    ['a changed ciphertext', (s: string) => s.slice(0, -2) + (s.endsWith('A') ? 'BB' : 'AA')],
    [
      'a changed tag',
      (s: string) =>
        s
          .split('.')
          .map((part, i) => (i === 2 ? part.split('').reverse().join('') : part))
          .join('.'),
    ],
    ['another key id', (s: string) => `00000000${s.slice(8)}`],
    ['a missing part', (s: string) => s.split('.').slice(0, 3).join('.')],
    ['a text that is no sealed number', () => '411111111111'],
  ])('does not open %s', (_case, spoil) => {
    expect(box.open(spoil(box.seal('5555555555554444', 1001)), 1001)).toBeUndefined();
  });

  it('opens what the previous key sealed, and seals only under the current one', () => {
    const old = cardBox(parseCardKey(KEY_B));
    // The second key goes into the map for opening only; seal uses the first. That is why the old
    // box, which knows KEY_B alone, finds no key for sealedNow below.
    const rotating = cardBox(parseCardKey(KEY_A), parseCardKey(KEY_B));
    const sealedBefore = old.seal('4111111111111111', 7);
    expect(rotating.isCurrent(sealedBefore)).toBe(false);
    expect(rotating.open(sealedBefore, 7)).toBe('4111111111111111');
    const sealedNow = rotating.seal('4111111111111111', 7);
    expect(rotating.isCurrent(sealedNow)).toBe(true);
    expect(old.open(sealedNow, 7)).toBeUndefined();
  });
});

describe('the card key', () => {
  it.each([
    ['64 hexadecimal digits', KEY_A, 'aa'],
    ['base64 of 32 bytes', KEY_B, 'b7'],
    ['base64 with a line break after it, as a key file holds it', `${KEY_B}\n`, 'b7'],
  ])('reads %s', (_case, text, byte) => {
    const key = parseCardKey(text);
    expect(key).toHaveLength(32);
    // Comparing the bytes, not just the length, shows that the right decoding was chosen: 64
    // hexadecimal digits are also valid base64 characters, but would give 48 bytes that way.
    expect(key.toString('hex')).toBe(byte.repeat(32));
  });

  // Each text fails the length test after base64 decoding. The 32 characters of 'ab' repeated, for
  // instance, are too short for the hexadecimal form and decode to 24 bytes instead of 32.
  it.each([
    ['16 bytes of hex', 'ab'.repeat(16)],
    ['base64 of 31 bytes', Buffer.alloc(31, 1).toString('base64')],
    ['a password', 'correct horse battery staple'],
    ['nothing', ''],
  ])('refuses %s, naming the setting', (_case, text) => {
    expect(() => parseCardKey(text, 'CARD_KEY_PREVIOUS')).toThrow(/^CARD_KEY_PREVIOUS must be 32 bytes/);
  });

  it('makes a key file readable by its owner alone beside the database on the first start, and reads it on the next', () => {
    const dbPath = join(dir, 'ordering.sqlite');
    const first = cardKeys({ dbPath });
    expect(first).toMatchObject({ from: join(dir, 'card.key'), made: true });
    expect(statSync(join(dir, 'card.key')).mode & 0o777).toBe(0o600);
    // The file exists now, so the exclusive write fails with EEXIST and cardKeys goes on to check
    // the file's mode and read it. The result then has no `made` at all, hence undefined rather
    // than false.
    const second = cardKeys({ dbPath });
    expect(second.made).toBeUndefined();
    expect(second.current.equals(first.current)).toBe(true);
  });

  it('prefers CARD_KEY and then makes no file', () => {
    const keys = cardKeys({ key: KEY_A, dbPath: join(dir, 'ordering.sqlite') });
    expect(keys.from).toBe('CARD_KEY');
    expect(existsSync(join(dir, 'card.key'))).toBe(false);
  });

  it('keeps the key of a throw-away database in memory', () => {
    expect(cardKeys({ dbPath: ':memory:' }).from).toBe('a key in memory');
  });

  // chmod sets the mode outright, as the mode of a newly written file depends on the umask. 0o644
  // & 0o077 leaves 0o044, the read bits of group and others, so cardKeys throws. It makes no such
  // check on Windows, so the test doesn't run there.
  it.runIf(process.platform !== 'win32')('refuses a key file others can read', () => {
    writeFileSync(join(dir, 'card.key'), `${KEY_B}\n`);
    chmodSync(join(dir, 'card.key'), 0o644);
    expect(() => cardKeys({ dbPath: join(dir, 'ordering.sqlite') })).toThrow(/readable by its owner alone: chmod 600/);
  });
});

describe('rotating the card key', () => {
  // A function, because `dir` gets its value in beforeEach, after this describe body has run.
  const dbPath = () => join(dir, 'ordering.sqlite');
  function start(cardKey: string, cardKeyPrevious?: string) {
    const lines: string[] = [];
    const server = testServer({ dbPath: dbPath(), cardKey, cardKeyPrevious, now: () => NOW, logger: (line) => lines.push(line) });
    servers.push(server);
    return { server, lines };
  }
  // The sign-in reply carries the number in two pieces; joined in this order they give it whole.
  const savedNumber = async (server: FastifyInstance) => {
    const reply = await signIn(server, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    return `${reply.t_randomProperty}${reply.t_ccNumProperty}`;
  };
  // pluck() makes get() return the column's value itself instead of a row object.
  const sealedOf = (server: FastifyInstance) =>
    server.db.prepare('SELECT card_sealed FROM customers WHERE id = ?').pluck().get(DEMO_CUSTOMER.id) as string;

  it('opens cards sealed under the previous key and seals them again under the new one at start, so the old key can go', async () => {
    const first = start(KEY_A);
    expect(
      await call(first.server, 'doAddCC', [
        ['t_userID', DEMO_CUSTOMER.id],
        ['t_ccType', 'Mastercard'],
        ['t_ccName', 'Alex Morgan'],
        ['t_ccNum', '5555555555554444'],
        ['t_ccExm', '07'],
        ['t_ccExy', '31'],
        ['t_ccCVN', '123'],
      ]),
    ).toBe(1);
    const underA = sealedOf(first.server);
    // Taken off the list as it is closed, so afterEach won't close it a second time, and the next
    // server has the database file to itself.
    await servers.pop()!.close();

    const rotating = start(KEY_B, KEY_A);
    expect(rotating.lines).toContain('saved cards: 1 sealed again under the current card key');
    expect(sealedOf(rotating.server)).not.toBe(underA);
    // A changed text alone would prove little, since a new IV changes it even under the same key.
    // The key id at its front shows which key sealed it.
    expect(rotating.server.cards.isCurrent(sealedOf(rotating.server))).toBe(true);
    expect(await savedNumber(rotating.server)).toBe('5555555555554444');
    await servers.pop()!.close();

    // Started without KEY_A: the number can be read only if the previous start really stored it
    // under KEY_B. No line about saved cards means nothing was left to seal again or unreadable.
    const after = start(KEY_B);
    expect(after.lines.filter((line) => line.startsWith('saved cards'))).toEqual([]);
    expect(await savedNumber(after.server)).toBe('5555555555554444');
  });

  it('treats a card no configured key opens as no card, and says so at start', async () => {
    // This start only fills the database, leaving one card sealed under KEY_A for the next server
    // to fail on.
    servers.push(testServer({ dbPath: dbPath(), cardKey: KEY_A }));
    await servers.pop()!.close();

    const wrong = start(KEY_B);
    expect(wrong.lines).toContain(
      'saved cards: 1 cannot be opened with the card key from CARD_KEY; those customers must add their card again',
    );
    expect(await signIn(wrong.server, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).toMatchObject({
      t_ccTypeProperty: '',
      t_ccNumProperty: '',
      t_randomProperty: '',
      t_ccNameProperty: '',
      t_ccExmProperty: '',
      t_ccExyProperty: '',
    });
  });

  it('leaves no card number in the database file itself', async () => {
    const { server } = start(KEY_A);
    await call(server, 'doAddCC', [
      ['t_userID', DEMO_CUSTOMER.id],
      ['t_ccType', 'Mastercard'],
      ['t_ccName', 'Alex Morgan'],
      ['t_ccNum', '5555555555554444'],
      ['t_ccExm', '07'],
      ['t_ccExy', '31'],
      ['t_ccCVN', '123'],
    ]);
    await servers.pop()!.close();
    // Read after the server has closed. The write-ahead log is included if it is still there, and
    // latin1 turns each byte into one character, so digits can be found anywhere in the binary
    // data.
    const bytes = ['ordering.sqlite', 'ordering.sqlite-wal']
      .filter((f) => existsSync(join(dir, f)))
      .map((f) => readFileSync(join(dir, f)).toString('latin1'))
      .join('');
    // The 12-digit entries are the numbers without their last four, which the table does hold in
    // the clear. Finding 4444 below shows that the search sees the stored card data at all.
    for (const secret of ['5555555555554444', '555555555555', '4111111111111111', '411111111111']) expect(bytes).not.toContain(secret);
    expect(bytes).toContain('4444');
  });
});

describe('savedCardOf', () => {
  let server: FastifyInstance;
  beforeEach(() => {
    server = testServer({ dbPath: ':memory:', now: () => NOW });
    servers.push(server);
  });
  // Just the three members savedCardOf asks for, built on each call because `server` is replaced
  // before each test.
  const ctx = (): Pick<Context, 'sql' | 'cards' | 'now'> => ({
    sql: (text) => server.db.prepare(text),
    cards: server.cards,
    now: () => NOW,
  });
  // Seals with the server's own box and for the same row it updates; with another key or id,
  // savedCardOf would answer undefined. Type and holder stay as they were.
  const save = (number: string, month = '12', year = '29') =>
    server.db
      .prepare('UPDATE customers SET card_sealed = ?, card_last4 = ?, card_exp_month = ?, card_exp_year = ? WHERE id = ?')
      .run(server.cards.seal(number, DEMO_CUSTOMER.id), number.slice(-4), month, year, DEMO_CUSTOMER.id);

  it('gives the demo customer’s card whole', () => {
    expect(savedCardOf(ctx(), DEMO_CUSTOMER.id)).toEqual({
      type: 'Visa',
      holder: 'ALEX MORGAN',
      last4: '1111',
      expMonth: '12',
      expYear: '29',
      number: '4111111111111111',
      expired: false,
      declined: false,
    });
  });

  it.each([
    ['the sandbox’s decline card', '4000000000000002', '12', '29', { declined: true, expired: false }],
    ['a card that ran out last month', '4111111111111111', '05', '25', { declined: false, expired: true }],
    ['a card good to the end of this month', '4111111111111111', '06', '25', { declined: false, expired: false }],
  ])('flags %s', (_case, number, month, year, flags) => {
    save(number, month, year);
    expect(savedCardOf(ctx(), DEMO_CUSTOMER.id)).toMatchObject({ number, ...flags });
  });

  // These leave savedCardOf at its three exits: an empty sealed column, a number bound to row 1001
  // but opened for row 2, and no row at all, for which the set-up statement changes nothing. The
  // SQL spells out 1001, so it has to stay equal to DEMO_CUSTOMER.id.
  it.each([
    ['no saved card', "UPDATE customers SET card_sealed = '', card_last4 = '' WHERE id = 1001", DEMO_CUSTOMER.id],
    [
      'a sealed number copied from another row',
      'UPDATE customers SET card_sealed = (SELECT card_sealed FROM customers WHERE id = 1001) WHERE id = 2',
      2,
    ],
    ['an unknown customer', 'SELECT 1', 4242],
  ])('is undefined for %s', (_case, setUp, id) => {
    server.db.exec(setUp);
    expect(savedCardOf(ctx(), id)).toBeUndefined();
  });
});
