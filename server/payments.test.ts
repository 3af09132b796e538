/*
 * Exercises the payment endpoints over HTTP on a fresh in-memory app for each test. A card payment
 * takes three calls in order: getToken gives a client token, tokenize trades it and the card for a
 * one-time token, and checkout charges that token. Account 7 instead charges a card directly in
 * one call. The later tests read the charges table and the collected log lines to check refunds
 * and what is recorded. The account number is the suffix of the endpoint name, and time moves only
 * through later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { GUARD_RULES } from './guards';
import { DEMO_CUSTOMER, PRODUCT_IDS } from './seed';
import { call, postPayment, testServer } from './testing';

/**
 * The expiry cases depend on this month: a card ending 05/2025 has expired, one ending 06/2025 has
 * not. Timestamps in the charge tests repeat this instant exactly.
 */
const START = new Date('2025-06-14T09:42:30Z');
/**
 * Taken from the guard rules, so the lapse tests follow a changed lifetime by themselves.
 */
const CLIENT_TOKEN_SECONDS = GUARD_RULES.clientTokens.ttlMs / 1000,
  CARD_TOKEN_SECONDS = GUARD_RULES.cardTokens.ttlMs / 1000;
const GOOD_CARD = '4111111111111111';
/**
 * Passes the Luhn test (doubling the 4 gives 8, plus 2 makes 10), so it gets past the number check
 * and is declined for funds instead.
 */
const DECLINE_CARD = '4000000000000002';
const CVV = '737';

let now: Date;
let lines: string[];
let app: FastifyInstance;
beforeEach(() => {
  now = START;
  lines = [];
  app = testServer({ dbPath: ':memory:', now: () => now, logger: (line) => lines.push(line) });
});
afterEach(() => app.close());

/**
 * Assigns a new Date instead of changing the old one, because now starts out as the START object
 * itself. The app sees the move since its now option reads this variable on each call.
 */
const later = (seconds: number) => {
  now = new Date(now.getTime() + seconds * 1000);
};

const post = (path: string, fields: Record<string, string | number> = {}) => postPayment(app, path, fields);

async function clientToken(account = 31) {
  const res = await post(`getToken_${account}`);
  expect(res.statusCode).toBe(200);
  return res.body;
}

/**
 * The changes are spread last, so a case can replace any field, the client token included.
 */
const card = (token: string, changes: Record<string, string> = {}) => ({
  clientToken: token,
  number: GOOD_CARD,
  holder: 'ALEX MORGAN',
  expiryMonth: '12',
  expiryYear: '2029',
  cvv: CVV,
  ...changes,
});

async function cardToken(changes: Record<string, string> = {}) {
  const res = await post('tokenize', card(await clientToken(), changes));
  expect(res.statusCode).toBe(200);
  return (res.json() as { token: string }).token;
}

/**
 * Amounts here are in dollars: 42.5 is stored as 4250 cents. The direct charge on account 7 takes
 * cents instead.
 */
const checkout = (nonce: string, amount: string | number = 42.5, account = 31) =>
  post(`checkout_${account}`, { paymentMethodNonce: nonce, paymentAmount: amount }).then((r) => r.json());

describe('client tokens', () => {
  it('gives a fresh text longer than 100 characters for a known account', async () => {
    const first = await clientToken();
    expect(first.length).toBeGreaterThan(100);
    expect(first).not.toBe(await clientToken());
  });

  it.each(['getToken_99', 'getToken_x', 'refund_99', 'charge_31'])('answers 404 to %s', async (path) => {
    expect((await post(path)).statusCode).toBe(404);
  });

  it('refuses an address more tokens than its share instead of pushing out anyone’s, until its own lapse', async () => {
    const waiting = await clientToken();
    const { perAddress } = GUARD_RULES.clientTokens;
    const flood = [];
    for (let i = 0; i < 300; i++) flood.push((await post('getToken_31')).statusCode);
    // The token in waiting already holds one place of the address's share, so perAddress - 1 of
    // the 300 requests succeed and the rest get 429.
    expect(flood.filter((s) => s === 200)).toHaveLength(perAddress - 1);
    expect(new Set(flood.slice(perAddress))).toEqual(new Set([429]));
    // The token made before the flood still pays, and using it makes room again.
    expect((await post('tokenize', card(waiting))).json()).toEqual({ token: expect.any(String) });
    // Tokenizing spent the waiting token and freed one place, which this request takes.
    expect((await post('getToken_31')).statusCode).toBe(200);
    // One second past the lifetime the flood's tokens have lapsed and no longer count against the
    // address.
    later(CLIENT_TOKEN_SECONDS + 1);
    expect((await post('getToken_31')).statusCode).toBe(200);
  });

  it('takes a client token for one card only', async () => {
    const token = await clientToken();
    expect((await post('tokenize', card(token))).json()).toEqual({ token: expect.any(String) });
    expect((await post('tokenize', card(token))).json()).toEqual({ error: expect.stringMatching(/client token/) });
  });

  it('a client token lapses after a few minutes', async () => {
    const token = await clientToken();
    later(CLIENT_TOKEN_SECONDS + 1);
    const res = await post('tokenize', card(token));
    // A refused card is still answered with 200; the error field in the body is what tells it from
    // success.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: expect.stringMatching(/client token/) });
  });
});

