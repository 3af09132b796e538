import { slice, type ReadOnly } from './slice';
import { ports } from '../platform/ports';

/** Light or dark as the system says, or one of them whatever it says. */
export const LOOK_CHOICES = ['system', 'light', 'dark'] as const;
export type LookChoice = (typeof LOOK_CHOICES)[number];

/** The device key that keeps the customer's choice; absent means "as the system says". */
export const LOOK_KEY = 't_look';

const lookSlice = slice(() => ({ choice: 'system' as LookChoice }));
const state = lookSlice.state;

/** The look the customer chose; `chooseLook` and `loadLook` are the only ones that change it. */
export const look: ReadOnly<typeof state> = state;

const isChoice = (v: unknown): v is LookChoice => (LOOK_CHOICES as readonly unknown[]).includes(v);

/** Takes up the choice the device keeps (once the keys are loaded, before the first screen). */
export function loadLook(): void {
  const kept = ports.keys.get(LOOK_KEY);
  state.choice = isChoice(kept) ? kept : 'system';
}

export function chooseLook(choice: LookChoice): void {
  state.choice = choice;
  if (choice === 'system') ports.keys.remove(LOOK_KEY);
  else ports.keys.set(LOOK_KEY, choice);
}

/**
 * Marks the root for a chosen look; with neither mark the page follows the system's setting
 * (the look's colours and the kit's dark styles both ask the system themselves).
 */
export function showLook(root: { classList: Pick<DOMTokenList, 'toggle'> }, choice: LookChoice): void {
  root.classList.toggle('light', choice === 'light');
  root.classList.toggle('dark', choice === 'dark');
}
