/*
 * Checks the rules that decide when a review reminder prompts, when an order's review falls due
 * and what a rating page sends. Key texts and moments go in as plain values, so no device storage
 * or faked clock is needed. The tests follow a reminder's life backwards: first its state at a
 * given time, then the moment it is set for, then the rating that comes out of it.
 */
import { describe, expect, it } from 'vitest';
import { localMomentText, ratingValues, readLocalMoment, reminderState, reviewDueAt, wantedMoment, type RatingInput } from './reviewRules';

// The tests run in the machine's own zone; every moment here is local time, as the key keeps it.
const at = (hhmmss: string, day = 23) => new Date(`2026-12-${day}T${hhmmss}`);
const due = '2026-12-23T18:00:00';

describe('when a review reminder falls due', () => {
  // Minutes are rounded to the nearest, which moves both edges by half a minute. At 18:00:29 the
  // difference rounds to 0 and the reminder still waits, at 18:00:30 it rounds to 1 and is due. At
  // 19:59:29 it is 119, at 19:59:30 it reaches 120 and expires.
  it.each([
    ['17:30:00', 'waiting'],
    ['18:00:00', 'waiting'],
    ['18:00:29', 'waiting'],
    ['18:00:30', 'due'],
    ['19:00:00', 'due'],
    ['19:59:29', 'due'],
    ['19:59:30', 'expired'],
    ['23:00:00', 'expired'],
  ])('a reminder for 18:00:00 at %s is %s', (now, state) => {
    expect(reminderState({ need: '1', after: due, customerID: '1001' }, at(now))).toBe(state);
  });

  // 19:00 would be due for a signed-in customer. Expiry is tested before the customer, so 150
  // minutes after the moment the state no longer depends on who is signed in.
  it.each([
    ['19:00:00', '0', 'waiting'],
    ['19:00:00', '', 'waiting'],
    ['19:00:00', null, 'waiting'],
    // Nobody signed in is never asked, but the reminder still runs out.
    ['20:30:00', '0', 'expired'],
  ])('at %s with customer key %j it is %s', (now, customerID, state) => {
    expect(reminderState({ need: '1', after: due, customerID }, at(now))).toBe(state);
  });

  // `need` is looked at first, so a readable moment does not matter without it. An unreadable or
  // absent moment waits rather than expires, which leaves the reminder pending.
  it.each([
    [{ need: '0', after: due }, 'none'],
    [{ need: null, after: due }, 'none'],
    [{ need: '1', after: 'soon' }, 'waiting'],
    [{ need: '1', after: null }, 'waiting'],
  ])('%j is %s', (keys, state) => {
    expect(reminderState({ ...keys, customerID: '1001' }, at('19:00:00'))).toBe(state);
  });

  it('keeps a moment as local text and reads it back to the second', () => {
    // Month 11 is December, and the single-digit hour, minute and second show that each part is
    // padded to two digits.
    const moment = new Date(2026, 11, 23, 8, 5, 9);
    expect(localMomentText(moment)).toBe('2026-12-23T08:05:09');
    expect(readLocalMoment('2026-12-23T08:05:09')?.getTime()).toBe(moment.getTime());
    expect(readLocalMoment('')).toBeUndefined();
  });
});

describe('when an order is reviewed', () => {
  const placed = new Date(2026, 11, 23, 12, 30);

  // The first two rows add the lead time and then 30 minutes: 12:30 becomes 12:50 and then 13:20.
  // A wanted time replaces the ready time only when later: 18:15 does, but 12:45 comes before
  // 13:10, so the last row still gives 13:40.
  it.each([
    ['a pick-up ready in 20 minutes', 20, undefined, new Date(2026, 11, 23, 13, 20)],
    ['a delivery of 40 minutes', 40, undefined, new Date(2026, 11, 23, 13, 40)],
    ['an order for 6:15 pm', 20, new Date(2026, 11, 23, 18, 15), new Date(2026, 11, 23, 18, 45)],
    ['an order for a time sooner than the store can make it', 40, new Date(2026, 11, 23, 12, 45), new Date(2026, 11, 23, 13, 40)],
  ])('%s is asked about at the given time', (_, lead, wanted, expected) => {
    expect(reviewDueAt(placed, lead, wanted)).toEqual(expected);
  });

  // Placed at 23 Dec 2026 12:00 UTC: 11 pm in Sydney, 8 pm in Perth, already the 24th in Auckland.
  it.each([
    ['syd', 0, 23 * 60 + 30, '2026-12-23T12:30:00Z'],
    ['syd', 1, 5, '2026-12-23T13:05:00Z'],
    ['per', 0, 21 * 60, '2026-12-23T13:00:00Z'],
    ['akl', 1, 12 * 60, '2026-12-24T23:00:00Z'],
  ])("in zone %s day %i at minute %i is wanted at %s, whatever the phone's zone", (zone, daysAhead, minutes, expected) => {
    // Days count from the store's own date. Auckland is already on the 24th, so one day ahead is
    // noon on the 25th there, which is 23:00 UTC on the 24th. Both sides go through `toISOString`
    // because it adds milliseconds the table leaves out.
    expect(wantedMoment(new Date('2026-12-23T12:00:00Z'), { daysAhead, minutes }, zone)?.toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });

  it('no later time chosen is wanted at no moment', () => {
    expect(wantedMoment(placed, null, 'syd')).toBeUndefined();
  });
});

describe('what the rating pages send', () => {
  const base: RatingInput = { kind: 'review', stars: [4, 0], feedback: 'ok', pickDel: '1', orderID: '880231' };

  // Each row changes only what it needs in `base`, and only the listed fields are compared. The
  // feedback page has no second rating, so the 5 in its row is dropped; after a pick-up the field
  // is still -1.
  it.each([
    ['a delivery review with both ratings', { stars: [4, 2] }, { orderID: 880231, firstStar: 4, secondStar: 2 }],
    ['a delivery review without the driver rated', {}, { orderID: 880231, firstStar: 4, secondStar: 0 }],
    ['a pick-up review', { pickDel: '0' }, { orderID: 880231, firstStar: 4, secondStar: -1 }],
    ['a review with nothing chosen', { stars: [0, 0] }, { firstStar: 0, secondStar: 0 }],
    ['feedback', { kind: 'feedback', stars: [3, 5], orderID: null }, { orderID: 0, firstStar: 3, secondStar: 0 }],
    ['feedback after a pick-up', { kind: 'feedback', pickDel: '0' }, { orderID: 0, secondStar: -1 }],
    ['feedback with no order kept at all', { kind: 'feedback', pickDel: null, orderID: null }, { orderID: 0, secondStar: 0 }],
  ] as [string, Partial<RatingInput>, object][])('%s', (_, change, expected) => {
    expect(ratingValues({ ...base, ...change })).toMatchObject(expected);
  });

  // Null and the empty text both turn into 0, which is refused like "0" itself, and "abc" is not a
  // number.
  it.each([[null], [''], ['0'], ['abc']])('a review of order %j cannot be gathered', (orderID) => {
    expect(ratingValues({ ...base, orderID })).toBeUndefined();
  });
});
