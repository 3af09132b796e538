// The page paints its own first frame (index.html: the backdrop, the logo and "Loading..") before
// the app's script is fetched and run: on a slow line the page's style and pictures come first,
// and the script after them, rather than all of them sharing the line. The style stays in the
// page, so nothing shows unstyled.
import './style.css';

/** How long the app waits for the frame's logo before it starts all the same. */
const LOGO_WAIT_MS = 300;

let started = false;
const run = () => {
  if (started) return;
  started = true;
  void import('./main');
};
const afterNextPaint = () => requestAnimationFrame(() => setTimeout(run, 0));

const logo = document.querySelector<HTMLImageElement>('#first-frame img');
if (logo && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
  // Where the browser tells when the logo was painted, the app starts right after that, never
  // before: its first work would otherwise hold the frame back.
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === logo)) return;
    observer.disconnect();
    setTimeout(run, 0);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
} else {
  void (logo ? logo.decode() : Promise.resolve()).catch(() => {}).then(afterNextPaint);
}
// A slow logo, or a page opened in the background (no frames until it is shown), starts all the same.
setTimeout(run, LOGO_WAIT_MS);
