import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** What every screen shares: the "Please wait" cover the app puts over it while it works. */
export class Screen {
  constructor(readonly page: Page) {}

  get wait() {
    return this.page.getByRole('dialog', { name: 'Please wait' });
  }

  async waitUntilUncovered() {
    await expect(this.wait).toBeHidden();
  }
}

/** `text` as a pattern that matches it letter for letter. */
export const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
