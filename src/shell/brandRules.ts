import { settings } from './settings';

/** Accent colour and its button-text colour by build store. */
const THEMES: Record<number, [string, string]> = {
  25026: ['F66321', 'F8E95C'],
  25030: ['84704c', 'FFF'],
  25403: ['C3206C', 'FFF'],
  25409: ['29abdf', 'FFF'],
};

export function themeColours(storeID: number): { myThemeColor: string; myThemeButtonColor: string } {
  const [myThemeColor, myThemeButtonColor] = THEMES[storeID] ?? ['4caf50', 'FFF'];
  return { myThemeColor, myThemeButtonColor };
}

/** Canadian stores: their own address fields, no SMS code at sign-up, no mobile format check. */
export const CANADIAN_STORES = [25044, 25047, 25419];
/** Stores that take no credit cards until a store record says otherwise. */
export const NO_CARD_STORES = [25008, 25010, 25029, 25044, 25025];

const VERSIONS: [number, number[]][] = [
  [15, [25447, 25007, 25423, 25016, 25028, 25017, 25254, 25429, 25167]],
  [16, [25041, 25424, 25039, 25021, 25015, 25114, 25014, 25153]],
  [17, [25000, 25011, 25026, 25420, 25400, 25427]],
];

/** This build's app version number. */
export function versionFor(storeID: number): number {
  return VERSIONS.find(([, ids]) => ids.includes(storeID))?.[0] ?? 1;
}

export const isMarketplace = () => settings.t_storeID === 25000;
export const isPurevo = () => settings.t_storeID === 25000 && settings.isHalal === 1;

export type SignInBackground = 'standard' | 'alternative' | 'fuel';

export interface SignInTitle {
  /** First line, smaller; empty when the title is one line. */
  small: string;
  big: string;
}

interface TitleRow {
  when: () => boolean;
  title: () => SignInTitle;
  /** Whether start-up sets this title again after the screen's own set-up. */
  atStartUp: boolean;
  background: SignInBackground;
}

// First matching row wins; the last row is the default.
const TITLE_ROWS: TitleRow[] = [
  { when: () => [25011, 25012].includes(settings.t_storeID), title: () => ({ small: 'Welcome to,', big: 'Ostrada' }), atStartUp: true, background: 'alternative' },
  { when: () => settings.t_storeID === 25039, title: () => ({ small: 'Welcome to,', big: 'Quorvi Pizza' }), atStartUp: false, background: 'alternative' },
  { when: () => settings.t_storeID === 25502, title: () => ({ small: '', big: 'Welcome to, Mokara' }), atStartUp: true, background: 'fuel' },
  { when: isPurevo, title: () => ({ small: 'Purevo', big: 'By Zuno' }), atStartUp: true, background: 'standard' },
];

const defaultTitle = (business: string): SignInTitle => ({ small: 'Welcome to,', big: business });

/** Title and background the sign-in screen sets up with. */
export function signInSetUp(business: string): { title: SignInTitle; background: SignInBackground } {
  const row = TITLE_ROWS.find((r) => r.when());
  return row ? { title: row.title(), background: row.background } : { title: defaultTitle(business), background: 'standard' };
}

/** Title start-up sets again: rows not set at start-up give way to the default. */
export function signInStartUpTitle(business: string): SignInTitle {
  const row = TITLE_ROWS.find((r) => r.when());
  return row && row.atStartUp ? row.title() : defaultTitle(business);
}

/** Background of the code-entry screen after sign-up. */
export function verificationBackground(): SignInBackground {
  if ([25011, 25039].includes(settings.t_storeID)) return 'alternative';
  if (settings.t_storeID === 25502) return 'fuel';
  return 'standard';
}
