import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every journey fails on a console error or an unhandled rejection in the page, and in any other
 * page the journey's context opens (a popup, a second tab), not only the first one.
 */
export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ context, page }, use) => {
      const errors: string[] = [];
      const watch = (p: Page) => {
        p.on('console', (m) => {
          if (m.type() === 'error') errors.push(`console: ${m.text()}`);
        });
        p.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
      };
      watch(page);
      context.on('page', watch);
      await use();
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const DEMO = { email: 'demo@brasova.com', password: 'brasova123', name: 'Alex Morgan' };
