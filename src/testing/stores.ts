import type { HoursRecord, StoreRecord } from '../service/records';

/** A store record as the service sends it, with the fields the menu reads. */
export function storeRecord(overrides: Partial<StoreRecord> & Record<string, unknown> = {}): StoreRecord {
  return {
    t_storeIDProperty: 25424,
    t_storeProperty: 'Brasova Parramatta',
    t_locationProperty: 'Parramatta',
    t_typeProperty: 'Italian, Pizza',
    t_imageProperty: ['parramatta-1.png', 'parramatta-2.png'],
    urlProperty: 'brasova-parramatta',
    abn: '51 824 753 556',
    t_addressProperty: '12 Church Street, Parramatta NSW 2150',
    t_callProperty: '0296350000',
    t_pickUpDeliveryStoreProperty: 2,
    t_minimumProperty: 20,
    t_deliveryfeeProperty: 5.5,
    t_maxReadyProperty: 40,
    t_maxReadyPickupProperty: 20,
    t_timeProperty: '25-35 min',
    t_offerPickupProperty: 4,
    t_zoneProperty: 'syd',
    t_accountProperty: 1,
    t_ccEnabledProperty: 1,
    t_deliverybyusProperty: 0,
    t_foodbyusProperty: 0,
    t_activeProperty: 1,
    ...overrides,
  } as StoreRecord;
}

/** Today's hours: pick-up and delivery windows as [startH, startM, endH, endM]. */
export function hours(pickUp: number[], delivery: number[], texts: Partial<HoursRecord> = {}): HoursRecord {
  const [a, b, c, d] = pickUp;
  const [e, f, g, h] = delivery;
  return {
    t_todayProperty: '11:00 am - 9:00 pm',
    t_todayDeliveryProperty: '5:00 pm - 9:00 pm',
    t_otherProperty: 'Mon<br>Tue<br>Wed<br>Thu<br>Fri<br>Sat<br>Sun',
    t_otherDeliveryProperty: 'closed<br>5-9<br>5-9<br>5-9<br>5-10<br>5-10<br>5-9',
    t_todayPickUpStartHProperty: a,
    t_todayPickUpStartMProperty: b,
    t_todayPickUpEndHProperty: c,
    t_todayPickUpEndMProperty: d,
    t_todayDeliveryStartHProperty: e,
    t_todayDeliveryStartMProperty: f,
    t_todayDeliveryEndHProperty: g,
    t_todayDeliveryEndMProperty: h,
    ...texts,
  } as HoursRecord;
}
