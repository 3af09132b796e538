import { vi } from 'vitest';
import { resetModel } from '../base/slice';
import { resetServiceAccessCode } from '../service/request';
import { forgetListeners } from '../base/events';
import { wireApp } from '../app/wiring';
import { resetSettings, type BuildSettings } from '../base/settings';
import { forgetPositionWatch } from '../directory/position';
import { forgetChargeWatch } from '../checkout/payment';
import { installFakes, type FakePorts } from '../platform/fakes';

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
  forgetChargeWatch();
  // State the flows still keep outside slices, until they keep it in slices too.
  resetServiceAccessCode();
  return installFakes();
}
