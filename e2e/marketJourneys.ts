import type { BrowserContext, Page } from '@playwright/test';
import { expect, DEMO } from './fixtures';
import { LUNCHTIME } from './journeys';
import { SignInScreen } from './pages/signin';
import { MarketplaceScreen } from './pages/marketplace';

/** A few streets from the centre of Granville (2142). */
export const IN_GRANVILLE = { latitude: -33.8335, longitude: 151.0125 };

/**
 * The demo customer signs in to an edition of the marketplace at Wednesday lunchtime with the
 * position shared from Granville, and waits for the restaurants of the area. `start` is the
 * address the app is opened at (`/?theme=ios` for the iOS look).
 */
export async function signInAtGranville(page: Page, context: BrowserContext, start = '/'): Promise<MarketplaceScreen> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(IN_GRANVILLE);
  await page.clock.setFixedTime(LUNCHTIME);
  const signIn = new SignInScreen(page);
  await signIn.open(start);
  await signIn.waitUntilUncovered();
  await signIn.signIn(DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/homepage\/$/);
  const market = new MarketplaceScreen(page);
  await expect(market.suburb).toHaveText('Granville');
  await expect(market.cards.first()).toBeVisible();
  await market.waitUntilUncovered();
  return market;
}
