import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Faults the reference service can be told to make once, on the next request of an operation:
 * `drop-reply-after-store` stores the order and then drops the connection before any reply,
 * `fail` fails the request without storing anything.
 */
export type OrderFault = 'drop-reply-after-store' | 'fail';

/** Tells the service, through its development fault endpoint, to fail the next `doOrderV8` as `fault` says. */
export async function injectOrderFault(page: Page, fault: OrderFault): Promise<void> {
  const res = await page.request.post('/dev/faults', { data: { doOrderV8: fault } });
  expect(res.ok(), `the service takes the fault ${fault}`).toBe(true);
}
