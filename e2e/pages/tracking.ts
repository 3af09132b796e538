import type { Page } from '@playwright/test';

/** "Track your order" as a person sees it. */
export class TrackingScreen {
  constructor(readonly page: Page) {}

  /** The cover shown while the page fetches the order's progress. */
  get loading() {
    return this.page.getByRole('dialog', { name: 'Tracking' });
  }

  get orderNumber() {
    return this.page.getByTestId('track-order');
  }

  get sent() {
    return this.page.getByTestId('track-sent');
  }

  get accepted() {
    return this.page.getByTestId('track-accepted');
  }

  /** The estimate, or a pre-order's chosen time. */
  get estimate() {
    return this.page.getByTestId('track-eta');
  }

  /** What was ordered. */
  get summary() {
    return this.page.getByRole('region', { name: 'Your order' });
  }

  get total() {
    return this.page.getByTestId('track-total');
  }

  get progress() {
    return this.page.getByRole('progressbar', { name: 'Order progress' });
  }

  /** The panel's heading, which names the step the order is at. */
  step(text: 'Waiting for the store to accept your order.' | 'Your order was accepted and is being prepared.') {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** The button at the foot of the page (the header's back control bears the same name). */
  get back() {
    return this.page.getByRole('button', { name: 'Back to the dashboard' }).last();
  }
}
