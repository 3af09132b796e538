import { Screen } from './screen';

/** The dashboard's Reorder tab as a person sees it. */
export class ReorderTab extends Screen {
  get region() {
    return this.page.getByRole('region', { name: 'Reorder' });
  }

  get entries() {
    return this.region.getByRole('list', { name: 'Past orders' }).getByTestId('past-order');
  }

  /** The newest entry: the reply lists the past orders newest first. */
  get newest() {
    return this.entries.first();
  }

  get reorderButton() {
    return this.newest.getByRole('button', { name: 'reorder', exact: true });
  }
}

/** The review and feedback pages as a person sees them. */
export class RatingScreen extends Screen {
  rating(prompt: string) {
    return this.page.getByRole('group', { name: prompt });
  }

  star(prompt: string, stars: number) {
    return this.rating(prompt).getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars`, exact: true });
  }

  /** The drawn star a finger taps (its radio is visually hidden). */
  drawnStar(prompt: string, stars: number) {
    return this.rating(prompt).locator('label', {
      has: this.page.getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars`, exact: true }),
    });
  }

  get submit() {
    return this.page.getByRole('button', { name: 'Submit', exact: true });
  }
}
