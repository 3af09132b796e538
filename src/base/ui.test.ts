/*
 * Checks the dialogs, toasts, banner and questions by calling the commands and reading the shared
 * `ui` state they change. The timed behaviour runs on a fake clock, so a test can stop one
 * millisecond before a change and then step onto it. `freshApp` comes first in the tests that
 * touch `ui`, because that state and its timers outlive a single test. Questions are checked from
 * both sides: the box in `ui` and the promise given to the asker.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import {
  answer,
  ask,
  closeQuestion,
  openWait,
  showPaymentWait,
  showSending,
  showTracking,
  ui,
  showNotice,
  showToast,
  showToastLonger,
  closeToast,
  textLines,
  tellUnreachable,
  leaveScreenNotices,
} from './ui';

afterEach(() => vi.useRealTimers());

describe('notice banner', () => {
  it('is shown from 100 ms to 2600 ms after the call', () => {
    freshApp();
    showNotice('Login', 'Unable to log you in.', 'Please try again.');
    // The steps add up from the call: 99 is still hidden, 100 opens, 2599 is still open and 2600
    // hides.
    vi.advanceTimersByTime(99);
    expect(ui.banner.opened).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ui.banner).toEqual({ opened: true, title: 'Login', subtitle: 'Unable to log you in.', text: 'Please try again.' });
    vi.advanceTimersByTime(2499);
    expect(ui.banner.opened).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ui.banner.opened).toBe(false);
  });

  it('two banners within 2.5 s share one: the second texts replace the first, the first hide timer hides early', () => {
    freshApp();
    showNotice('A', 'a', '1');
    vi.advanceTimersByTime(1000);
    showNotice('B', 'b', '2');
    vi.advanceTimersByTime(100);
    expect(ui.banner).toMatchObject({ opened: true, title: 'B', text: '2' });
    // The second call's own hide timer is due at 3600 ms, so the hiding seen here comes from the
    // first call's timer.
    vi.advanceTimersByTime(1500); // 2600 ms after the first call
    expect(ui.banner.opened).toBe(false);
  });

  it('honours only line breaks in texts', () => {
    expect(textLines('one<br>two<BR/>three <b>x</b>')).toEqual(['one', 'two', 'three <b>x</b>']);
  });
});

describe('toasts', () => {
  it('close after 3000 ms or 10 000 ms, or by their close button', () => {
    freshApp();
    showToast('short');
    showToastLonger('long');
    vi.advanceTimersByTime(2999);
    expect(ui.toasts.map((t) => t.text)).toEqual(['short', 'long']);
    vi.advanceTimersByTime(1);
    expect(ui.toasts.map((t) => t.text)).toEqual(['long']);
    closeToast(ui.toasts[0].id);
    expect(ui.toasts).toEqual([]);
    // The long toast's 10-second timer still fires after the button removed it; `closeToast` then
    // finds no such id and does nothing.
    vi.advanceTimersByTime(10000);
    expect(ui.toasts).toEqual([]);
  });
});

describe('leaving a screen', () => {
  it('takes its toasts and banner along, and keeps what was just asked for the screen that opens', () => {
    freshApp();
    showToastLonger('of the cart');
    showNotice('Coupons', 'Coupon not found.', 'Sorry, we cannot find your coupon or it may have expired.');
    vi.advanceTimersByTime(1000);
    showToast("We've removed all items from your previous cart.");
    // The clock now stands at 1300 ms. The cart's toast and banner are 1300 ms old and go; the
    // second toast is exactly 300 ms old and stays, because only an age above 300 counts as old.
    vi.advanceTimersByTime(300);
    leaveScreenNotices();
    expect(ui.toasts.map((t) => t.text)).toEqual(["We've removed all items from your previous cart."]);
    expect(ui.banner.opened).toBe(false);
  });

  it('keeps a banner asked for just before the move, which shows on the next screen', () => {
    freshApp();
    showNotice('Web Service', 'Something went wrong.', 'We could not download store products, please try again!');
    // The banner is not open yet, and its request is 0 ms old, so leaving hides nothing and the
    // pending 100 ms timer opens it afterwards.
    leaveScreenNotices();
    vi.advanceTimersByTime(100);
    expect(ui.banner.opened).toBe(true);
  });
});

describe('wait dialogs', () => {
  it("close through their closer only while that opening shows, so another step's wait stays", () => {
    freshApp();
    const closeFirst = openWait('Sorting list by nearest to you ..');
    const closeSecond = openWait('Populating your store ..');
    // The second opening has taken over the wait dialog's opening number, so the first closer no
    // longer matches and leaves the dialog alone.
    closeFirst();
    expect(ui.wait).toEqual({ open: true, text: 'Populating your store ..' });
    closeSecond();
    expect(ui.wait.open).toBe(false);

    // The same text opened again is another opening.
    const closeEarlier = showPaymentWait('Downloading your statement..');
    showPaymentWait('Downloading your statement..');
    closeEarlier();
    expect(ui.paymentWait.open).toBe(true);
  });
});

describe('an unreachable service', () => {
  it('closes every wait dialog and says so in the banner', async () => {
    freshApp();
    openWait('Loading..');
    showPaymentWait('Processing payment..');
    showSending('Sending your order ..');
    showTracking();
    tellUnreachable();
    expect([ui.wait.open, ui.paymentWait.open, ui.sendingOrder.open, ui.tracking.open]).toEqual([false, false, false, false]);
    // The dialogs close at once, but the banner opens 100 ms after the call.
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner).toMatchObject({
      opened: true,
      title: 'Web Service',
      subtitle: 'No connection',
      text: 'We could not reach the store. Check your connection and try again.',
    });
  });
});

describe('questions', () => {
  it('resolve with the answer and close with it; an answer to no open question is ignored', async () => {
    freshApp();
    const asked = ask('fee', { text: 'The new delivery fee is $9.00.' });
    expect(ui.questions.fee).toEqual({ open: true, text: 'The new delivery fee is $9.00.' });
    answer('fee', 'ok');
    // The first answer has already removed the asker, so this one returns early and the promise
    // keeps `ok`.
    answer('fee', 'cancel');
    expect(ui.questions.fee.open).toBe(false);
    await expect(asked).resolves.toBe('ok');
    answer('pickUp', 'yes');
    expect(ui.questions.pickUp.open).toBe(false);
  });

  it('already open is not asked twice: both askers get the one answer', async () => {
    freshApp();
    const first = ask('pickUp');
    // The box is open and has an asker, so this call returns the first promise instead of
    // replacing it; one answer settles both.
    const second = ask('pickUp');
    answer('pickUp', 'change');
    await expect(Promise.all([first, second])).resolves.toEqual(['change', 'change']);
  });

  it('kept open by its asker stays after the answer until the asker closes it', async () => {
    freshApp();
    const asked = ask('version', { staysOpen: true });
    answer('version', 'update');
    await expect(asked).resolves.toBe('update');
    expect(ui.questions.version.open).toBe(true);
    closeQuestion('version');
    expect(ui.questions.version.open).toBe(false);
  });
});
