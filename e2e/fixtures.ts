import { test as base, expect, type Page } from '@playwright/test';

/** A console error a journey brings about on purpose: its text, and the address it names. */
export interface ExpectedConsoleError {
  text: RegExp;
  url: RegExp;
}

/**
 * Every journey fails on a console error or an unhandled rejection in the page, and in any other
 * page the journey's context opens (a popup, a second tab), not only the first one. A journey that
 * makes a request fail on purpose names that failure in `expectedConsoleErrors`.
 */
export const test = base.extend<{ failOnPageErrors: void; expectedConsoleErrors: ExpectedConsoleError[] }>({
  expectedConsoleErrors: [[], { option: true }],
  failOnPageErrors: [
    async ({ context, page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      const expected = (text: string, url: string) => expectedConsoleErrors.some((e) => e.text.test(text) && e.url.test(url));
      const watch = (p: Page) => {
        p.on('console', (m) => {
          if (m.type() === 'error' && !expected(m.text(), m.location().url)) errors.push(`console: ${m.text()}`);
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
