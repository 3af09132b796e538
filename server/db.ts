/*
 * Opens the SQLite file and brings its tables to the shape the service works with.
 * `openDatabaseFile` gives the connection; `prepareSchema` then reads the version number kept in
 * the file (`user_version`) and leaves the tables alone, creates them, migrates them, makes them
 * afresh or refuses. New tables come from `SCHEMA` and `MENU_TRIGGERS`, older ones are changed by
 * `MIGRATIONS`, so both roads must end in the same shape. The seed lists serve only to tell demo
 * rows from a store's own; no rows are inserted here.
 */
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { orders as seededOrders, customers as seededCustomers } from './seed';

/**
 * Raise this whenever the tables below change, and add the step from the version before to
 * MIGRATIONS. A database of an older version is brought up to date step by step; one holding the
 * demo data alone may be made afresh instead; one that cannot be brought up to date and holds
 * anything more is refused, never dropped.
 */
export const SCHEMA_VERSION = 12;

/**
 * Run as one script by `createAfresh`, and only there: an edit here reaches new databases, while
 * existing ones change only through a step in `MIGRATIONS`. Its statements have no IF NOT EXISTS,
 * so the tables must be gone before it runs. Money is held in two units: columns ending in
 * `_cents` are whole cents, while the REAL amounts are dollars. A base fee of $5 is 5 in
 * `delivery_fee`, and an area's extra $2.50 is 250 in `cost_cents`, so one must be converted
 * before they are added. Times differ too: most are ISO text, but `password_resets` and `sessions`
 * count milliseconds.
 */
