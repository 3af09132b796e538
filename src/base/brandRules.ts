import { settings } from './settings';
import { brandColours, MARKETPLACE_STORE, storeRules, type StoreRules } from '../../brands/stores';

export { storeRules, type StoreRules } from '../../brands/stores';

/** The rules of this build, read by its store ID. */
export function buildRules(): StoreRules {
  return storeRules(settings.storeId);
}

/** The accent of a build for its store and the colour of text on it: the store's own, else the brand's. */
export function themeColours(storeID: number): { themeColour: string; buttonColour: string } {
  const { accent, onAccent } = brandColours({ storeId: storeID, brandColour: settings.brandColour });
  return { themeColour: accent, buttonColour: onAccent };
}

export const isMarketplace = () => settings.storeId === MARKETPLACE_STORE;
export const isPurevo = () => isMarketplace() && settings.isHalal === 1;

export type SignInBackground = 'standard' | 'alternative' | 'fuel';

export interface SignInTitle {
  /** First line, smaller; empty when the title is one line. */
  small: string;
  big: string;
}

interface TitleRow {
  title: SignInTitle;
  /** Whether start-up sets this title again after the screen's own set-up. */
  atStartUp: boolean;
  background: SignInBackground;
}

/** The build's own sign-in title, if it has one: its store's, or the halal edition's. */
function ownTitle(): TitleRow | undefined {
  const own = buildRules().signIn;
  if (own) return { title: { small: own.small, big: own.big }, atStartUp: own.atStartUp, background: own.background };
  if (isPurevo()) return { title: { small: 'Purevo', big: 'By Zuno' }, atStartUp: true, background: 'standard' };
  return undefined;
}

const defaultTitle = (business: string): SignInTitle => ({ small: 'Welcome to,', big: business });

/** Title and background the sign-in screen sets up with. */
export function signInSetUp(business: string): { title: SignInTitle; background: SignInBackground } {
  const row = ownTitle();
  return row ? { title: row.title, background: row.background } : { title: defaultTitle(business), background: 'standard' };
}

/** Title start-up sets again: rows not set at start-up give way to the default. */
export function signInStartUpTitle(business: string): SignInTitle {
  const row = ownTitle();
  return row && row.atStartUp ? row.title : defaultTitle(business);
}

/** Background of the code-entry screen after sign-up. */
export function verificationBackground(): SignInBackground {
  return buildRules().verificationBackground;
}
