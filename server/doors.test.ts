/*
 * Checks how the service holds up at its edges: odd names and escapes in a query, changes to the
 * development clock, a burst of menu requests, slow or too many connections, and operations that
 * name a customer. Most tests inject requests without a network, while the connection tests listen
 * on a real port because they watch sockets being closed. The shared `app` is set by each test
 * that needs a service and closed after it, and the small request helpers read it, so they work
 * only once it is set.
 */
import { connect, type Socket } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SESSION_FIELD } from './accounts';
import { DEMO_CUSTOMER } from './seed';
import { address, call, signIn, testServer } from './testing';
import { decodeQuery } from './wire';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

describe('names from a request', () => {
  // Plain objects inherit these names, so a bare `table[name]` look-up would find something where
  // there is no entry. An unknown zone must still give an ordinary reply with an empty
  // `t_todayProperty`.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('t_zone %s is an unknown zone, not a failure', async (zone) => {
    app = testServer();
    const reply = await call(app, 'getStoreHoursV1', [
      ['t_storeID', 99999],
      ['t_pickUpDelivery', 2],
      ['t_zone', zone],
    ]);
    expect(reply).toMatchObject({ t_todayProperty: '' });
  });

  // The same inherited names, now as the operation itself: they must end in a 404 and not be run
  // as handlers.
  it.each(['constructor', '__proto__', 'toString'])('operation %s is unknown', async (name) => {
    app = testServer();
    const res = await app.inject(address(name));
    expect(res.statusCode).toBe(404);
  });

  it('decodes a query of escapes that are not ones whole, in one pass', () => {
    // `decodeURIComponent` throws on such text, so broken escapes have to be kept as they stand.
    // The long run of percent signs would be slow for a decoder that starts over at each one. The
    // expected result also shows that the first `a` wins, that a plus is a blank, and that the
    // lone byte FF becomes the replacement character.
    const text = '%'.repeat(16_000) + '%zz%4';
    expect(decodeQuery(`a=${text}&a=second&b=caf%C3%A9+%FF`)).toEqual({ a: text, b: 'café \uFFFD' });
  });
});

describe('the development routes', () => {
  // The guard compares the origin's host with the Host header, so the header is fixed here to
  // match the own-page case.
  const post = (headers: Record<string, string>, payload: string) =>
    app!.inject({ method: 'POST', url: '/dev/clock', headers: { host: 'localhost:8080', ...headers }, payload });

  // The guard looks at the origin before the content type. JSON from another host therefore gets
  // 403, while a form or plain text without an origin passes the first check and gets 415.
  it.each<[string, Record<string, string>, string, number]>([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'set=2030-01-01T00:00:00Z', 415],
    ['text that reads as JSON', { 'content-type': 'text/plain' }, '{"advanceMinutes":60}', 415],
    ['JSON from another site', { 'content-type': 'application/json', origin: 'https://evil.example' }, '{"advanceMinutes":60}', 403],
    [
      'JSON from the service’s own page',
      { 'content-type': 'application/json', origin: 'http://localhost:8080' },
      '{"advanceMinutes":60}',
      200,
    ],
    ['JSON with no page at all (curl)', { 'content-type': 'application/json' }, '{"advanceMinutes":60}', 200],
  ])('answer %s with %i', async (_case, headers, payload, status) => {
    app = testServer({ dev: true, now: () => new Date('2025-06-14T09:00:00Z') });
    const res = await post(headers, payload);
    expect(res.statusCode).toBe(status);
    // Reading the clock back shows that a refused change had no effect, which the status alone
    // would not prove. The guard lets GET through.
    const clock = (await app.inject('/dev/clock')).json() as { offsetMinutes: number };
    expect(clock.offsetMinutes).toBe(status === 200 ? 60 : 0);
  });
});

