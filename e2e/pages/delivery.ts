import type { Locator, Page } from '@playwright/test';

/** "Payment, Delivery & Order Details" and its two forms, as a person sees them. */
export class DeliveryScreen {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText('Payment, Delivery & Order Details');
  }

  /** The delivery row: its two lines are the saved address, or why delivery cannot be chosen. */
  get deliveryRow() {
    return this.page.getByTestId('delivery-choice');
  }

  get pickupRow() {
    return this.page.getByTestId('pickup-choice');
  }

  get cardRow() {
    return this.page.getByTestId('card-choice');
  }

  /** The radio of one of the rows above. */
  radio(row: Locator) {
    return row.getByRole('radio');
  }

  get modify() {
    return this.page.getByRole('button', { name: 'modify', exact: true });
  }

  cardLink(text: string) {
    return this.cardRow.getByRole('button', { name: text, exact: true });
  }

  /** The screen's own close control (a closed form's is hidden from view). */
  get close() {
    return this.page.getByRole('button', { name: 'Close', exact: true });
  }

  get addressForm() {
    return this.page.getByRole('dialog', { name: 'Delivery address' });
  }

  get cardForm() {
    return this.page.getByRole('dialog', { name: 'Credit Card' });
  }
}
