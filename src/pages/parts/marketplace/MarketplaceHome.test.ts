/*
 * Renders the marketplace Home tab to an HTML string with the server renderer and checks the text
 * and marks in it. Each test stubs the frame call, makes a fresh app, receives the stores and,
 * where its case needs it, locates the area, all before rendering, because the page is built from
 * that state as it stands. The stubbed globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { freshApp } from '../../../testing/fresh';
import { receiveStores } from '../../../model/stores';
import { testStore } from '../../../testing/stores';
import { areaLocated, refreshArea } from '../../../directory/marketplace';
import { areaState } from '../../../marketplace/view';
import MarketplaceHome from './MarketplaceHome.vue';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const GRANVILLE = testStore({
  id: 2,
  name: 'Curry Two',
  location: 'Granville',
  webName: 'curry-two',
  postcode: '2142',
  deliveryPostcodes: ['2142'],
  openNow: true,
});
/**
 * Same restaurant, but serving 2026 instead of 2142; the case that receives it expects the area
 * state `empty`.
 */
const BONDI = { ...GRANVILLE, postcode: '2026', deliveryPostcodes: ['2026'] };

const render = () => renderToString(createSSRApp(MarketplaceHome));

/** What a person reads on the tab, in order: the text of the page without its markup. */
async function readText(): Promise<string> {
  const html = await render();
  // Tags become spaces, not nothing, so that `<p>a</p><p>b</p>` reads "a b" and not "ab"; the
  // doubled spaces are then collapsed.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the marketplace Home tab', () => {
  it.each([
    ['while the restaurants load', () => {}, 'placeholders'],
    ['with the area list', () => areaLocated(), 'list'],
    ['when nobody serves the suburb', () => (receiveStores([BONDI]), areaLocated()), 'empty'],
    ['when the portal cannot be reached', async () => (areaLocated(), await refreshArea()), 'portal-down'],
  ])('ends with the platform block and footer %s', async (_, arrange, state) => {
    // The stub never calls its callback, so work put off to a frame does not run here.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    freshApp({ storeId: 25000 });
    receiveStores([GRANVILLE]);
    await arrange();
    // Checked before rendering, so that a case arranged wrongly fails here and not on the text.
    expect(areaState.value).toBe(state);
    expect(await readText()).toMatch(
      /App by Zuno Australian start-up company, low commission, delivery driver network & more\.\. Zuno · online ordering for local restaurants$/,
    );
  });

  it('marks each card with its restaurant, for the scroll back to it', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    freshApp({ storeId: 25000 });
    receiveStores([GRANVILLE]);
    areaLocated();
    expect(await render()).toMatch(/<article[^>]*data-scroll-mark="curry-two"/);
    expect(await readText()).toContain('Curry Two');
  });
});
