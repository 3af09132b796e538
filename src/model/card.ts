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
