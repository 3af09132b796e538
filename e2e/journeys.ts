import type { Page } from '@playwright/test';
import { expect, DEMO } from './fixtures';
import { SignInScreen } from './pages/signin';

/** Signs the demo customer in from a first start and waits for the dashboard's cards. */
export async function signInAsDemo(page: Page): Promise<void> {
  const signIn = new SignInScreen(page);
  await signIn.open();
  await signIn.waitUntilUncovered();
  await signIn.signIn(DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/homepage\/$/);
  await page.getByText('Brasova Parramatta').first().waitFor();
}

/** From the dashboard, opens the first store card's menu (Parramatta, without a position). */
export async function openFirstStore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Order now' }).first().click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await expect(page.getByRole('dialog', { name: 'Please wait' })).toBeHidden();
}

/** A product's row on the menu, by the start of its name. */
export const menuRow = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: new RegExp(`^${name} `) });
