import { vi } from 'vitest';
import { MOST_LINE_CODE, type LineChoice } from '../model/cart';

/** What the product sheet hands over for a line. */
export function choice(productID: number, qty = 1, optionIDs: number[] = [], note = ''): LineChoice {
  return { productID, qty, note, optionIDs };
}

/** The next line codes the cart draws are `codes`, in order, so that a test can write them out. */
export function nextLineCodes(...codes: number[]): void {
  const random = vi.spyOn(Math, 'random');
  for (const code of codes) random.mockReturnValueOnce((code - 0.5) / MOST_LINE_CODE);
}
