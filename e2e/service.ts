import type { Page } from '@playwright/test';
import brasova from '../brands/brasova';
import { expect } from './fixtures';

/** The object inside a reply the service wraps in its callback, `cb({...});`. */
export function unwrapCallback<T>(body: string): T {
  return JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))) as T;
}

/** Asks the reference service directly what the app would be told, to see what it has kept. */
export async function askService<T>(page: Page, operation: string, params: Record<string, string>): Promise<T> {
  const q = new URLSearchParams({ index: brasova.wsPass, ...params, callback: 'cb' });
  const res = await page.request.get(`/ws/ZunoDesktop_WS.asmx/${operation}?${q}`);
  expect(res.ok(), `${operation} answers`).toBe(true);
  return unwrapCallback<T>(await res.text());
}
