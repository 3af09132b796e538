import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { accessibilityFindings } from './axe';
import { overflowFindings } from './layout';
import { shiftsSinceLastLook } from './layoutShift';

/** The looks and modes every main screen is checked in, and the widths of the phones it is checked at. */
export const LOOKS = [
  { look: 'Material', start: '/' },
  { look: 'iOS', start: '/?theme=ios' },
] as const;
export const MODES = ['light', 'dark'] as const;
export const WIDTHS = [360, 412] as const;

export interface Variant {
  look: (typeof LOOKS)[number]['look'];
  mode: (typeof MODES)[number];
  width: number;
}

/** What is checked on each screen: nothing past the right edge, axe's serious findings, layout shifts. */
export type Check = 'fits' | 'accessible' | 'still';

/**
 * A check a screen does not pass yet, in some variants, until the screen is restyled with the
 * look's tokens. Its findings are noted on the journey as `fixme` instead of failing it; one that
 * passes again is noted as `fixed`, to be taken off the list.
 */
export interface Awaiting {
  screen: string;
  check: Check;
  look?: Variant['look'];
  mode?: Variant['mode'];
  width?: number;
}

const applies = (a: Awaiting, screen: string, check: Check, v: Variant) =>
  a.screen === screen &&
  a.check === check &&
  (a.look ?? v.look) === v.look &&
  (a.mode ?? v.mode) === v.mode &&
  (a.width ?? v.width) === v.width;

/**
 * Checks the screen the page shows now: that nothing sticks out past its right edge, that axe finds
 * nothing serious or critical (its contrast rule included, so both modes' colours are judged), and
 * that nothing moved by itself since the screen before was checked (the page must be watched by
 * `watchLayoutShifts` from its first load). Every failing screen of a walk is reported, not only the
 * first.
 */
export async function checkScreen(page: Page, screen: string, v: Variant, awaiting: readonly Awaiting[] = []): Promise<void> {
  const what = `${screen} (${v.look}, ${v.mode}, ${v.width} px)`;
  // Shifts first: they are what happened while the screen came in, before any check scrolls.
  const findings: Record<Check, string[]> = {
    still: (await shiftsSinceLastLook(page)).map((s) => `moved by ${s.value.toFixed(4)}: ${s.moved.join(', ')}`),
    fits: await overflowFindings(page),
    accessible: await accessibilityFindings(page),
  };
  const messages: Record<Check, string> = {
    still: `layout shifts on ${what}`,
    fits: `what sticks out on ${what}`,
    accessible: `accessibility of ${what}`,
  };
  for (const check of ['still', 'fits', 'accessible'] as const) {
    if (awaiting.some((a) => applies(a, screen, check, v))) {
      const note = findings[check].length ? `${messages[check]}:\n${findings[check].join('\n')}` : `${messages[check]} passes now`;
      test.info().annotations.push({ type: findings[check].length ? 'fixme' : 'fixed', description: note });
    } else {
      expect.soft(findings[check], messages[check]).toEqual([]);
    }
  }
}