const SCHEMA = `
CREATE TABLE brands (
  id            INTEGER PRIMARY KEY,         -- the brand's build store ID
  name          TEXT NOT NULL,
  push_app_id   TEXT NOT NULL,
  ios_link      TEXT NOT NULL,
  android_link  TEXT NOT NULL
);

CREATE TABLE stores (
  id                 INTEGER PRIMARY KEY,
  brand_id           INTEGER NOT NULL REFERENCES brands(id),
  position           INTEGER NOT NULL,       -- order within the brand's store list
  portal             INTEGER NOT NULL DEFAULT 0, -- 1 = listed by the portal for the marketplace
  name               TEXT NOT NULL,
  location           TEXT NOT NULL,
  slogan             TEXT NOT NULL DEFAULT '',
  cuisine            TEXT NOT NULL DEFAULT '',
  address            TEXT NOT NULL,
  postcode           TEXT NOT NULL,
  delivery_postcodes TEXT NOT NULL DEFAULT '[]', -- JSON list of postcode texts
  lat                REAL NOT NULL,
  long               REAL NOT NULL,
  images             TEXT NOT NULL DEFAULT '[]', -- JSON list of file names under the brand's img/
  url_name           TEXT NOT NULL,
  abn                TEXT NOT NULL DEFAULT '',
  phone              TEXT NOT NULL DEFAULT '',
  services           INTEGER NOT NULL DEFAULT 2, -- 0 pick-up only, 1 delivery only, 2 both
  minimum_order      REAL NOT NULL DEFAULT 0,    -- dollars
  delivery_fee       REAL NOT NULL DEFAULT 0,    -- dollars
  max_ready          INTEGER NOT NULL,           -- minutes to deliver; the store's time text is made from these two
  max_ready_pickup   INTEGER NOT NULL,           -- minutes to have a pick-up ready
  offer              INTEGER NOT NULL DEFAULT 0,
  small_offer        TEXT NOT NULL DEFAULT '',
  zone               TEXT NOT NULL DEFAULT 'syd',
  pay_at_store       INTEGER NOT NULL DEFAULT 0,
  cards_enabled      INTEGER NOT NULL DEFAULT 1,
  delivery_by_us     INTEGER NOT NULL DEFAULT 0,
  food_by_us         INTEGER NOT NULL DEFAULT 0,
  gateway_account    INTEGER NOT NULL DEFAULT 0, -- 0 = cards are not charged through the gateway
  active             INTEGER NOT NULL DEFAULT 1,
  open_now           INTEGER NOT NULL DEFAULT 1,
  opening_text       TEXT NOT NULL DEFAULT '',
  menu_version       INTEGER NOT NULL DEFAULT 0  -- raised by every change of its menu (triggers below)
);

CREATE TABLE store_popular (
  store_id    INTEGER NOT NULL REFERENCES stores(id),
  position    INTEGER NOT NULL,
  item        TEXT NOT NULL,
  category    TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  product_id  INTEGER NOT NULL,
  PRIMARY KEY (store_id, position)
);

CREATE TABLE store_hours (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  service  TEXT NOT NULL,                        -- 'pickup' or 'delivery'
  weekday  INTEGER NOT NULL,                     -- 1 Monday … 7 Sunday
  opens    TEXT,                                 -- 'HH:MM' local time; NULL = closed that day
  closes   TEXT,                                 -- 'HH:MM'; earlier than opens = past midnight
  PRIMARY KEY (store_id, service, weekday)
);

CREATE TABLE products (
  id               INTEGER PRIMARY KEY,
  store_id         INTEGER NOT NULL REFERENCES stores(id),
  position         INTEGER NOT NULL,             -- menu order within the store
  category         TEXT NOT NULL,
  name             TEXT NOT NULL,
  description      TEXT NOT NULL DEFAULT '',
  price_cents      INTEGER NOT NULL,             -- GST included
  competitor_price REAL NOT NULL DEFAULT 0,      -- dollars; 0 = none known
  veg              INTEGER NOT NULL DEFAULT 0,
  chilli           INTEGER NOT NULL DEFAULT 0,
  loyalty_points   INTEGER NOT NULL DEFAULT 0,   -- cost as a reward; 0 = not a reward
  picture          TEXT NOT NULL DEFAULT ''      -- name of its picture files (menu-pictures.ts); '' = none
);
CREATE INDEX products_by_store ON products (store_id, position);

CREATE TABLE product_options (
  id          INTEGER PRIMARY KEY,               -- unique within the store, as the app needs
  product_id  INTEGER NOT NULL REFERENCES products(id),
  position    INTEGER NOT NULL,                  -- order within the product
  kind        TEXT NOT NULL DEFAULT '',          -- non-empty on the first option of a group
  title       TEXT NOT NULL DEFAULT '',          -- the group's, on its first option
  min_choices INTEGER NOT NULL DEFAULT 0,
  max_choices INTEGER NOT NULL DEFAULT 0,
  name        TEXT NOT NULL,
  subtitle    TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL DEFAULT 0         -- 0 = no extra charge
);
CREATE INDEX options_by_product ON product_options (product_id, position);

CREATE TABLE delivery_areas (
  store_id   INTEGER NOT NULL REFERENCES stores(id),
  position   INTEGER NOT NULL,
  suburb     TEXT NOT NULL,
  postcode   TEXT NOT NULL,
  cost_cents INTEGER NOT NULL DEFAULT 0,         -- added to the store's base delivery fee
  PRIMARY KEY (store_id, position)
);

CREATE TABLE coupons (
  id          INTEGER PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES stores(id),
  code        TEXT NOT NULL,
  kind        INTEGER NOT NULL,                  -- 1 percent off, 2 dollars off, 3 free delivery
  value       REAL NOT NULL DEFAULT 0,
  min_value   REAL NOT NULL DEFAULT 0,           -- dollars; 0 = no minimum
  valid_until TEXT,                              -- last valid day, 'YYYY-MM-DD' in the store's zone; NULL = no end
  single_use  INTEGER NOT NULL DEFAULT 0         -- 1 = once per customer
);

CREATE TABLE customers (
  id                INTEGER PRIMARY KEY,
  user_name         TEXT UNIQUE,                 -- only shared accounts have one
  email             TEXT UNIQUE COLLATE NOCASE,
  password_hash     TEXT NOT NULL,
  name              TEXT NOT NULL,
  mobile            TEXT NOT NULL DEFAULT '',
  delivery_app      TEXT NOT NULL DEFAULT '',
  delivery_street   TEXT NOT NULL DEFAULT '',
  delivery_suburb   TEXT NOT NULL DEFAULT '',
  delivery_postcode TEXT NOT NULL DEFAULT '',
  delivery_state    TEXT NOT NULL DEFAULT '',
  delivery_country  TEXT NOT NULL DEFAULT '',
  card_holder       TEXT NOT NULL DEFAULT '',
  card_type         TEXT NOT NULL DEFAULT '',
  card_sealed       TEXT NOT NULL DEFAULT '',    -- the whole number, AES-256-GCM under the card key (cardSeal.ts); '' = no saved card
  card_last4        TEXT NOT NULL DEFAULT '',
  card_exp_month    TEXT NOT NULL DEFAULT '',
  card_exp_year     TEXT NOT NULL DEFAULT '',
  loyalty_enabled   INTEGER NOT NULL DEFAULT 0,
  points            INTEGER NOT NULL DEFAULT 0,
  last_lat          REAL NOT NULL DEFAULT 0,
  last_long         REAL NOT NULL DEFAULT 0,
  verified          INTEGER NOT NULL DEFAULT 1,  -- 0 until the code sent by SMS at sign-up is typed in
  verification_code TEXT NOT NULL DEFAULT '',    -- four digits; '' = none was sent
  code_misses       INTEGER NOT NULL DEFAULT 0,  -- wrong guesses at the code since code_misses_from
  code_misses_from  TEXT NOT NULL DEFAULT '',    -- ISO 8601 instant of the first of them
  gender            TEXT NOT NULL DEFAULT '',
  age_group         TEXT NOT NULL DEFAULT '',
  postcode          TEXT NOT NULL DEFAULT '',    -- the one given at sign-up, not the delivery address's
  created_at        TEXT NOT NULL DEFAULT ''     -- ISO 8601 instant of the sign-up; '' for the seeded accounts
);

CREATE TABLE orders (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  store_id    INTEGER NOT NULL REFERENCES stores(id),
  placed_at   TEXT NOT NULL,                     -- ISO 8601 instant
  kind        TEXT NOT NULL,                     -- 'Delivery' or 'Pickup'
  total_cents INTEGER NOT NULL,
  points_used INTEGER NOT NULL DEFAULT 0,
  status      INTEGER NOT NULL DEFAULT 0,        -- 0 received … 6 delivered; time moves it on (tracking.ts)
  fee_cents      INTEGER NOT NULL DEFAULT 0,     -- delivery fee as the app priced it
  discount_cents INTEGER NOT NULL DEFAULT 0,
  note        TEXT NOT NULL DEFAULT '',
  preorder    TEXT NOT NULL DEFAULT '',          -- 'h:mm am' wanted time; '' = as soon as possible
  wanted_at   TEXT,                              -- ISO 8601 instant of that time on its day (preorders.ts); NULL = as soon as possible
  payment     TEXT NOT NULL DEFAULT '',          -- 'card', 'gateway', 'points' or 'cash'
  coupon_id   INTEGER NOT NULL DEFAULT 0,
  source      INTEGER NOT NULL DEFAULT 3,        -- 3 = a brand's own app
  dine_in     INTEGER NOT NULL DEFAULT 0,
  line_key    TEXT NOT NULL DEFAULT '',          -- the order's line codes, sorted and joined: a retry carries the same
  cart_hash   TEXT NOT NULL DEFAULT '',          -- the cart's content (submit.ts): a retry carries the same
  points_earned  INTEGER NOT NULL DEFAULT 0,     -- points the order earns
  points_pending INTEGER NOT NULL DEFAULT 0,     -- 1 until they are credited, when the money is in (points.ts)
  points_due_at  TEXT                            -- ISO 8601 instant they are credited at
);
CREATE INDEX orders_by_customer ON orders (customer_id, placed_at);
CREATE INDEX orders_by_lines ON orders (customer_id, line_key);

CREATE TABLE order_lines (
  order_id    INTEGER NOT NULL REFERENCES orders(id),
  position    INTEGER NOT NULL,
  qty         INTEGER NOT NULL,
  item        TEXT NOT NULL,
  product_id  INTEGER NOT NULL DEFAULT 0,
  price_cents INTEGER NOT NULL DEFAULT 0,        -- unit price, GST included
  note        TEXT NOT NULL DEFAULT '',
  line_code   TEXT NOT NULL DEFAULT '',          -- the cart line's code, shared with its options
  PRIMARY KEY (order_id, position)
);

CREATE TABLE order_line_options (
  order_id    INTEGER NOT NULL REFERENCES orders(id),
  position    INTEGER NOT NULL,
  line_code   TEXT NOT NULL,
  product_id  INTEGER NOT NULL,
  option_id   INTEGER NOT NULL,
  heading     TEXT NOT NULL DEFAULT '',
  name        TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, position)
);

CREATE TABLE gateway_accounts (
  id    INTEGER PRIMARY KEY,                     -- the account number the app puts in the payment paths
  name  TEXT NOT NULL
);

CREATE TABLE charges (                         -- charges the payment sandbox approved
  id           TEXT PRIMARY KEY,                 -- "ch_…", told to the app with the approval
  account      INTEGER NOT NULL REFERENCES gateway_accounts(id),
  amount_cents INTEGER NOT NULL,
  card_last4   TEXT NOT NULL DEFAULT '',         -- all that is kept of the card
  token_hash   TEXT NOT NULL DEFAULT '',         -- SHA-256 of the one-time token paid with; '' for a direct charge
  approved_at  TEXT NOT NULL,                    -- ISO 8601 instant
  customer_id  INTEGER REFERENCES customers(id), -- known once an order uses the charge
  order_id     INTEGER REFERENCES orders(id),    -- the order it paid; NULL = not used yet
  refunded_at  TEXT                              -- NULL = not refunded
);
CREATE INDEX charges_unused ON charges (account, amount_cents, order_id);

CREATE TABLE outbox (                          -- stands in for SMS and e-mail; only the newest 200 are kept
  id        INTEGER PRIMARY KEY,
  at        TEXT NOT NULL,                       -- ISO 8601 instant
  channel   TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  recipient TEXT NOT NULL,                       -- mobile number or e-mail address
  subject   TEXT NOT NULL DEFAULT '',            -- '' for an SMS
  body      TEXT NOT NULL
);

CREATE TABLE reviews (                         -- ratings and feedback sent from the app; only the newest 1000 are kept
  id          INTEGER PRIMARY KEY,
  at          TEXT NOT NULL,                     -- ISO 8601 instant
  kind        TEXT NOT NULL CHECK (kind IN ('review', 'feedback')),
  app_id      INTEGER NOT NULL,                  -- the build's store, naming the brand
  store_id    INTEGER NOT NULL DEFAULT 0,        -- 0 = no store in view
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  order_id    INTEGER NOT NULL DEFAULT 0,        -- the order reviewed; 0 for feedback
  star1       INTEGER NOT NULL,                  -- 0 none, 1 to 5
  star2       INTEGER NOT NULL,                  -- -1 a pick-up (no driver), 0 none, 1 to 5
  feedback    TEXT NOT NULL DEFAULT ''
);

CREATE TABLE menu_proposals (                  -- restaurants' menus customers proposed for the marketplace
  id        INTEGER PRIMARY KEY,
  at        TEXT NOT NULL,                       -- ISO 8601 instant
  sender    TEXT NOT NULL,                       -- "name (mobile)" as the app sends it
  url       TEXT NOT NULL
);

CREATE TABLE password_resets (                 -- one-time links of the password reminder (passwordReset.ts)
  token_hash  TEXT PRIMARY KEY,                -- SHA-256 of the link's token, hex; the token itself is never kept
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  expires_at  INTEGER NOT NULL,                -- milliseconds since 1970
  ended       TEXT NOT NULL DEFAULT ''         -- '' still good, 'used', or 'replaced' by a newer link or reset
);
CREATE INDEX password_resets_by_customer ON password_resets (customer_id);

CREATE TABLE sessions (                        -- session tokens, with REQUIRE_SESSION (sessions.ts)
  token_hash  BLOB PRIMARY KEY,                  -- SHA-256 of the token; the token itself is never kept
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL                   -- milliseconds since 1970
);
CREATE INDEX sessions_by_customer ON sessions (customer_id);

CREATE TABLE drivers (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  position INTEGER NOT NULL,
  name     TEXT NOT NULL,
  mobile   TEXT NOT NULL,
  PRIMARY KEY (store_id, position)
);
`;

