import { cart, clearCoupon, setCoupon } from '../model/cart';
import { raw } from '../model/lists';
import { storeInView } from '../model/storeInView';
import { requestWithHandlers } from '../service/request';
import { num, plainDecimal, text } from '../service/records';
import { showDialogMessage, showToast, showToastFor } from '../shell/ui';
import { cartPage, doResetPageCart } from './cartPage';

/** Kind of coupon that makes delivery free; kind 1 takes a percentage off the items, kind 2 dollars. */
export const FREE_DELIVERY_COUPON = 3;

/** The store's coupons, matched on the device when the customer types a code. */
export function doGetCoupons(): void {
  requestWithHandlers('doCoupons', { t_storeID: storeInView.id, t_zone: storeInView.zone }, (reply) => {
    storeInView.coupons = raw(Array.isArray(reply) ? (reply as Record<string, unknown>[]) : []);
  });
}


/** The cart's coupon button: "Apply" tests the typed code, "Remove" ends the coupon in use. */
export function doCheckCoupon(): void {
  if (cart.coupon.id > 0) {
    removeCoupon();
    return;
  }
  const typed = cartPage.couponText.trim().toUpperCase();
  if (typed === '') return;
  showToastFor('Validating ..', 1000, { centre: true });

  // Of several coupons with the same code the last one decides.
  let found: Record<string, unknown> | undefined;
  for (const c of storeInView.coupons) if (c && text(c.coupon).toUpperCase() === typed) found = c;
  const minimum = num(found?.MinValue) ?? 0;
  const short = found !== undefined && minimum > 0 && cart.totals.total < minimum;
  if (found && !short) {
    setCoupon({ id: num(found.ID) ?? 0, kind: num(found.c_type) ?? 0, value: num(found.c_value) ?? 0, minimum, code: typed });
  }

  setTimeout(() => {
    if (!found) {
      showDialogMessage('Coupons', 'Coupon not found.', 'Sorry, we cannot find your coupon or it may have expired.');
    } else if (short) {
      showDialogMessage('Coupons', 'Minimum Value', `This coupon is only valid when your order total is $${plainDecimal(minimum)} or more.`);
    } else {
      showToast(cart.coupon.kind === FREE_DELIVERY_COUPON ? 'Yahoo! Delivery is on us...' : 'Awesome! Coupon accepted, enjoy ..');
      activateCoupon();
      doResetPageCart();
    }
  }, 800);
}

/** The coupon in use shows in the field in capitals, locked, with "Remove". */
export function activateCoupon(): void {
  cartPage.couponText = cart.coupon.code.toUpperCase();
  cartPage.couponLocked = true;
  cartPage.couponButton = 'Remove';
}

/** Ends the coupon in use; the field is empty and free again. */
export function removeCoupon(): void {
  clearCoupon();
  cartPage.couponText = '';
  cartPage.couponLocked = false;
  cartPage.couponButton = 'Apply';
  doResetPageCart();
}
