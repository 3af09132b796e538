/*
 * Checks how a wanted time and a note's day mark become one moment, how that moment holds the
 * kitchen steps, and how it reads in the order's date text. All but the zone cases start from the
 * one instant `PLACED`, and moments are compared as UTC strings, so the machine's own clock and
 * time zone play no part. The step cases build their expected numbers from `DEFAULT_ORDER_STEPS`
 * instead of fixed seconds.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ORDER_STEPS } from './orderSteps';
import { heldSteps, orderDateText, wantedAt, zonedInstant } from './preorders';

// Wednesday 23 December 2026, 9:02 am in Sydney (daylight saving, UTC+11).
const PLACED = new Date('2026-12-22T22:02:00Z');

describe('wantedAt', () => {
  // 6:30 pm in Sydney is 18:30 at UTC+11, hence 07:30Z. "12:15 am" stays on the day of placing,
  // although that moment has passed. 1 March lies beyond the days searched, so its mark is
  // ignored.
  it.each([
    ['as soon as possible', '', '', null],
    ['today', '11:30 am', 'no onions', '2026-12-23T00:30:00.000Z'],
    ['today, after noon', '6:30 pm', '', '2026-12-23T07:30:00.000Z'],
    ['twelve in the afternoon', '12:15 pm', '', '2026-12-23T01:15:00.000Z'],
    ['twelve at night', '12:15 am', '', '2026-12-22T13:15:00.000Z'],
    ['another day, named in the note', '6:30 pm', '** PRE-ORDER FOR Fri (25 Dec) ** ring twice', '2026-12-25T07:30:00.000Z'],
    ['a day in the new year', '1:00 pm', '** PRE-ORDER FOR Mon (04 Jan) ** ', '2027-01-04T02:00:00.000Z'],
    ['a day further than three weeks: today', '1:00 pm', '** PRE-ORDER FOR Mon (01 Mar) ** ', '2026-12-23T02:00:00.000Z'],
    ['a time it cannot read', '18:30', '', null],
  ])('%s', (_case, preorder, note, expected) => {
    expect(wantedAt(preorder, note, PLACED, 'syd')?.toISOString() ?? null).toBe(expected);
  });

  it.each([
    ['Sydney, the first Sunday of April, after clocks go back (UTC+10)', 'syd', 2026, 4, 5, 12, 0, '2026-04-05T02:00:00.000Z'],
    ['Sydney, the day before (UTC+11)', 'syd', 2026, 4, 4, 12, 0, '2026-04-04T01:00:00.000Z'],
    ['Perth, which keeps one offset', 'per', 2026, 12, 23, 9, 30, '2026-12-23T01:30:00.000Z'],
  ])('reads the wall clock of the zone: %s', (_case, zone, y, m, d, h, min, expected) => {
    expect(zonedInstant(y, m, d, h, min, zone).toISOString()).toBe(expected);
  });
});

describe('heldSteps', () => {
  const placedAt = PLACED.toISOString();
  const at = (minutes: number) => new Date(PLACED.getTime() + minutes * 60_000).toISOString();
  const { paid, sent, accepted, ready, withDriver, collected, delivered } = DEFAULT_ORDER_STEPS;

  // These hold only while the default `ready` is between 60 and 3600 seconds and `delivered` is at
  // most 3600.
  it.each([
    ['as soon as possible', null, false, { ready, delivered }],
    ['a pick-up wanted in an hour: ready at that time', at(60), false, { ready: 3600, withDriver: withDriver + 3600 - ready }],
    [
      'a delivery wanted in an hour: delivered at that time',
      at(60),
      true,
      { ready: ready + 3600 - delivered, collected: collected + 3600 - delivered, delivered: 3600 },
    ],
    ['a pick-up wanted sooner than it can be ready', at(1), false, { ready }],
    ['a time already past', at(-30), true, { delivered }],
  ])('%s', (_case, wanted, delivery, expected) => {
    const steps = heldSteps(DEFAULT_ORDER_STEPS, placedAt, wanted, delivery);
    // Compares only the steps named, so each case lists those that matter to it.
    expect(steps).toMatchObject({ paid, sent, accepted, ...expected });
  });
});

describe('orderDateText', () => {
  it.each([
    ['as soon as possible', null, '23 Dec 2026, 9:02 am'],
    ['later the same day', '2026-12-23T00:30:00.000Z', '23 Dec 2026, 9:02 am · Pre-order for 11:30 am'],
    ['another day', '2026-12-25T07:30:00.000Z', '23 Dec 2026, 9:02 am · Pre-order for 25 Dec 2026, 6:30 pm'],
  ])('%s', (_case, wanted, expected) => {
    expect(orderDateText(PLACED.toISOString(), wanted, 'syd')).toBe(expected);
  });
});
