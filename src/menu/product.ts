import { reactive } from 'vue';

/** Which product the product sheet shows and which cart line it edits. */
export const productEdit = reactive({
  viewProductID: 0,
  /** Code of the cart line the sheet was opened for; 0 or undefined for a new line. */
  viewProductUnique: 0 as number | undefined,
  /** 1: the sheet always adds a new line; 0: it edits the line `viewProductUnique`, if any. */
  isAllowAdd: 0,
  /** Index of the cart line being edited, once found. */
  isAllowAddindex: -1,
  thisProductPriceForLater: 0,
});

/** What the product sheet holds that the cart takes when a line is added or updated. */
export const productPage = reactive({
  open: false,
  qty: 1,
  note: '',
  /** `tI` of every ticked option of the product, in the order of the store's option list. */
  ticked: [] as number[],
  /** The sheet edits an existing line ("remove from cart" is shown). */
  editMode: false,
});

/**
 * Entry points of the product page. The page itself comes with the product options; until then
 * a tap on a product opens nothing.
 */
export function doAllowAdd(allow: number, cartIndex: number): void {
  void cartIndex;
  productEdit.isAllowAdd = allow;
}

export function doShowProduct(productID: number, fromSearch: 0 | 1, cartIndex = 0): void {
  void productID;
  void fromSearch;
  void cartIndex;
}

export function doCloseDamnPopup(): void {
  productPage.open = false;
}
