// Enter is the app's back action, as the device back key is. A person who tabs to a button and
// presses Enter means that button, though, so Enter runs the back action only where it has no
// meaning of its own: in a one-line text field (as on the cart's note) or with no control focused.
// The kit draws some controls (chips, steppers, links without an address) as elements with a role
// and a tabindex but no key handling; Enter and Space press those as they press a real button.

/** What the key rules look at of the focused element. */
export interface KeyTarget {
  tagName: string;
  getAttribute(name: string): string | null;
  click?(): void;
}

const TEXT_INPUTS = new Set(['', 'text', 'email', 'tel', 'password', 'search', 'number', 'url']);
const PRESSABLE_ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch']);

const tag = (el: KeyTarget) => el.tagName.toLowerCase();
const isTextInput = (el: KeyTarget) => tag(el) === 'input' && TEXT_INPUTS.has((el.getAttribute('type') ?? '').toLowerCase());

/** Controls the browser itself presses with Enter or Space. */
function pressedByBrowser(el: KeyTarget): boolean {
  const name = tag(el);
  if (name === 'a') return el.getAttribute('href') !== null;
  return ['button', 'summary', 'select', 'textarea', 'input'].includes(name);
}

/** A control drawn with a role that the browser does not press by itself. */
export function drawnControl(el: KeyTarget | null | undefined): boolean {
  if (!el || typeof el.tagName !== 'string' || pressedByBrowser(el)) return false;
  if (el.getAttribute('aria-disabled') === 'true') return false;
  return PRESSABLE_ROLES.has(el.getAttribute('role') ?? '');
}

/** Whether Enter on this focused element is the back action rather than the element's own. */
export function enterMeansBack(el: KeyTarget | null | undefined): boolean {
  if (!el || typeof el.tagName !== 'string') return true;
  if (isTextInput(el)) return true;
  if (pressedByBrowser(el) || PRESSABLE_ROLES.has(el.getAttribute('role') ?? '')) return false;
  return el.getAttribute('contenteditable') === null;
}

/**
 * Presses a drawn control for Enter or Space; answers whether Enter is left to the back action.
 * `key` is the event's key name.
 */
export function pressKey(key: string, el: KeyTarget | null | undefined, prevent: () => void): boolean {
  if ((key === 'Enter' || key === ' ') && drawnControl(el)) {
    prevent();
    el!.click?.();
    return false;
  }
  return key === 'Enter' && enterMeansBack(el);
}
