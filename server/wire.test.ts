/*
 * Sends requests through a server built by testServer on an in-memory database and compares
 * status, headers, body and log lines. A test that needs a server builds its own and leaves it in
 * `app`, which the hook closes afterwards. The cases follow the order in which a route checks a
 * request: the access code first, then the callback, then the operation itself. So a test aimed at
 * a later check has to pass the earlier ones, or it would see their status instead. The decoding
 * table needs no server and calls parseQuery directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import brasova from '../brands/brasova';
import { ORDERING_SERVICE } from './app';
import { address, call, encode, signIn, testServer, testPasswords } from './testing';
import { parseQuery } from './wire';

let app: FastifyInstance;
// The `?.` matters when the decoding table is run alone: no test has built a server by then.
afterEach(() => app?.close());

const login = [
  ['t_user', 'demo@brasova.com'],
  ['t_pass', 'brasova123'],
  ['t_storeID', 25424],
  ['includePoints', 1],
] as [string, string | number][];

describe('reply wrapping', () => {
  it('wraps the JSON value in a call of the callback name, as JavaScript', async () => {
    app = testServer({ dbPath: ':memory:' });
    const res = await app.inject(address('doGetStoreApps', [['t_storeID', 25424]], { callback: 'jsonp_17' }));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // The whole body is compared, so the closing semicolon and the order of the two links count as
    // well.
    expect(res.body).toBe(`jsonp_17(${JSON.stringify([brasova.iOSLink, brasova.AndroidLink])});`);
  });

  // Digits and `$` may stand anywhere after the first character, which must be a letter, `_` or
  // `$`.
  it.each(['$', '_', 'cb', 'Zuno_cb$12', 'jQuery1124_1700000000'])('accepts the callback %j', async (callback) => {
    app = testServer({ dbPath: ':memory:' });
    const res = await app.inject(address('doGetStoreApps', [['t_storeID', 25424]], { callback }));
    expect(res.statusCode).toBe(200);
    expect(res.body.startsWith(`${callback}([`)).toBe(true);
  });

  // The 200 letters fit the identifier pattern, so only the limit of 128 characters refuses them.
  // The other texts are short and fail on the pattern or on being empty.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['starting with a digit', '1cb'],
    ['with a dash', 'my-cb'],
    ['with a dot', 'window.cb'],
    ['with a call', 'alert(1)'],
    ['with markup', '<script>'],
    ['too long', 'c'.repeat(200)],
  ])('refuses a callback %s with 400', async (_case, callback) => {
    app = testServer({ dbPath: ':memory:' });
    // The missing case is written out so that the address has no `callback` at all. It still
    // carries the right access code, because a wrong one would be answered 403 before the callback
    // is looked at.
    const url =
      callback === null
        ? `${ORDERING_SERVICE}/doGetStoreApps?index=${brasova.wsPass}&t_storeID=25424`
        : address('doGetStoreApps', [['t_storeID', 25424]], { callback: encode(callback) });
    const res = await app.inject(url);
    expect(res.statusCode).toBe(400);
    // With no usable name to wrap the reply in, the refusal goes out as plain text rather than as
    // JavaScript.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('access codes and operation names', () => {
  // The tracking code is a real code, but of another kind than doLoginV1 expects. `%20` decodes to
  // a space, which makes the given code one byte longer than the expected one. The length
  // comparison must settle that case, since timingSafeEqual throws on buffers of unequal length.
  it.each([
    ['missing', `${ORDERING_SERVICE}/doLoginV1?t_user=demo%40brasova.test&t_pass=brasova123&callback=cb`],
    ['empty', address('doLoginV1', login, { index: '' })],
    ['wrong', address('doLoginV1', login, { index: '000000' })],
    ['the tracking code', address('doLoginV1', login, { index: brasova.trackingPass })],
    ['the code with a space', address('doLoginV1', login, { index: `${brasova.wsPass}%20` })],
  ])('answers 403 to a %s access code, with a short text', async (_case, url) => {
    app = testServer({ dbPath: ':memory:' });
    const res = await app.inject(url);
    expect(res.statusCode).toBe(403);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body.length).toBeLessThan(80);
  });

  it('takes its access codes from the options', async () => {
    app = testServer({ dbPath: ':memory:', accessCodes: { service: '123456', fixed: '654321' } });
    // Without an `index` of its own the address does not carry the code set here, so the login is
    // refused.
    expect((await app.inject(address('doLoginV1', login))).statusCode).toBe(403);
    expect((await call(app, 'doLoginV1', login, { index: '123456' })).t_userIDProperty).toBe(1001);
    // getStoresV1 expects the `fixed` code: the service code that has just opened doLoginV1 is
    // refused here, and 654321 is taken.
    expect((await app.inject(address('getStoresV1', [], { portal: true, index: '123456' }))).statusCode).toBe(403);
    expect(await call(app, 'getStoresV1', [], { portal: true, index: '654321' })).toHaveLength(48);
  });

  // Routes are made from the table's own entries and match by case, so `dologinv1` and names that
  // every object inherits, such as `toString`, fall through to the route for unknown names.
  it.each(['doNothing', 'dologinv1', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers 404 to the unknown operation %j',
    async (method) => {
      app = testServer({ dbPath: ':memory:' });
      const res = await app.inject(address(method));
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
    },
  );

  it('knows the portal operation only on the portal service, and the others only on the ordering service', async () => {
    app = testServer({ dbPath: ':memory:' });
    expect((await app.inject(address('getStoresV1'))).statusCode).toBe(404);
    expect((await app.inject(address('doLoginV1', login, { portal: true }))).statusCode).toBe(404);
  });
});

describe('query values', () => {
  // Pairs are split before they are decoded, so `%26` yields an `&` inside a value, and `x=y` is
  // cut at its first `=` only. `%2B` stays a plus while a bare `+` becomes a space. `%zz` and `%4`
  // are no escapes and stay as typed, and the lone byte FF is no UTF-8 and reads as U+FFFD.
  it.each([
    ['a=%26&b=%23', { a: '&', b: '#' }],
    ['a=caf%C3%A9%20%E2%82%AC%F0%9F%8D%95', { a: 'café €🍕' }],
    ['a=1%2B1&b=1+1', { a: '1+1', b: '1 1' }],
    ['a=x=y&b', { a: 'x=y', b: '' }],
    ['a=100%25&b=%zz&c=%4', { a: '100%', b: '%zz', c: '%4' }],
    ['a=%FF', { a: '\uFFFD' }],
    ['a=caf%C3%A9-é', { a: 'café-é' }],
    ['a=first&a=second', { a: 'first' }],
    ['a=%27it%27s%27', { a: "'it's'" }],
  ])('decodes %s', (query, expected) => {
    // parseQuery returns an object without a prototype; the spread copies its names and values
    // into an ordinary one for the comparison.
    expect({ ...parseQuery(`/ws/x?${query}`) }).toEqual(expected);
  });

  it('hands an operation its values exactly as the app typed them', async () => {
    app = testServer({ dbPath: ':memory:' });
    const email = 'zoë.ßmith+pizza@example.test';
    // `&`, `#`, `=`, `+` and `%` each mean something in an address, so one wrong step in encoding
    // or decoding would change the password and the sign-in would not match the stored hash.
    const password = 'Tomato & Basil #1 = ½+½ 100% 🍕';
    app.db
      .prepare('INSERT INTO customers (id, email, password_hash, name) VALUES (?, ?, ?, ?)')
      .run(1500, email, await testPasswords.hash(password), 'Zoë');
    const reply = await signIn(app, email, password);
    expect(reply.t_userIDProperty).toBe(1500);
    expect(reply.t_emailProperty).toBe(email);
    expect(reply.t_passwordProperty).toBe(password);
    expect(reply.t_userProperty).toBe('Zoë');
  });
});

describe('request log', () => {
  it('writes method, path, status and time, and never the query', async () => {
    const lines: string[] = [];
    app = testServer({ dbPath: ':memory:', logger: (line) => lines.push(line) });
    // Drops whatever was logged while the server was built, so that the count below covers the
    // three requests alone.
    lines.length = 0;
    await signIn(app, 'demo@brasova.com', 'brasova123');
    await app.inject(address('doLoginV1', login, { index: '999999' }));
    await app.inject(`${ORDERING_SERVICE}/doAddCC?index=${brasova.wsPass}&t_ccNum=4111111111111111&t_ccCVN=123&callback=cb`);

    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^GET \/ws\/ZunoDesktop_WS\.asmx\/doLoginV1 200 \d+(\.\d+)?ms$/);
    expect(lines[1]).toMatch(/^GET \/ws\/ZunoDesktop_WS\.asmx\/doLoginV1 403 /);
    // Status 200 says only that a wrapped reply went out: an operation's own refusal travels as
    // 200 too.
    expect(lines[2]).toMatch(/^GET \/ws\/ZunoDesktop_WS\.asmx\/doAddCC 200 /);
    const log = lines.join('\n');
    // The `?` stands for any query at all; the other entries are names and values taken from the
    // three requests.
    for (const secret of ['?', 't_pass', 'brasova123', 'demo@', brasova.wsPass, '999999', '4111111111111111', 't_ccCVN']) {
      expect(log).not.toContain(secret);
    }
  });

  it('answers 500 when an operation fails, logging what failed but not the query', async () => {
    const lines: string[] = [];
    app = testServer({ dbPath: ':memory:', logger: (line) => lines.push(line) });
    // With the table gone the operation's SQL throws, and the route has to turn that into a 500
    // and a log line.
    app.db.exec('DROP TABLE order_lines');
    const res = await app.inject(
      address('getOrdersV2', [
        ['customerID', 1001],
        ['t_zone', 'syd'],
        ['t_storeIDPoints', 25424],
        ['t_lat', 0],
        ['t_long', 0],
      ]),
    );
    expect(res.statusCode).toBe(500);
    // The failure line is looked for among all lines, as other lines may have been logged before
    // or after it.
    expect(lines.some((l) => l.startsWith('getOrdersV2 failed: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('customerID');
  });
});
