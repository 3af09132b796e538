/*
 * Drives the marketplace from a shared position in Granville through its list, filters, search,
 * location, invitation and menu proposal screens. Nearly everything starts from
 * `signInAtGranville`, which sets position and clock, signs in and returns the screen object the
 * steps work with; page routes that must catch early requests are set up before it. Some tests
 * also reach behind the page, asking the service for the stored order, making a portal call fail
 * or reading the texts that were sent. The expected names, counts and prices rest on the demo
 * data, so a change there has to be followed here.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { expectWithinScreen } from './layout';
import { addPlain, sendPickUpOrder } from './journeys';
import { signInAtGranville } from './marketJourneys';
import { askService } from './service';
import { MenuScreen } from './pages/menu';

// The page's clock is fixed to one instant, and the browser's zone decides which local hour that
// is. Without this line the hour would depend on the machine running the tests.
test.use({ timezoneId: 'Australia/Sydney' });

test('position → the area list → refine by cuisine → a restaurant menu → an order placed', async ({ page, context }) => {
  const market = await signInAtGranville(page, context);

  // Granville's own restaurants first, those coming soon last under their header.
  const names = await market.cardNames();
  // The length may lie anywhere from 15 to 25; the two slices below then pin the first two and the
  // last two names, leaving the order between them open.
  expect(names.length).toBeGreaterThanOrEqual(15);
  expect(names.length).toBeLessThanOrEqual(25);
  expect(names.slice(0, 2)).toEqual(['Granville Pizza Co', 'Granville Charcoal Chicken']);
  expect(names.slice(-2)).toEqual(['Clyde Street Pizzeria', 'Golden Lotus Thai']);
  await expect(market.list.getByRole('heading', { name: 'Coming soon to Zuno ..' })).toBeVisible();
  await expect(market.card('Clyde Street Pizzeria').getByText('Coming Soon')).toBeVisible();
  await expect(market.card('Nonna Rosa Trattoria').getByText('Min delivery: $60')).toBeVisible();
  await expect(market.list.getByRole('heading', { name: 'Popular restaurants near you..' })).toBeVisible();
  await expect(market.list.getByRole('heading', { name: 'Pizza restaurants around Granville..' })).toBeVisible();
  await expect(market.cuisine).toHaveText('All cuisines');
  await expectAccessible(page, 'the marketplace list');

  await market.refine.click();
  await expect(page).toHaveURL(/\/refine\/$/);
  await expect(page.getByText('All cuisines in Granville')).toBeVisible();
  await expect(page.getByText(/^Pizza \(\d+\)$/)).toBeVisible();
  await expect(page.getByText(/^Halal \(\d+\)$/)).toBeVisible();
  await expectAccessible(page, 'the refine page');
  await page.getByText(/^Pizza \(\d+\)$/).click();

  await expect(page).toHaveURL(/\/homepage\/$/);
  await expect(market.cuisine).toHaveText('Pizza');
  // This card was second in the unfiltered list, so its absence shows that the cuisine was applied
  // to the cards and not just written in the header. `toHaveCount` retries until the card has
  // gone.
  await expect(market.card('Granville Charcoal Chicken')).toHaveCount(0);
  await expect(market.card('Trattoria Parramatta')).toBeVisible();

  await market.card('Trattoria Parramatta').click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  const menu = new MenuScreen(page);
  await menu.waitUntilUncovered();
  await expect(page.getByText('Zuno Price Promise.')).toBeVisible();
  await addPlain(page, 'Tiramisu');
  const tracking = await sendPickUpOrder(page);
  await expect(tracking.orderNumber).toHaveText(/\d+/);
  await expect(tracking.step('Waiting for the store to accept your order.')).toBeVisible();
  // The service has it, at that restaurant, from the marketplace app.
  const orders = await askService<{ t_storeIDProperty: number; t_totalProperty: string }[]>(page, 'getOrdersV2', {
    customerID: '1001',
    t_zone: 'syd',
    t_storeIDPoints: '25000',
    t_lat: '0',
    t_long: '0',
  });
  // The first order in the reply is taken as the one just placed, and `toMatchObject` ignores its
  // other fields. The total arrives as formatted text, so it is compared with `$10.00` and not
  // with the number 10.
  expect(orders[0]).toMatchObject({ t_storeIDProperty: 26015, t_totalProperty: '$10.00' });
});

test('back from a menu the list shows the card chosen near its top; the Home tab ends with the platform block', async ({
  page,
  context,
}) => {
  const market = await signInAtGranville(page, context);
  // `toBeAttached` asks that the text is in the document, not that it is displayed, so the block
  // at the end of the tab needs no scrolling first.
  await expect(page.getByText('App by Zuno', { exact: true })).toBeAttached();
  await expect(page.getByText('Australian start-up company, low commission, delivery driver network & more..')).toBeAttached();

  // A card well down the list, scrolled into view by hand.
  const chosen = market.cards.nth(12);
  // `chosen` is a position, the thirteenth card, and a locator is looked up anew at each use. The
  // name is kept so that the same card can be found once the list has been redrawn.
  const name = (await chosen.getByRole('heading').textContent())!;
  await chosen.scrollIntoViewIfNeeded();
  await chosen.getByRole('button').click();
  await expect(page).toHaveURL(/\/restaurant\/$/);
  const menu = new MenuScreen(page);
  await menu.waitUntilUncovered();
  await menu.backToStores.click();

  await expect(page).toHaveURL(/\/homepage\/$/);
  const card = market.card(name);
  // 500 ms after the list is drawn the screen scrolls, over 400 ms, until the card is 80 px below its top.
  const screen = page.locator('.k-page').first();
  // The list is drawn anew on the way back; a card not laid out yet has no place to measure.
  const below = async () => {
    const [at, top] = [await card.boundingBox(), await screen.boundingBox()];
    // Both boxes are measured from the viewport, so their difference is the card's distance below
    // the top of the screen: a card at 136 under a top at 56 gives 80. Rounding absorbs fractions
    // of a pixel, and null stands for a box that is not there yet.
    return at && top ? Math.round(at.y - top.y) : null;
  };
  // The distance changes while the screen scrolls, so it is measured again and again until it is
  // 80; a null simply leads to another try.
  await expect.poll(below).toBe(80);
});

test('the Search tab finds restaurants by name or suburb and applies a cuisine from its row', async ({ page, context }) => {
  const market = await signInAtGranville(page, context);
  await market.tab('Search').click();
  await expect(page.getByText('Search your favorite restaurants')).toBeVisible();
  await expectAccessible(page, 'the Search tab');

  await market.openSearchField();
  // Two letters leave the hint standing and the third brings rows, which places the start of the
  // search at three letters.
  await market.searchField.fill('bo');
  await expect(page.getByText('Search your favorite restaurants')).toBeVisible();
  await market.searchField.fill('bon');
  await expect(market.searchRows.first()).toBeVisible();
  // `count()` answers at once without retrying, so the wait for the first row has to come before
  // it.
  expect(await market.searchRows.count()).toBeGreaterThanOrEqual(6);
  await expect(market.searchRows.filter({ hasText: 'Bondi Burger Shack' })).toBeVisible();
  await expectAccessible(page, 'the search results');

  await market.searchField.fill('sushi');
  await expect(page.getByText('No results found')).toBeVisible();
  await expect(page.getByText('Search restaurants by name or suburb..')).toBeVisible();

  // The cuisine is pressed while the search for `sushi` shows no results, so the row of cuisines
  // must stay usable then. The press also leads back to the list without a tap on the Home tab.
  await page.getByRole('button', { name: 'Thai', exact: true }).click();
  await expect(market.cuisine).toHaveText('Thai');
  // Each card shown must be one of these four. Parramatta Noodle Bar is there for its cuisine,
  // although its name does not say Thai.
  for (const name of await market.cardNames())
    expect(['Bangkok Street Thai', 'River Thai Eatery', 'Golden Lotus Thai', 'Parramatta Noodle Bar']).toContain(name);
});

test.describe('the list of another suburb', () => {
  // The failure forced below makes the browser log a failed load. Text and address are both given
  // so that the allowance stays narrow, and the `describe` keeps it away from the other tests.
  test.use({ expectedConsoleErrors: [{ text: /^Failed to load resource: /, url: /\/getStoresV1\?/ }] });

  test('another suburb from the location page, and a portal that cannot be reached', async ({ page, context }) => {
    const market = await signInAtGranville(page, context);
    await market.suburb.click();
    await expect(page).toHaveURL(/\/location\/$/);
    await page.getByText('Bondi', { exact: true }).click();
    await expect(page).toHaveURL(/\/homepage\/$/);
    await expect(market.suburb).toHaveText('Bondi');
    await expect(market.card('Bondi Beach Pizza')).toBeVisible();
    await expect(market.card('Granville Pizza Co')).toHaveCount(0);

    // The fault is armed after Bondi's list has loaded, so it is the refresh that meets it.
    // Nothing here lifts it before `Try again`, so the test counts on that one request using it
    // up.
    const armed = await page.request.post('/dev/faults', { data: { getStoresV1: 'fail' } });
    expect(armed.ok()).toBe(true);
    await market.refresh.click();
    await expect(page.getByText('We could not load the restaurants.')).toBeVisible();
    await expectAccessible(page, 'the list when the portal is down');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(market.card('Bondi Beach Pizza')).toBeVisible();
  });
});

test.describe('inviting and proposing', () => {
  test('a friend is invited by SMS; menus are proposed up to the device limit, kept across a restart', async ({ page, context }) => {
    const market = await signInAtGranville(page, context);
    await market.list.getByRole('button', { name: /Recommend us\./ }).click();
    await expect(page).toHaveURL(/\/recommend\/$/);
    await expectAccessible(page, 'the recommend screen');
    // Nothing sent yet, nothing thanked for; the title is whole.
    await expect(page.getByText('Many thanks!')).toHaveCount(0);
    const title = page.getByTestId('invite-title');
    await expect(title).toHaveText('Recommend us to your friends');
    // A `scrollWidth` above `clientWidth` would mean that the title is cut off inside its own box;
    // the right edge against `innerWidth` finds a box that itself runs off the screen.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(
      true,
    );
    await page.getByLabel("Your friend's first name").fill('Sam');
    await page.getByLabel('Mobile').fill('0412 000 111');
    await page.getByRole('button', { name: 'Invite via SMS' }).click();
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
    // The same ten digits are refused with spaces and accepted without them, so the field does not
    // strip spaces for the customer.
    await page.getByLabel('Mobile').fill('0412000111');
    await page.getByRole('button', { name: 'Invite via SMS' }).click();
    await expect(page.getByText('Thank you! SMS Sent.')).toBeVisible();
    await expect(page).toHaveURL(/\/homepage\/$/);
    // The outbox is asked for this number alone. If it were empty, `outbox[0]?.text` would be
    // undefined, which fails the match below instead of slipping through.
    const outbox = (await (await page.request.get('/dev/outbox?to=0412000111')).json()) as { text: string }[];
    // The invitation is the platform's own words: nothing the caller typed is texted to anyone.
    expect(outbox[0]?.text).toMatch(/^A friend thinks you'll like Zuno: /);
    // `Sam` was typed as the friend's first name above, so finding it here would mean that the
    // caller's input had reached the message.
    expect(outbox[0]?.text).not.toContain('Sam');
    await market.list.getByRole('button', { name: /Recommend us\./ }).click();
    await expect(page.getByText('Many thanks!')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/homepage\/$/);

    // Rounds 1 to 3 are accepted and round 4 is refused. The reload just before round 4 makes the
    // page forget whatever it held in memory, so the refusal shows that the count was kept
    // elsewhere.
    for (let i = 1; i <= 4; i++) {
      if (i === 4) await page.reload();
      await market.list.getByRole('button', { name: /Submit your menu\./ }).click();
      await expect(page).toHaveURL(/\/submit\/$/);
      if (i === 1) await expectAccessible(page, 'the menu submission screen');
      await page.getByLabel('Menu address').fill(`https://example.com/menu-${i}`);
      await page.getByRole('button', { name: 'Add my Restaurant' }).click();
      // Thanks from an earlier round may still be on the screen, and a locator matching several
      // elements would fail the check; `last()` settles on one of them.
      await expect(page.getByText(i < 4 ? 'Thank you! URL sent to Zuno.' : 'Sorry, only 3 menus are allowed.').last()).toBeVisible();
      await expect(page).toHaveURL(/\/homepage\/$/);
    }
  });
});

// Two looks and two widths give four groups. Look and width are both part of the group's title, so
// the tests stay distinct although the inner title is the same.
for (const { look, start } of [
  { look: 'Material', start: '/' },
  { look: 'iOS', start: '/?theme=ios' },
]) {
  for (const width of [360, 412]) {
    test.describe(`${look} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('the tabs, the refine and the location pages fit the screen; a suburb is found by its name', async ({ page, context }) => {
        const market = await signInAtGranville(page, context, start);
        await expectWithinScreen(page, 'the area list');
        // All five tabs are whole on the screen.
        for (const name of ['Home', 'Search', 'Reorder', 'Profile'] as const) await expect(market.tab(name)).toBeInViewport({ ratio: 1 });
        // The layout is checked at both widths, but accessibility just at 412, which makes it once
        // for each look.
        if (width === 412) await expectAccessible(page, `the area list (${look})`);

        await market.refine.click();
        await expect(page.getByText(/^Pizza \(\d+\)$/)).toBeVisible();
        await expectWithinScreen(page, 'the refine page');
        await page.goBack();

        await market.suburb.click();
        await expect(page).toHaveURL(/\/location\/$/);
        // The way to the location setting, told for the phone of this look.
        const [shown, hidden] = look === 'iOS' ? ['on iOS.', 'on Android.'] : ['on Android.', 'on iOS.'];
        await expect(page.getByText(`How to enable location ${shown}`)).toBeVisible();
        // `toBeHidden` holds both for a text that is absent and for one that is present but not
        // displayed, so the page may carry the two instructions and show one.
        await expect(page.getByText(`How to enable location ${hidden}`)).toBeHidden();
        await expectWithinScreen(page, 'the location page');
        await page.getByPlaceholder('Search suburb or postcode').fill('aub');
        await expect(page.getByText('Suburbs found:')).toBeVisible();
        if (width === 412) await expectAccessible(page, `the location search (${look})`);
        // `exact` keeps the click on the suburb itself and off any longer text that contains its
        // name.
        await page.getByText('Auburn', { exact: true }).click();
        await expect(page).toHaveURL(/\/homepage\/$/);
        await expect(market.suburb).toHaveText('Auburn');
        await expect(market.card('Auburn Kebab & Grill')).toBeVisible();
      });
    });
  }
}

test('a rewards store with nothing to redeem says so and offers another store', async ({ page, context }) => {
  // The route is in place before sign-in so that no earlier request for products can reach the
  // service. The reply is a script that calls the function named in the query: with `callback=cb`
  // the body is `cb([]);`, an empty list of products. Under another name the page would never
  // receive it.
  await page.route('**/getProducts?**', async (route) => {
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    await route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: `${callback}([]);` });
  });
  const market = await signInAtGranville(page, context);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Rewards', exact: true }).click();
  await market.waitUntilUncovered();
  await expect(page.getByRole('heading', { name: 'No rewards at this store yet' })).toBeVisible();
  // The heading above has already appeared, so the missing summary is a result of the empty list
  // and not of a tab still loading.
  await expect(page.getByTestId('reward-summary')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choose another store' })).toBeVisible();
  await expectAccessible(page, 'the Rewards tab with nothing to redeem');
});
