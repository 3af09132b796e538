/*
 * Starts the whole service on a real SQLite file in a temporary directory, stops it, and checks
 * the start-up notices, the rows kept, the file modes and the card key. Between two starts a test
 * opens the file directly to add rows or change its version number, so the next start meets a
 * known state. The service is closed before the file is worked on.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardKeyFile } from './cardSeal';
import { SCHEMA_VERSION } from './db';
import { testServer } from './testing';

/**
 * Both are new for each test; `file` names a database that does not exist until the first start.
 */
let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ordering-db-'));
  file = join(dir, 'ordering.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the service on the file and stops it again; answers the start-up notices. */
async function startAndStop(): Promise<string[]> {
  const notices: string[] = [];
  // Because the function is async, an error thrown while starting becomes a rejected promise,
  // which the refusal tests wait for with `rejects.toThrow`.
  const app = testServer({ dbPath: file, logger: false, notices: (line) => notices.push(line) });
  await app.close();
  return notices;
}

/** Works on the file directly, as another program (or an older service) would. */
function withFile(work: (db: Database.Database) => void): void {
  // Assertions run inside `work` too, so the connection is closed even when one throws.
  const db = new Database(file);
  try {
    work(db);
  } finally {
    db.close();
  }
}

/**
 * A table name cannot be a bound parameter, so it is written into the SQL; `n` carries the result
 * out because `withFile` returns nothing.
 */
const count = (table: string) => {
  let n = 0;
  withFile((db) => (n = db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number));
  return n;
};

/** Takes the file back to schema 11: the shape before pending points, sessions and menu versions. */
function backToSchema11(db: Database.Database): void {
  // The triggers go first: SQLite refuses to drop a column that a trigger uses, and these write
  // `menu_version`.
  for (const trigger of db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").pluck().all() as string[]) {
    db.exec(`DROP TRIGGER ${trigger}`);
  }
  // Mirrors migration step 12. A column left behind would make that step fail on a duplicate name.
  db.exec(`DROP TABLE sessions;
    ALTER TABLE stores DROP COLUMN menu_version; ALTER TABLE coupons DROP COLUMN single_use;
    ALTER TABLE customers DROP COLUMN created_at; ALTER TABLE orders DROP COLUMN cart_hash;
    ALTER TABLE orders DROP COLUMN points_earned; ALTER TABLE orders DROP COLUMN points_pending; ALTER TABLE orders DROP COLUMN points_due_at;`);
  // `prepareSchema` goes by this number alone; left at the current version, it would return
  // without migrating.
  db.pragma('user_version = 11');
}

/**
 * Both IDs lie outside the demo data, so these rows count as the store's own. Columns not named
 * take their defaults.
 */
const aCustomerAndOrder = (db: Database.Database) =>
  db.exec(`INSERT INTO customers (id, email, password_hash, name) VALUES (1500, 'kim@example.test', 'x', 'Kim');
    INSERT INTO orders (id, customer_id, store_id, placed_at, kind, total_cents) VALUES (990001, 1500, 25424, '2025-06-01T08:00:00Z', 'Pickup', 1850)`);

describe('starting on a database file', () => {
  it('seeds a new file once, keeps what changed on the next start, and lets nobody else read its files', async () => {
    expect(await startAndStop()).toEqual([
      `card key: made ${cardKeyFile(file)}; keep it with the database, the saved cards cannot be read without it`,
      `database ${file}: seeded with the demo data`,
    ]);
    withFile((db) => db.prepare('UPDATE customers SET points = 999 WHERE id = 1001').run());
    expect(await startAndStop()).toEqual([]);
    withFile((db) => expect(db.prepare('SELECT points FROM customers WHERE id = 1001').pluck().get()).toBe(999));
    // SQLite may remove the -wal and -shm files on closing, so only those present are tested. The
    // mask keeps the permission bits: 600 is read and write for the owner.
    for (const f of [file, `${file}-wal`, `${file}-shm`, cardKeyFile(file)].filter(existsSync)) {
      expect((statSync(f).mode & 0o777).toString(8), f).toBe('600');
    }
  });

  it('brings a database of the schema before up to date, with everything it holds', async () => {
    await startAndStop();
    withFile((db) => {
      aCustomerAndOrder(db);
      backToSchema11(db);
    });
    expect(await startAndStop()).toEqual([`database ${file}: brought from schema version 11 to ${SCHEMA_VERSION}`]);
    withFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT name FROM customers WHERE id = 1500').pluck().get()).toBe('Kim');
      expect(db.prepare('SELECT total_cents, points_pending FROM orders WHERE id = 990001').get()).toEqual({
        total_cents: 1850,
        points_pending: 0,
      });
      // The column comes back with default 0, so a 1 shows that the step's own UPDATE ran.
      expect(db.prepare("SELECT single_use FROM coupons WHERE code = 'WELCOME5'").pluck().get()).toBe(1);
    });
  });

  it('refuses to start on a database of a schema it cannot read that holds more than the demo data, and drops nothing', async () => {
    await startAndStop();
    withFile((db) => {
      aCustomerAndOrder(db);
      // No migration leads from 7 to 8, so the start must choose between refusing and making
      // afresh.
      db.pragma('user_version = 7');
    });
    await expect(startAndStop()).rejects.toThrow(
      `database ${file} has schema version 7, and this service reads version ${SCHEMA_VERSION} and cannot bring it up to date. ` +
        'It holds 1 customers, 1 orders besides the demo data, so it is left as it is.',
    );
    // Two demo customers plus Kim, and three demo orders plus the one added.
    expect(count('customers')).toBe(3);
    expect(count('orders')).toBe(4);
  });

  it('makes afresh a database of a schema it cannot read that holds the demo data alone, leaving nothing of it in the file', async () => {
    await startAndStop();
    withFile((db) => {
      // An older shape kept the first twelve digits of cards as they are.
      db.exec('CREATE TABLE old_cards (first12 TEXT)');
      const insert = db.prepare("INSERT INTO old_cards VALUES ('552188889999')");
      // Enough of them that the fresh tables do not happen to reuse and overwrite every freed page.
      for (let i = 0; i < 5000; i++) insert.run();
      db.pragma('user_version = 7');
    });
    // No card key notice appears, as the key made by the first start is still there.
    expect(await startAndStop()).toEqual([
      `database ${file}: schema version 7 held the demo data alone; made afresh`,
      `database ${file}: seeded with the demo data`,
    ]);
    // latin1 turns each byte into one character, so the digits would be found anywhere in the
    // binary pages.
    const bytes = [file, `${file}-wal`]
      .filter((f) => existsSync(f))
      .map((f) => readFileSync(f).toString('latin1'))
      .join('');
    expect(bytes).not.toContain('552188889999');
  });

  it('refuses to start when the card key is missing over saved cards, and makes no new key', async () => {
    await startAndStop();
    unlinkSync(cardKeyFile(file));
    await expect(startAndStop()).rejects.toThrow(
      `${cardKeyFile(file)} is missing, and the database holds 1 saved card sealed under a card key. Put the key file back`,
    );
    // A new key could not open the card already sealed, so the start must leave the place empty.
    expect(existsSync(cardKeyFile(file))).toBe(false);
  });

  it('writes to the file with every commit on the disk', async () => {
    const app = testServer({ dbPath: file, logger: false, notices: () => {} });
    try {
      // 2 is FULL. SQLite does not store this setting in the file, so it is read on the service's
      // own connection.
      expect(app.db.pragma('synchronous', { simple: true })).toBe(2);
      expect(app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      await app.close();
    }
  });
});
