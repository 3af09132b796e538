/*
 * Checks the whole path of a service request: building its address, sending it through a fake HTTP
 * port, unwrapping the callback reply, and giving up after a time-out. Address cases either call
 * the address builder directly with a fixed callback name or send a request and look at what the
 * fake recorded. Reply and time-out cases steer the fake's responder, often echoing the callback
 * name taken from the address, because a reply under another name is refused. Fakes, model state,
 * settings and the customer key are set up afresh before each case, since the address builder
 * reads them at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type FakePorts } from '../platform/fakes';
import { HttpFailure } from '../platform/http';
import { resetSettings, settings } from '../base/settings';
import { storeInView } from '../model/storeInView';
import { resetModel } from '../base/slice';
import { request, requestUrl, useServiceAccessCode, type OperationName } from './request';
import { catalogue } from './catalogue';
import { keepSessionToken } from './session';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakes();
  resetModel();
  resetModel();
  resetSettings();
  // The address builder looks up this key whenever an operation has a customer parameter, which is
  // why 3187 turns up in expected addresses although no case passes it as a value.
  fakes.keys.set('t_zunoCustomerID', '3187');
});

afterEach(() => {
  // The time-out cases swap in a fake clock; restoring the real one here keeps it from reaching
  // whichever case runs next.
  vi.useRealTimers();
});

const WS = '/ws/ZunoDesktop_WS.asmx';
/**
 * The service addresses are paths without a host, which the URL parser rejects on their own, so a
 * base is supplied just to make them parse.
 */
const callbackOf = (url: string) => new URL(url, 'http://app.test').searchParams.get('callback') ?? '';

/** The one address sent so far, split into what precedes "&callback=" and the callback name. */
function sentAddress() {
  // Callback names come from a counter that is not reset between cases, so the exact name cannot
  // be written into an expected address and is split off instead. An "&" inside a value is encoded
  // as %26, so the marker found is the real last parameter.
  expect(fakes.http.requests).toHaveLength(1);
  const url = fakes.http.requests[0];
  const at = url.lastIndexOf('&callback=');
  return { address: url.slice(0, at), callback: url.slice(at + '&callback='.length) };
}

