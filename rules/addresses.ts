/** What the postcode and state of a delivery address may be, for the app's address form and the service alike. */

/** Four digits. */
export const isPostcode = (text: string): boolean => /^\d{4}$/.test(text);

/** Letter, digit, letter, digit, letter, digit, as "B4A4L9"; the caller drops blanks and case. */
export const isCanadianPostcode = (text: string): boolean => /^[A-Z]\d[A-Z]\d[A-Z]\d$/.test(text);

/** The Australian states and territories a delivery address names, by their usual short names. */
export const AUSTRALIAN_STATES = ['NSW', 'VIC', 'QLD', 'WA', 'SA', 'TAS', 'ACT', 'NT'] as const;

/** Nova Scotia, the one Canadian province the Canadian stores deliver in. */
export const CANADIAN_STATE = 'NOV';

/** Older apps wrote Tasmania as "TA"; it still reads as Tasmania. */
export const stateName = (state: string): string => (state === 'TA' ? 'TAS' : state);

/** A state an address may be saved with (the older "TA" among them). */
export const isState = (state: string): boolean =>
  (AUSTRALIAN_STATES as readonly string[]).includes(stateName(state)) || state === CANADIAN_STATE;
