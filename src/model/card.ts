import { slice, type ReadOnly } from '../base/slice';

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

const state = cardSlice.state;

/** The saved card; `keepCard` is the only function that changes it. */
export const card: ReadOnly<typeof state> = state;

export type CardDetails = typeof state;

/**
 * Keeps the card the service holds for the customer, as the sign-in gives it or the card form
 * saved it; a detail left out stays as it is.
 */
export function keepCard(details: Partial<CardDetails>): void {
  Object.assign(state, details);
}
