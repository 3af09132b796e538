import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Runs axe-core over what the page shows now and lists its serious and critical findings, each
 * rule with the elements it flagged. `within`, a selector, narrows the check to one part of the
 * screen.
 */
export async function accessibilityFindings(page: Page, within?: string): Promise<string[]> {
  // A sheet or dialog still fading in has faint colours for a moment; judge what stays on screen.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return grave.map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`);
}

/** Fails on any serious or critical axe finding; `what` names the screen or sheet in the message. */
export async function expectAccessible(page: Page, what: string, within?: string): Promise<void> {
  expect(await accessibilityFindings(page, within), `accessibility of ${what}`).toEqual([]);
}