/** A store's menu version follows every change of its products and their options. */
const MENU_TRIGGERS = ['INSERT', 'UPDATE', 'DELETE']
  .flatMap((event) => {
    // In a trigger a deleted row can be read only as OLD and an inserted one only as NEW. An
    // update has both, and the row as it stands afterwards is used.
    const row = event === 'DELETE' ? 'OLD' : 'NEW';
    // An option has no store of its own, so its trigger finds the store through the product. That
    // product must still exist when the option is deleted: otherwise the subquery gives NULL and
    // no store matches. SQLite fires triggers once per row, so a statement that changes 40
    // products raises the version by 40; a different number means a different menu, and the size
    // of the jump means nothing. Migration step 12 includes this same text, so an edit here
    // changes that step as well.
    return [
      `CREATE TRIGGER products_${event.toLowerCase()} AFTER ${event} ON products
         BEGIN UPDATE stores SET menu_version = menu_version + 1 WHERE id = ${row}.store_id; END;`,
      `CREATE TRIGGER options_${event.toLowerCase()} AFTER ${event} ON product_options
         BEGIN UPDATE stores SET menu_version = menu_version + 1 WHERE id = (SELECT store_id FROM products WHERE id = ${row}.product_id); END;`,
    ];
  })
  .join('\n');

