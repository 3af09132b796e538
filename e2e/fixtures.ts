import { test as base, expect } from '@playwright/test';

/** Every journey fails on a console error or an unhandled rejection in the page. */
export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
      await use();
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const DEMO = { email: 'demo@brasova.com', password: 'brasova123', name: 'Alex Morgan' };
