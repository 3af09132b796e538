/*
 * Follows a delivery check from the request to what the customer sees, with the service replies,
 * the clock and the device keys under the test's control. The cases that send a request set a
 * reply first, then let drain finish the background work before reading the shared deliveryCheck,
 * deliveryNotice and toasts. The others fill in deliveryCheck or the device key themselves and
 * call the message functions directly, so the wording and the once-a-day rule are covered without
 * a request.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { receiveStores } from '../model/stores';
import { address, keepAddress } from '../model/address';
import { deliveryCheck, keepDeliveryCheck } from '../model/orderChoice';
import { storeInView } from '../model/storeInView';
import { ui } from '../base/ui';
import { downloadDeliveryAreas } from '../menu/menu';
import { deliveryCheckRecord } from '../service/fixtures';
import { testStore } from '../testing/stores';
import { drain, onDeliveryScreen } from '../testing/deliveryScreen';
import { writable } from '../testing/writable';
import { checkDeliveryAddress, deliveryErrorMessage, seenKey, tellCannotDeliver } from './deliveryCheck';
import { closeDeliveryNotice, deliveryNotice } from './deliveryNotice';

// The screen helper leaves the clock faked, and that would carry over into the next test, so the
// real one is put back after each.
afterEach(() => {
  vi.useRealTimers();
});

describe('the delivery check', () => {
  // The flags 0 and 1 read as refused now but open to pre-orders. With those and "radius" in the
  // text, deliveryErrorMessage swaps the line-break tag for a space, which gives the sentence
  // expected further down.
  const refused = deliveryCheckRecord(0, 1, 'Sorry, you are 9.8 km away.<br>We deliver within a 8 km radius.', 9.8);

  it('asks the service for a store the platform delivers for, with the store position and saved address', async () => {
    const f = onDeliveryScreen({ platformDelivers: true, lat: -33.8136, long: 151.0034, zone: 'syd' });
    // The flags are strings here and numbers in the refusal above; both forms have to end up as
    // booleans.
    f.http.replies.doValidateDelivery = deliveryCheckRecord('1', '1', '', '1.2');
    checkDeliveryAddress();
    await drain();
    const [url] = f.http.sent('doValidateDelivery');
    // Comparing the keys as an array pins their order as well as their names.
    expect([...url!.searchParams.keys()]).toEqual([
      'index',
      't_storeID',
      't_lat',
      't_long',
      't_streetNo',
      't_streetName',
      't_suburb',
      't_postcode',
      't_state',
      't_country',
      't_userID',
      't_zone',
      'callback',
    ]);
    // The slice drops the first and last parameters, index and callback, whose values are not
    // pinned. The saved unit 12 travels as t_streetNo, and the zone is the store's own, which wins
    // over the one in storeInView.
    expect(Object.fromEntries([...url!.searchParams].slice(1, -1))).toEqual({
      t_storeID: '25424',
      t_lat: '-33.8136',
      t_long: '151.0034',
      t_streetNo: '12',
      t_streetName: 'Church Street',
      t_suburb: 'Parramatta',
      t_postcode: '2150',
      t_state: 'NSW',
      t_country: 'Australia',
      t_userID: '1001',
      t_zone: 'syd',
    });
    expect([deliveryCheck.ok, deliveryCheck.preOrderOk, deliveryCheck.error]).toEqual([true, true, '']);
    expect(deliveryNotice.opened).toBe(false);
  });

  // Each row meets a different early return in checkDeliveryAddress. The last two keep
  // platformDelivers true, so the first guard cannot be what stops them.
  it.each([
    ['the store delivers itself', { platformDelivers: false }, {}],
    ['the store only does pick-up', { platformDelivers: true, modes: 'pickup' as const }, {}],
    ['no address is saved', { platformDelivers: true }, { street: '' }],
  ])('is not asked when %s', async (_case, store, saved) => {
    const f = onDeliveryScreen(store);
    keepAddress(saved);
    f.http.replies.doValidateDelivery = refused;
    checkDeliveryAddress();
    await drain();
    expect(f.http.sent('doValidateDelivery')).toHaveLength(0);
  });

  it('runs once the menu has downloaded the delivery areas', async () => {
    const f = onDeliveryScreen({ platformDelivers: true });
    f.http.replies.doDeliveryPostcodesAndCost = [];
    f.http.replies.doValidateDelivery = refused;
    // The check is not called here: it has to follow from the download, even when the list of
    // areas comes back empty.
    void downloadDeliveryAreas();
    await drain();
    expect(f.http.sent('doValidateDelivery')).toHaveLength(1);
    expect(deliveryCheck.ok).toBe(false);
  });

  it('a refusal shows the notice once per store per day, then only toasts, and the result lasts', async () => {
    const f = onDeliveryScreen({ platformDelivers: true }, { time: '12:30' });
    f.http.replies.doValidateDelivery = refused;
    checkDeliveryAddress();
    await drain();
    // The key joins store 25424 to the day 2026-11-23; with months counted from 0, that is 23
    // December.
    expect(f.keys.get('t_seen254242026-11-23')).toBe('1');
    expect(deliveryNotice).toMatchObject({
      opened: true,
      titleRightText: '12 Church Street Parramatta 2150 NSW',
      subtitle: 'Too far to deliver.',
      text: 'Sorry, you are 9.8 km away. We deliver within a 8 km radius.',
    });
    expect(ui.toasts).toHaveLength(0);

    // Closing only sets opened to false. The day's key stays, so the next refusal finds '1' and
    // takes the toast branch of tellCannotDeliver.
    closeDeliveryNotice();
    checkDeliveryAddress();
    await drain();
    expect(deliveryNotice.opened).toBe(false);
    expect(ui.toasts.map((t) => t.text)).toEqual(['Sorry, you are 9.8 km away. We deliver within a 8 km radius.']);
    // The toast was asked for 2000 ms, so moving the faked clock that far must remove it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.toasts).toHaveLength(0);

    // Another store gets its own notice; the next day this one shows it again.
    writable(storeInView).id = 25432;
    // Without this record storeByID would not find the new store, and the check would return
    // before asking.
    receiveStores([testStore({ id: 25432, platformDelivers: true })]);
    checkDeliveryAddress();
    await drain();
    expect(f.keys.get('t_seen254322026-11-23')).toBe('1');
    expect(deliveryNotice.opened).toBe(true);
    expect(deliveryCheck.ok).toBe(false);
  });

  it('a check with no answer is given up after 15 s, quietly, keeping the last check', async () => {
    const f = onDeliveryScreen({ platformDelivers: true });
    // A recognisable earlier result is planted so that an overwrite would show.
    keepDeliveryCheck({ ok: false, preOrderOk: true, error: 'earlier' });
    f.http.hold = true;
    const done = vi.fn();
    // Awaiting here would hang, because the promise settles only after the clock is moved below.
    // As done is passed to then, it also proves that the promise resolves rather than rejects.
    void checkDeliveryAddress().then(done);
    await vi.advanceTimersByTimeAsync(15_100);
    expect(done).toHaveBeenCalledOnce();
    expect([deliveryCheck.ok, deliveryCheck.error, ui.banner.opened, deliveryNotice.opened]).toEqual([false, 'earlier', false, false]);
  });

  it('a reply without a result keeps the last check', async () => {
    const f = onDeliveryScreen({ platformDelivers: true });
    keepDeliveryCheck({ ok: false, preOrderOk: true, error: 'earlier' });
    // The empty first flag is what makes this a reply without a result; had it been kept, 'x'
    // would replace 'earlier'.
    f.http.replies.doValidateDelivery = { ...deliveryCheckRecord('', 1, 'x') };
    checkDeliveryAddress();
    await drain();
    expect([deliveryCheck.ok, deliveryCheck.error]).toEqual([false, 'earlier']);
  });

  // The rows follow the order of the branches: a postcode text wins whatever the pre-order flag, a
  // false flag then hides a radius text, and only after that is the radius text used. Just the
  // first line-break tag is replaced, so the one before "Sorry" remains.
  it.each([
    ['later deliveries', true, 'Out of hours', 'Right now, we cannot deliver to you. You can still pre-order delivery for later?'],
    ['no later delivery either', false, 'Out of hours', 'Select pick up or enter a different delivery address.'],
    [
      'a radius text',
      true,
      'You are 9 km away.<br>We deliver in a 5 km radius.<br>Sorry',
      'You are 9 km away. We deliver in a 5 km radius.<br>Sorry',
    ],
    [
      'a radius text without later deliveries',
      false,
      'You are 9 km away.<br>Our radius is 5 km.',
      'Select pick up or enter a different delivery address.',
    ],
    ['a postcode text', true, 'We do not delivery to postcode 2161.', 'We do not delivery to postcode 2161.'],
    ['a postcode text without later deliveries', false, 'We do not delivery to postcode 2161.', 'We do not delivery to postcode 2161.'],
  ])('the message for %s', (_case, pre, error, message) => {
    freshApp();
    keepDeliveryCheck({ ok: false, preOrderOk: pre, error });
    expect(deliveryErrorMessage()).toBe(message);
  });

  it('the day in the notice key counts months from 0 and days without a leading zero', () => {
    // Month 0 is January, so 5 January 2027 gives 2027-0-5. The next line passes the store number
    // as a string, which must build the same form of key.
    expect(seenKey(25424, new Date(2027, 0, 5))).toBe('t_seen254242027-0-5');
    expect(seenKey('25432', new Date(2026, 11, 31))).toBe('t_seen254322026-11-31');
  });

  it('a notice already shown today gives a toast straight away', () => {
    const f = onDeliveryScreen();
    // The key must be built from the same store and day that tellCannotDeliver will use, or the
    // notice would open instead.
    f.keys.set(seenKey(25424, new Date()), '1');
    keepDeliveryCheck({ ok: false, preOrderOk: false, error: '' });
    tellCannotDeliver();
    expect(deliveryNotice.opened).toBe(false);
    expect(ui.toasts.map((t) => t.text)).toEqual(['Select pick up or enter a different delivery address.']);
  });

  it('the notice leaves out the flat when there is none', () => {
    onDeliveryScreen();
    // An empty unit must also take its trailing space with it, so the title starts directly with
    // the street.
    writable(address).unit = '';
    tellCannotDeliver();
    expect(deliveryNotice.titleRightText).toBe('Church Street Parramatta 2150 NSW');
  });
});
