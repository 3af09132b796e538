import { slice } from './slice';

/** Where the menu is: what it opens next, and the category of the product last seen. */
const menuSlice = slice(() => ({
  /** Product to open once the menu is built; 0 for none. */
  productToOpen: 0,
  lastCategory: 0,
}));

export const menuPosition = menuSlice.state;