/** The steps that bring a database of the version before each key up to that version. */
const MIGRATIONS: Record<number, string> = {
  12: `
    ALTER TABLE stores ADD COLUMN menu_version INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE coupons ADD COLUMN single_use INTEGER NOT NULL DEFAULT 0;
    UPDATE coupons SET single_use = 1 WHERE code = 'WELCOME5';
    ALTER TABLE customers ADD COLUMN created_at TEXT NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN cart_hash TEXT NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN points_earned INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN points_pending INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN points_due_at TEXT;
    CREATE TABLE sessions (token_hash BLOB PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL);
    CREATE INDEX sessions_by_customer ON sessions (customer_id);
    ${MENU_TRIGGERS}`,
};

/** A database the service cannot bring up to date; the message says what to do. */
export class SchemaMismatch extends Error {}

/**
 * Lists the database's own tables, which answers three questions: whether a file is empty, whether
 * an older shape has a given table, and what `createAfresh` must drop. Names beginning with
 * `sqlite_` belong to SQLite itself and are left out. `_` matches any single character in LIKE, so
 * a table named `sqlitex1` would be left out too.
 */
function tables(db: Database.Database): string[] {
  return db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[];
}

/** Rows of a table beyond the seed's, or 0 when the table is not there. */
function rowsBeyondSeed(db: Database.Database, table: string, seededIDs: number[] = []): number {
  // An older shape may lack the table. Counting it would then throw "no such table", and the start
  // would end with that instead of the refusal that explains what to do.
  if (!tables(db).includes(table)) return 0;
  // The IDs are numbers, so they can be joined into the SQL as they are: [7, 8] gives ` WHERE id
  // NOT IN (7,8)`. With no IDs the condition is dropped and every row counts as beyond the seed.
  const ids = seededIDs.length ? ` WHERE id NOT IN (${seededIDs.join(',')})` : '';
  // Rows are told apart by ID alone: a demo customer whose points or name were changed still
  // counts as demo data.
  return db.prepare(`SELECT COUNT(*) FROM "${table}"${ids}`).pluck().get() as number;
}

