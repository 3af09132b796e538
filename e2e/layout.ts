import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * What sticks out past the right edge of the screen now: a page that scrolls sideways, and every
 * shown element whose right edge lies beyond the screen's width. An element inside a strip meant to
 * scroll sideways (the category bar, a picture carousel) or inside a box that clips it is judged by
 * that strip or box instead.
 */
export function sticksOut(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const found: string[] = [];
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? '';
      const words = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${el.tagName.toLowerCase()}${id ? ` "${id}"` : ''}> ${words}`;
    };
    const sideways = (el: Element) => getComputedStyle(el).overflowX !== 'visible';
    // A box of its own that clips or scrolls sideways; a whole page that scrolls is no such box.
    const clipsItsOwn = (el: Element) => sideways(el) && el.getBoundingClientRect().height < height * 0.6;
    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > width + 0.5) found.push(`the document scrolls sideways (${scroller.scrollWidth} px wide)`);
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'contents') continue;
      if (sideways(el) && !clipsItsOwn(el) && el.scrollWidth > el.clientWidth + 0.5) {
        found.push(`${name(el).slice(0, 60)} scrolls sideways (${el.scrollWidth} px in ${el.clientWidth})`);
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= width + 0.5) continue;
      let clipped = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (clipsItsOwn(up)) {
          clipped = true;
          break;
        }
      }
      if (!clipped) found.push(`${name(el)} ends at ${Math.round(box.right)} px`);
    }
    return found;
  });
}

/**
 * Screens slide in from the side: wait until no screen is between its transition's classes and no
 * animation is on its way (spinners turn for ever).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[class*="-enter-"], [class*="-leave-"]') === null &&
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/**
 * What sticks out once the screen has settled. The browser may widen the page for a moment while a
 * screen comes in; what still sticks out a moment later is what the customer sees.
 */
export async function overflowFindings(page: Page): Promise<string[]> {
  await settled(page);
  const until = Date.now() + 3000;
  for (;;) {
    const found = await sticksOut(page);
    if (found.length === 0 || Date.now() > until) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Fails, naming each piece, when anything on the screen sticks out past its right edge. */
export async function expectWithinScreen(page: Page, what: string): Promise<void> {
  expect(await overflowFindings(page), `what sticks out on ${what}`).toEqual([]);
}

/**
 * The room between what a box shows (its texts, pictures, chevrons) and its right edge, in px:
 * what a finger needs so that nothing in it touches the edge.
 */
export function roomOnTheRight(box: Locator): Promise<number> {
  return box.evaluate((el) => {
    const right = el.getBoundingClientRect().right;
    let inner = -Infinity;
    const reach = (r: DOMRect) => {
      if (r.width > 0 && r.height > 0) inner = Math.max(inner, r.right);
    };
    // Texts by their letters (a text's box may be wider than what it reads), drawings and pictures whole.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) reach(r);
    }
    for (const piece of el.querySelectorAll('svg, img')) reach(piece.getBoundingClientRect());
    return right - inner;
  });
}

/** How many lines the words of a piece take as drawn (a label that wraps takes two or more). */
export function linesOf(piece: Locator): Promise<number> {
  return piece.evaluate((el) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (!t.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  });
}
