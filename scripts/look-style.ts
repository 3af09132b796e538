/**
 * The look's tokens as CSS custom properties, written by the build into the page's head, so that
 * they are there before the first paint, the page's own first frame included. The stylesheet
 * (src/style.css) names them for Tailwind; the kit's own theme variables are set from them here.
 *
 * The light look is the root's; the dark one follows the system's setting unless the root carries
 * `light`, and is forced by `dark` (the look the customer chose, src/base/look.ts).
 */
import { contrast, mix } from '../brands/colour';
import { OVER_PICTURE, RADIUS, SPACE, TYPE, WEIGHT, type Look, type Palette, type Tokens } from '../brands/tokens';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const hex = (h: string) => `#${h.replace(/^#/, '')}`;
const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');

/** The kit's Material colours of a look, from its palette. */
function materialColours(look: Look, p: Palette): Record<string, string> {
  const colours: Record<string, string> = {
    primary: p.primary,
    'on-primary': p.onPrimary,
    'primary-container': p.selected,
    'on-primary-container': p.strong,
    secondary: p.normal,
    'on-secondary': p.surface,
    'secondary-container': p.fill,
    'on-secondary-container': p.strong,
    outline: p.outline,
    'outline-variant': p.border,
    surface: p.page,
    'on-surface': p.strong,
    'surface-variant': p.fill,
    'on-surface-variant': p.muted,
    'surface-1': p.surface,
    'surface-2': p.surface,
    'surface-3': p.raised,
    'surface-4': p.raised,
    'surface-5': p.raised,
  };
  return Object.fromEntries(Object.entries(colours).map(([name, value]) => [`--k-color-md-${look}-${name}`, value]));
}

/** The kit's iOS surfaces of a look (its own names, set as theme values). */
function iosSurfaces(look: Look, p: Palette): Record<string, string> {
  const surfaces: Record<string, string> = {
    surface: p.page,
    'surface-1': p.surface,
    'surface-1-shade': hex(mix(p.surface, p.strong, 0.06)),
    'surface-1-tint': look === 'light' ? p.surface : p.raised,
    'surface-2': p.page,
    'surface-3': p.raised,
    'surface-variant': p.fill,
  };
  return Object.fromEntries(Object.entries(surfaces).map(([name, value]) => [`--color-ios-${look}-${name}`, value]));
}

/** What changes with the look: the tokens themselves, the kit's primary and its hairlines. */
function lookVariables(p: Palette): Record<string, string> {
  // A pressed fill moves away from its label.
  const lightLabel = contrast(p.onPrimary, '000') > contrast(p.onPrimary, 'fff');
  const pressed = hex(mix(p.primary, lightLabel ? '000' : 'fff', 0.12));
  return {
    ...Object.fromEntries(Object.entries(p).map(([name, value]) => [`--look-${kebab(name)}`, value])),
    '--k-color-primary': p.primary,
    '--k-color-ios-primary': p.primary,
    '--k-color-ios-primary-shade': pressed,
    '--k-color-ios-primary-tint': hex(mix(p.primary, p.surface, 0.12)),
    '--k-hairline-color': p.border,
  };
}

/** The same in every look: radii, spacing steps, the type scale and its weights, what goes on pictures. */
function fixedVariables(): Record<string, string> {
  return {
    ...Object.fromEntries(Object.entries(RADIUS).map(([name, value]) => [`--look-radius-${name}`, value])),
    ...Object.fromEntries(Object.entries(SPACE).map(([name, value]) => [`--look-space-${name}`, value])),
    ...Object.fromEntries(
      Object.entries(TYPE).flatMap(([name, { size, leading }]) => [
        [`--look-text-${name}`, size],
        [`--look-text-${name}-leading`, leading],
      ]),
    ),
    ...Object.fromEntries(Object.entries(WEIGHT).map(([name, value]) => [`--look-weight-${name}`, value])),
    '--look-on-picture': OVER_PICTURE.text,
    '--look-picture-shade': OVER_PICTURE.shade,
  };
}

export function lookStyle(t: Tokens): string {
  const root = {
    'color-scheme': 'light',
    ...fixedVariables(),
    ...materialColours('light', t.light),
    ...materialColours('dark', t.dark),
    ...iosSurfaces('light', t.light),
    ...iosSurfaces('dark', t.dark),
    ...lookVariables(t.light),
  };
  const dark = declarations({ 'color-scheme': 'dark', ...lookVariables(t.dark) });
  return [`:root{${declarations(root)}}`, `@media (prefers-color-scheme:dark){:root:not(.light){${dark}}}`, `:root.dark{${dark}}`].join('');
}
