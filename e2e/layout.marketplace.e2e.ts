/*
 * Runs the marketplace tour as eight separate tests, one per pairing of two looks, two modes and
 * two widths, with `checkScreen` as the tour's callback.
 */
import { test } from './fixtures';
import { slowService, watchLayoutShifts } from './layoutShift';
import { LOOKS, MODES, WIDTHS, checkScreen, type Awaiting } from './layoutChecks';
import { marketTour } from './layoutTour';

test.use({ timezoneId: 'Australia/Sydney' });

/** Checks of the marketplace's screens that fail until the screen is restyled (see `Awaiting`). */
const AWAITING: Awaiting[] = [];

for (const { look, start } of LOOKS) {
  for (const mode of MODES) {
    for (const width of WIDTHS) {
      test.describe(`${look}, ${mode}, at ${width} px`, () => {
        test.use({ viewport: { width, height: 800 }, colorScheme: mode });

        test("the marketplace's main screens fit the screen, pass axe and hold still", async ({ page, context }) => {
          test.setTimeout(120_000);
          await slowService(page);
          // Must come before the tour, because `checkScreen` reads shifts recorded since the first
          // load.
          await watchLayoutShifts(page);
          // `look` only labels findings and matches `AWAITING` entries; the tour itself gets
          // `start`, `/?theme=ios` for iOS.
          await marketTour(page, context, (screen) => checkScreen(page, screen, { look, mode, width }, AWAITING), start);
        });
      });
    }
  }
}
