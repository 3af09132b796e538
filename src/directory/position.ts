/**
 * The device position watch. It runs from start-up for the life of the app, so it lives apart from
 * the location page and the distances, which load with the screens that use them.
 */
import { takeFix } from '../model/whereabouts';
import { ports } from '../platform/ports';
import type { PositionOptions } from '../platform/position';

export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 3600000, timeout: 10000 };

let watching = false;

/**
 * Follows the device position: every fix becomes the latest recorded position and the position
 * used for distances. Errors are ignored; the watch goes on.
 */
export function startPositionWatch(): void {
  if (watching) return;
  watching = true;
  ports.position
    .watch(
      POSITION_OPTIONS,
      (fix) => takeFix(fix.lat, fix.long),
      () => {},
    )
    .catch(() => {
      watching = false;
    });
}

/** For a restart: the next start may watch again. */
export function forgetPositionWatch(): void {
  watching = false;
}
