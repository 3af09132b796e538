import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { freshApp } from '../../../testing/fresh';
import { receiveStores } from '../../../model/lists';
import { storeRecord } from '../../../testing/stores';
import { areaLocated, refreshArea } from '../../../directory/marketplace';
import { areaState } from '../../../marketplace/view';
import MarketplaceHome from './MarketplaceHome.vue';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const GRANVILLE = storeRecord({
  t_storeIDProperty: 2,
  t_storeProperty: 'Curry Two',
  t_locationProperty: 'Granville',
  urlProperty: 'curry-two',
  t_postcodeProperty: '2142',
  t_deliveryPostcodesProperty: ['2142'],
  t_isOpenProperty: '1',
});
const BONDI = storeRecord({ ...GRANVILLE, t_postcodeProperty: '2026', t_deliveryPostcodesProperty: ['2026'] });

const render = () => renderToString(createSSRApp(MarketplaceHome));

describe('the marketplace Home tab', () => {
  it.each([
    ['while the restaurants load', () => {}, 'placeholders'],
    ['with the area list', () => areaLocated(), 'list'],
    ['when nobody serves the suburb', () => (receiveStores([BONDI]), areaLocated()), 'empty'],
    ['when the portal cannot be reached', async () => (areaLocated(), await refreshArea()), 'portal-down'],
  ])('ends with the platform block and footer %s', async (_, arrange, state) => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    freshApp({ t_storeID: 25000 });
    receiveStores([GRANVILLE]);
    await arrange();
    expect(areaState.value).toBe(state);
    const html = await render();
    expect(html).toMatch(
      /<p class="font-bold">App by Zuno<\/p><p[^>]*>Australian start-up company, low commission, delivery driver network &amp; more..<\/p><\/div><footer[^>]*>Zuno · online ordering for local restaurants<\/footer>/,
    );
  });

  it('marks each card with its restaurant, for the scroll back to it', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    freshApp({ t_storeID: 25000 });
    receiveStores([GRANVILLE]);
    areaLocated();
    expect(await render()).toMatch(/<article[^>]*data-scroll-mark="curry-two"/);
  });
});
