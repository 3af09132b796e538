// No settings here: the build paints the same backdrop into index.html before any script runs.
import { BACKDROPS } from '../../../brands/fixedColours';

export type Backdrop = 'standard' | 'alternative' | 'fuel';

const gradient = (direction: string, [from, to]: readonly [string, string]) => `linear-gradient(${direction}, ${from}, ${to})`;

/**
 * The CSS background image behind the sign-in and code screens, from the brand's picture folder.
 * It keeps its colours in the dark look, as the picture does.
 */
export function backdropImage(kind: Backdrop, pictureFolder: string): string {
  if (kind === 'standard') return `${gradient('to bottom', BACKDROPS.shade)}, url(/${pictureFolder}img/signin-bg.webp)`;
  return gradient('160deg', kind === 'fuel' ? BACKDROPS.fuel : BACKDROPS.alternative);
}
