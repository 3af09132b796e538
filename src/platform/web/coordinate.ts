/**
 * A coordinate in plain decimal digits for a look-up address. `String` alone writes a value very
 * near the equator or the meridian as "1e-7", which a look-up does not read as a number.
 */
export function coordinateText(degrees: number): string {
  const s = String(degrees);
  return /e/i.test(s) ? degrees.toFixed(20).replace(/\.?0+$/, '') : s;
}