describe('the menu reply', () => {
  const menu = (callback: string, encoding = 'gzip, br') =>
    app!.inject({
      method: 'GET',
      url: address('getProducts', [['t_storeID', 25424]], { callback }),
      headers: { 'accept-encoding': encoding },
    });

  it('is kept per store until its menu changes, and put together whole around each callback name', async () => {
    app = testServer();
    const plain = await menu('zcb7', 'identity');
    expect(plain.body.startsWith('zcb7([{')).toBe(true);
    const gzip = await menu('zcb8', 'gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // Unzipped, the reply must equal the plain one apart from the callback name at its start, so
    // neither the encoding nor the name may alter the menu.
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body.replace(/^zcb7/, 'zcb8'));
    // A flood asks nothing of the database but its menu version, and gets the same reply.
    const flood = await Promise.all(Array.from({ length: 100 }, () => menu('zcb7', 'gzip')));
    // The tag is the same for the zipped and the plain reply, and for all 100 requests.
    expect(new Set(flood.map((r) => r.headers.etag))).toEqual(new Set([plain.headers.etag]));
    expect(new Set(flood.map((r) => r.rawPayload.length))).toEqual(new Set([flood[0]!.rawPayload.length]));
    // The row is changed directly in the database, with no operation to announce it, so the kept
    // reply must be found out of date from the database itself. The next request repeats the first
    // one's callback and encoding, which leaves the menu as the only reason for a new tag.
    app.db.prepare("UPDATE products SET name = 'Margherita DOC' WHERE id = 510101").run();
    const changed = await menu('zcb7', 'identity');
    expect(changed.headers.etag).not.toBe(plain.headers.etag);
    expect(changed.body).toContain('Margherita DOC');
  }, 30_000);
});

describe('connections', () => {
  const open = (port: number): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      // Once connected, the rejection does nothing, but the listener must stay: a socket error
      // without one would be thrown.
      socket.on('error', reject);
      // Read whatever comes, so that the end of the connection is seen.
      socket.resume();
    });
  // Attach this before the socket closes, as an earlier close event is not repeated.
  const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

  it('closes a connection whose headers trickle in past the time-out', async () => {
    app = testServer({ server: { headersTimeoutMs: 300, requestTimeoutMs: 300 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const socket = await open((app.server.address() as { port: number }).port);
    // The blank line that ends the headers is never sent, so the request stays unfinished and only
    // the time-out can end it.
    socket.write('POST /pay/tokenize HTTP/1.1\r\nHost: x\r\n');
    await closed(socket);
  });

  it('closes connections from one address past its cap, and keeps the others', async () => {
    app = testServer({ server: { maxConnectionsPerAddress: 5 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    // With a cap of 5, the sixth is the one to go. The test counts on the connections being
    // accepted in the order they were opened.
    const sockets = await Promise.all(Array.from({ length: 6 }, () => open(port)));
    const states = await Promise.race([
      closed(sockets[5]!).then(() => 'the sixth closed'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 10_000)),
    ]);
    expect(states).toBe('the sixth closed');
    expect(sockets.slice(0, 5).every((s) => !s.destroyed)).toBe(true);
    // Ends the remaining sockets so that closing the app has no open connections to wait for.
    for (const s of sockets) s.destroy();
  });
});

describe('session proof', () => {
  // Gives the customer's id when the update is accepted and 0 when it is refused. The extra
  // parameters go last, which is how a test adds `t_session`.
  const update = (params: [string, string | number][]) =>
    call<number>(app!, 'doUpdateAccount', [
      ['t_name', 'Alex Morgan'],
      ['t_email', DEMO_CUSTOMER.email],
      ['t_mobile', '0412345678'],
      ['t_password', 'brasova123'],
      ['t_storeID', 25424],
      ['t_userID', DEMO_CUSTOMER.id],
      ...params,
    ]);

  it('is not asked for, nor given, when the service does not require it', async () => {
    app = testServer();
    expect(await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).not.toHaveProperty(SESSION_FIELD);
    expect(await update([])).toBe(DEMO_CUSTOMER.id);
  });

  it("comes with the sign-in, and an operation naming a customer needs that customer's token", async () => {
    app = testServer({ requireSession: true });
    const token = (await signIn(app, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password))[SESSION_FIELD] as string;
    expect(token).toMatch(/^[\w-]{32}$/);
    // A genuine token from a different sign-in, to show that being valid is not enough: it must
    // belong to the customer named.
    const guest = (await signIn(app, 'vasp', 'vasp'))[SESSION_FIELD] as string;
    expect(await update([])).toBe(0);
    expect(await update([['t_session', 'made-up']])).toBe(0);
    expect(await update([['t_session', guest]])).toBe(0);
    expect(await update([['t_session', token]])).toBe(DEMO_CUSTOMER.id);
    // This operation names the customer as `customerID` and not `t_userID`, so the check has to
    // cover both. A refusal is an empty list here, and the three orders returned with the right
    // token show that the list was not simply empty.
    const orders = (session: string) =>
      call<unknown[]>(app!, 'getOrdersV2', [
        ['customerID', DEMO_CUSTOMER.id],
        ['t_session', session],
      ]);
    expect(await orders('')).toEqual([]);
    expect(await orders(token)).toHaveLength(3);
  });
});
