/** The drink options dialog of a reward: milk, sugar and extras. */
import { slice, type ReadOnly } from '../base/slice';
import { choiceText, firstChoice } from './rules';
import { keepChoice, rewards } from './rewards';

type Extras = [boolean, boolean, boolean, boolean];

const dialogSlice = slice(() => ({ open: false, productID: 0, milk: 0, sugar: 0, extras: [false, false, false, false] as Extras }));

const state = dialogSlice.state;

export const drinkOptions: ReadOnly<typeof state> = state;

export function openOptions(productID: number): void {
  const choice = rewards.choices[productID] ?? firstChoice();
  Object.assign(state, { open: true, productID, milk: choice.milk, sugar: choice.sugar, extras: [...choice.extras] as Extras });
}

export function pickMilk(milk: number): void {
  state.milk = milk;
}

export function pickSugar(sugar: number): void {
  state.sugar = sugar;
}

export function toggleExtra(i: number): void {
  state.extras[i] = !state.extras[i];
}

/** "Update": the options are kept and their line of text written. */
export function updateOptions(): void {
  const { productID, milk, sugar, extras } = state;
  keepChoice(productID, { milk, sugar, extras: [...extras] as Extras, text: choiceText(milk, sugar, extras) });
  state.open = false;
}

/** "Close": nothing changes. */
export function closeOptions(): void {
  state.open = false;
}
