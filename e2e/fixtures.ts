import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startService } from './serviceProcess';

/** A console error a journey brings about on purpose: its text, and the address it names. */
export interface ExpectedConsoleError {
  text: RegExp;
  url: RegExp;
}

/** The options a project or a group of journeys sets for the service its worker starts. */
export interface ServiceOptions {
  /** The built app the service serves: `dist` for this brand, `.builds/<brand>` for an edition. */
  appDir: string;
  /** Serve a copy of the app made for this worker alone, for journeys that change its files. */
  ownAppCopy: boolean;
  /** Settings the worker's service starts with besides the usual (REQUIRE_SESSION, say). */
  serviceEnv: Record<string, string>;
}

/** The reference service of a worker: where it answers, and the folder of the app it serves. */
export interface WorkerService {
  url: string;
  appDir: string;
}

/**
 * Each worker starts a reference service of its own, on a free port with a fresh in-memory
 * database, and its journeys reach it as their base address. So the outbox, the armed faults and
 * the service's clock are the worker's own, and workers run side by side without seeing each other.
 * Journeys of one worker run one after another and share its database: a journey may find the
 * orders, customers and saved details of those before it, never anything of another worker's.
 *
 * Every journey fails on a console error or an unhandled rejection in the page, and in any other
 * page the journey's context opens (a popup, a second tab), not only the first one. A journey that
 * makes a request fail on purpose names that failure in `expectedConsoleErrors`.
 */
export const test = base.extend<
  { failOnPageErrors: void; serviceAtRest: void; expectedConsoleErrors: ExpectedConsoleError[] },
  ServiceOptions & { service: WorkerService }
>({
  appDir: ['dist', { scope: 'worker', option: true }],
  ownAppCopy: [false, { scope: 'worker', option: true }],
  serviceEnv: [{}, { scope: 'worker', option: true }],
  service: [
    async ({ appDir, ownAppCopy, serviceEnv }, use) => {
      const built = resolve(import.meta.dirname, '..', appDir);
      const copy = ownAppCopy ? mkdtempSync(join(tmpdir(), 'journey-app-')) : undefined;
      if (copy) cpSync(built, copy, { recursive: true });
      const served = copy ?? built;
      const service = await startService(served, serviceEnv);
      try {
        await use({ url: service.url, appDir: served });
      } finally {
        await service.stop();
        if (copy) rmSync(copy, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  // Whatever the journey before it in this worker left behind, each starts with no fault armed and
  // the service's clock where the service started it.
  serviceAtRest: [
    async ({ service }, use) => {
      for (const path of ['/dev/faults', '/dev/clock']) {
        const res = await fetch(`${service.url}${path}`, { method: 'DELETE' });
        await res.arrayBuffer();
        expect(res.ok, `DELETE ${path}`).toBe(true);
      }
      await use();
    },
    { auto: true },
  ],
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
