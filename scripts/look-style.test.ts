/*
 * Parses the style that lookStyle writes for one brand's tokens into a map of rules, which the
 * tests share and only read. The first test compares its rules with the tokens and with each
 * other. The other two collect variable names from the kit's and the app's stylesheets on disk and
 * require the root rule to set them.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brands } from '../brands';
import { tokensFor } from '../brands/tokens';
import { lookStyle } from './look-style';

const kitStyles = join(dirname(createRequire(import.meta.url).resolve('konsta/package.json')), 'styles');
const appStyle = readFileSync(join(import.meta.dirname, '../src/style.css'), 'utf8');

/** The custom properties each rule of `css` sets, by its selector (media queries as they stand). */
function rules(css: string): Map<string, Map<string, string>> {
  const found = new Map<string, Map<string, string>>();
  for (const m of css.matchAll(/((?:@media[^{]*\{)?[^{}]+)\{([^{}]*)\}/g)) {
    found.set(m[1]!.trim(), new Map(m[2]!.split(';').map((d) => d.split(':') as [string, string])));
  }
  return found;
}

describe('the look in the page', () => {
  const tokens = tokensFor(brands.marketplace!);
  const css = rules(lookStyle(tokens));
  const root = css.get(':root')!;
  const systemDark = css.get('@media (prefers-color-scheme:dark){:root:not(.light)')!;
  const chosenDark = css.get(':root.dark')!;

  it('gives the light look to the root, and the dark one to a dark system or a dark choice alike', () => {
    expect(root.get('--look-primary')).toBe(tokens.light.primary);
    expect(root.get('--look-on-danger')).toBe(tokens.light.onDanger);
    expect(systemDark.get('--look-primary')).toBe(tokens.dark.primary);
    expect(systemDark.get('--k-color-primary')).toBe(tokens.dark.primary);
    expect(systemDark.get('color-scheme')).toBe('dark');
    // Whole maps are compared, so the values checked above hold for the chosen dark look too.
    expect(chosenDark).toEqual(systemDark);
  });

  it('sets every colour the kit reads from its theme, in both looks', () => {
    const kit = readFileSync(join(kitStyles, 'colors.css'), 'utf8');
    const wanted = new Set([
      ...[...kit.matchAll(/var\((--k-color-[\w-]+)\)/g)].map((m) => m[1]!),
      ...[...kit.matchAll(/(--color-ios-(?:light|dark)-surface[\w-]*):/g)].map((m) => m[1]!),
    ]);
    // Without this lower bound, a pattern that matched nothing would let the next check pass on an
    // empty list.
    expect(wanted.size).toBeGreaterThan(40);
    expect([...wanted].filter((name) => !root.has(name))).toEqual([]);
  });

  it('defines every token the stylesheet names', () => {
    const named = new Set([...appStyle.matchAll(/var\((--look-[\w-]+)\)/g)].map((m) => m[1]!));
    expect(named.size).toBeGreaterThan(30);
    expect([...named].filter((name) => !root.has(name))).toEqual([]);
  });
});
