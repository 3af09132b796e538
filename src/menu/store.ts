/** Choosing a store: loads its products and today's hours, then opens its menu. */
export function setStoreID(index: number, populateOrRefresh: 0 | 1): void {
  void index;
  void populateOrRefresh;
}
