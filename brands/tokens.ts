/**
 * The look of a build: every colour, radius, spacing step and type size the screens may use, made
 * from the brand's settings, for a light and a dark look. The build writes them into the page as
 * CSS custom properties (scripts/look-style.ts); the stylesheet names them for Tailwind (`bg-page`,
 * `text-muted`, `bg-primary text-on-primary`, `rounded-card`, `p-inset`, `text-caption`…) and hands
 * them to the kit. Nothing else in the app writes a colour of its own.
 *
 * One colour is the brand's: the primary, kept for the one action that matters on each screen (and
 * for links). Everything else is neutral. The primary comes from the brand's logo (`brandColour`);
 * a build made for a store that has an accent of its own (its `theme` in brands/stores.ts) takes the
 * store's accent and label instead, since for that build the store is the brand. Either way the
 * colour is shaded only as far as it must be to read: darker for the light look, so that its label
 * and text in it read at 4.5:1 on every surface; lighter for the dark look, under a near-black label.
 */
import type { BuildSettings } from './types';
import { brandColours } from './stores';
import { contrast, LARGE_RATIO, mix, nearestShade, sixDigits, TEXT_RATIO, type Hex } from './colour';

export type Look = 'light' | 'dark';
export const LOOKS: readonly Look[] = ['light', 'dark'];

export interface Palette {
  /** The main action of a screen, and links. */
  primary: Hex;
  onPrimary: Hex;
  /** Behind a chosen tab, chip or row: a breath of the primary over a card. */
  selected: Hex;
  /** Surface levels: the screen, a card or list on it, a sheet or dialog over it. */
  page: Hex;
  surface: Hex;
  raised: Hex;
  /** Fields, search boxes, chips and the pill of a chosen tab: a neutral step off the cards. */
  fill: Hex;
  /** Text levels: titles and prices, running text, hints and captions. */
  strong: Hex;
  normal: Hex;
  muted: Hex;
  success: Hex;
  onSuccess: Hex;
  warning: Hex;
  onWarning: Hex;
  danger: Hex;
  onDanger: Hex;
  /** Dividers and the edges of cards. */
  border: Hex;
  /** The edges of fields and controls, which must stand out from what they sit on. */
  outline: Hex;
  /** Dims the screen under a dialog or sheet. */
  scrim: string;
}

export type Tokens = Record<Look, Palette>;

type Neutrals = Omit<Palette, 'primary' | 'onPrimary' | 'selected'>;

const NEUTRALS: Record<Look, Neutrals> = {
  light: {
    page: '#f5f5f4',
    surface: '#ffffff',
    raised: '#ffffff',
    fill: '#ededec',
    strong: '#111111',
    normal: '#3f3f3f',
    muted: '#666666',
    success: '#1e7a35',
    onSuccess: '#ffffff',
    warning: '#8a5a00',
    onWarning: '#ffffff',
    danger: '#b71c1c',
    onDanger: '#ffffff',
    border: '#e4e4e2',
    outline: '#8a8a8a',
    scrim: 'rgb(0 0 0 / 0.4)',
  },
  dark: {
    page: '#121212',
    surface: '#1d1d1f',
    raised: '#2a2a2d',
    fill: '#303033',
    strong: '#f2f2f2',
    normal: '#d0d0d0',
    muted: '#a3a3a3',
    success: '#7ccf8e',
    onSuccess: '#121212',
    warning: '#f0b34a',
    onWarning: '#121212',
    danger: '#ff8a80',
    onDanger: '#121212',
    border: '#38383b',
    outline: '#7c7c80',
    scrim: 'rgb(0 0 0 / 0.6)',
  },
};

/** The label of the primary in the dark look, where the primary is light. */
const DARK_LABEL = NEUTRALS.dark.page;

/** Behind the sign-in screen's picture until it is in, whichever the look: the picture keeps its colours. */
export const BACKDROP = '#141a16';

