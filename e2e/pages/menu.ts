import { Screen, literally } from './screen';

/** The menu screen of a store as a person sees it. */
export class MenuScreen extends Screen {
  get categories() {
    return this.page.getByRole('navigation', { name: 'Categories' });
  }

  chip(name: string) {
    return this.categories.getByRole('button', { name, exact: true });
  }

  selectedChip() {
    return this.categories.locator('[aria-current="true"]');
  }

  /** The store's name and location in the navigation bar. */
  get title() {
    return this.page.getByTestId('menu-title');
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  get list() {
    return this.page.getByRole('list', { name: 'Menu' });
  }

  /** A product's row, by the start of its name. */
  row(name: string) {
    return this.list.getByRole('button', { name: new RegExp(`^${literally(name)} `) });
  }

  get search() {
    return this.page.getByPlaceholder('search menu');
  }

  /** The cart bar: what the cart holds and what it comes to ("3 items · $42.50 · View cart"). */
  get goToCart() {
    return this.page.getByRole('button', { name: / · View cart$/ });
  }

  get backToStores() {
    return this.page.getByRole('button', { name: 'Back to the stores' });
  }

  async openInfo() {
    await this.page.getByRole('button', { name: 'view info & policies' }).click();
  }

  /** Swipes the menu all the way back up. */
  async scrollToTop() {
    const box = (await this.list.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, 400);
    await this.page.mouse.wheel(0, -100_000);
  }
}