/** Lets the reply's promise chain run to its handler. */
async function settle() {
  // Ten microtask turns are enough for the short promise chains used here, and since no timer is
  // involved this also works under the fake clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Replies that wait until the test answers them, each with the address it answers. */
function pendingReplies() {
  // Entries are stored in sending order, so index 0 belongs to the first request; replying to them
  // in another order is up to the case.
  const pending: { url: string; reply: (text: string) => void }[] = [];
  fakes.http.responder = (url) => new Promise((reply) => pending.push({ url, reply }));
  return pending;
}

/**
 * The customer ID is missing on purpose from these values: the address builder fills it in from
 * the device key. The lists mix numbers with quoted and unquoted texts to show how elements are
 * joined.
 */
const ORDER = {
  t_storeID: 25425,
  t_delivery: 1,
  t_maxMin: 30,
  t_total: 33.5,
  t_deliveryFee: 5,
  t_note: 'Ring bell & gate #2',
  t_card: '4242',
  orderItems: ['proIDZuno101', 'Margherita', 2, 11.36, 12.5, 'no olives', 'u1'],
  orderItemTypes: ["'proTypeIDZuno101'", "'5501'", "'Size'", "'Large'", "'3.5'", "'u1'"],
  t_discount: 0.909,
  t_loyalty: -1,
  t_naMobWeb: 0,
  t_coupon: 0,
  t_braintree: 0,
  t_source: 3,
  t_pickupOrDine: 0,
  t_preorder: '',
  points: 0,
} as const;

describe('request addresses', () => {
  it('signs in with spaces and apostrophes gone from the e-mail, apostrophes gone from the password, all else encoded', () => {
    // The promise can be ignored because the request is sent before the call returns, so the
    // address is already recorded on the next line.
    void request('doLoginV1', {
      t_user: "  jo.o'brien @ example.com ",
      t_pass: "p a's&#+%!*()é ü日本",
      t_storeID: 25424,
      includePoints: 1,
    });
    const { address, callback } = sentAddress();
    expect(address).toBe(
      `${WS}/doLoginV1?index=418305` +
        '&t_user=jo.obrien%40example.com' +
        '&t_pass=p%20as%26%23%2B%25%21%2A%28%29%C3%A9%20%C3%BC%E6%97%A5%E6%9C%AC' +
        '&t_storeID=25424&includePoints=1',
    );
    expect(callback).toMatch(/^[A-Za-z_$][A-Za-z0-9_$]*$/);
  });

  it('reads the customer ID from the device key at the moment of each request', () => {
    const values = { t_zone: storeInView.zone, t_storeIDPoints: 25424, t_lat: 0, t_long: 0 };
    void request('getOrdersV2', values);
    // The same values object is reused, so the key is the one thing that changes between the three
    // addresses. With the key removed the parameter is still sent, with an empty value.
    fakes.keys.set('t_zunoCustomerID', '2');
    void request('getOrdersV2', values);
    fakes.keys.remove('t_zunoCustomerID');
    void request('getOrdersV2', values);

    const addresses = fakes.http.requests.map((u) => u.slice(0, u.lastIndexOf('&callback=')));
    expect(addresses).toEqual([
      `${WS}/getOrdersV2?index=418305&customerID=3187&t_zone=syd&t_storeIDPoints=25424&t_lat=0&t_long=0`,
      `${WS}/getOrdersV2?index=418305&customerID=2&t_zone=syd&t_storeIDPoints=25424&t_lat=0&t_long=0`,
      `${WS}/getOrdersV2?index=418305&customerID=&t_zone=syd&t_storeIDPoints=25424&t_lat=0&t_long=0`,
    ]);
  });

  it('sends the access code wsPass holds at the moment of the request', () => {
    // Once set, this code takes precedence over the one in the settings, which is the 418305 seen
    // in the other addresses.
    useServiceAccessCode('246810');
    expect(requestUrl('getProducts', { t_storeID: 25425 }, 'cb')).toBe(`${WS}/getProducts?index=246810&t_storeID=25425&callback=cb`);
  });

  it('sends the tracking code for the delivery progress look-up', () => {
    expect(requestUrl('doCheckProcess', { t_orderID: 77123 }, 'cb')).toBe(`${WS}/doCheckProcess?index=902714&t_orderID=77123&callback=cb`);
  });

  it.each([
    ['getStoresV1', {}, '/ws/Zuno_Portal.asmx/getStoresV1?index=700700&callback=cb'],
    [
      'doGetReorders',
      { t_storeID: 25424, t_zone: 'syd' },
      `${WS}/doGetReorders?index=700700&t_storeID=25424&t_customerID=3187&t_zone=syd&callback=cb`,
    ],
    [
      'doSendAppReviewFeedback',
      { t_appID: 25424, t_storeID: 25425, t_orderID: 0, t_star1: 5, t_star2: 4, t_feedback: "Didn't wait" },
      `${WS}/doSendAppReviewFeedback?index=700700&t_appID=25424&t_storeID=25425&t_customerID=3187` +
        '&t_orderID=0&t_star1=5&t_star2=4&t_feedback=Didnt%20wait&callback=cb',
    ],
  ] as const)('%s sends the fixed code whatever wsPass holds', (op, values, expected) => {
    // The two codes differ so that the result shows which one was used: 700700 must win although a
    // service code has been set after it.
    resetSettings({ fixedWsPass: '700700' });
    useServiceAccessCode('123456');
    // The operation is a union of three names here, so the compiler cannot pair it with its own
    // parameter type; the cast gets past that.
    expect(requestUrl(op, values as never, 'cb')).toBe(expected);
  });

  it('sends an order with its lists joined by commas, apostrophes kept, and an empty pre-order time', () => {
    void request('doOrderV8', ORDER);
    // An unencoded "&" in the note would start a new parameter and "#" would end the query, hence
    // %26 and %23. Apostrophes in the lists survive as %27, and the commas that join the elements
    // are encoded like other text, as %2C.
    expect(sentAddress().address).toBe(
      `${WS}/doOrderV8?index=418305&t_storeID=25425&t_customerID=3187&t_delivery=1&t_maxMin=30` +
        '&t_total=33.5&t_deliveryFee=5&t_note=Ring%20bell%20%26%20gate%20%232&t_card=4242' +
        '&orderItems=proIDZuno101%2CMargherita%2C2%2C11.36%2C12.5%2Cno%20olives%2Cu1' +
        '&orderItemTypes=%27proTypeIDZuno101%27%2C%275501%27%2C%27Size%27%2C%27Large%27%2C%273.5%27%2C%27u1%27' +
        '&t_discount=0.909&t_loyalty=-1&t_naMobWeb=0&t_coupon=0&t_braintree=0&t_source=3&t_pickupOrDine=0' +
        '&t_preorder=&points=0',
    );
  });

  // Very large and very small numbers must come out as plain digits, where ordinary conversion
  // would give 1e+21 or 1.5e-7. NaN, null and undefined become empty, and so does a null list
  // element, which keeps its place: [1, null, 'x y', 2.5] is joined as "1,,x y,2.5" and then
  // encoded.
  it.each([
    [12.5, '12.5'],
    [30, '30'],
    [-1, '-1'],
    [0.909, '0.909'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [[], ''],
    [[1, null, 'x y', 2.5], '1%2C%2Cx%20y%2C2.5'],
  ])('writes the value %j as "%s"', (value, expected) => {
    expect(requestUrl('getOrderStatus', { t_storeID: 0, t_orderID: value }, 'cb')).toBe(
      `${WS}/getOrderStatus?index=418305&t_storeID=0&t_orderID=${expected}&callback=cb`,
    );
  });

  // A drops apostrophes and S drops spaces, so under S alone the card text keeps its apostrophe as
  // %27. List elements are cleaned before they are joined, which leaves the comma between ONeilJr
  // and dArc in place.
  it.each([
    ['none', 'getProducts', 't_storeID', "a' b 'c", 'a%27%20b%20%27c'],
    ['A', 'doResendPassword', 't_email', "a' b 'c", 'a%20b%20c'],
    ['S', 'doAddCC', 't_ccNum', "4111 1111 '1111", '41111111%271111'],
    ['AS', 'doCheckCode', 't_email', "a' b 'c", 'abc'],
    ['AS in each list element', 'doRecommendSMS', 't_name', ["O'Neil Jr", "d' Arc"], 'ONeilJr%2CdArc'],
  ])('cleans %s', (_kind, op, param, value, expected) => {
    const url = requestUrl(op as 'getProducts', { [param]: value } as never, 'cb');
    // The closing "&" pins the end of the value; one always follows, because the callback comes
    // after all other parameters.
    expect(url).toContain(`&${param}=${expected}&`);
  });

  it('switches the ordering service to the development base on the development host, not the portal', () => {
    resetSettings({ devWS: 'http://dev.test:8080/ws/ZunoDesktop_WS.asmx' });
    // The host check runs each time an address is built, so flipping this flag takes effect on the
    // next call. Portal operations are decided before that check and ignore it.
    fakes.device.devHost = true;
    expect(requestUrl('getProducts', { t_storeID: 1 }, 'cb')).toBe(
      'http://dev.test:8080/ws/ZunoDesktop_WS.asmx/getProducts?index=418305&t_storeID=1&callback=cb',
    );
    expect(requestUrl('getStoresV1', {}, 'cb')).toBe(`${settings.portalWS}/getStoresV1?index=418305&callback=cb`);
    fakes.device.devHost = false;
    expect(requestUrl('getProducts', { t_storeID: 1 }, 'cb')).toBe(`${WS}/getProducts?index=418305&t_storeID=1&callback=cb`);
  });

  it('gives every request its own callback name and sends it as the last parameter', () => {
    void request('getProducts', { t_storeID: 1 });
    void request('getProducts', { t_storeID: 1 });
    const [a, b] = fakes.http.requests;
    expect(callbackOf(a)).not.toBe(callbackOf(b));
    expect(a.endsWith(`&callback=${callbackOf(a)}`)).toBe(true);
    // Rebuilding the address with the same callback name gives the identical text, so sending adds
    // nothing that the address builder does not show.
    expect(a).toBe(requestUrl('getProducts', { t_storeID: 1 }, callbackOf(a)));
  });
});

describe('the session proof', () => {
  // The operations that name the signed-in customer: a service that asks for the proof refuses
  // each of them without the sign-in's token.
  const NAMING_THE_CUSTOMER = [
    'doUpdateAccount',
    'getOrdersV2',
    'doAddAddress',
    'doAddCC',
    'doOrderV8',
    'doCustomerStatement',
    'doGetStamps',
    'doGetReorders',
    'doSendAppReview',
    'doSendAppReviewFeedback',
  ];
  // Walks the entire catalogue with no values given; missing values are written as empty, so an
  // address can be built for any operation without knowing its parameters.
  const carrying = () => (Object.keys(catalogue) as OperationName[]).filter((op) => /&t_session=/.test(requestUrl(op, {} as never, 'cb')));

  it('is off by default: no operation carries it and the addresses stay as the protocol has them', () => {
    keepSessionToken('tok-1');
    expect(carrying()).toEqual([]);
  });

  it('on, every operation that names the customer sends the token last, before the callback, and no other does', () => {
    resetSettings({ requireSession: true });
    keepSessionToken('a+b/c=');
    // Both lists are sorted because catalogue order does not matter. An operation that gains or
    // loses the session mark in the catalogue must be added to or removed from the list above, or
    // this fails.
    expect(carrying().sort()).toEqual([...NAMING_THE_CUSTOMER].sort());
    // The token's "+", "/" and "=" are encoded as %2B, %2F and %3D, since a bare "+" in a query is
    // commonly read as a space.
    expect(requestUrl('doGetStamps', { t_storeID: 25424 }, 'cb')).toBe(
      `${WS}/doGetStamps?index=418305&t_userID=3187&t_storeID=25424&t_session=a%2Bb%2Fc%3D&callback=cb`,
    );
  });

  it('on, before any sign-in, sends an empty token (which the service refuses)', () => {
    resetSettings({ requireSession: true });
    expect(requestUrl('doGetStamps', { t_storeID: 25424 }, 'cb')).toContain('&t_session=&callback=cb');
  });
});

it('lets the device keep and check again only the menu, never a reply that may be personal', () => {
  void request('getProducts', { t_storeID: 25424 });
  void request('doLoginV1', { t_user: 'a@b.co', t_pass: 'x', t_storeID: 25424, includePoints: 1 });
  void request('getOrdersV2', { t_zone: 'syd', t_storeIDPoints: 25424, t_lat: 0, t_long: 0 });
  // Three requests were sent, but only the first belongs to an operation the catalogue marks for
  // revalidation, so it alone may appear here.
  expect(fakes.http.revalidated).toEqual([fakes.http.requests[0]]);
  expect(fakes.http.revalidated[0]).toContain('/getProducts?');
});

describe('replies', () => {
  /** Answers every request with `text`, "CB" standing for the request's callback name. */
  function answer(text: string) {
    // The name is not known until the request is made, so the reply text is filled in from the
    // address when the fake is asked for it.
    fakes.http.responder = (url) => text.replaceAll('CB', callbackOf(url));
  }

  // The JSON is cut from the first bracket after the name to the last ")" in the text. That is why
  // brackets inside strings do no harm: in the fourth row the last ")" is the one before ";", not
  // the one in the value of "u".
  it.each([
    ['a bare call', 'CB({"a":1})', { a: 1 }],
    ['a call with ";"', 'CB({"a":1});', { a: 1 }],
    ['white space around and inside', ' \n CB ( {"a":1} ) ;\r\n', { a: 1 }],
    ['brackets inside strings', 'CB({"t":"a)b(c","u":")"});', { t: 'a)b(c', u: ')' }],
    ['a list', 'CB([{"t_storeIDProperty":"25424"}])', [{ t_storeIDProperty: '25424' }]],
    ['a bare number', 'CB(-1)', -1],
    ['an empty list', 'CB([]);', []],
  ])('resolves with the JSON value of %s', async (_what, text, value) => {
    answer(text);
    const reply = request('getProducts', { t_storeID: 1 });
    expect(fakes.http.requests).toHaveLength(1);
    expect(await reply).toEqual({ ok: true, value });
  });

  it('never runs the reply: a wrapped script is just text that is not JSON', async () => {
    const hit = vi.fn();
    // If the reply were evaluated as script, it would find this global and call the spy, so the
    // spy staying silent is a real proof. It is deleted at the end so that later cases do not see
    // it.
    (globalThis as Record<string, unknown>).replyRan = hit;
    answer('CB(replyRan())');
    const reply = await request('getProducts', { t_storeID: 1 });
    expect(hit).not.toHaveBeenCalled();
    expect(reply).toMatchObject({ ok: false, failure: { kind: 'bad-json' } });
    delete (globalThis as Record<string, unknown>).replyRan;
  });

  // For a request named zcb4, the longer name gives zcb47(...): it starts with the right letters,
  // but the next character is 7 and not "(", so it is refused. An empty call is wrapped correctly,
  // yet the empty text between its brackets does not parse, which makes it bad-json.
  it.each([
    ['a call of another name', 'zcbOther({"a":1})', 'not-wrapped'],
    ['a call of a longer name that starts with ours', 'CB7({"a":1})', 'not-wrapped'],
    ['unwrapped JSON', '{"a":1}', 'not-wrapped'],
    ['text after the call', 'CB({"a":1}); x', 'not-wrapped'],
    // The JSON runs to the last ")", so a second call after ours is not taken for our reply.
    ['a second call after ours', 'CB({"a":1}); alert(1)', 'bad-json'],
    ['a call that is never closed', 'CB({"a":1}', 'not-wrapped'],
    ['an empty reply', '', 'not-wrapped'],
    ['an empty call', 'CB()', 'bad-json'],
    ['broken JSON', 'CB({a:1})', 'bad-json'],
    ['an HTML error page', '<html><body>Runtime Error (500)</body></html>', 'not-wrapped'],
  ])('fails %s as %s', async (_what, text, kind) => {
    answer(text);
    const reply = await request('getProducts', { t_storeID: 1 });
    expect(reply).toMatchObject({ ok: false, failure: { kind, method: 'getProducts' } });
  });

  // Only an HttpFailure of kind http-error keeps its status; the other errors are reported as
  // not-sent with status 0. The last row throws before any promise exists, and the request must
  // turn that into a failure too instead of letting it escape to the caller.
  it.each([
    ['an HTTP error status', () => Promise.reject(new HttpFailure('http-error', 500)), 'http-error', 500],
    ['a connection that was refused', () => Promise.reject(new HttpFailure('not-sent')), 'not-sent', 0],
    ['any other rejection', () => Promise.reject(new TypeError('Failed to fetch')), 'not-sent', 0],
    [
      'an adapter that throws at once',
      () => {
        throw new Error('offline');
      },
      'not-sent',
      0,
    ],
  ])('resolves, never rejects, with a failure for %s', async (_what, responder, kind, status) => {
    // Replaces the port's method itself, not the fake's responder, so that the rejection or throw
    // reaches the request code unaltered.
    fakes.http.getText = responder as never;
    const reply = await request('doLoginV1', { t_user: 'a@b.co', t_pass: 'x', t_storeID: 25424, includePoints: 1 });
    expect(reply).toMatchObject({ ok: false, failure: { kind, status, method: 'doLoginV1' } });
  });

  it('gives two requests in flight their own replies when the replies arrive in reverse order', async () => {
    const pending = pendingReplies();
    const first = vi.fn();
    const second = vi.fn();
    void request('getOrderStatus', { t_storeID: 0, t_orderID: 1 }).then(first);
    void request('getOrderStatus', { t_storeID: 0, t_orderID: 2 }).then(second);
    await settle();
    expect(pending).toHaveLength(2);

    // The second request is answered first. Its callback name is taken from its own address, and
    // the first request must still be waiting afterwards.
    pending[1].reply(`${callbackOf(pending[1].url)}(6)`);
    await settle();
    expect(second.mock.calls).toEqual([[{ ok: true, value: 6 }]]);
    expect(first).not.toHaveBeenCalled();

    pending[0].reply(`${callbackOf(pending[0].url)}(2);`);
    await settle();
    expect(first.mock.calls).toEqual([[{ ok: true, value: 2 }]]);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('refuses a reply meant for the other request in flight', async () => {
    const pending = pendingReplies();
    const first = request('getOrderStatus', { t_storeID: 0, t_orderID: 1 });
    void request('getOrderStatus', { t_storeID: 0, t_orderID: 2 });
    await settle();
    // The first request receives a reply carrying the second one's callback name, so the name
    // check fails even though the JSON inside is valid.
    pending[0].reply(`${callbackOf(pending[1].url)}(6)`);
    expect(await first).toMatchObject({ ok: false, failure: { kind: 'not-wrapped' } });
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a request is made, because the request starts its
    // timer as it is sent.
    vi.useFakeTimers();
  });

  // The order operation takes its limit from orderTimeoutMs and the menu from requestTimeoutMs,
  // and a timeoutMs option overrides either, whether shorter or longer.
  it.each([
    ['getProducts', {}, undefined, 15000],
    ['doOrderV8', {}, undefined, 20000],
    ['getProducts', { requestTimeoutMs: 4000, orderTimeoutMs: 9000 }, undefined, 4000],
    ['doOrderV8', { requestTimeoutMs: 4000, orderTimeoutMs: 9000 }, undefined, 9000],
    ['doOrderV8', {}, { timeoutMs: 500 }, 500],
    ['getProducts', {}, { timeoutMs: 60000 }, 60000],
  ] as const)('%s with settings %j and options %j gives up after exactly %i ms', async (op, overrides, options, ms) => {
    resetSettings(overrides);
    fakes.http.hold = true;
    const seen = vi.fn();
    const values = op === 'doOrderV8' ? ORDER : { t_storeID: 1 };
    void request(op, values as never, options).then(seen);

    // Stopping one millisecond short and then adding one pins the limit exactly: nothing may have
    // happened at 14999 ms, and everything must have at 15000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(seen).not.toHaveBeenCalled();
    expect(fakes.http.abandoned).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(seen.mock.calls).toEqual([[{ ok: false, failure: expect.objectContaining({ kind: 'timed-out', method: op }) }]]);
    expect(fakes.http.abandoned).toEqual(fakes.http.requests);
    // No timer may be left behind after the failure has been delivered.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('abandons a request that timed out and ignores its reply when it comes late', async () => {
    const pending = pendingReplies();
    const seen = vi.fn();
    void request('getProducts', { t_storeID: 1 }).then(seen);
    const reply = request('getProducts', { t_storeID: 2 });

    await vi.advanceTimersByTimeAsync(15000);
    expect(await reply).toMatchObject({ ok: false, failure: { kind: 'timed-out', method: 'getProducts' } });
    expect(seen.mock.calls).toEqual([[{ ok: false, failure: expect.objectContaining({ kind: 'timed-out' }) }]]);
    expect(fakes.http.abandoned).toEqual(fakes.http.requests);

    // These late replies are well formed and carry the right callback names, so they are ignored
    // because the requests have already ended, not because they fail to parse.
    for (const p of pending) p.reply(`${callbackOf(p.url)}([1])`);
    await vi.advanceTimersByTimeAsync(60000);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(await reply).toMatchObject({ ok: false, failure: { kind: 'timed-out' } });
  });

  it('does not let a held request answer once it was abandoned', async () => {
    fakes.http.hold = true;
    fakes.http.replies.getProducts = [1];
    const seen = vi.fn();
    void request('getProducts', { t_storeID: 1 }).then(seen);
    await vi.advanceTimersByTimeAsync(15000);
    // The time-out has already been reported by now, so releasing the held request must leave that
    // single failure as the only result.
    fakes.http.flush();
    await settle();
    expect(seen.mock.calls).toEqual([[{ ok: false, failure: expect.objectContaining({ kind: 'timed-out' }) }]]);
  });

  // Success and failure must both stop the timer.
  it.each([
    ['an answer', () => (fakes.http.replies.getProducts = [1]), true],
    ['a refusal', () => fakes.http.down.add('getProducts'), false],
    ['an error status', () => {}, false],
  ])('clears its timer when %s comes in time', async (_what, arrange, ok) => {
    arrange();
    const reply = await request('getProducts', { t_storeID: 1 });
    expect(reply.ok).toBe(ok);
    expect(vi.getTimerCount()).toBe(0);
    // Moves well past the 15-second limit: a timer that was still running would abort the request
    // and put its address in the abandoned list.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fakes.http.abandoned).toEqual([]);
  });
});
