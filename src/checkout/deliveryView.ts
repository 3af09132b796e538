import type { address } from '../model/address';
import type { card } from '../model/card';
import type { orderChoice } from '../model/orderChoice';
import type { storeInView } from '../model/storeInView';
import { insideWindow, type MinuteOfDay } from '../model/openTest';
import { formatMoney } from '../service/records';
import type { WayHours } from '../service/hours';

export const NO_ADDRESS = '-- Delivery? Enter address --';

/** What the delivery screen is drawn from, as the slices hold it. */
export interface DeliveryFacts {
  address: Pick<typeof address, 'unit' | 'street' | 'suburb' | 'postcode'>;
  store: Pick<typeof storeInView, 'modes' | 'cardsAccepted' | 'onAccount' | 'platformDelivers'>;
  card: Pick<typeof card, 'type' | 'lastDigits'>;
  choice: Pick<typeof orderChoice, 'way' | 'payment'>;
  loyaltyDollars: number;
  /** The store delivers now or still takes deliveries for later today. */
  deliveryToday: boolean;
  /** Some store's hours have arrived. */
  hoursLoaded: boolean;
}

/** What "Payment, Delivery & Order Details" shows; the choices themselves are `orderChoice.way` and `orderChoice.payment`. */
export interface DeliveryView {
  /** The delivery choice's two lines: the saved address, or why delivery cannot be chosen. */
  deliveryTitle: string;
  deliveryText: string;
  deliverySelectable: boolean;
  /** A delivery-only store does not offer pick-up, and the choice is hidden. */
  pickupOffered: boolean;
  /** The link that opens the address form, beside the delivery choice. */
  modifyShown: boolean;
  /** The loyalty-dollars choice; the app keeps it hidden. */
  rewardsShown: boolean;
  rewardsText: string;
  payAtStoreShown: boolean;
  /** The pay-at-store choice's words, as the cart's payment row has them for the way of ordering. */
  payAtStoreText: string;
  cardTitle: string;
  cardText: string;
  cardLink: string;
  cardLinkShown: boolean;
}

/** Line 1 and line 2 of a saved address, as the delivery choice shows them. */
export function addressLines(saved: DeliveryFacts['address']): [string, string] {
  if (saved.street === '') return [NO_ADDRESS, ''];
  const line1 = saved.unit !== '' ? `${saved.unit}, ${saved.street}` : saved.street;
  return [line1, `${saved.suburb} - ${saved.postcode}`];
}

function deliveryLines(f: DeliveryFacts): [string, string] {
  if (f.store.modes === 'pickup') return ['Store is', 'Pick-up only!'];
  if (!f.deliveryToday) return f.hoursLoaded ? ['Delivery is', 'Closed for now.'] : ['Delivery', 'Select store for delivery options..'];
  return addressLines(f.address);
}

function cardRow(f: DeliveryFacts): Pick<DeliveryView, 'cardTitle' | 'cardText' | 'cardLink'> {
  if (!f.store.cardsAccepted) return { cardTitle: 'Store does not accept Credit Cards', cardText: '', cardLink: 'no credit card' };
  if (f.card.type === '') return { cardTitle: 'Please add a credit card', cardText: '', cardLink: 'add card' };
  return { cardTitle: f.card.type, cardText: `**** ${f.card.lastDigits}`, cardLink: 'change' };
}

/** The delivery screen as the customer's choices, the saved details and the store's rules make it. */
export function viewOfDelivery(f: DeliveryFacts): DeliveryView {
  const pickupOffered = f.store.modes !== 'delivery';
  const [deliveryTitle, deliveryText] = deliveryLines(f);
  return {
    deliveryTitle,
    deliveryText,
    // A delivery-only store has no pick-up to fall back to: its delivery stays chosen (for later,
    // or refused when it is sent) even on a day without deliveries.
    deliverySelectable: f.store.modes !== 'pickup' && (f.deliveryToday || !pickupOffered),
    pickupOffered,
    modifyShown: f.choice.way === 'delivery',
    rewardsShown: false,
    rewardsText: `(${formatMoney(f.loyaltyDollars)})`,
    // "Pay on Pick up" is for stores that take cash; the platform's drivers take none at the door.
    payAtStoreShown: f.store.onAccount && !(f.store.platformDelivers && f.choice.way === 'delivery'),
    // A delivery is paid at the door, not at the store.
    payAtStoreText: f.choice.way === 'delivery' ? 'Pay on Delivery' : 'Pay on Pick up',
    ...cardRow(f),
    cardLinkShown: f.choice.payment === 'card',
  };
}

/**
 * Whether today's delivery window is open at a time of day: the open test's own window rule,
 * without the build's exceptions. A "closed" day never is.
 */
export function isDeliveryOpenAt(delivery: WayHours, now: MinuteOfDay): boolean {
  return !delivery.closed && insideWindow(delivery.window, now);
}
