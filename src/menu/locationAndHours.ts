import { computed } from 'vue';
import { brand } from '../model/brand';
import { storeByID } from '../model/stores';
import { showHours, storeInView } from '../model/storeInView';
import { askStoreHours } from '../service/hours';
import { showNotice } from '../base/ui';
import { isMarketplace } from '../base/brandRules';
import { picture } from '../base/pictures';
import { navigate } from '../base/navigation';

/**
 * Monday comes first because line i of the service's week text is shown beside entry i; another
 * order would put hours beside the wrong day.
 */
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * "view info & policies": fresh hours for the store in view, then its hours screen. Without the
 * hours (no reply, or no pick-up text in it) the menu stays and says so.
 */
export async function openStoreHours(): Promise<void> {
  const reply = await askStoreHours({ storeID: storeInView.id, modes: storeInView.modes, zone: storeInView.zone });
  if (reply.ok) showHours(reply.hours);
  if (reply.ok && reply.hours?.pickup.given) navigate('store');
  else showNotice('Web Service', 'Something went wrong.', 'We could not download store hours, please try again!');
}

const week = (lines: readonly string[]) => lines.slice(0, 7).map((hours, i) => ({ day: WEEKDAYS[i], hours }));

const storeOfView = () => storeByID(storeInView.id);

/** The "Location & hours" screen, from the hours last downloaded and the store in view. */
export const storeHoursView = computed(() => {
  const hours = storeInView.hoursShown;
  const store = storeOfView();
  const pickup = hours?.pickup;
  const delivery = hours?.delivery;
  return {
    picture: isMarketplace() ? '/img/address.png' : picture(`${storeInView.id}/address.png`),
    name: store?.name ?? '',
    address: store?.address ?? '',
    pickupToday: pickup?.wording ?? '',
    deliveryToday: delivery?.wording ?? '',
    /** The line "Delivery today: " shows when the store has delivery hours at all. */
    deliveryGiven: delivery?.given ?? false,
    /** Weekday beside its line of the week's hours. */
    pickupWeek: week(hours?.pickupWeek ?? []),
    deliveryWeek: week(hours?.deliveryWeek ?? []),
    showPickup: (pickup?.given ?? false) && storeInView.modes !== 'delivery',
    showDelivery: (delivery?.given ?? false) && storeInView.modes !== 'pickup',
  };
});

/** The name and business number the terms give: the store's, or the brand's when the store is unknown. */
export const termsParty = computed(() => {
  const store = storeOfView();
  return store ? { name: store.name, abn: store.abn } : { name: brand.business, abn: '' };
});

export interface TermsSection {
  heading: string;
  paragraphs: string[];
}

/** The terms of the store in view; `name` stands in five places, the first followed by the business number. */
export function termsText(name: string, abn: string): TermsSection[] {
  // An empty number drops the whole bracket: ('Brasova', '') gives 'Brasova', while 'Brasova
  // Parramatta' with '51 824 753 556' gives 'Brasova Parramatta (ABN 51 824 753 556)'. The result
  // is used once, in the opening paragraph; the other four places take the bare name.
  const first = abn ? `${name} (ABN ${abn})` : name;
  // The tests count the mentions of the name and compare the headings in order, so adding,
  // dropping or moving either here has to be matched there.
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
