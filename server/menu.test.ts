/*
 * Sends getProducts and getProductTypes to a test server on an in-memory database, once for each
 * of two stores, and checks the replies. The replies land in two maps keyed by store number, which
 * the tests only read, so the order of the tests does not matter. Some checks look at one list
 * alone, some compare the two stores, and some hold the reply against the database, the seed data
 * or the picture files. Small helpers rebuild option groups from the flat option list and walk the
 * segments of a JPEG.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { menuPictureFiles } from './menu-pictures';
import { OPTIONS_BEFORE_FIRST_GROUP } from './menu-seed';
import { PRODUCT_IDS, storePopular } from './seed';
import { call, testServer } from './testing';

/**
 * Whole suites run once for each number here. Several tests pick store-specific IDs by comparing
 * with 25424 and treat any other store as the second one, so a third entry would need those
 * choices extended.
 */
const STORES = [25424, 25432] as const;
/**
 * Compared as an array with Object.keys, so the order counts as well as the names: a field added,
 * dropped or moved in the reply fails the test.
 */
const PRODUCT_KEYS = [
  't_productIDProperty',
  't_productProperty',
  't_descProperty',
  't_categoryProperty',
  't_priceProperty',
  't_priceExProperty',
  't_competitionProperty',
  't_imageProperty',
  't_imageBigProperty',
  't_vegProperty',
  't_chilliProperty',
  't_loyaltyProperty',
];
const OPTION_KEYS = ['pI', 'tI', 'ty', 'td', 'mi', 'ma', 'tn', 'su', 'tp'];
/**
 * Thousands need their comma and cents their two digits: $1,234.50 matches, while $1234.50 and
 * $12.5 do not.
 */
const MONEY = /^\$\d{1,3}(,\d{3})*\.\d\d$/;

let app: FastifyInstance;
/**
 * Empty until beforeAll has run, so it may be read inside a test but not while the suites are
 * being declared.
 */
const products = new Map<number, any[]>();
const options = new Map<number, any[]>();

// The replies are read once here and shared by the tests.
beforeAll(async () => {
  app = testServer({ dbPath: ':memory:' });
  for (const store of STORES) {
    products.set(store, await call(app, 'getProducts', [['t_storeID', store]]));
    options.set(store, await call(app, 'getProductTypes', [['t_storeID', store]]));
  }
});
// Returning the promise makes vitest wait until the server has closed.
afterAll(() => app.close());

/** Splits one product's option records into groups the way the product page does. */
function groupsOf(records: any[]) {
  const groups: { start: any; records: any[] }[] = [];
  for (const r of records) {
    // A non-empty ty opens a group, and the opening record is also the group's first member.
    // Without the second condition, leading records with an empty ty would have no group to join.
    // For ty values '', '', 'x', '' the result is two groups of two, the first with a start whose
    // ty is empty.
    if (r.ty !== '' || !groups.length) groups.push({ start: r, records: [] });
    groups.at(-1)!.records.push(r);
  }
  return groups;
}

const byProduct = (store: number) => {
  const map = new Map<number, any[]>();
  // Appending keeps the reply's order within each product, which groupsOf depends on to tell where
  // a group begins.
  for (const o of options.get(store)!) map.set(o.pI, [...(map.get(o.pI) ?? []), o]);
  return map;
};

/** The segment markers of a JPEG in order, up to the scan; and whether it ends with EOI. */
function jpegMarkers(base64: string): { markers: number[]; width: number; height: number; ends: boolean; bytes: number } {
  const b = Buffer.from(base64, 'base64');
  // The start marker carries no length field, so it is read on its own and the walk begins behind
  // it, at byte 2.
  const markers = [b.readUInt16BE(0)];
  let at = 2,
    width = 0,
    height = 0;
  while (at < b.length && b[at] === 0xff) {
    const marker = b.readUInt16BE(at);
    markers.push(marker);
    // Only a baseline frame header is recognised. Behind its marker come two length bytes and one
    // precision byte, which puts the height at offset 5 and the width at 7. A progressive JPEG
    // uses another marker, so its width and height would stay 0 and fail the size check.
    if (marker === 0xffc0) {
      height = b.readUInt16BE(at + 5);
      width = b.readUInt16BE(at + 7);
    }
    // Compressed image data follows the scan header without a length of its own, so the segments
    // cannot be stepped through any further.
    if (marker === 0xffda) break;
    // A segment's length counts its own two bytes but not the two of the marker: a length of 16
    // moves the position by 18.
    at += 2 + b.readUInt16BE(at + 2);
  }
  return { markers, width, height, ends: b.readUInt16BE(b.length - 2) === 0xffd9, bytes: b.length };
}

