/**
 * What the marketplace's pictures show: each restaurant's picture is a dish of its kind of menu on
 * a table, varied by the restaurant's number; the Search tab's cuisine row and its picture blocks
 * use the same dishes.
 */
import type { MenuKind } from '../../server/portal-seed';
import type { Recipe } from './food-pictures';

const RECIPES: Record<MenuKind, Recipe[]> = {
  pizza: [
    { kind: 'pizza', base: 'tomato', cheese: 1, toppings: ['salami', 'basil'] },
    { kind: 'pizza', base: 'tomato', cheese: 1, toppings: ['mushroom', 'olive', 'capsicum'] },
    { kind: 'pizza', base: 'white', cheese: 2, toppings: ['rocket'] },
  ],
  italian: [{ kind: 'pasta', shape: 'spaghetti', sauce: 'ragu' }, { kind: 'pasta', shape: 'penne', sauce: 'tomato' }, { kind: 'lasagne' }],
  indian: [
    { kind: 'curry', dish: 'butterChicken', spread: true },
    { kind: 'curry', dish: 'roganJosh', spread: true },
    { kind: 'curry', dish: 'palakPaneer', spread: true },
  ],
  thai: [
    { kind: 'noodles', dish: 'padThai' },
    { kind: 'curry', dish: 'greenCurry', spread: true },
    { kind: 'noodles', dish: 'padSeeEw' },
  ],
  burger: [
    { kind: 'burger', dish: 'cheeseburger' },
    { kind: 'burger', dish: 'baconDeluxe' },
    { kind: 'burger', dish: 'chicken' },
  ],
  lebanese: [{ kind: 'hummus' }, { kind: 'wrap', filling: 'chicken' }, { kind: 'grill', dish: 'mixedGrill' }],
  charcoal: [{ kind: 'chicken' }, { kind: 'chicken', half: true }],
};

/** A restaurant's dish, chosen by its number from the dishes of its kind. */
export function restaurantRecipe(kind: MenuKind, id: number): Recipe {
  const list = RECIPES[kind];
  return list[id % list.length]!;
}

/**
 * The app's own pictures of the Search tab and the empty list, under public/img/. The cuisine row
 * shows its pictures as circles cut from their middle, so each has its dish there.
 */
export const APP_JPEGS: Record<string, [seed: number, recipe: Recipe]> = {
  'cuisine-all': [1, { kind: 'spread' }],
  'cuisine-italian': [2, RECIPES.italian[0]!],
  'cuisine-indian': [3, { kind: 'curry', dish: 'butterChicken' }],
  'cuisine-halal': [4, RECIPES.charcoal[0]!],
  'cuisine-thai': [5, RECIPES.thai[0]!],
  'cuisine-pizza': [6, RECIPES.pizza[0]!],
  'cuisine-lebanese': [7, RECIPES.lebanese[0]!],
  'cuisine-burger': [8, RECIPES.burger[0]!],
  search: [9, RECIPES.pizza[1]!],
  searchno: [10, { kind: 'drink', style: 'water', colour: [220, 235, 245], label: [90, 140, 200] }],
  noresults: [11, { kind: 'bowl', dish: 'caprese' }],
};
