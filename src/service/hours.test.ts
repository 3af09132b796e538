/*
 * Feeds literal replies in the service's keys to readHours and single day wordings to dayHoursOf,
 * then compares the hours that come out. Windows come from the numeric hour and minute fields,
 * while the wording decides whether a way is closed. The last test runs the other way, writing
 * hours with hoursRecordOf and reading them back, so writer and reader must change together.
 */
import { describe, expect, it } from 'vitest';
import { dayHoursOf, readHours } from './hours';
import { hoursRecordOf } from './fixtures';
import { testHours } from '../testing/stores';

describe('readHours', () => {
  it('reads the windows as minutes of the day and keeps the wording only to show', () => {
    const hours = readHours({
      t_todayProperty: '11:00am - 9:00pm',
      t_todayDeliveryProperty: 'closed today',
      t_otherProperty: 'Mon 11-9<br>Tue 11-9<br/> Wed 11-9 ',
      t_otherDeliveryProperty: '',
      t_todayPickUpStartHProperty: '11',
      t_todayPickUpStartMProperty: 0,
      t_todayPickUpEndHProperty: 21,
      t_todayPickUpEndMProperty: '30',
      t_todayDeliveryStartHProperty: 17,
      t_todayDeliveryStartMProperty: 0,
      t_todayDeliveryEndHProperty: 1,
      t_todayDeliveryEndMProperty: 0,
    });
    // Pick-up ends at 21 * 60 + 30 = 1290 although its wording says 9:00pm. A closed way still
    // keeps its window, and one ending at 1:00 stays at 60, before its start of 1020. The empty
    // delivery week still gives one empty line, hence one null day.
    expect(hours).toEqual({
      pickup: { closed: false, given: true, wording: '11:00am - 9:00pm', window: { start: 660, end: 1290 } },
      delivery: { closed: true, given: true, wording: 'closed today', window: { start: 1020, end: 60 } },
      pickupWeek: ['Mon 11-9', 'Tue 11-9', 'Wed 11-9'],
      deliveryWeek: [''],
      pickupDays: [null, null, null],
      deliveryDays: [null],
    });
  });

  it.each([
    ['11:00 am - 9:30 pm', { start: 660, end: 1290 }],
    ['5:00 pm - 1:00 am', { start: 1020, end: 60 }],
    ['12:00 pm - 12:00 am', { start: 720, end: 0 }],
    ['11am-9pm', { start: 660, end: 1260 }],
    ['closed', 'closed'],
    ['Mon 11-9', null],
    ['13:00 pm - 9:00 pm', null],
    ['', null],
  ])("a day of the week's wording %j reads as %j", (line, expected) => {
    const day = dayHoursOf(line);
    // A closed day has a null window, so it is turned into a word here to tell it from a line that
    // could not be read.
    expect(day === null ? null : day.closed ? 'closed' : day.window).toEqual(expected);
  });

  it.each([
    ['closed', true],
    ['Closed until Friday', false],
    ['', false],
  ])('a wording %j closes the day: %j', (wording, closed) => {
    expect(readHours({ t_todayProperty: wording }).pickup.closed).toBe(closed);
  });

  it('a window the reply lacks a minute of holds no time; an empty wording is no hours given', () => {
    const hours = readHours({
      t_todayProperty: '',
      t_todayPickUpStartHProperty: 11,
      t_todayPickUpStartMProperty: 0,
      t_todayPickUpEndHProperty: 21,
    });
    expect(hours.pickup).toEqual({ closed: false, given: false, wording: '', window: null });
  });

  it("the tests' replies read back as the hours they were written from", () => {
    const hours = testHours({ pickup: [11, 30, 21, 0], delivery: null, deliveryWording: 'closed' });
    // The record carries no pickupDays or deliveryDays; readHours derives them again from the week
    // lines, so the hours compared must hold days that match their wording.
    expect(readHours(hoursRecordOf(hours))).toEqual(hours);
  });
});
