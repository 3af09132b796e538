// No settings here: the build paints the same backdrop into index.html before any script runs.

export type Backdrop = 'standard' | 'alternative' | 'fuel';

/** The CSS background image behind the sign-in and code screens, from the brand's picture folder. */
export function backdropImage(kind: Backdrop, pictureFolder: string): string {
  if (kind === 'standard') return `linear-gradient(rgba(0,0,0,.45), rgba(0,0,0,.65)), url(/${pictureFolder}img/signin-bg.webp)`;
  if (kind === 'fuel') return 'linear-gradient(160deg, #1f3b2c, #0d1a13)';
  return 'linear-gradient(160deg, #3a2a1a, #120c06)';
}
