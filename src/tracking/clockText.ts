/**
 * A tracker time as the tracker words it. Apart from the store's clock (`clock.ts`): the kept
 * progress words its times on the first screen, which needs nothing more.
 */
import type { ClockTime } from '../service/tracking';

/** "9:05 AM", or "9:05 am" in the lower-case form: hour 1–12 without a leading zero, AM before noon. */
export function clockText(t: ClockTime, lowerCase = false): string {
  const h = Math.floor(t / 60) % 24;
  const hour = h % 12 === 0 ? 12 : h % 12;
  const marker = h < 12 ? 'AM' : 'PM';
  return `${hour}:${String(t % 60).padStart(2, '0')} ${lowerCase ? marker.toLowerCase() : marker}`;
}
