/*
 * Checks how service replies leave the server: which coding is picked, that packed bodies unpack
 * to the same text, and when a kept copy is answered with 304. The first block calls
 * `chooseCoding` directly. The other two send requests through `app.inject`, each block sharing
 * one in-memory server between its tests.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chooseCoding } from './compress';
import { address, testServer } from './testing';

describe('chooseCoding', () => {
  // The client's order does not count: Brotli wins whenever it is taken. `q=0` refuses a coding,
  // `*` stands for those not named, and `undefined` means the reply goes out plain.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j answers %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('service replies', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer({ dbPath: ':memory:' });
  });
  afterAll(() => app.close());

  const menu = address('getProducts', [['t_storeID', 25424]]);
  // Sends no Accept-Encoding, so this is the uncompressed text the packed replies are measured
  // against.
  const plain = async () => (await app.inject(menu)).body;

  // `inject` does not unpack anything, so `rawPayload` holds the bytes as sent. Their number is
  // compared with the plain text's length in characters, which is never more than its UTF-8 bytes,
  // so the 0.7 limit errs on the strict side.
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('the menu goes out %s to a client that takes it, and unpacks to the plain reply', async (coding, unpack) => {
    const res = await app.inject({ url: menu, headers: { 'accept-encoding': coding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The pictures in it are JPEG already; the text around them shrinks.
    expect(res.rawPayload.length).toBeLessThan((await plain()).length * 0.7);
    expect(unpack(res.rawPayload).toString()).toBe(await plain());
  });

  // Under `COMPRESS_FROM_BYTES` the hook returns before it sets a header, even though this client
  // takes both codings.
  it('a small reply goes as it is', async () => {
    const res = await app.inject({
      url: address('getStoreHoursV1', [
        ['t_storeID', 25424],
        ['t_pickUpDelivery', 0],
        ['t_zone', 'syd'],
      ]),
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toMatch(/^cb\(/);
  });
});

describe('a repeat open of the same menu', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer({ dbPath: ':memory:' });
  });
  afterAll(() => app.close());

  const menu = (callback: string, store = 25424) => address('getProducts', [['t_storeID', store]], { callback });

  // `no-cache` lets the client keep the reply but makes it ask again before each use; the tag sent
  // back in If-None-Match is that question.
  it('is answered 304 without a body when the kept reply is still current', async () => {
    const first = await app.inject(menu('zcb4'));
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^W\/".+"$/);

    const again = await app.inject({ url: menu('zcb4'), headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(tag);
  });

  // The callback's name is part of the body, so the same menu under another name needs another
  // tag.
  it.each([
    ['another callback name, whose reply is other bytes', 'zcb5', 25424],
    ['the other store', 'zcb4', 25432],
  ])('is answered in full for %s', async (_case, callback, store) => {
    const tag = (await app.inject(menu('zcb4'))).headers.etag as string;
    const res = await app.inject({ url: menu(callback, store), headers: { 'if-none-match': tag } });
    expect(res.statusCode).toBe(200);
    expect(res.body.startsWith(`${callback}(`)).toBe(true);
    expect(res.headers.etag).not.toBe(tag);
  });

  // A weak tag (`W/`) stands for the content rather than the exact bytes, so one tag can serve all
  // three codings. If-None-Match may list several tags, and one match is enough.
  it('gives the same tag however the reply is compressed, so a kept compressed copy is checked too', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (c) => (await app.inject({ url: menu('zcb4'), headers: { 'accept-encoding': c } })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(1);
    const res = await app.inject({ url: menu('zcb4'), headers: { 'if-none-match': `"other", ${tags[0]}`, 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(304);
  });

  // Without a tag there is nothing to ask again with, and `no-store` forbids keeping the reply at
  // all.
  it('keeps replies that may be personal out of every cache', async () => {
    const res = await app.inject(
      address('doLoginV1', [
        ['t_user', 'demo@brasova.com'],
        ['t_pass', 'brasova123'],
        ['t_storeID', 25424],
        ['includePoints', 1],
      ]),
    );
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBeUndefined();
  });
});