describe.each(STORES)('getProducts for store %i', (store) => {
  // A function, because the describe body runs before beforeAll has filled the map; reading the
  // list here directly would give undefined.
  const list = () => products.get(store)!;

  it('lists at least 60 products in at least 8 categories, each product once, every field of the form the app reads', () => {
    expect(list().length).toBeGreaterThanOrEqual(60);
    expect(list().filter((p) => p.t_categoryProperty).length).toBeGreaterThanOrEqual(8);
    // A repeated product ID would make the set smaller than the list.
    expect(new Set(list().map((p) => p.t_productIDProperty)).size).toBe(list().length);
    for (const p of list()) {
      expect(Object.keys(p)).toEqual(PRODUCT_KEYS);
      expect(p.t_priceProperty).toMatch(MONEY);
      const price = Number(p.t_priceProperty.slice(1).replace(/,/g, ''));
      expect(p.t_priceExProperty).toMatch(/^\d+\.\d\d$/);
      // The price includes 10% tax, so $12.50 gives 11.3636… and the reply says 11.36. Two digits
      // of closeness allow a difference below 0.005, enough for that rounding.
      expect(Number(p.t_priceExProperty)).toBeCloseTo(price / 1.1, 2);
      expect(typeof p.t_competitionProperty).toBe('number');
      expect([0, 1]).toContain(p.t_vegProperty);
      expect([0, 1]).toContain(p.t_chilliProperty);
      expect(Number.isInteger(p.t_loyaltyProperty)).toBe(true);
      expect(typeof p.t_descProperty).toBe('string');
    }
  });

  it('names each category once, on its first product, so every category runs unbroken', () => {
    const named = list()
      .map((p) => p.t_categoryProperty)
      .filter(Boolean);
    // A category split into two runs would be named at the start of both, leaving the set smaller
    // than the list of names.
    expect(new Set(named).size).toBe(named.length);
    expect(list()[0].t_categoryProperty).not.toBe('');
    // The database holds the category of every product: the reply must mark exactly the changes.
    const categories = app.db.prepare('SELECT category FROM products WHERE store_id = ? ORDER BY position').pluck().all(store) as string[];
    expect(list().map((p) => p.t_categoryProperty)).toEqual(categories.map((c, i) => (i === 0 || categories[i - 1] !== c ? c : '')));
  });

  it('holds the products of the popular list under the same name and price', () => {
    for (const item of storePopular.filter((p) => p.store_id === store)) {
      const product = list().find((p) => p.t_productIDProperty === item.product_id);
      expect(product, String(item.item)).toBeDefined();
      expect(product.t_productProperty).toBe(item.item);
      // This text has no thousands separator, so it can agree with the reply's form only for
      // prices below $1,000; 1850 cents become $18.50.
      expect(product.t_priceProperty).toBe(`$${(Number(item.price_cents) / 100).toFixed(2)}`);
    }
  });

  it('has competitor prices above, equal to and (mostly) without its own', () => {
    // The competitor's price is a plain number of dollars while the product's own is text with a
    // dollar sign, so the sign goes before the two are compared.
    const value = (p: any) => Number(p.t_priceProperty.slice(1));
    expect(list().some((p) => p.t_competitionProperty > value(p))).toBe(true);
    expect(list().some((p) => p.t_competitionProperty === value(p))).toBe(true);
    // A competitor price of 0 stands for none.
    expect(list().filter((p) => p.t_competitionProperty === 0).length).toBeGreaterThan(list().length / 2);
    expect(list().filter((p) => p.t_loyaltyProperty > 0).length).toBeGreaterThanOrEqual(2);
    expect(list().some((p) => p.t_descProperty === '')).toBe(true);
    expect(list().some((p) => /Bacon/.test(p.t_productProperty))).toBe(true);
  });

  it('sends both pictures of every product as base64 JPEG (no data: prefix) of 640×400 and 160×100', () => {
    const withPictures = list().filter((p) => p.t_imageBigProperty);
    // Comparing with an empty list, rather than counting, makes a failure show the products that
    // lack a picture.
    expect(list().filter((p) => !p.t_imageBigProperty || !p.t_imageProperty)).toEqual([]);
    for (const p of withPictures) {
      for (const [text, width, height, limit] of [
        [p.t_imageBigProperty, 640, 400, 25 * 1024],
        [p.t_imageProperty, 160, 100, 8 * 1024],
      ] as const) {
        // The text is checked before decoding because Buffer.from does not throw on characters
        // outside the base64 alphabet. The colon of a data: prefix fails here.
        expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
        const jpeg = jpegMarkers(text);
        expect(jpeg.markers.slice(0, 2)).toEqual([0xffd8, 0xffe0]);
        // Quantisation tables, frame header, Huffman tables and scan must all be present, in
        // whatever order and among whatever other segments.
        expect(jpeg.markers).toEqual(expect.arrayContaining([0xffdb, 0xffc0, 0xffc4, 0xffda]));
        expect(jpeg.ends, p.t_productProperty).toBe(true);
        expect([jpeg.width, jpeg.height]).toEqual([width, height]);
        // The limit applies to the decoded bytes, not to the longer base64 text: below 25600 for
        // the big picture and 8192 for the small one.
        expect(jpeg.bytes, p.t_productProperty).toBeLessThan(limit);
      }
    }
    // Different dishes look different.
    expect(new Set(withPictures.map((p) => p.t_imageBigProperty)).size).toBe(withPictures.length);
  });
});