/** What a database holds beyond the demo data, in words; '' when nothing. */
export function beyondTheSeed(db: Database.Database): string {
  // These five tables alone decide whether a database may be made afresh; rows in others, such as
  // `outbox` or `password_resets`, do not hold it back. A new table whose rows must never be
  // dropped needs an entry here. The first text of each pair is the wording used in the refusal,
  // which is why it says 'menu proposals' while the table is `menu_proposals`.
  const counts: [string, number][] = [
    [
      'customers',
      rowsBeyondSeed(
        db,
        'customers',
        seededCustomers.map((c) => Number(c.id)),
      ),
    ],
    [
      'orders',
      rowsBeyondSeed(
        db,
        'orders',
        seededOrders.map((o) => Number(o.row.id)),
      ),
    ],
    ['charges', rowsBeyondSeed(db, 'charges')],
    ['reviews', rowsBeyondSeed(db, 'reviews')],
    ['menu proposals', rowsBeyondSeed(db, 'menu_proposals')],
  ];
  // One extra customer and one extra order give "1 customers, 1 orders"; tables without extra rows
  // are left out. When all counts are 0 the result is '', which `prepareSchema` reads as
  // permission to drop the tables.
  return counts
    .filter(([, n]) => n > 0)
    .map(([what, n]) => `${n} ${what}`)
    .join(', ');
}

