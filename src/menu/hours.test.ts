/*
 * Checks how a store's hours reach the model and how the open test then answers an action. Hours
 * arrive either from a faked service reply or directly through takeTodaysHours, and the answers
 * are read back from storeInView, openNow and the list of toasts. Each case starts its own app,
 * sets the way of ordering and the hours, and moves the clock before asking.
 */
import { describe, it, expect, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { chooseWay } from '../model/orderChoice';
import { storeInView, takeTodaysHours } from '../model/storeInView';
import { openNow } from '../model/openTest';
import { ui } from '../base/ui';
import { modelSnapshot } from '../base/slice';
import { hoursReply, testHours } from '../testing/stores';
import { AFTERNOON_BREAK, copyHours, loadBuildStoreHours, openForAction } from './hours';

/**
 * The written offset fixes the instant, so the result of parsing does not depend on the time zone
 * of the machine: 15:00 here is 04:00 UTC.
 */
const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmm}:00+11:00`));

describe("the build store's own hours", () => {
  it("asks with the settings of the store last built and takes the reply as today's hours and the hours shown", async () => {
    const f = freshApp({ linkedStores: 1 });
    f.http.replies.getStoreHoursV1 = hoursReply({ pickup: [11, 0, 21, 0], delivery: [17, 0, 21, 30] });
    await loadBuildStoreHours();
    const q = f.http.sent('getStoreHoursV1')[0]!.searchParams;
    // Query values come back as text, hence '25424' and not a number.
    expect([q.get('t_storeID'), q.get('t_pickUpDelivery'), q.get('t_zone')]).toEqual(['25424', '2', 'syd']);
    // Windows are kept in minutes after midnight: 11 * 60 = 660 and 21 * 60 = 1260.
    expect(storeInView.today.pickup.window).toEqual({ start: 660, end: 1260 });
    // Identity, not equality: the hours shown must be the very object used for today.
    expect(storeInView.hoursShown).toBe(storeInView.today);
  });

  it.each([null, 'closed', 42, [{}]])('a reply that is not a record (%j) leaves everything as it was', async (reply) => {
    const f = freshApp();
    // Known hours go in before the snapshot, so a bad reply that cleared them would show as a
    // difference.
    copyHours(testHours({ pickup: [11, 0, 21, 0], delivery: null }));
    const before = modelSnapshot();
    f.http.replies.getStoreHoursV1 = reply;
    await loadBuildStoreHours();
    expect(modelSnapshot()).toEqual(before);
  });

  it('a window the reply left incomplete answers closed, the other window still answers for itself', () => {
    freshApp();
    takeTodaysHours(testHours({ pickup: null, delivery: [17, 0, 21, 30] }));
    at('14:00');
    chooseWay('pickup');
    expect(openNow()).toBe('closed');
    at('18:00');
    chooseWay('delivery');
    expect(openNow()).toBe('open');
  });
});

describe('the open test asked for an action', () => {
  // The default window spans the whole break, so a refusal at 15:30 can come only from the break,
  // not from the opening hours.
  function onBreak(build = 25021, window: [number, number, number, number] = [10, 0, 21, 0]) {
    freshApp({ storeId: build });
    chooseWay('pickup');
    takeTodaysHours(testHours({ pickup: window, delivery: null }));
  }

  it.each([25021, 25022])('build %i refuses from 15:00 to 16:59 and says why, once for each action', (build) => {
    onBreak(build);
    at('15:00');
    expect(openForAction()).toBe(false);
    at('16:59');
    expect(openForAction()).toBe(false);
    // Both toasts are still listed because setting the system time does not fire timers; only
    // advancing them would expire the first one.
    expect(ui.toasts.map((t) => t.text)).toEqual([AFTERNOON_BREAK, AFTERNOON_BREAK]);
    at('17:00');
    expect(openForAction()).toBe(true);
    expect(ui.toasts).toHaveLength(2);
  });

  it('the afternoon break notice is the long toast', () => {
    onBreak();
    at('15:30');
    openForAction();
    // Pins the lifetime to exactly 10,000 ms: still there at 9,999, gone one millisecond later.
    vi.advanceTimersByTime(9999);
    expect(ui.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ui.toasts).toHaveLength(0);
  });

  it('says nothing when the store is closed anyway, or in other builds', () => {
    // Opening at 17:00 makes 15:30 plainly closed, so the answer is not 'break' and no toast is
    // due.
    onBreak(25021, [17, 0, 21, 0]);
    at('15:30');
    expect(openForAction()).toBe(false);
    onBreak(25424);
    at('15:30');
    expect(openForAction()).toBe(true);
    expect(ui.toasts).toHaveLength(0);
  });
});
