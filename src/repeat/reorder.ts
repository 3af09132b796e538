/**
 * The Reorder tab: the customer's recent distinct orders, and placing one of them again. Ordering
 * again loads the store's products, today's hours and the options, rebuilds the cart from the old
 * lines at today's prices, and opens the cart.
 */
import { computed } from 'vue';
import { emptyCart, lineCount, setCartNote } from '../model/cart';
import { stores } from '../model/stores';
import { claimOptionsFor, setOptions, setProducts, storeMenu } from '../model/products';
import { repeatOrders, receiveRepeatOrders } from '../model/repeatOrders';
import { clearPreOrder } from '../model/preOrder';
import { storeInView, viewStore } from '../model/storeInView';
import { ports } from '../platform/ports';
import { useServiceAccessCode } from '../service/request';
import { askProductOptions, askProducts } from '../service/menuRequests';
import { askRepeatOrders } from '../service/customerRequests';
import type { Store } from '../service/stores';
import { askStoreHours } from '../service/hours';
import { readProducts } from '../service/products';
import type { RepeatOrder } from '../service/repeatOrders';
import { buildRules, isMarketplace } from '../base/brandRules';
import { delay } from '../base/delay';
import { slice, type ReadOnly } from '../base/slice';
import { storePictureOf } from '../base/pictures';
import { settings } from '../base/settings';
import { closePaymentWait, closeWait, openWait, showNotice, showPaymentWait, showToastLonger, tellUnreachable } from '../base/ui';
import { refusedToGuest } from '../accounts/guest';
import { addLinesToCart, goToCart } from '../checkout/cart';
import { copyHours } from '../menu/hours';
import { canOrderToday, closedLabels } from '../menu/addBar';
import { pastOrderEntries, rebuildLines } from './repeatRules';
import { isOn, navigate } from '../base/navigation';

export const REORDER_TEXTS = {
  title: 'Reorder',
  /** Shown with "unique" in bold. */
  intro: ['Displaying your most recent ', 'unique', ' transactions.'],
  disclaimerTitle: 'Disclaimer',
  disclaimer: 'Prices shown above may vary when you click Reorder as we constantly update our menu.',
  emptyTitle: 'Nothing here',
  emptyText: 'You have no order history with us..',
  button: 'reorder',
} as const;

/** The store's picture, by the one rule of every store list. */
const pictureOf = (store: Store): string => storePictureOf(store, !buildRules().fuelBrand);

/** What the Reorder tab shows. */
export const reorderView = computed(() => ({
  entries: pastOrderEntries(repeatOrders.orders, stores.list, { marketplace: isMarketplace(), pictureOf }),
  /** Nothing is said about an empty history before the list has come. */
  received: repeatOrders.received,
}));

/** Choosing the Reorder tab downloads the list afresh, behind "Downloading your order history..". */
export async function loadPastOrders(): Promise<void> {
  showPaymentWait('Downloading your order history..');
  const reply = await askRepeatOrders(storeInView.zone);
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  await delay(100);
  closePaymentWait();
  receiveRepeatOrders(reply.value);
}

/** A run of ordering again; a second tap while one runs does nothing. */
const runSlice = slice(() => ({ reordering: false }));

/** "reorder" on an entry, or a tap anywhere on it. */
export async function reorder(storeID: number, orderID: number): Promise<void> {
  if (refusedToGuest()) return;
  const order = repeatOrders.orders.find((o) => o.id === orderID);
  if (!order || runSlice.state.reordering) return;
  runSlice.state.reordering = true;
  try {
    await orderAgain(storeID, order);
  } finally {
    runSlice.state.reordering = false;
  }
}

async function orderAgain(storeID: number, order: ReadOnly<RepeatOrder>): Promise<void> {
  emptyCart();
  clearPreOrder();
  openWait('Please wait..');
  viewStore(storeID, false);
  // A return to the front reloads the last store viewed, which is this one now.
  ports.keys.set('t_lastStoreViewed', String(storeID));

  if (isMarketplace()) useServiceAccessCode(settings.fixedWsPass);
  const products = await askProducts(storeID);
  if (!products.ok) return tellUnreachable();
  setProducts(readProducts(products.value));
  if (storeMenu.products.length === 0) {
    closeWait();
    showNotice('Web Service', 'Something went wrong.', 'We could not download store products, please try again!');
    return;
  }
  openWait('Populating your store..');

  // The hours come before the menu opens: setting the menu up asks whether this store is open.
  const hours = await askStoreHours({ storeID, modes: storeInView.modes, zone: storeInView.zone });
  if (!hours.ok) return tellUnreachable();
  copyHours(hours.hours);
  if (!isOn('restaurant')) navigate('restaurant');

  openWait('Downloading products..');
  claimOptionsFor(storeID);
  const options = await askProductOptions(storeID);
  if (!options.ok) return tellUnreachable();
  setOptions(options.value);

  await delay(500);
  openWait('Populating your cart..');
  const rebuilt = rebuildLines(order.lines, storeMenu.products, storeMenu.options);
  if (rebuilt.lines.length > 0) {
    addLinesToCart(rebuilt.lines);
    setCartNote(order.note);
  }

  await delay(800);
  closeWait();
  goToCart();
  if (rebuilt.leftOut.length > 0) showToastLonger(`No longer on the menu, so left out: ${rebuilt.leftOut.join(', ')}.`);
  // The lines wait in the cart; the customer learns when the store takes orders again.
  if (lineCount() > 0 && !canOrderToday()) showNotice('STORE CLOSED', ...closedLabels());
}
