import type { Page } from '@playwright/test';

/** The cart screen as a person sees it. */
export class CartScreen {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText('Your cart', { exact: true });
  }

  get lines() {
    return this.page.getByRole('region', { name: 'Cart lines' });
  }

  /** The line of a product, what a finger touches to edit it. */
  line(name: string) {
    return this.lines.getByRole('button').filter({ hasText: name });
  }

  get amounts() {
    return this.page.getByRole('region', { name: 'Amounts' });
  }

  /** The value beside "Sub Total:", "Delivery:" or "Discount:". */
  amount(label: 'Sub Total:' | 'Delivery:' | 'Discount:') {
    return this.amounts.getByRole('paragraph').filter({ hasText: label });
  }

  get total() {
    return this.page.getByTestId('cart-total');
  }

  get coupon() {
    return this.page.getByPlaceholder('Enter coupon code');
  }

  couponButton(name: 'Apply' | 'Remove') {
    return this.page.getByRole('button', { name, exact: true });
  }

  get paymentRow() {
    return this.page.getByTestId('payment-row');
  }

  get timeRow() {
    return this.page.getByTestId('time-row');
  }

  get note() {
    return this.page.getByPlaceholder('Add a note (extra napkins etc..)');
  }

  get keepBrowsing() {
    return this.page.getByRole('button', { name: 'Keep Browsing' });
  }

  get placeOrder() {
    return this.page.getByRole('button', { name: 'Place Order' });
  }

  /** What "Place Order" asks before a pick-up order is sent. */
  get pickUpQuestion() {
    return this.page.getByText('You\'re about to send a "Pick Up" order.');
  }

  get yes() {
    return this.page.getByRole('button', { name: 'Yes', exact: true });
  }
}
