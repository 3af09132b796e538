/** Rules every card meets, whoever holds it: the check digit, the expiry, and the sandbox's test decline card. */

/** The Luhn check digit test every card number passes. */
export function passesLuhn(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1 && (d *= 2) > 9) d -= 9;
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card is good until the end of its expiry month. `year` is two or four digits. */
export function expired(month: number, year: number, now: Date): boolean {
  const fullYear = year < 100 ? 2000 + year : year;
  return fullYear * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

/** Cards ending so are declined by the payment sandbox, as a test card (4000 0000 0000 0002). */
export const DECLINE_CARD_ENDING = '0002';

export const declinesAsTestCard = (lastDigits: string): boolean => lastDigits.endsWith(DECLINE_CARD_ENDING);