describe('tokenize', () => {
  it('turns a good card into a one-time token longer than 10 characters', async () => {
    const token = await cardToken();
    expect(token.length).toBeGreaterThan(10);
    expect(token).not.toContain('1111');
  });

  // An empty code is accepted here, whereas a one-digit code is refused below and the direct
  // charge refuses an empty one.
  it('takes a saved card, which comes without its verification code', async () => {
    expect((await post('tokenize', card(await clientToken(), { cvv: '' }))).json()).toEqual({ token: expect.any(String) });
  });

  // Each row spoils one field of an otherwise good card, so the message shows which check refused
  // it. The blank holder is a single space, so whitespace does not count as a name.
  it.each([
    ['a number failing the Luhn test', { number: '4111111111111112' }, /invalid card number/],
    ['an expired card', { expiryMonth: '05', expiryYear: '2025' }, /card expired/],
    ['a month that is no month', { expiryMonth: '13' }, /invalid expiry/],
    ['a short verification code', { cvv: '7' }, /verification code/],
    ['no cardholder', { holder: ' ' }, /cardholder/],
    ['an unknown client token', { clientToken: 'forged' }, /client token/],
  ])('refuses %s', async (_case, changes, error) => {
    const res = await post('tokenize', card(await clientToken(), changes));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: expect.stringMatching(error) });
  });
});

describe('checkout_<n>', () => {
  it('approves a token once', async () => {
    const token = await cardToken();
    expect(await checkout(token)).toEqual({ success: true, message: 'Approved', transactionId: expect.stringMatching(/^ch_[\w-]{16}$/) });
    expect(await checkout(token)).toEqual({ success: false, message: expect.stringMatching(/^Declined: .*used/) });
  });

  it('declines the test decline card', async () => {
    // The card gets its one-time token like any other; the decline comes only at checkout, and
    // without a transaction id.
    expect(await checkout(await cardToken({ number: DECLINE_CARD }))).toEqual({ success: false, message: 'Declined: insufficient funds' });
  });

  // The rows hold functions that make tokens, not tokens, because the table is built before
  // beforeEach has created an app. Among the amounts, 42.505 dollars is 4250.5 cents, and 1e308 is
  // finite but overflows to Infinity when multiplied by 100.
  it.each([
    ['an unknown token', async () => 'tok_forged', 42.5],
    [
      'a lapsed token',
      async () => {
        const t = await cardToken();
        // The card is tokenized before the clock moves, so the client token is still good and just
        // the card token lapses.
        later(CARD_TOKEN_SECONDS + 1);
        return t;
      },
      42.5,
    ],
    ['an amount of 0', cardToken, 0],
    ['an amount that is no number', cardToken, 'lots'],
    ['an amount of 1e308', cardToken, '1e308'],
    ['an amount of Infinity', cardToken, 'Infinity'],
    ['a negative amount', cardToken, -100],
    ['part of a cent', cardToken, 42.505],
    ['an amount above $10,000', cardToken, '10000.01'],
  ])('declines %s', async (_case, token, amount) => {
    expect(await checkout(await token(), amount)).toMatchObject({ success: false, message: expect.stringMatching(/^Declined: /) });
  });

  it('declines a token made for another account', async () => {
    // Account 32 has to exist, so that the refusal comes from the token belonging to account 31
    // and not from an unknown account.
    await app.db.prepare(`INSERT INTO gateway_accounts (id, name) VALUES (32, 'Other')`).run();
    expect(await checkout(await cardToken(), 42.5, 32)).toMatchObject({ success: false });
  });
});

