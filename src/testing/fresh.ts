import { vi } from 'vitest';
import { resetModel } from '../base/slice';
import { forgetListeners } from '../base/events';
import { wireApp } from '../app/wiring';
import { resetSettings, type BuildSettings } from '../base/settings';
import { forgetPositionWatch } from '../directory/position';
import { installFakes, type FakePorts } from '../platform/fakes';
import { resetAfterFirstScreen } from '../app/afterFirstScreen';

// The app imports these modules when they are first needed, to keep its first screen small. Loaded
// here once, a test's news and steps act within the fake time the test advances, however long a
// first import would take on a busy machine.
await Promise.all([
  import('../tracking/engine'),
  import('../tracking/background'),
  import('../repeat/reviews'),
  import('../repeat/reviewCheck'),
  import('../directory/loading'),
  import('../directory/location'),
  import('../directory/marketplace'),
  import('../checkout/deliveryCheck'),
  import('../app/keyboard'),
]);

/**
 * A fresh start for a test: fake ports, fake timers, default state, and the build settings of this
 * build unless the test stands in for another brand.
 */
export function freshApp(overrides: Partial<BuildSettings> = {}, now = new Date('2026-12-23T10:00:00+11:00')): FakePorts {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  resetSettings(overrides);
  resetModel();
  forgetListeners();
  wireApp();
  forgetPositionWatch();
  resetAfterFirstScreen();
  return installFakes();
}
