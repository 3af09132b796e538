/*
 * Collects the settings of the three brands in one record keyed by name.
 */
import type { BuildSettings } from './types';
import brasova from './brasova';
import marketplace from './marketplace';
import purevo from './purevo';

export const brands: Record<string, BuildSettings> = { brasova, marketplace, purevo };
export type { BuildSettings };
