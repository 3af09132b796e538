import { expect } from '../fixtures';
import { Screen } from './screen';

/** The dashboard as a person sees it: store cards, the bottom tabs, the profile. */
export class DashboardScreen extends Screen {
  get cards() {
    return this.page.getByRole('region', { name: 'Stores' }).getByRole('article');
  }

  card(name: string) {
    return this.cards.filter({ has: this.page.getByRole('heading', { name }) });
  }

  /** The first card's "Order now". */
  get orderNow() {
    return this.page.getByRole('button', { name: 'Order now' }).first();
  }

  /** The wait behind which the first build after a sign-in puts the nearest store first. */
  get sortingWait() {
    return this.page.getByText('Sorting list by nearest to you ..');
  }

  /**
   * With the position shared, half a second after the first cards show that wait covers them for
   * 3 s while they are put in order; a tap meanwhile lands on the wait, or on a card on its way to
   * another place. Waits, as the customer would, until it has come and gone. Without a position
   * nothing is sorted and nothing covers the cards.
   */
  async waitUntilSorted() {
    const located = await this.page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted');
    if (located) await expect(this.sortingWait).toBeVisible();
    await this.waitUntilUncovered();
  }

  /** Store names in the order the cards show them. */
  async storeNames(): Promise<string[]> {
    return this.cards.getByRole('heading').allTextContents();
  }

  /** How and where the next order goes, above the cards; it opens the delivery screen. */
  get topLine() {
    return this.page.getByTestId('top-line');
  }

  tab(name: 'Home' | 'Reorder' | 'Rewards' | 'Profile') {
    // The kit gives its tab links the link role.
    return this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name, exact: true });
  }

  /** The profile's "name (ID No. n)" line. */
  get nameLine() {
    return this.page.getByRole('region', { name: 'Profile' }).getByText(/ \(ID No\. \d+\)$/);
  }
}
