import type { Directive } from 'vue';

/** What a field says under it: its note (what is wrong, or '') and a hint that stays. */
export type FieldNote = string | readonly [note: string, hint: string];

function describeInput(el: HTMLElement, value: FieldNote): void {
  const [note, hint] = typeof value === 'string' ? [value, ''] : value;
  // The kit draws the note and the hint under its input but does not tie them to it.
  const input = el.querySelector('input, select, textarea');
  if (!input) return;
  const description = [note, hint].filter((text) => text !== '').join(' ');
  if (note) input.setAttribute('aria-invalid', 'true');
  else input.removeAttribute('aria-invalid');
  if (description) input.setAttribute('aria-description', description);
  else input.removeAttribute('aria-description');
}

/**
 * `v-note` on a kit field tells a screen reader what the field says under it: a note marks the
 * input invalid, and the note and the hint describe it.
 */
export const vNote: Directive<HTMLElement, FieldNote> = {
  mounted: (el, { value }) => describeInput(el, value),
  updated: (el, { value }) => describeInput(el, value),
};
