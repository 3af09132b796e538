/**
 * The background refresh after an order is accepted: the order list is refreshed at once (which
 * tells the service where the customer is) and, where the device can run in the background, once
 * a minute for ten minutes.
 */
import { ports } from '../platform/ports';
import { timerSlot } from '../base/timers';
import { refreshOrders } from './orders';

const TRACE_EVERY_MS = 60_000;
/** Order-list refreshes after the immediate one: one a minute for ten minutes. */
const TRACE_TICKS = 10;

/** The minute timer; at most one runs. */
const minuteTimer = timerSlot();

/** Switches background running on or off. Errors of the service are ignored. */
function setBackgroundRunning(on: boolean): void {
  const bg = ports.background;
  try {
    if (on && !bg.isEnabled()) bg.enable().catch(() => {});
    if (!on && bg.isEnabled()) bg.disable().catch(() => {});
  } catch {
    // a device without the service says so through available(); nothing else to do
  }
}

function backgroundAvailable(): boolean {
  try {
    return ports.background.available();
  } catch {
    return false;
  }
}

/** After an order is accepted: the order list now, and once a minute for ten minutes where the device allows. */
export function followPlacedOrder(): void {
  void refreshOrders();
  if (!backgroundAvailable()) return;
  // A later order restarts the ten minutes even while background running is still on from the
  // earlier one, so its refreshes are not cut short by the earlier order's last tick.
  setBackgroundRunning(true);
  let ticks = 0;
  minuteTimer.every(TRACE_EVERY_MS, () => {
    ticks += 1;
    void refreshOrders();
    if (ticks < TRACE_TICKS) {
      setBackgroundRunning(true);
      return;
    }
    setBackgroundRunning(false);
    minuteTimer.clear();
  });
}
