import type { Page } from '@playwright/test';

/** The menu screen of a store as a person sees it. */
export class MenuScreen {
  constructor(readonly page: Page) {}

  get categories() {
    return this.page.getByRole('navigation', { name: 'Categories' });
  }

  chip(name: string) {
    return this.categories.getByRole('button', { name, exact: true });
  }

  selectedChip() {
    return this.categories.locator('[aria-current="true"]');
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  get search() {
    return this.page.getByPlaceholder('search menu');
  }

  async openInfo() {
    await this.page.getByRole('button', { name: 'view info & policies' }).click();
  }
}
