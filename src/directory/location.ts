import { app } from '../shell/state';
import { ports } from '../platform/ports';

let watching = false;

/**
 * The device position watch for the life of the app: every fix becomes the latest recorded position
 * and the position used for distances. Errors are ignored; the watch goes on.
 */
export function startPositionWatch(): void {
  if (watching) return;
  watching = true;
  ports.position
    .watch(
      { enableHighAccuracy: true, maximumAge: 3600000, timeout: 10000 },
      (fix) => {
        app.latestRecordedLat = fix.lat;
        app.latestRecordedLong = fix.long;
        app.nowLat = fix.lat;
        app.nowLong = fix.long;
      },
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
