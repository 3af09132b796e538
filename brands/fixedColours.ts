/** Colours of the look that are the same in its light and dark modes (see brands/tokens.ts). */

/**
 * The sign-in backdrops, the same in either look: the shade (top, bottom) that darkens the brand's
 * picture so light text reads on it, and the two drawn backdrops of builds without a picture.
 */
export const BACKDROPS = {
  shade: ['rgb(0 0 0 / 0.45)', 'rgb(0 0 0 / 0.65)'],
  fuel: ['#1f3b2c', '#0d1a13'],
  alternative: ['#3a2a1a', '#120c06'],
} as const;

/**
 * What is drawn on a picture or on the sign-in backdrop: light text, over a black shade laid on at
 * the strength each place needs. Pictures keep their colours in the dark look, so these do too.
 */
export const OVER_PICTURE = { text: '#ffffff', shade: '#000000' } as const;

/** A QR code is dark on light in either look, as scanners expect. */
export const QR_CODE = { dark: '#000000', light: '#ffffff' } as const;