describe('checkout_7, the direct charge', () => {
  // Amounts are in cents and years have two digits here, and the answer is plain text rather than
  // JSON.
  const charge = (changes: Record<string, string | number> = {}) =>
    post('checkout_7', {
      paymentAmount: 4250,
      paymentExpMonth: '12',
      paymentExpYear: '29',
      paymentCVN: CVV,
      paymentCC: GOOD_CARD,
      ...changes,
    }).then((r) => r.body);

  // In floating point 19.99 * 100 is 1998.9999999999998, which has to pass as 1999 cents, while a
  // real half cent such as 4250.5 is refused below. A card stays good through its expiry month.
  it.each([
    ['a good card', {}],
    ['an amount with floating-point dust', { paymentAmount: 19.99 * 100 }],
    ['a card expiring this month', { paymentExpMonth: '06', paymentExpYear: '25' }],
  ])('approves %s', async (_case, changes) => {
    expect(await charge(changes)).toBe('APPROVED');
  });

  // Exact texts are compared, so each row also pins the reason given. The upper limit is crossed
  // by one cent: 1,000,001 cents is $10,000.01.
  it.each([
    ['a number failing the Luhn test', { paymentCC: '4111111111111112' }, 'DECLINED: invalid card number'],
    ['an expired card', { paymentExpMonth: '05', paymentExpYear: '25' }, 'DECLINED: card expired'],
    ['no verification code', { paymentCVN: '' }, 'DECLINED: invalid verification code'],
    ['part of a cent', { paymentAmount: 4250.5 }, 'DECLINED: invalid amount'],
    ['no amount', { paymentAmount: '' }, 'DECLINED: invalid amount'],
    ['an amount of 1e308', { paymentAmount: '1e308' }, 'DECLINED: invalid amount'],
    ['an amount of Infinity', { paymentAmount: 'Infinity' }, 'DECLINED: invalid amount'],
    ['a negative amount', { paymentAmount: -100 }, 'DECLINED: invalid amount'],
    ['more than $10,000', { paymentAmount: 1_000_001 }, 'DECLINED: invalid amount'],
    ['the test decline card', { paymentCC: DECLINE_CARD }, 'DECLINED: insufficient funds'],
  ])('refuses %s', async (_case, changes, text) => {
    expect(await charge(changes)).toBe(text);
  });
});

