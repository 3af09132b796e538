/*
 * Follows a card payment from the press to the order, and back to the bank when the order fails.
 * For accounts 3 and 4 a client token is fetched, the gateway turns the card into a one-time
 * token, and that token is charged in dollars; account 7 takes the card details and an amount in
 * cents in a single request. An approved charge lets `doOrderV8` go out marked as charged, and a
 * refund request follows if that order is not accepted. `gatewayStore` fakes the payment service
 * and has to run before the press.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { card } from '../model/card';
import { setGatewayAccount } from '../model/customer';
import { receiveStores } from '../model/stores';
import { trackedOrder } from '../model/trackedOrder';
import { ui, UNREACHABLE_TEXT } from '../base/ui';
import { HttpFailure } from '../platform/http';
import { banner, LONG_TOKEN, NOT_SENT, products, ready, sentOrder, settle, toasts, type Setup } from '../testing/order';
import { orderListReply } from '../testing/orders';
import { testStore } from '../testing/stores';
import { writable } from '../testing/writable';
import { order, placeOrder, sendOrder } from './order';
import { chargeCents } from './payment';

afterEach(() => vi.useRealTimers());

// `f.http.posts` records payment requests in order and `f.http.sent` the order requests, so the
// tests can tell how far a payment got.
describe('paying through the gateway', () => {
  /** A store with gateway account `account`; `answers` gives the payment service's reply by request. */
  function gatewayStore(account: number, answers: Record<string, string | Error>, setup: Setup = {}) {
    // The account is set after `ready`, on top of the state it prepares.
    const f = ready(setup);
    setGatewayAccount(account);
    f.http.postResponder = (url) => {
      // Answers are found by the end of the URL, so a key such as `checkout_3` names both the step
      // and the account.
      const key = Object.keys(answers).find((k) => url.endsWith(k));
      // A request that the test gave no answer for fails with 404, so an unplanned step shows as a
      // failed payment and does not pass unnoticed.
      const answer = key === undefined ? new HttpFailure('http-error', 404) : answers[key];
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return f;
  }

  it('charges the card with a one-time token, then sends the order as charged', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true,"message":"ok"}' });
    f.gateway.token = 'nonce-1234567890';
    const tokenize = vi.spyOn(f.gateway, 'tokenize');
    sendOrder();
    // Checked before any await: the payment wait opens within the press, and the sending dialog
    // stays closed while the card is dealt with.
    expect([ui.sendingOrder.open, ui.paymentWait.open, ui.paymentWait.text]).toEqual([false, true, 'Processing payment..']);
    await settle();
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
    // The gateway gets the full card and the client token; the checkout request below carries only
    // the one-time token and the amount. The year has four digits here, while the direct charge of
    // account 7 sends two.
    expect(tokenize).toHaveBeenCalledWith(
      { number: '4111111111111111', holder: 'ALEX MORGAN', expiryMonth: '12', expiryYear: '2029', cvv: '123' },
      LONG_TOKEN,
    );
    expect(f.http.posts[1].fields).toEqual({ paymentMethodNonce: 'nonce-1234567890', paymentAmount: '16.5' });
    expect(sentOrder(f).get('t_braintree')).toBe('1');
    expect(ui.paymentWait.open).toBe(false);
    // Neither the card number nor its code is kept on the device.
    expect([...f.keys.store.values()].join('|')).not.toMatch(/4111111111111111|123$/);
  });

  it('shows "Payment done" while the charge is made', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN });
    f.gateway.token = 'nonce-1234567890';
    // The real function exists only once the checkout request has been made, so `release` starts
    // empty and is replaced by the responder.
    let release = () => {};
    f.http.postResponder = (url) =>
      url.endsWith('getToken_3') ? LONG_TOKEN : new Promise<string>((r) => (release = () => r('{"success":true}')));
    sendOrder();
    // Runs up to the open checkout request and stops there. The text already says "Payment done"
    // at this point, although the bank has not answered.
    await settle();
    expect(ui.paymentWait.text).toBe('Payment done\nSending order ..');
    release();
    await settle();
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  // The rows fail at different steps, and the text shows which. A failure with an HTTP status
  // names it, and one without a status shows 0 and "request not completed". A client token of 100
  // characters is refused as too short. A charge answer that cannot be read counts as declined,
  // with nothing after "message from bank:".
  it.each([
    {
      name: 'the bank declines',
      answers: { getToken_3: LONG_TOKEN, checkout_3: '{"success":false,"message":"Insufficient funds"}' },
      says: 'Sorry, your credit card declined this order, message from bank: Insufficient funds',
    },
    {
      name: 'the token request fails',
      answers: { getToken_3: new HttpFailure('http-error', 503) },
      says: 'We could not connect to the bank (status: 503) / (message: HTTP 503), try again?',
    },
    {
      name: 'the payment service hands out no more tokens for now',
      answers: { getToken_3: new HttpFailure('http-error', 429) },
      says: 'We could not connect to the bank (status: 429) / (message: HTTP 429), try again?',
    },
    {
      name: 'the client token is too short',
      answers: { getToken_3: 'x'.repeat(100) },
      says: 'We could not process your payment, try again?',
    },
    {
      name: 'the charge request fails',
      answers: { getToken_3: LONG_TOKEN, checkout_3: new HttpFailure('not-sent') },
      says: 'We could not connect to the bank (status: 0) / (message: request not completed), try again?',
    },
    {
      name: 'the charge answer is not readable',
      answers: { getToken_3: LONG_TOKEN, checkout_3: '<html>' },
      says: 'Sorry, your credit card declined this order, message from bank: ',
    },
  ])('$name: the wait closes, a toast tells, no order is sent and the customer may try again', async ({ answers, says }) => {
    const f = gatewayStore(3, answers as Record<string, string | Error>);
    f.gateway.token = 'nonce-1234567890';
    sendOrder();
    await settle();
    expect(ui.paymentWait.open).toBe(false);
    expect(toasts()).toEqual([says]);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
    expect(products()).toEqual([101]);
    // The number of payment requests so far; the second press must add to it, which shows that the
    // failure released the busy mark.
    const posts = f.http.posts.length;
    sendOrder();
    await settle();
    expect(f.http.posts.length).toBeGreaterThan(posts);
  });

  // The one-time token is checked as well: ten characters are too few, while the sixteen of
  // 'nonce-1234567890' pass in the other tests.
  it.each([
    ['no token', ''],
    ['a short token', '0123456789'],
  ])('%s from the gateway stops before the charge', async (_what, token) => {
    // The checkout would approve if it were asked, so the missing request can only come from the
    // token check.
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true}' });
    f.gateway.token = token;
    sendOrder();
    await settle();
    expect(toasts()).toEqual(['We could not process your payment, try again?']);
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3']);
    expect(ui.paymentWait.open).toBe(false);
  });

  // Each step has its own limit of 15 s. Running out of time shows the "No connection" banner,
  // while a request that fails outright shows a toast.
  it.each([
    { step: 'the client token', hang: 'getToken_3' },
    { step: 'the charge', hang: 'checkout_3' },
  ])(
    '$step with no answer gives up after 15 s: the wait closes, a message tells, nothing is sent, and the customer may try again',
    async ({ hang }) => {
      const f = gatewayStore(3, {});
      f.gateway.token = 'nonce-1234567890';
      // The responder reads this flag at each request, so clearing it later makes the same fake
      // answer the second try.
      let hanging = true;
      f.http.postResponder = (url) => {
        if (hanging && url.endsWith(hang)) return new Promise<string>(() => {});
        return url.endsWith('getToken_3') ? LONG_TOKEN : '{"success":true}';
      };
      placeOrder();
      await vi.advanceTimersByTimeAsync(14_999);
      expect(ui.paymentWait.open).toBe(true);
      // Goes from 14,999 to 15,100 ms, a little past the limit, so that the closing steps have run
      // too.
      await vi.advanceTimersByTimeAsync(101);
      expect(ui.paymentWait.open).toBe(false);
      expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
      expect(order.busy).toBe(false);

      hanging = false;
      placeOrder();
      await settle();
      expect(f.http.sent('doOrderV8')).toHaveLength(1);
    },
  );

  // Turning the card into a token is the gateway's work and not one of the recorded payment
  // requests, so it needs a limit of its own. Without one the customer would be left with an open
  // wait and a dead button.
  it('a gateway that never turns the card into a token gives up after 15 s', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true}' });
    vi.spyOn(f.gateway, 'tokenize').mockReturnValue(new Promise<string>(() => {}));
    placeOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect([ui.paymentWait.open, ui.sendingOrder.open]).toEqual([false, false]);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
    // The charge comes after the card token, so only the first request has been made.
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3']);
  });

  it('a direct charge with no answer gives up after 15 s', async () => {
    const f = gatewayStore(7, {});
    f.http.postResponder = () => new Promise<string>(() => {});
    placeOrder();
    await vi.advanceTimersByTimeAsync(15_100);
    expect(ui.paymentWait.open).toBe(false);
    expect(ui.banner.text).toBe(UNREACHABLE_TEXT);
    expect(f.http.sent('doOrderV8')).toHaveLength(0);
  });

  it('a card number that is not 16 digits is not sent anywhere', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN });
    // The number is put together from two parts. Eleven digits here and the last four, 1111, make
    // 15 instead of 16, and the payment stops before the client token is fetched.
    writable(card).firstDigits = '41111111111';
    sendOrder();
    await settle();
    expect(f.http.posts).toEqual([]);
    expect(ui.paymentWait.open).toBe(false);
    expect(toasts()).toEqual(['Invalid Credit Card Number! If this continues to happen, please update App from AppStore or Google Play.']);
  });

  // The busy mark covers the payment as well as the order request. If it were set only once the
  // order goes out, the second press would charge the card twice.
  it('ignores "Place Order" while the card is being charged', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN, checkout_3: '{"success":true}' });
    f.gateway.token = 'nonce-1234567890';
    sendOrder();
    sendOrder();
    await settle();
    expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
    expect(f.http.sent('doOrderV8')).toHaveLength(1);
  });

  // The store is checked before the payment starts, so there is no charge to give back. A later
  // test has the store close during the charge.
  it('does not charge the card of an order for a store that has gone offline', async () => {
    const f = gatewayStore(3, { getToken_3: LONG_TOKEN }, { store: { takingOrders: false } });
    sendOrder();
    await settle();
    expect(f.http.posts).toEqual([]);
    expect([ui.paymentWait.open, ui.sendingOrder.open]).toEqual([false, false]);
    expect(toasts()).toEqual(['Brasova Parramatta is currently not accepting online orders..']);
  });

  // `paymentOf` returns the at-store payment without looking at `charged`, so the order is marked
  // 0 even though the store has a gateway account.
  it('a cash or loyalty order never reaches the gateway', async () => {
    const f = gatewayStore(3, {}, { payment: 'atStore' });
    sendOrder();
    await settle();
    expect(f.http.posts).toEqual([]);
    expect(sentOrder(f).get('t_braintree')).toBe('0');
  });

  it('the marketplace build takes the account from the store and charges the order total', async () => {
    const f = gatewayStore(4, { getToken_4: LONG_TOKEN, checkout_4: '{"success":true}' }, { storeID: 25000, store: { gatewayAccount: 4 } });
    // Clears the account that `gatewayStore` has just set on the customer, so the 4 in the URLs
    // can only come from the store.
    setGatewayAccount(0);
    f.gateway.token = 'nonce-1234567890';
    sendOrder();
    await settle();
    expect(f.http.posts[1]).toEqual({ url: '/pay/checkout_4', fields: { paymentMethodNonce: 'nonce-1234567890', paymentAmount: '16.5' } });
  });

  // An approved charge either pays for an accepted order or is refunded, and it is not kept for
  // the next press. A retry therefore starts again from the client token.
  describe('a charge lives for one attempt', () => {
    const ANSWERS = { getToken_3: LONG_TOKEN, checkout_3: '{"success":true,"message":"ok"}', refund_3: '{"success":true}' };
    const urls = (f: ReturnType<typeof ready>) => f.http.posts.map((p) => p.url);
    // Lists the charged mark of each order request, in the order they were sent.
    const charged = (f: ReturnType<typeof ready>) => f.http.sent('doOrderV8').map((u) => u.searchParams.get('t_braintree'));
    type F = ReturnType<typeof ready>;

    /** A gateway store whose first order after an approved charge fares as `fail` says. */
    async function chargedThen(fail: (f: F) => void, account = 3, answers: Record<string, string | Error> = ANSWERS) {
      const f = gatewayStore(account, answers);
      f.gateway.token = 'nonce-1234567890';
      // The failure is set up after the fakes exist and before the press; it affects only the
      // order and its look-up, so the charge itself still goes through.
      fail(f);
      sendOrder();
      await settle();
      // Long enough for the delayed closing of the dialog, 1000 ms after a refusal and 200 ms
      // after a failed look-up, so the next press starts from a settled screen.
      await vi.advanceTimersByTimeAsync(1000);
      return f;
    }

    // The refund does not depend on the reason. The code -13 has no text of its own in `refusal`
    // and is refunded like the others, and so is a charge whose order could not be looked up.
    it.each([
      { name: 'is refused (0)', fail: (f: F) => (f.http.replies.doOrderV8 = 0) },
      { name: 'is refused for the card (-2)', fail: (f: F) => (f.http.replies.doOrderV8 = -2) },
      { name: 'is refused as the store is closed (-12)', fail: (f: F) => (f.http.replies.doOrderV8 = -12) },
      { name: 'is refused for its coupon (-13)', fail: (f: F) => (f.http.replies.doOrderV8 = -13) },
      { name: 'gets no reply and did not arrive', fail: (f: F) => (f.http.down.add('doOrderV8'), (f.http.replies.getOrdersV2 = [])) },
      { name: 'gets no reply and the look-up fails too', fail: (f: F) => (f.http.down.add('doOrderV8'), f.http.down.add('getOrdersV2')) },
    ])('an approved charge whose order $name is voided at once, and the retry charges afresh', async ({ fail }) => {
      const f = await chargedThen(fail);
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3', '/pay/refund_3']);
      // The refund names the charge by the same one-time token and amount that were used to make
      // it.
      expect(f.http.posts[2].fields).toEqual({ paymentAmount: '16.5', paymentMethodNonce: 'nonce-1234567890' });

      f.http.down.clear();
      f.http.replies.doOrderV8 = 880300;
      // A different token for the second try, as a new charge needs a new one.
      f.gateway.token = 'nonce-abcdefghijk';
      sendOrder();
      await settle();
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3', '/pay/refund_3', '/pay/getToken_3', '/pay/checkout_3']);
      expect(charged(f)).toEqual(['1', '1']);
      expect(trackedOrder.id).toBe(880300);
      // The accepted order used its charge: nothing goes back.
      await settle();
      expect(urls(f)).toHaveLength(5);
    });

    // The added sentence appears only when a charge was made and the order list was read without
    // finding the order; without a charge the plain text is shown.
    it('says the charge was cancelled when the order did not reach the store', async () => {
      await chargedThen((f) => (f.http.down.add('doOrderV8'), (f.http.replies.getOrdersV2 = [])));
      expect(banner()).toEqual([...NOT_SENT.slice(0, 2), `${NOT_SENT[2]} The charge on your card has been cancelled.`]);
    });

    // The look-up finds an order whose ID was not known before and whose store, total and lines
    // match. It goes through `orderAnswered` like a normal acceptance, which keeps the charge for
    // a positive ID.
    it('an order that arrived though its reply was lost keeps its charge', async () => {
      const f = await chargedThen(
        (f) => (
          f.http.down.add('doOrderV8'),
          (f.http.replies.getOrdersV2 = orderListReply([{ id: 880301, storeID: 25424, total: 16.5, lines: [{ qty: 2, name: 'Chips' }] }]))
        ),
      );
      expect(trackedOrder.id).toBe(880301);
      expect(urls(f)).toEqual(['/pay/getToken_3', '/pay/checkout_3']);
    });

    // Account 7 has no one-time token to name the charge by, so the ID is taken from a header of
    // the approval and sent back with the amount in cents, 16.5 as 1650. The card details are not
    // sent again.
    it('a direct charge goes back to the bank by the charge ID its approval carried', async () => {
      const f = await chargedThen(
        (f) => ((f.http.postHeaders['x-transaction-id'] = 'ch_0123456789abcdef'), (f.http.replies.doOrderV8 = 0)),
        7,
        { checkout_7: 'APPROVED', refund_7: '{"success":true,"message":"Refunded"}' },
      );
      expect(f.http.posts.at(-1)).toEqual({
        url: '/pay/refund_7',
        fields: { paymentAmount: '1650', transactionId: 'ch_0123456789abcdef' },
      });
    });

    // The store is checked a second time once the charge is approved. Without that check the order
    // would go to a store that had closed in the meantime.
    it('a store that stops taking orders while the card is charged gets no order, and the charge goes back', async () => {
      const f = gatewayStore(3, {});
      f.gateway.token = 'nonce-1234567890';
      f.http.postResponder = (url) => {
        // Closes the store while the checkout request is being answered, so it was open at the
        // press and is closed when the charge returns.
        if (url.endsWith('checkout_3')) receiveStores([testStore({ deliveryPostcodes: ['2150', '2151'], takingOrders: false })]);
        return url.endsWith('getToken_3') ? LONG_TOKEN : '{"success":true}';
      };
      sendOrder();
      await settle();
      expect(f.http.posts.map((p) => p.url)).toEqual(['/pay/getToken_3', '/pay/checkout_3', '/pay/refund_3']);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
      expect(toasts()).toEqual(['Brasova Parramatta is currently not accepting online orders..']);
    });

    // The refund runs beside the notice and `orderAnswered` does not wait for it, so its failure
    // leaves the refusal text as the last thing the customer reads.
    it('a refund that fails says nothing', async () => {
      const f = await chargedThen((f) => (f.http.replies.doOrderV8 = 0), 3, { ...ANSWERS, refund_3: new HttpFailure('not-sent') });
      expect(urls(f).at(-1)).toBe('/pay/refund_3');
      expect(toasts()).toEqual([]);
      expect(banner()).toEqual(['Error', 'Order Not Processed', 'Sorry, your order was not processed, please try again later.']);
    });
  });

  describe('the direct charge of account 7', () => {
    it('sends the amount in cents with the card, and "APPROVED" sends the order as charged', async () => {
      const f = gatewayStore(7, { checkout_7: 'APPROVED' });
      sendOrder();
      await settle();
      // One request does the whole payment, with no client token and no gateway step. The amount
      // 16.5 goes as 1650, and the year 2029 as 29.
      expect(f.http.posts).toEqual([
        {
          url: '/pay/checkout_7',
          fields: { paymentAmount: '1650', paymentExpMonth: '12', paymentExpYear: '29', paymentCVN: '123', paymentCC: '4111111111111111' },
        },
      ]);
      expect(sentOrder(f).get('t_braintree')).toBe('1');
    });

    // The answer is plain text, and anything that is not an approval is shown to the customer in
    // full after the fixed words.
    it.each([
      [{ checkout_7: 'DECLINED: do not honour' }, 'Sorry, your credit card declined this order: DECLINED: do not honour'],
      [
        { checkout_7: new HttpFailure('http-error', 500) },
        'We could not connect to the bank (status: 500) / (message: HTTP 500), try again?',
      ],
    ])('anything but "APPROVED" closes the wait and tells why', async (answers, says) => {
      const f = gatewayStore(7, answers);
      sendOrder();
      await settle();
      expect(ui.paymentWait.open).toBe(false);
      expect(toasts()).toEqual([says]);
      expect(f.http.sent('doOrderV8')).toHaveLength(0);
    });

    // Multiplying by 100 in floating point is not exact: 4.35 gives 434.99999999999994, which
    // would lose a cent if it were cut off, and 0.07 gives slightly more than 7. The result has to
    // be rounded to the nearest cent and sent without decimals.
    it.each([
      [4.35, '435'],
      [0.07, '7'],
      [16.5, '1650'],
      [1234.56, '123456'],
    ])('charges $%d as %s cents, a whole number', (total, cents) => {
      expect(chargeCents(total)).toBe(cents);
    });
  });
});
