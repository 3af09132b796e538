/**
 * Entry points of the product page. The page itself comes with the product options; until then
 * a tap on a product opens nothing.
 */
export function doAllowAdd(allow: number, cartIndex: number): void {
  void allow;
  void cartIndex;
}

export function doShowProduct(productID: number, fromSearch: 0 | 1, cartIndex = 0): void {
  void productID;
  void fromSearch;
  void cartIndex;
}
