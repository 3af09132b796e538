import { slice } from './slice';

/** The customer's saved card as the service describes it. */
const cardSlice = slice(() => ({
  holder: '',
  expiryMonth: '',
  expiryYear: '',
  cvn: '',
  /** "Visa", "MasterCard", …; empty when no card is saved. */
  type: '',
  lastDigits: '0',
  /** The digits before the last four, as the service hands them back for a charge. */
  firstDigits: '',
}));

export const card = cardSlice.state;

export type CardDetails = typeof card;

/** Keeps the card the service holds for the customer, as the sign-in gives it. */
export function keepCard(details: CardDetails): void {
  Object.assign(card, details);
}
