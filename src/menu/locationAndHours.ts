import { computed } from 'vue';
import { brand } from '../model/brand';
import { lists, setHours } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { request } from '../service/request';
import { findById, type HoursRecord, text } from '../service/records';
import { showDialogMessage, textLines } from '../base/ui';
import { isMarketplace } from '../base/brandRules';
import { picture } from '../base/pictures';
import { isHoursRecord } from './hours';
import { navigate } from '../base/navigation';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * "view info & policies": fresh hours for the store in view, then its hours screen. Without the
 * hours (no reply, or no pick-up text in it) the menu stays and says so.
 */
export async function openStoreHours(): Promise<void> {
  const reply = await request('getStoreHoursV1', {
    t_storeID: storeInView.id,
    t_pickUpDelivery: storeInView.modes,
    t_zone: storeInView.zone,
  });
  const hours = reply.ok && isHoursRecord(reply.value) ? reply.value : ({} as HoursRecord);
  if (reply.ok) setHours(hours);
  if (text(hours.t_todayProperty) !== '') navigate('store');
  else showDialogMessage('Web Service', 'Something went wrong.', 'We could not download store hours, please try again!');
}

const week = (lines: unknown) =>
  textLines(text(lines))
    .slice(0, 7)
    .map((hours, i) => ({ day: WEEKDAYS[i], hours: hours.trim() }));

const storeOfView = () => findById(lists.stores, 't_storeIDProperty', storeInView.id);

/** The "Location & hours" screen, from the hours last downloaded and the store in view. */
export const storeHoursView = computed(() => {
  const hours = lists.hours as HoursRecord;
  const store = storeOfView();
  const pickupToday = text(hours.t_todayProperty);
  const deliveryToday = text(hours.t_todayDeliveryProperty);
  return {
    picture: isMarketplace() ? '/img/address.png' : picture(`${storeInView.id}/address.png`),
    name: text(store?.t_storeProperty),
    address: text(store?.t_addressProperty),
    pickupToday,
    deliveryToday,
    /** Weekday beside its line of the week's hours. */
    pickupWeek: week(hours.t_otherProperty),
    deliveryWeek: week(hours.t_otherDeliveryProperty),
    showPickup: pickupToday !== '' && storeInView.modes !== 1,
    showDelivery: deliveryToday !== '' && storeInView.modes !== 0,
  };
});

/** The name and business number the terms give: the store's, or the brand's when the store is unknown. */
export const termsParty = computed(() => {
  const store = storeOfView();
  return store ? { name: text(store.t_storeProperty), abn: text(store.abn) } : { name: brand.business, abn: '' };
});

export interface TermsSection {
  heading: string;
  paragraphs: string[];
}

/** The terms of the store in view; `name` stands in five places, the first followed by the business number. */
export function termsText(name: string, abn: string): TermsSection[] {
  const first = abn ? `${name} (ABN ${abn})` : name;
  return [
    {
      heading: 'Refund and Exchange:',
      paragraphs: [
        `${first} is committed to your satisfaction with every order. Our goods come with guarantees that cannot be excluded under the Australian Consumer Law. You are entitled to a replacement or refund for a major failure, and to compensation for any other reasonably foreseeable loss or damage.`,
        'If an item is missing, incorrect or not of acceptable quality, please contact the store as soon as possible, and within 24 hours of receiving your order, with your order number. We may ask for a description or a photo of the problem. Where a refund is due it is made to the original payment method.',
        'We cannot offer a refund or exchange for a change of mind once an order has been accepted and prepared.',
      ],
    },
    {
      heading: 'Privacy POLICY:',
      paragraphs: [
        `${name} respects your privacy and handles your personal information in line with the Australian Privacy Principles. This policy explains what we collect when you order through this app and how we use it.`,
      ],
    },
    {
      heading: 'Collection of Information:',
      paragraphs: [
        'We collect the details you give us when you create an account or place an order: your name, e-mail address, mobile number, delivery address and, when you pay by card, the card details needed to process the payment. With your permission the app also uses your device location to show the nearest store and to fill in your address.',
      ],
    },
    {
      heading: 'Use of Collection Information:',
      paragraphs: [
        `${name} uses your information to prepare, deliver and follow your orders, to contact you about them, to keep your order history and loyalty points, and to improve our service. We do not sell your personal information.`,
      ],
    },
    {
      heading: 'Orders:',
      paragraphs: [
        'An order requires your name, a contact number and, for delivery, a delivery address within our delivery area. Prices, fees and estimated times are shown before you send your order; an order is confirmed once the store accepts it.',
      ],
    },
    {
      heading: 'Legal:',
      paragraphs: [
        `${name} may disclose your information where the law requires it, to prevent fraud, or to the delivery and payment services that complete your order, who may use it only for that purpose. You may ask ${name} for access to, or correction of, the information we hold about you at any time.`,
      ],
    },
  ];
}
