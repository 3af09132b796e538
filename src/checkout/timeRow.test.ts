/*
 * Runs closedNow for delivery at fixed moments of one day and checks when delivery still opens and
 * which first and last pre-order times are left. Each case pairs a clock time with hours built by
 * testHours, and clockText turns the minutes found into readable times.
 */
import { describe, expect, it } from 'vitest';
import { closedNow } from './timeRow';
import { clockText } from '../base/timeTexts';
import { testHours, type WindowParts } from '../testing/stores';

const day = (delivery: WindowParts, deliveryWording = '5:00 pm - 9:30 pm') =>
  testHours({ pickup: [11, 0, 21, 30], delivery, pickupWording: '11:00 am - 9:30 pm', deliveryWording });
const RULES = { platformDelivers: false, openPastMidnight: false, afternoonBreak: false };
/**
 * The written offset ties the text to one instant, so the zone of the machine running the test
 * does not matter: 13:20 here is 02:20 UTC.
 */
const at = (hhmm: string) => new Date(`2026-12-23T${hhmm}:00+11:00`);

describe('closedNow for delivery', () => {
  it.each([
    ['1:20 pm, opening at 5', '13:20', day([17, 0, 21, 30]), { opensAt: 17 * 60, closedToday: false }, '5:30 pm', '9:00 pm'],
    // Two hours' notice on the hour; the slot on the closing time itself is not one a Save takes.
    ['4:10 pm, opening at 5', '16:10', day([17, 0, 21, 30]), { opensAt: 17 * 60, closedToday: false }, '5:30 pm', '9:00 pm'],
    ['past closing', '22:00', day([17, 0, 21, 30]), { opensAt: null, closedToday: false }, undefined, undefined],
    ['a day without delivery', '13:20', day([0, 0, 0, 0], 'closed'), { opensAt: null, closedToday: true }, undefined, undefined],
  ])('%s', (_case, now, today, expected, first, last) => {
    const closed = closedNow(today, 'delivery', at(now), 'syd', RULES)!;
    expect(closed).toMatchObject(expected);
    const times = closed.times.map(clockText);
    expect([times[0], times.at(-1)]).toEqual([first, last]);
  });

  it('is nothing while delivery is open', () => {
    expect(closedNow(day([17, 0, 21, 30]), 'delivery', at('18:00'), 'syd', RULES)).toBeUndefined();
  });
});
