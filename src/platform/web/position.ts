/*
 * Gives the Capacitor plugin and the browser's geolocation API one shape of fix and error. The
 * source is chosen once, when the port is made, so a handle from `watch` goes back to the source
 * that issued it. Fixes pass through `asFix` and reported errors through `asError`.
 */
import type { PositionError, PositionErrorKind, PositionFix, PositionPort } from '../position';
import { hasNativePlugin } from './native';

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

const KINDS: Record<number, PositionErrorKind> = { 1: 'permission-denied', 2: 'unavailable', 3: 'timeout' };

function asError(e: unknown): PositionError {
  // An error without a code counts as 0, which `KINDS` does not hold, so it becomes `other`; code
  // 3 gives `timeout`.
  const code = (e as { code?: number })?.code ?? 0;
  return { kind: KINDS[code] ?? 'other', message: String((e as { message?: string })?.message ?? e) };
}

const asFix = (
  p: GeolocationPosition | { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number },
): PositionFix => ({
  lat: p.coords.latitude,
  long: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

/** Capacitor's Geolocation on the phone, the browser's own elsewhere. */
export function webPosition(): PositionPort {
  const native = hasNativePlugin('Geolocation');
  return {
    async watch(options, onFix, onError) {
      if (native) {
        return (await plugin()).watchPosition(options, (pos, err) => {
          if (pos) onFix(asFix(pos));
          else if (err) onError(asError(err));
        });
      }
      if (!('geolocation' in navigator)) {
        onError({ kind: 'unavailable', message: 'no position service' });
        // The empty handle stands for a watch that never started; `clearWatch` skips it in a
        // browser.
        return '';
      }
      const id = navigator.geolocation.watchPosition(
        (p) => onFix(asFix(p)),
        (e) => onError(asError(e)),
        options,
      );
      // The browser's id is a number and the port's handle a text: 7 goes out as "7", and
      // `clearWatch` turns it back.
      return String(id);
    },
    async clearWatch(handle) {
      if (native) await (await plugin()).clearWatch({ id: handle });
      else if (handle) navigator.geolocation.clearWatch(Number(handle));
    },
    current(options) {
      if (native)
        return plugin()
          .then((g) => g.getCurrentPosition(options))
          .then(asFix, (e) => Promise.reject(asError(e)));
      return new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject({ kind: 'unavailable', message: 'no position service' });
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(asFix(p)),
          (e) => reject(asError(e)),
          options,
        );
      });
    },
  };
}
