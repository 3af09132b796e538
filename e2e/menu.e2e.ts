import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { test, expect } from './fixtures';
import { signInAsDemo } from './journeys';
import { DashboardScreen } from './pages/dashboard';
import { MenuScreen } from './pages/menu';

/**
 * Opens the first store's menu. Its wait lasts as long as the store's downloads, a moment on a
 * service nearby, so the products are held back until the wait has been seen.
 */
async function openParramatta(page: Page) {
  await signInAsDemo(page);
  let letThrough!: () => void;
  const seen = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/getProducts?**', async (route) => {
    await seen;
    await route.continue();
  });
  await new DashboardScreen(page).orderNow.click();
  await expect(page.getByText('Populating your store ..')).toBeVisible();
  letThrough();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  return new MenuScreen(page);
}

test('a store card opens its menu: offer, categories that follow the scroll, search, hours and terms', async ({ page }) => {
  const menu = await openParramatta(page);
  await expect(page.getByText('OFFER:')).toBeVisible();
  await expect(page.getByText('15% off first order!')).toBeVisible();
  await expect(page.getByText('Location & hours')).toBeVisible();
  await expectAccessible(page, 'the menu');

  // The first chip is selected; tapping another scrolls its heading up and selects it.
  const chips = menu.categories.getByRole('button');
  expect(await chips.count()).toBeGreaterThanOrEqual(8);
  await expect(chips.first()).toHaveAttribute('aria-current', 'true');
  const third = (await chips.nth(3).innerText()).trim();
  await chips.nth(3).click();
  await expect(menu.selectedChip()).toHaveText(third);
  await expect(menu.heading(third)).toBeInViewport();

  // Scrolling back to the top selects the first chip again.
  await menu.scrollToTop();
  await expect(chips.first()).toHaveAttribute('aria-current', 'true');

  // Search: one letter shows "..", two show matching names.
  await menu.search.fill('m');
  const results = page.getByRole('region', { name: 'Search results' });
  await expect(results.getByText('..', { exact: true })).toBeVisible();
  await menu.search.fill('marg');
  await expect(results.getByRole('button', { name: /Margherita/ }).first()).toBeVisible();
  await menu.search.fill('');

  // Hours and terms.
  await menu.openInfo();
  await expect(page).toHaveURL(/\/store\/$/);
  await expect(page.getByText('Location & hours').first()).toBeVisible();
  await expect(page.getByText(/Pick up today:/)).toBeVisible();
  await expect(page.getByText('Monday').first()).toBeVisible();
  await expectAccessible(page, 'the store hours screen');
  await page.getByText('Terms & Conditions', { exact: true }).click();
  await expect(page.getByText('Our Terms & Conditions')).toBeVisible();
  await expect(page.getByText('Refund and Exchange:')).toBeVisible();
  await expect(page.getByText(/Brasova Parramatta \(ABN/)).toBeVisible();
  await expectAccessible(page, 'the terms sheet');
  await page.getByRole('dialog', { name: 'Our Terms & Conditions' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Our Terms & Conditions')).not.toBeInViewport();

  // Back to the menu, then back to the dashboard.
  await page.getByRole('button', { name: 'Back to the menu' }).click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  await menu.backToStores.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
});

test('thumbnails are decoded only for rows that come into view', async ({ page }) => {
  const menu = await openParramatta(page);
  await menu.waitUntilUncovered();
  // The rows in view (and just below) are decoded together, as they first come into view.
  const decoded = () => page.evaluate(() => (window as { __thumbnailsDecoded?: number }).__thumbnailsDecoded ?? 0);
  await expect.poll(decoded).toBeGreaterThan(0);
  const first = await decoded();
  const total = await menu.list.locator('img[data-row]').count();
  expect(first).toBeLessThan(total);
});
