import { app } from '../shell/state';

/** Remembers a product to open once the next menu is built (a popular item's "View Details"). */
export function thenScrollToProdcutID(productID: number): void {
  app.thenScrollTo = productID;
}
