/**
 * Scrolls the screen on top to the position `to` names, evenly over `ms`. The screen and the
 * position are looked up on the first frame, so a screen being created now is the one that moves.
 * Each screen scrolls inside its own page element, not the window.
 */
export function glide(to: (page: HTMLElement) => number | undefined, ms: number): void {
  requestAnimationFrame((start) => {
    // A sheet or popup of the screen draws a page of its own inside the screen's page.
    const pages = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => !p.parentElement?.closest('.k-page'));
    const page = pages[pages.length - 1];
    const target = page && to(page);
    if (!page || target === undefined) return;
    const from = page.scrollTop;
    const step = (t: number) => {
      const k = ms > 0 ? Math.min(1, (t - start) / ms) : 1;
      page.scrollTop = from + (target - from) * k;
      if (k < 1) requestAnimationFrame(step);
    };
    step(start);
  });
}
