import type { DeviceKind, DevicePort } from '../device';
import { hasNativePlugin as has } from './native';

// Loaded only inside the native shell, on first use.
const App = () => import('@capacitor/app').then((m) => m.App);

function deviceKind(): DeviceKind {
  const ua = navigator.userAgent;
  if (/iPad/.test(ua)) return 'ipad';
  if (/iPod/.test(ua)) return 'ipod';
  if (/iPhone/.test(ua)) return 'iphone';
  if (/Android/.test(ua)) return 'android';
  return 'other';
}

/** `devHost`: the host the app is served from in development. */
export function webDevice({ devHost }: { devHost: string }): DevicePort {
  return {
    kind: deviceKind,
    vibrate(ms) {
      if (has('Haptics')) void import('@capacitor/haptics').then((m) => m.Haptics.vibrate({ duration: ms })).catch(() => {});
      else navigator.vibrate?.(ms);
    },
    openLink(url) {
      if (!/^https?:\/\//i.test(url)) return;
      if (has('Browser')) void import('@capacitor/browser').then((m) => m.Browser.open({ url })).catch(() => {});
      else window.open(url, '_blank', 'noopener');
    },
    dial(number) {
      const digits = number.replace(/[^\d+]/g, '');
      if (digits) window.location.href = 'tel:' + digits;
    },
    statusBar({ overlay, style }) {
      if (!has('StatusBar')) return;
      void import('@capacitor/status-bar')
        .then(({ StatusBar, Style }) => {
          if (overlay !== undefined) void StatusBar.setOverlaysWebView({ overlay }).catch(() => {});
          if (style)
            void StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : style === 'light' ? Style.Light : Style.Default }).catch(
              () => {},
            );
        })
        .catch(() => {});
    },
    isDevHost: () => window.location.host === devHost,
    restart() {
      // A fresh page is a fresh start: every variable, timer and screen is gone; the visual style stays.
      const theme = new URLSearchParams(window.location.search).get('theme');
      window.location.replace(theme ? `/?theme=${encodeURIComponent(theme)}` : '/');
    },
    onReady(handler) {
      // Capacitor's bridge is ready once our code runs; a browser has no native layer to wait for.
      queueMicrotask(handler);
    },
    onBackButton(handler) {
      if (has('App')) void App().then((app) => app.addListener('backButton', () => handler()));
    },
    onStatusTap(handler) {
      // The iOS shell reports taps on the status bar as a window event.
      window.addEventListener('statusTap', () => handler());
    },
    // The scrolls load on first use; the first screen never scrolls.
    scrollToTop(ms) {
      void import('./glide').then(({ glide }) => glide(() => 0, ms));
    },
    scrollToMark(mark, below, ms) {
      void import('./glide').then(({ glide }) =>
        glide((page) => {
          const target = page.querySelector<HTMLElement>(`[data-scroll-mark="${CSS.escape(mark)}"]`);
          if (!target) return undefined;
          return page.scrollTop + target.getBoundingClientRect().top - page.getBoundingClientRect().top - below;
        }, ms),
      );
    },
    onResume(handler) {
      if (has('App')) void App().then((app) => app.addListener('resume', () => handler()));
      else
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') handler();
        });
    },
  };
}
