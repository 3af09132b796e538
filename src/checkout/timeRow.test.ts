/*
 * Checks what the time row says for delivery at a fixed moment: when it opens, whether the day is
 * closed, and the first and last pre-order times left.
 */
import { describe, expect, it } from 'vitest';
import { closedNow } from './timeRow';

const day = (delivery: [number, number, number, number], deliveryText = '5:00 pm - 9:30 pm') => ({
  pickup: { startH: 11, startM: 0, endH: 21, endM: 30 },
  delivery: { startH: delivery[0], startM: delivery[1], endH: delivery[2], endM: delivery[3] },
  pickupText: '11:00 am - 9:30 pm',
  deliveryText,
});
const RULES = { platformDelivers: false, openPastMidnight: false, afternoonBreak: false };
/**
 * The offset is fixed while closedNow reads local hours, so the cases hold only where the local
 * clock is at UTC+11 on that day.
 */
const at = (hhmm: string) => new Date(`2026-12-23T${hhmm}:00+11:00`);

describe('closedNow for delivery', () => {
  // Slots step from 17:00, so the first is 5:30 pm; the one at 9:30 pm is refused, leaving 9:00 pm
  // as the last.
  it.each([
    ['1:20 pm, opening at 5', '13:20', day([17, 0, 21, 30]), { opensAt: '5:00 pm', closedToday: false }, '5:30 pm', '9:00 pm'],
    // Two hours' notice on the hour; the slot on the closing time itself is not one a Save takes.
    ['4:10 pm, opening at 5', '16:10', day([17, 0, 21, 30]), { opensAt: '5:00 pm', closedToday: false }, '5:30 pm', '9:00 pm'],
    ['past closing', '22:00', day([17, 0, 21, 30]), { opensAt: '', closedToday: false }, undefined, undefined],
    ['a day without delivery', '13:20', day([0, 0, 0, 0], 'closed'), { opensAt: '', closedToday: true }, undefined, undefined],
  ])('%s', (_case, now, today, expected, first, last) => {
    const closed = closedNow(today, 1, at(now), RULES)!;
    expect(closed).toMatchObject(expected);
    // An empty list gives undefined at both ends.
    expect([closed.times[0], closed.times.at(-1)]).toEqual([first, last]);
  });

  it('is nothing while delivery is open', () => {
    expect(closedNow(day([17, 0, 21, 30]), 1, at('18:00'), RULES)).toBeUndefined();
  });
});
