import { Screen } from './screen';

/** The dashboard's Rewards tab, its options dialog, and the loyalty screens it leads to. */
export class RewardsScreen extends Screen {
  get region() {
    return this.page.getByRole('region', { name: 'Rewards' });
  }

  /** The header's store line; it opens the store chooser. */
  get storeLine() {
    return this.page.getByTestId('loyalty-store-line');
  }

  reward(name: string) {
    return this.page.getByTestId('reward').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  more(name: string) {
    return this.page.getByRole('button', { name: `One more ${name}` });
  }

  /** The reward's name, which opens its options. */
  options(name: string) {
    return this.reward(name).getByRole('button', { name, exact: true });
  }

  get dialog() {
    return this.page.getByRole('dialog').filter({ has: this.page.getByText('Choose Milk Type') });
  }

  /** The drawn control of a choice in the options dialog, what a finger taps (its input is visually hidden). */
  choice(name: string) {
    return this.dialog.locator('label', {
      has: this.page.getByRole('checkbox', { name, exact: true }).or(this.page.getByRole('radio', { name, exact: true })),
    });
  }

  get summary() {
    return this.page.getByTestId('reward-summary');
  }

  get submit() {
    return this.page.getByRole('button', { name: 'Submit Order' });
  }

  /** The store chooser's rows. */
  get stores() {
    return this.page.getByTestId('loyalty-store');
  }
}
