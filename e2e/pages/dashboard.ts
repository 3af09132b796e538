import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The dashboard as a person sees it: store cards, the bottom tabs, the profile. */
export class DashboardScreen {
  constructor(readonly page: Page) {}

  get cards() {
    return this.page.getByTestId('store-card');
  }

  card(name: string) {
    return this.cards.filter({ has: this.page.getByRole('heading', { name }) });
  }

  /** Store names in the order the cards show them. */
  async storeNames(): Promise<string[]> {
    return this.cards.getByRole('heading').allTextContents();
  }

  tab(name: 'Home' | 'Reorder' | 'Rewards' | 'Profile') {
    // The kit gives its tab links the link role.
    return this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name, exact: true });
  }

  get wait() {
    return this.page.getByRole('dialog', { name: 'Please wait' });
  }

  async waitUntilUncovered() {
    await expect(this.wait).toBeHidden();
  }
}
