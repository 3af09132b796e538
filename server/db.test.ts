import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { cardBox } from './cardSeal';
import { openDatabase, SCHEMA_VERSION } from './db';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ordering-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const cards = cardBox(randomBytes(32));
const points = (db: ReturnType<typeof openDatabase>['db']) => db.prepare('SELECT points FROM customers WHERE id = 1001').pluck().get();

describe('openDatabase', () => {
  it('seeds a new file once and keeps what changed on the next start', () => {
    const file = join(dir, 'ordering.sqlite');
    const first = openDatabase(file, cards);
    expect(first.seeded).toBe(true);
    first.db.prepare('UPDATE customers SET points = 999 WHERE id = 1001').run();
    first.db.close();

    const second = openDatabase(file, cards);
    expect(second.seeded).toBe(false);
    expect(points(second.db)).toBe(999);
    expect(second.db.prepare('SELECT COUNT(*) FROM stores').pluck().get()).toBe(48);
    second.db.close();
  });

  it('starts afresh from a database of another schema version', () => {
    const file = join(dir, 'ordering.sqlite');
    const old = openDatabase(file, cards);
    old.db.prepare('UPDATE customers SET points = 999 WHERE id = 1001').run();
    old.db.exec('CREATE TABLE leftovers (x)');
    old.db.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
    old.db.close();

    const fresh = openDatabase(file, cards);
    expect(fresh.seeded).toBe(true);
    expect(points(fresh.db)).toBe(120);
    expect(fresh.db.prepare(`SELECT COUNT(*) FROM sqlite_master WHERE name = 'leftovers'`).pluck().get()).toBe(0);
    expect(fresh.db.pragma('foreign_keys', { simple: true })).toBe(1);
    fresh.db.close();
  });

  it('leaves nothing of an older database’s card numbers in the file when it starts afresh', () => {
    const file = join(dir, 'ordering.sqlite');
    const old = openDatabase(file, cards);
    // The shape before cards were sealed kept the first twelve digits as they are.
    old.db.exec('CREATE TABLE old_cards (first12 TEXT)');
    const insert = old.db.prepare("INSERT INTO old_cards VALUES ('552188889999')");
    // Enough of them that the fresh tables do not happen to reuse and overwrite every freed page.
    for (let i = 0; i < 5000; i++) insert.run();
    old.db.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
    old.db.close();

    openDatabase(file, cards).db.close();
    const bytes = [file, `${file}-wal`]
      .filter((f) => existsSync(f))
      .map((f) => readFileSync(f).toString('latin1'))
      .join('');
    expect(bytes).not.toContain('552188889999');
  });
});
