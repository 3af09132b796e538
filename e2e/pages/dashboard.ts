import { Screen } from './screen';

/** The dashboard as a person sees it: store cards, the bottom tabs, the profile. */
export class DashboardScreen extends Screen {
  get cards() {
    return this.page.getByRole('region', { name: 'Stores' }).getByRole('article');
  }

  card(name: string) {
    return this.cards.filter({ has: this.page.getByRole('heading', { name }) });
  }

  /** The first card's "Order now" (each card shows it once per picture). */
  get orderNow() {
    return this.page.getByRole('button', { name: 'Order now' }).first();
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
