import { test } from './fixtures';
import { slowService, watchLayoutShifts } from './layoutShift';
import { LOOKS, MODES, WIDTHS, checkScreen, type Awaiting } from './layoutChecks';
import { marketTour } from './layoutTour';

test.use({ timezoneId: 'Australia/Sydney' });

/** Checks of the marketplace's screens that fail until the screen is restyled (see `Awaiting`). */
const AWAITING: Awaiting[] = [
  // The iOS navigation bar of the Search tab, its field and its search button, is 11 px too wide.
  { screen: 'search', check: 'fits', look: 'iOS', width: 360 },
  // Now and then the dots of "You've recently ordered from.." (SectionCarousel) change their chosen
  // dot by themselves after the list is drawn, and the dots' width transition moves the one beside it.
  { screen: 'list', check: 'still' },
];

for (const { look, start } of LOOKS) {
  for (const mode of MODES) {
    for (const width of WIDTHS) {
      test.describe(`${look}, ${mode}, at ${width} px`, () => {
        test.use({ viewport: { width, height: 800 }, colorScheme: mode });

        test("the marketplace's main screens fit the screen, pass axe and hold still", async ({ page, context }) => {
          test.setTimeout(120_000);
          await slowService(page);
          await watchLayoutShifts(page);
          await marketTour(page, context, (screen) => checkScreen(page, screen, { look, mode, width }, AWAITING), start);
        });
      });
    }
  }
}
