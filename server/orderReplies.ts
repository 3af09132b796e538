/**
 * What `doOrderV8` answers: above 0 the order's number; otherwise why it was refused. The app
 * words 0, -2/-3, -11 and -12 each in its own way and every other code as "not processed".
 */

/** Not processed: not allowed to order here, or the request is malformed. */
export const ORDER_REFUSED = 0;
/** The card was declined: the saved card has expired or is the test decline card, or no approved charge paid the order. */
export const CARD_DECLINED = -2;
/** The saved card's number is not a card number. */
export const CARD_INVALID = -3;
/** A card payment without a saved card. */
export const NO_CARD = -11;
/** The store is not taking online orders. */
export const STORE_OFFLINE = -12;
/** A product, option or coupon that is not this store's (or not that product's). */
export const NOT_ON_MENU = -13;
/** A line price, the fee, the discount, the total or the points differ from the service's own. */
export const PRICE_MISMATCH = -14;
/** The points balance does not cover an order paid with loyalty. */
export const POINTS_SHORT = -15;
