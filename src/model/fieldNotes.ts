/**
 * When a form's fields say what is wrong with them, and what its button says when it sends
 * nothing. A field's note shows once the customer has left the field, and on every field once the
 * button was tapped; from then on it follows the typing, and goes as soon as the field is right.
 */

/** The fields a form's customer has left, and whether its button was tapped. */
export interface Touched<F extends string> {
  left: Partial<Record<F, boolean>>;
  tried: boolean;
}

export const untouched = <F extends string>(): Touched<F> => ({ left: {}, tried: false });

/** The notes the fields show now: each field's problem once it has been left or the form was tried. */
export function notesShown<F extends string>(problems: Record<F, string>, touched: Touched<F>): Record<F, string> {
  const shown = {} as Record<F, string>;
  for (const field of Object.keys(problems) as F[]) {
    shown[field] = touched.tried || touched.left[field] ? problems[field] : '';
  }
  return shown;
}

/** "a", "a and b", "a, b and c". */
function listed(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What a tap that sent nothing says beside the button, naming the fields that hold it back
 * ("Card not saved: check the card number and the CVN."), or '' when none does.
 */
export function whyNotSent<F extends string>(outcome: string, problems: Record<F, string>, names: Record<F, string>): string {
  const wrong = (Object.keys(problems) as F[]).filter((field) => problems[field] !== '').map((field) => names[field]);
  return wrong.length === 0 ? '' : `${outcome}: check ${listed(wrong)}.`;
}
