import type { BuildSettings } from './types';
import marketplace from './marketplace';

// The halal-only edition inside the marketplace build; start-up renames it.
const purevo: BuildSettings = { ...marketplace, isHalal: 1, brandColour: '1b7f4b' };

export default purevo;
