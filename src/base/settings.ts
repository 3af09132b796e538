import type { BuildSettings } from '../../brands/types';
import brasova from '../../brands/brasova';

// The build injects the chosen brand's settings (see vite.config.ts); tests fall back to this build's.
declare const __BUILD_SETTINGS__: BuildSettings | undefined;

const built: BuildSettings = typeof __BUILD_SETTINGS__ !== 'undefined' && __BUILD_SETTINGS__ ? __BUILD_SETTINGS__ : brasova;

/** The build settings. Only tests change them, to stand in for another brand's build. */
export const settings: BuildSettings = { ...built };

/** Puts the settings back to the build's own; for tests that stood in for another brand. */
export function resetSettings(overrides: Partial<BuildSettings> = {}): void {
  Object.assign(settings, built, overrides);
}

export type { BuildSettings };
