import { cart, clearCoupon, setCoupon } from '../model/cart';
import { setCoupons, storeInView } from '../model/storeInView';
import { askCoupons } from '../service/checkoutRequests';
import { plainDecimal } from '../service/records';
import { showNotice, showToast, showToastFor } from '../base/ui';
import { delayOnScreen } from '../base/navigation';
import { cartForm, clearCouponText } from './cartPage';
import { cartPrice, totalWithoutCoupon } from './cartPrice';
import { couponCode, couponOfCode, freesDelivery, shortOfMinimum } from '../../rules/coupons';

/** The store's coupons, matched on the device when the customer types a code. A failed download keeps the last list. */
export async function downloadCoupons(): Promise<void> {
  const reply = await askCoupons(storeInView.id, storeInView.zone);
  if (reply.ok) setCoupons(reply.value);
}

/**
 * The cart's coupon button: "Apply" tests the typed code, "Remove" ends the coupon in use. The
 * answer to "Apply" comes 800 ms after "Validating ..", and only then does the coupon count.
 */
export async function pressCouponButton(): Promise<void> {
  if (cart.coupon.id > 0) {
    removeCoupon();
    return;
  }
  const typed = couponCode(cartForm.couponText);
  if (typed === '') return;
  showToastFor('Validating ..', 1000, { centre: true });

  const found = couponOfCode(storeInView.coupons, typed);
  // The minimum is compared with the total payable now; later changes of the cart do not undo the coupon.
  const short = found !== undefined && shortOfMinimum(found, cartPrice.value.total);

  if (!(await delayOnScreen(800))) return;
  if (!found) {
    showNotice('Coupons', 'Coupon not found.', 'Sorry, we cannot find your coupon or it may have expired.');
  } else if (short) {
    showNotice('Coupons', 'Minimum Value', minimumText(found.minimum));
  } else {
    const { id, kind, value, minimum } = found;
    setCoupon({ id, kind, value, minimum, code: typed });
    // The field shows the coupon's own code while it is in use, and is empty once it ends.
    clearCouponText();
    showToast(freesDelivery(found) ? 'Yahoo! Delivery is on us...' : 'Awesome! Coupon accepted, enjoy ..');
  }
}

const minimumText = (minimum: number) => `This coupon is only valid when your order total is $${plainDecimal(minimum)} or more.`;

/**
 * A coupon whose minimum the cart no longer meets (a line removed, pick-up chosen instead of a
 * delivery) is taken off and the customer told, before anything is charged: the service measures
 * the minimum against the order without its coupon, and refuses the order otherwise. True when it
 * was taken off.
 */
export function dropCouponShortOfMinimum(): boolean {
  if (cart.coupon.id === 0 || !shortOfMinimum(cart.coupon, totalWithoutCoupon.value)) return false;
  const { minimum } = cart.coupon;
  removeCoupon();
  showNotice('Coupons', 'Coupon removed', minimumText(minimum));
  return true;
}

/** Ends the coupon in use; the field is empty and free again. */
export function removeCoupon(): void {
  clearCoupon();
  clearCouponText();
}
