import { primaryFor } from '../../brands/tokens';

/**
 * The style of a themed button or strip: its label colour on the accent as the light look draws it
 * (brands/tokens.ts), so that it is the very primary of the look's tokens and reads under its label.
 */
export function themedStyle(background: string, label: string): { backgroundColor: string; color: string } {
  const hex = (h: string) => h.replace(/^#/, '');
  return { backgroundColor: primaryFor('light', hex(background), hex(label)), color: `#${hex(label)}` };
}