/**
 * Drops whatever tables there are and builds the current ones. It does not look at what they hold,
 * so a caller must first have made sure that nothing in them is worth keeping; `prepareSchema`
 * calls it for an empty database and for one with demo data alone.
 */
function createAfresh(db: Database.Database): void {
  // Foreign keys stay off while tables go, so the order of dropping does not matter.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // A table takes its indexes and triggers with it, so the names created below are free again.
    // The list is read in full before the first drop. Doubling quotes keeps an odd name in one
    // piece: a"b becomes "a""b".
    for (const name of tables(db)) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
    // The triggers can only be made once `products` and `product_options` exist. From here on
    // every inserted product or option raises its store's menu version, the demo menu's included.
    db.exec(MENU_TRIGGERS);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Brings the tables to SCHEMA_VERSION: makes them in a new database, migrates an older one step by
 * step in one transaction, makes afresh one that holds the demo data alone, and refuses the rest.
 * Answers what was done, for the start-up notice; '' when nothing.
 */
export function prepareSchema(db: Database.Database, path: string): string {
  // SQLite reports 0 for a file whose version was never set. `simple` gives the bare number
  // instead of a list of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  // The usual start ends here without a look at the tables, so an edit to `SCHEMA` that does not
  // raise the version goes unnoticed by existing databases.
  if (version === SCHEMA_VERSION) return '';
  // Version 0 alone does not prove the file new: another program may have made tables and set no
  // version. Such a file goes on to the checks below instead of being treated as empty.
  if (version === 0 && tables(db).length === 0) {
    createAfresh(db);
    return '';
  }
  // Collects the step for each version after the file's own. From 11 to 12 that is one entry,
  // `MIGRATIONS[12]`; from 7 it is five, for 8 to 12, of which only the last is defined. For a
  // file newer than the service the length is negative, which `Array.from` treats as 0.
  const steps = Array.from({ length: SCHEMA_VERSION - version }, (_, i) => MIGRATIONS[version + 1 + i]);
  // `every` is true for an empty list, so the comparison with `SCHEMA_VERSION` is what keeps newer
  // files out. One gap in the chain rules out migrating altogether; no file is brought part of the
  // way.
  if (version > 0 && version < SCHEMA_VERSION && steps.every((step) => step !== undefined)) {
    // All steps and the new version number are kept or undone together. If one statement fails,
    // the file stays at its old version with its old tables, and the next start can try again from
    // there.
    db.transaction(() => {
      // Steps run from the lowest version up, as a later one may build on what an earlier one
      // added. `exec` takes a text of several statements, and the `!` holds because the condition
      // above found no step undefined.
      for (const step of steps) db.exec(step!);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return `database ${path}: brought from schema version ${version} to ${SCHEMA_VERSION}`;
  }
  // Reached by a file with a missing step, a file newer than the service, and one with tables but
  // no version. Nothing has been written to it so far.
  const more = beyondTheSeed(db);
  if (more) {
    // Thrown before any change, so the file stays usable by the service that made it. The message
    // names the -wal file because committed rows may still be in it alone: the database moved
    // without it could lose them.
    throw new SchemaMismatch(
      `database ${path} has schema version ${version}, and this service reads version ${SCHEMA_VERSION} and cannot bring it up to ` +
        `date. It holds ${more} besides the demo data, so it is left as it is. Run the version of the service that made it, ` +
        `or move the file (with its -wal and -shm files) away to start afresh.`,
    );
  }
  // Only demo rows are lost here, and the caller can seed again afterwards. `openDatabaseFile` has
  // turned on `secure_delete` by this time, so what the dropped tables held is overwritten in the
  // file as well.
  createAfresh(db);
  return `database ${path}: schema version ${version} held the demo data alone; made afresh`;
}

/** Files the database lives in: anyone who can read them reads every customer's details. */
const databaseFiles = (path: string) => [path, `${path}-wal`, `${path}-shm`];

/** Makes the database's files readable and writable by the service's own user alone. */
export function restrictDatabaseFiles(path: string): void {
  // An in-memory database has no files, and on Windows `chmod` can only change the write
  // permission, so it could not shut other users out.
  if (path === ':memory:' || process.platform === 'win32') return;
  // The -wal and -shm files come and go with the connections, and `chmodSync` throws on a missing
  // path, hence the test before each call.
  for (const file of databaseFiles(path)) if (existsSync(file)) chmodSync(file, 0o600);
}

/** Opens the database file (made readable by its owner alone) with the settings an order store needs. */
export function openDatabaseFile(path: string): Database.Database {
  // SQLite would create the file with the process's default permissions, leaving it readable by
  // others until the mode was changed. Made here first, it has mode 600 from the start, and SQLite
  // takes an empty file for a new database. Opening with 'a' never cuts a file short, even if
  // another process created it in between. The mode counts only on creation; a file that already
  // exists is dealt with by `restrictDatabaseFiles` below.
  if (path !== ':memory:' && !existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  const db = new Database(path);
  // With a write-ahead log readers can go on while another connection writes. The mode is stored
  // in the file, and an in-memory database cannot use it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // An accepted order must survive a power cut: every commit reaches the disk before its reply.
  db.pragma('synchronous = FULL');
  // Deleted rows are overwritten, not just unlinked: an older shape of the tables held card numbers.
  db.pragma('secure_delete = ON');
  // Another process on the same file waits its turn rather than failing at once.
  db.pragma('busy_timeout = 5000');
  // Runs after the settings, so that a -wal or -shm file present by now is covered, and it narrows
  // a database file that was created earlier with wider permissions.
  restrictDatabaseFiles(path);
  // The tables may still be missing or of an older shape: `prepareSchema` has to run on this
  // connection before any query relies on them.
  return db;
}
