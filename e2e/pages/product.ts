import type { Page } from '@playwright/test';
import { literally } from './screen';

/** The product sheet over the menu as a person sees it. */
export class ProductSheet {
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: this.name, exact: true });
  }

  /** The group of options whose header starts with `title` (a folded group adds ": " and its choice). */
  group(title: string) {
    return this.dialog.getByRole('group').filter({ has: this.page.locator('summary', { hasText: title }) });
  }

  /** The header a finger taps to fold or unfold its group. */
  header(title: string) {
    return this.group(title).locator('summary');
  }

  /** The padlock a full group shows in its header. */
  lock(title: string) {
    return this.header(title).getByRole('img', { name: 'locked' });
  }

  /** The drawn control of an option, what a finger taps (its input is visually hidden). */
  control(name: string) {
    return this.dialog.locator('label', {
      has: this.page.getByRole('checkbox', { name, exact: true }).or(this.page.getByRole('radio', { name, exact: true })),
    });
  }

  /** The option's visible name, which toggles its tick when tapped. */
  optionName(name: string) {
    return this.dialog.getByRole('paragraph').filter({ hasText: new RegExp(`^${literally(name)}$`) });
  }

  radio(name: string) {
    return this.dialog.getByRole('radio', { name, exact: true });
  }

  checkbox(name: string) {
    return this.dialog.getByRole('checkbox', { name, exact: true });
  }

  /** The bar of three parts at the foot of the sheet; its name is all it reads. */
  get addBar() {
    return this.dialog.getByTestId('add-bar');
  }

  addButton(label: string | RegExp) {
    return this.addBar.getByRole('button', { name: label });
  }

  get more() {
    return this.dialog.getByRole('button', { name: 'Increase quantity' });
  }

  get quantity() {
    return this.dialog.getByRole('group', { name: 'Quantity' });
  }

  get note() {
    return this.dialog.getByPlaceholder('Add a note (extra sauce, no onion etc.)');
  }

  get close() {
    return this.dialog.getByRole('button', { name: 'Close' });
  }
}
