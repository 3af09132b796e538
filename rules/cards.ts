/** What a card number and expiry must be before the card is saved or charged. */

/**
 * The check digit every card number passes (Luhn): from the right, every second digit doubled
 * (less 9 when above 9), the sum a multiple of 10. Only 12 to 19 digits make a card number.
 */
export function passesCheckDigit(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Card type by the number's leading digits, first match wins; empty when no rule matches.
 * Mastercard also needs exactly sixteen digits.
 */
export function cardType(number: string): string {
  const n = String(number);
  /** Whether the first `digits` characters are digits reading from `from` to `to`. */
  const leads = (digits: number, from: number, to: number): boolean => {
    const head = n.slice(0, digits);
    return head.length === digits && /^\d+$/.test(head) && Number(head) >= from && Number(head) <= to;
  };
  if (n.startsWith('4')) return 'Visa';
  if (/^\d{16}$/.test(n) && (leads(2, 51, 55) || leads(4, 2221, 2720))) return 'Mastercard';
  if (leads(2, 34, 34) || leads(2, 37, 37)) return 'AMEX';
  if (n.startsWith('6011') || leads(6, 622126, 622925) || leads(3, 644, 649) || n.startsWith('65')) return 'Discover';
  if (n.startsWith('36')) return 'Diners';
  if (leads(3, 300, 305)) return 'Diners - Carte Blanche';
  if (leads(4, 3528, 3589)) return 'JCB';
  return '';
}

/** The only card types a customer may save. */
export const SAVABLE_CARD_TYPES = ['Visa', 'Mastercard'] as const;

export type SavableCardType = (typeof SAVABLE_CARD_TYPES)[number];

export const isSavableCardType = (type: string): type is SavableCardType => (SAVABLE_CARD_TYPES as readonly string[]).includes(type);

/** The number's type when it is one a customer may save, else empty. */
export function savableCardType(number: string): SavableCardType | '' {
  const type = cardType(number);
  return isSavableCardType(type) ? type : '';
}

/** An expiry as the card form sends it: a two-digit month 01 to 12 and the last two digits of the year. */
export const isExpiryForm = (month: string, year: string): boolean => /^(0[1-9]|1[0-2])$/.test(month) && /^\d{2}$/.test(year);

/**
 * Whether a card is past its expiry at `now`: it is good until the end of its expiry month. `year`
 * is two digits (20xx) or four. The month is read in UTC, so the phone and the service agree.
 */
export function cardExpired(month: number, year: number, now: Date): boolean {
  const fullYear = year < 100 ? 2000 + year : year;
  return fullYear * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}