describe('the two menus', () => {
  it('share most dishes, under the same number, with the same picture', () => {
    const parramatta = products.get(25424)!,
      surryHills = products.get(25432)!;
    // The last three digits of a product ID name the dish and the rest the store: 510170 and
    // 520170 are both dish 170.
    const dish = (p: any) => p.t_productIDProperty % 1000;
    const shared = parramatta.filter((p) => surryHills.some((s) => dish(s) === dish(p)));
    expect(shared.length).toBeGreaterThan(parramatta.length * 0.8);
    // At least one Parramatta dish must be missing at Surry Hills, so the two menus may not become
    // identical.
    expect(shared.length).toBeLessThan(parramatta.length);
    const margheritas = [parramatta, surryHills].map((l) => l.find((p) => dish(p) === PRODUCT_IDS.parramatta.margherita % 1000));
    expect(margheritas[0].t_imageBigProperty).toBe(margheritas[1].t_imageBigProperty);
  });

  it('send the committed picture files byte for byte', () => {
    const files = menuPictureFiles('margherita');
    const margherita = products.get(25424)!.find((p) => p.t_productIDProperty === PRODUCT_IDS.parramatta.margherita);
    for (const [text, file] of [
      [margherita.t_imageBigProperty, files.big],
      [margherita.t_imageProperty, files.small],
    ]) {
      const sent = Buffer.from(text, 'base64');
      expect([...sent.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(sent.equals(readFileSync(file)), file).toBe(true);
    }
  });

  it('sells the Indian pizza deals at Parramatta only, named the way the menu flags them', () => {
    const indian = (store: number) => products.get(store)!.filter((p) => p.t_productProperty.startsWith('Indian Pizza Deal '));
    expect(indian(25424).length).toBeGreaterThanOrEqual(1);
    expect(indian(25432)).toEqual([]);
  });

  it.each([99999, 0, 'abc'])('answers empty lists for the unknown store %j', async (store) => {
    expect(await call(app, 'getProducts', [['t_storeID', store]])).toEqual([]);
    expect(await call(app, 'getProductTypes', [['t_storeID', store]])).toEqual([]);
  });
});

describe.each(STORES)('getProductTypes for store %i', (store) => {
  const list = () => options.get(store)!;

  it('sends every option with the keys and value forms the app reads', () => {
    expect(list().length).toBeGreaterThan(100);
    for (const o of list()) {
      expect(Object.keys(o)).toEqual(OPTION_KEYS);
      expect(Number.isInteger(o.pI) && Number.isInteger(o.tI) && Number.isInteger(o.mi) && Number.isInteger(o.ma)).toBe(true);
      expect(o.tn).not.toBe('');
      // An option without a price of its own sends an empty text instead of $0.00.
      if (o.tp !== '') expect(o.tp).toMatch(MONEY);
    }
  });

  it('keeps the invariants: options of a product together, groups opened by ty, tI unique, pI a product of the store', () => {
    const ids = new Set(products.get(store)!.map((p) => p.t_productIDProperty));
    expect(new Set(list().map((o) => o.tI)).size).toBe(list().length);
    // Holds the products whose run of options has begun. With pI values 1, 1, 2, 1 the fourth
    // record starts a new run for a product already in the set and fails.
    const seen = new Set<number>();
    list().forEach((o, i) => {
      expect(ids.has(o.pI), `pI ${o.pI}`).toBe(true);
      if (i === 0 || list()[i - 1].pI !== o.pI) {
        expect(seen.has(o.pI), `options of ${o.pI} in one run`).toBe(false);
        seen.add(o.pI);
        // One product is exempt because its options deliberately begin without a group; the last
        // suite checks it.
        if (o.pI !== OPTIONS_BEFORE_FIRST_GROUP) expect(o.ty, `first option of ${o.pI}`).not.toBe('');
      }
      // Title and limits stand on a group's first option only.
      if (o.ty === '') expect([o.td, o.mi, o.ma]).toEqual(['', 0, 0]);
      else expect(o.td).not.toBe('');
    });
  });

  it('offers enough options in every group to meet its limits', () => {
    for (const [pI, records] of byProduct(store)) {
      for (const { start, records: group } of groupsOf(records)) {
        // Records before the first group carry no limits to meet.
        if (start.ty === '') continue;
        expect(start.mi, `${pI} ${start.td}`).toBeLessThanOrEqual(start.ma);
        // Enough for the maximum is enough for the minimum too, since the line before has shown
        // that mi does not exceed ma.
        expect(group.length, `${pI} ${start.td}`).toBeGreaterThanOrEqual(start.ma);
      }
    }
  });

  it('covers every kind of group the product page handles', () => {
    // Leading records without a group are dropped, or they could satisfy a condition such as the
    // one for a group without prices.
    const groups = [...byProduct(store).values()].flatMap(groupsOf).filter((g) => g.start.ty !== '');
    const has = (test: (g: (typeof groups)[number]) => boolean) => groups.some(test);
    expect(
      has((g) => g.start.mi === 1 && g.start.ma === 1),
      'single choice',
    ).toBe(true);
    expect(
      has((g) => g.start.mi === 0 && g.start.ma === 3 && g.records.some((r) => r.tp !== '')),
      'up to 3 extras with prices',
    ).toBe(true);
    expect(
      has((g) => g.start.mi === 2 && g.start.ma === 2),
      'choose exactly 2',
    ).toBe(true);
    expect(
      has((g) => g.start.mi === 3 && g.start.ma === 3),
      'choose exactly 3',
    ).toBe(true);
    expect(
      has((g) => g.records.every((r) => r.tp === '')),
      'a group without prices',
    ).toBe(true);
    expect(
      list().some((o) => o.su !== ''),
      'a second line',
    ).toBe(true);
    // The pizza pair deal: two groups of exactly two, one after the other.
    const pair = groupsOf(byProduct(store).get(store === 25424 ? 510170 : 520170)!);
    // The whole list is compared, so a third group on this product would fail as well as a changed
    // limit.
    expect(pair.map((g) => [g.start.mi, g.start.ma])).toEqual([
      [2, 2],
      [2, 2],
    ]);
  });

  it('sends no options for a product without any', () => {
    const tiramisu = store === 25424 ? PRODUCT_IDS.parramatta.tiramisu : 520131;
    // The options come from a join, so a product without any has no record at all, not one with
    // empty fields.
    expect(list().some((o) => o.pI === tiramisu)).toBe(false);
  });
});

describe('the product with options before its first group', () => {
  it("is Parramatta's affogato only: its first options carry no ty, then a proper group follows", () => {
    const records = options.get(25424)!.filter((o) => o.pI === OPTIONS_BEFORE_FIRST_GROUP);
    expect(products.get(25424)!.find((p) => p.t_productIDProperty === OPTIONS_BEFORE_FIRST_GROUP).t_productProperty).toBe('Affogato');
    expect(records.slice(0, 2).map((o) => o.ty)).toEqual(['', '']);
    expect(records.some((o) => o.ty !== '')).toBe(true);
    for (const store of STORES) {
      const firsts = byProduct(store);
      // Only a product's first record is looked at, since later ones with an empty ty simply
      // continue the group above them.
      const odd = [...firsts.entries()].filter(([, r]) => r[0].ty === '').map(([pI]) => pI);
      expect(odd).toEqual(store === 25424 ? [OPTIONS_BEFORE_FIRST_GROUP] : []);
    }
  });
});
