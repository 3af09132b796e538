import { Screen } from './screen';

/** The marketplace's dashboard as a person sees it: the top line, the restaurants, the Search tab. */
export class MarketplaceScreen extends Screen {
  get list() {
    return this.page.getByRole('region', { name: 'Restaurants', exact: true });
  }

  /** The main list's cards (the sections' cards are buttons, not articles). */
  get cards() {
    return this.list.getByRole('article');
  }

  card(name: string) {
    return this.cards.filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  async cardNames(): Promise<string[]> {
    return this.cards.getByRole('heading').allTextContents();
  }

  get suburb() {
    return this.page.getByTestId('suburb');
  }

  get cuisine() {
    return this.page.getByTestId('cuisine');
  }

  get refine() {
    return this.page.getByRole('button', { name: 'Refine your search' });
  }

  get refresh() {
    return this.page.getByRole('button', { name: 'Refresh' });
  }

  tab(name: 'Home' | 'Search' | 'Reorder' | 'Profile') {
    return this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name, exact: true });
  }

  get searchField() {
    return this.page.getByRole('searchbox', { name: 'Search restaurants' });
  }

  async openSearchField() {
    await this.page.getByRole('button', { name: 'Search', exact: true }).click();
  }

  get searchRows() {
    return this.page.getByRole('list', { name: 'Restaurants found' }).getByRole('button');
  }
}