describe('approved charges and their refund', () => {
  // Reads the row straight from the database, since the checkout reply does not show what was
  // stored.
  const chargeRow = (id: string) =>
    app.db.prepare('SELECT account, amount_cents, card_last4, approved_at, order_id, refunded_at FROM charges WHERE id = ?').get(id);
  const refund = (fields: Record<string, string>, account = 31) => post(`refund_${account}`, fields).then((r) => r.json());

  it('keeps each approved charge with its account, amount, last four digits and time, and no declined one', async () => {
    const { transactionId } = await checkout(await cardToken(), '42.50');
    await checkout(await cardToken({ number: DECLINE_CARD }), '42.50');
    expect(chargeRow(transactionId)).toEqual({
      account: 31,
      amount_cents: 4250,
      card_last4: '1111',
      approved_at: '2025-06-14T09:42:30.000Z',
      order_id: null,
      refunded_at: null,
    });
    // The declined checkout above must leave no row, so the approved charge is the only one. With
    // pluck the query gives the bare count instead of a row object.
    expect(app.db.prepare('SELECT COUNT(*) FROM charges').pluck().get()).toBe(1);
  });

  it('names a direct charge in the X-Transaction-Id header of its approval', async () => {
    const res = await post('checkout_7', {
      paymentAmount: 4250,
      paymentExpMonth: '12',
      paymentExpYear: '29',
      paymentCVN: CVV,
      paymentCC: GOOD_CARD,
    });
    expect(res.body).toBe('APPROVED');
    // The body is just APPROVED, so the header is where the caller learns the id it needs to look
    // up the charge.
    expect(chargeRow(String(res.headers['x-transaction-id']))).toMatchObject({ account: 7, amount_cents: 4250, card_last4: '1111' });
  });

  // Each row picks the field that names the charge. The one-time token can no longer pay after
  // checkout, but it still identifies the charge it paid for.
  it.each<[string, (charged: { transactionId: string; nonce: string }) => Record<string, string>]>([
    ['its transaction id', ({ transactionId }) => ({ transactionId })],
    ['the one-time token it was paid with', ({ nonce }) => ({ paymentMethodNonce: nonce })],
  ])('voids an unused charge named by %s, once', async (_case, naming) => {
    const nonce = await cardToken();
    const { transactionId } = await checkout(nonce);
    expect(await refund(naming({ transactionId, nonce }))).toEqual({ success: true, message: 'Refunded' });
    // The clock has not moved since checkout, so the refund time equals the approval time.
    expect(chargeRow(transactionId)).toMatchObject({ refunded_at: '2025-06-14T09:42:30.000Z' });
    expect(await refund(naming({ transactionId, nonce }))).toEqual({ success: false, message: 'Declined: already refunded' });
  });

  it('refuses to void a charge an order used, one of another account, or none', async () => {
    const { transactionId } = await checkout(await cardToken(), 42.5);
    // None of these fields carries the transaction id; the order agrees with the charge in its
    // total and last four digits. The total adds up as 2 × 18.5 plus the 5.5 delivery fee, which
    // is 42.5.
    const orderID = await call<number>(app, 'doOrderV8', [
      ['t_storeID', 25424],
      ['t_customerID', DEMO_CUSTOMER.id],
      ['t_delivery', 1],
      ['t_total', 42.5],
      ['t_deliveryFee', 5.5],
      ['t_card', '1111'],
      ['orderItems', `proIDZuno${PRODUCT_IDS.parramatta.margherita},Margherita,2,16.82,18.5,,552`],
      ['orderItemTypes', ''],
      ['t_loyalty', 0],
      ['t_braintree', 1],
    ]);
    // Without a placed order the charge would still be unused, and the refusal below would prove
    // nothing.
    expect(orderID).toBeGreaterThan(0);
    expect(await refund({ transactionId })).toEqual({ success: false, message: 'Declined: the charge paid an order' });
    // A second, unused charge on account 31, so the account is the one reason left for account 7
    // to be refused. The answer is the same as for a charge that does not exist.
    const other = (await checkout(await cardToken())).transactionId;
    expect(await refund({ transactionId: other }, 7)).toEqual({ success: false, message: 'Declined: no such charge' });
    expect(await refund({})).toMatchObject({ success: false });
    expect(chargeRow(other)).toMatchObject({ refunded_at: null });
  });
});

describe('what the sandbox lets out', () => {
  it('logs method, path, status and time of each payment request, and nothing of the card or tokens', async () => {
    const client = await clientToken();
    const token = (await post('tokenize', card(client))).json().token as string;
    await checkout(token);
    await post('checkout_7', { paymentAmount: 4250, paymentExpMonth: '12', paymentExpYear: '29', paymentCVN: CVV, paymentCC: GOOD_CARD });
    const log = lines.join('\n');
    // The four are getToken, tokenize, checkout_31 and checkout_7.
    expect(lines.filter((l) => l.startsWith('POST /pay/'))).toHaveLength(4);
    // Matches whole lines against the two permitted shapes, so any extra text in a log line fails,
    // not just the values searched for next.
    for (const line of lines) expect(line).toMatch(/^(database .*|POST \/pay\/\w+ \d{3} \d+\.\dms)$/);
    for (const secret of [GOOD_CARD, client, token, 'ALEX']) expect(log).not.toContain(secret);
  });

  it('keeps no card detail in the database', async () => {
    await checkout(await cardToken());
    // Asks SQLite for its own table list, so a table added later is covered without touching this
    // test.
    const tables = app.db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all() as string[];
    for (const table of tables) {
      const rows = JSON.stringify(app.db.prepare(`SELECT * FROM "${table}"`).all());
      // The second argument puts the table's name in the failure message.
      expect(rows, table).not.toContain(GOOD_CARD);
    }
  });

  it.each(['GET', 'HEAD'])('a %s under /pay/ is a 404, never the app page', async (method) => {
    const res = await app.inject({ method: method as 'GET' | 'HEAD', url: '/pay/getToken_31' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toMatch(/html/);
  });
});
