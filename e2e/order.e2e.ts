import { test, expect } from './fixtures';
import { openParramattaAtLunch, addPlain, sendPickUpOrder, openFirstStore } from './journeys';
import { askService } from './service';

// A weekday lunchtime in Sydney, when Parramatta takes pick-up orders.
test.use({ timezoneId: 'Australia/Sydney' });

test('a pick-up order paid by the saved card is sent, the cart empties, and the order is in the history', async ({ page }) => {
  await openParramattaAtLunch(page);
  await addPlain(page, 'Garlic Pizza Bread');
  const tracking = await sendPickUpOrder(page);

  // The service now lists the order first, with its line.
  const orders = await askService<{ t_orderItemsProperty: { t_itemProperty: string }[] }[]>(page, 'getOrdersV2', {
    customerID: '1001',
    t_zone: 'syd',
    t_storeIDPoints: '25424',
    t_lat: '0',
    t_long: '0',
  });
  expect(orders[0].t_orderItemsProperty[0].t_itemProperty).toContain('Garlic Pizza Bread');

  // Back on the menu, nothing is left in the cart.
  await tracking.back.click();
  await expect(page).toHaveURL(/\/homepage\/$/);
  const menu = await openFirstStore(page);
  await expect(menu.row('Garlic Pizza Bread')).toBeVisible();
  await expect(menu.goToCart).toBeHidden();
});
