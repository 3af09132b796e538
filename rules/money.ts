/**
 * Money as the app shows it and the service words it: dollars to whole cents, "$1,234.50", and
 * reading the amount out of a money text such as "$12.50".
 *
 * Amounts are rounded on their decimal text, never on `dollars * 100`: 1.005 * 100 is 100.4999…
 * in binary and would round down, while a person reading "1.005" expects 1.01.
 */

/**
 * A finite number in the shortest text that reads back to the same double, always in plain decimal
 * notation: `String` gives the shortest digits but switches to "1e+21" / "1e-7" at the extremes.
 * Negative zero is "0".
 */
export function plainDecimal(n: number): string {
  if (n === 0) return '0';
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = Number(exp) + 1; // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A string of digits plus one, carried as on paper ("199" → "200", "99" → "100"). */
function plusOne(digits: string): string {
  const d = digits.split('');
  let i = d.length - 1;
  while (i >= 0 && d[i] === '9') d[i--] = '0';
  if (i < 0) return `1${d.join('')}`;
  d[i] = String(Number(d[i]) + 1);
  return d.join('');
}

/** The whole cents of a finite amount of dollars (not negative), as digits, half a cent rounding up. */
function centsDigits(dollars: number): string {
  const [whole = '0', fraction = ''] = plainDecimal(dollars).split('.');
  const digits = (whole + fraction.padEnd(2, '0').slice(0, 2)).replace(/^0+(?=\d)/, '');
  return (fraction[2] ?? '0') >= '5' ? plusOne(digits) : digits;
}

/**
 * Dollars as whole cents, half a cent away from zero: 1.005 is 101, 1e-7 is 0, 1e21 is 1e23 and
 * negative zero is 0. An amount that is not a finite number has no cents (NaN).
 */
export function dollarsToCents(dollars: number): number {
  if (!Number.isFinite(dollars)) return NaN;
  const cents = Number(centsDigits(Math.abs(dollars)));
  return dollars < 0 && cents !== 0 ? -cents : cents;
}

/** A percentage of an amount in cents, the percentage held to 0 to 100, rounded to the cent. */
export const percentOf = (cents: number, percent: number): number => Math.round((cents * Math.min(100, Math.max(0, percent))) / 100);

/**
 * A whole number's decimal text with "," before every group of three digits that runs up to a
 * non-digit or the end, except at the start: 1234567 → "1,234,567", "1234.50" → "1,234.50".
 * It works on the text as it is, so digits after a point get commas too when there are more than
 * three of them; callers pass whole numbers or two-decimal texts.
 */
export function numberWithCommas(x: number | string): string {
  return String(x).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "$", the whole dollars with commas, two decimals; a minus sign before the "$" unless it rounds to nothing. */
function moneyText(negative: boolean, cents: string): string {
  const digits = cents.padStart(3, '0');
  const sign = negative && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}$${numberWithCommas(digits.slice(0, -2))}.${digits.slice(-2)}`;
}

/**
 * Dollars as shown: "$", the amount to two decimals, commas between groups of three
 * (1234.5 → "$1,234.50"; -3 → "-$3.00"). No amount (undefined, NaN) shows as an empty text, so a
 * total built on an unreadable price stays blank instead of showing "$NaN".
 */
export function formatMoney(dollars: number | undefined): string {
  if (dollars === undefined || !Number.isFinite(dollars)) return '';
  return moneyText(dollars < 0, centsDigits(Math.abs(dollars)));
}

/** Whole cents as shown, the same way: 123450 → "$1,234.50". */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return '';
  return moneyText(cents < 0, plainDecimal(Math.round(Math.abs(cents))));
}

const MONEY_START = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The amount in a money text such as "$12.50": the first "$" is dropped and the decimal number at
 * the start of the rest is read, stopping at the first character that cannot continue it ("12.50abc"
 * is 12.5, "$1,200" is 1). A text without the "$" reads the same. A number is taken as it is.
 * No number at the start (including "$" alone or an empty text) has no value.
 */
export function moneyValue(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const m = MONEY_START.exec(v.replace('$', ''));
  return m ? Number(m[0]) : undefined;
}