// The colours that stay the same in either look (pictures, the sign-in backdrops, QR codes) live
// apart, so that the screens that draw them need none of the rest.
export { BACKDROPS, OVER_PICTURE, QR_CODE } from './fixedColours';

/** Corner radii: buttons and fields, cards, sheets, and pills (chips, badges). */
export const RADIUS = { control: '0.75rem', card: '1rem', sheet: '1.25rem', pill: '9999px' } as const;

/** Spacing steps: between things in a row, between cards, a screen's edge, between sections. */
export const SPACE = { inline: '0.5rem', stack: '0.75rem', inset: '1rem', section: '1.5rem' } as const;

/** The type scale: five sizes with their line heights; nothing is set smaller than a caption (12 px). */
export const TYPE = {
  caption: { size: '0.75rem', leading: '1rem' },
  small: { size: '0.875rem', leading: '1.25rem' },
  body: { size: '1rem', leading: '1.5rem' },
  title: { size: '1.25rem', leading: '1.75rem' },
  display: { size: '1.75rem', leading: '2.25rem' },
} as const;

/** Weights of titles, prices and captions. Prices also set their figures in equal widths. */
export const WEIGHT = { title: '700', price: '600', caption: '500' } as const;

const hash = (h: Hex) => `#${sixDigits(h)}`;

/**
 * The accent as a look draws it under `label`: the nearest shade of it that the label reads on at
 * 4.5:1 and that, as text, reads as well on every surface of the look. A label unlike the look's
 * surfaces (a dark label in the light look) asks only for the first: such a primary is a fill, not
 * a colour for text.
 */
export function primaryFor(look: Look, accent: Hex, label: Hex): Hex {
  const n = NEUTRALS[look];
  const lightLabel = contrast(label, '000') > contrast(label, 'fff');
  const asText = lightLabel === (look === 'light');
  const reads = (c: Hex) =>
    contrast(c, label) >= TEXT_RATIO && (!asText || [n.page, n.surface, n.raised].every((bg) => contrast(c, bg) >= TEXT_RATIO));
  return hash(nearestShade(accent, lightLabel ? '000' : 'fff', reads));
}

function palette(look: Look, accent: Hex, onAccent: Hex): Palette {
  const n = NEUTRALS[look];
  const onPrimary = look === 'light' ? hash(onAccent) : DARK_LABEL;
  const primary = primaryFor(look, accent, onPrimary);
  const selected = hash(mix(n.surface, primary, look === 'light' ? 0.12 : 0.22));
  return { primary, onPrimary, selected, ...n };
}

/** The look of a build from its settings. */
export function tokensFor(s: Pick<BuildSettings, 'storeId' | 'brandColour'>): Tokens {
  const { accent, onAccent } = brandColours(s);
  return { light: palette('light', accent, onAccent), dark: palette('dark', accent, onAccent) };
}

/**
 * The pairs of tokens the screens set text or icons in, with the contrast each must reach: 4.5:1
 * for text, 3:1 for the edges of controls (as for large text and icons). A pair not listed here is not to be used for text.
 */
export const TEXT_PAIRS: readonly { text: keyof Palette; on: keyof Palette; ratio: number }[] = [
  ...(['strong', 'normal', 'muted', 'primary', 'success', 'warning', 'danger'] as const).flatMap((text) =>
    (['page', 'surface', 'raised'] as const).map((on) => ({ text, on, ratio: TEXT_RATIO })),
  ),
  ...(['strong', 'normal', 'muted'] as const).flatMap((text) =>
    (['selected', 'fill'] as const).map((on) => ({ text, on, ratio: TEXT_RATIO })),
  ),
  { text: 'onPrimary', on: 'primary', ratio: TEXT_RATIO },
  { text: 'onSuccess', on: 'success', ratio: TEXT_RATIO },
  { text: 'onWarning', on: 'warning', ratio: TEXT_RATIO },
  { text: 'onDanger', on: 'danger', ratio: TEXT_RATIO },
  ...(['page', 'surface', 'raised'] as const).map((on) => ({ text: 'outline' as const, on, ratio: LARGE_RATIO })),
];
