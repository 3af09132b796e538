/**
 * The service worker that keeps the app's shell, so the app opens without a connection. A newer
 * copy of the app found during one run waits and takes over at the next start, before the app has
 * sent anything; the copy that is running is never swapped under the customer.
 */
import { hasNativePlugin } from './native';

const WORKER = '/sw.js';
// Should the waiting copy not take over, the app starts as it is rather than not at all.
const TAKE_OVER_MS = 3000;

const usable = () => import.meta.env.PROD && 'serviceWorker' in navigator && !hasNativePlugin('App');

/** Resolves true when a copy that came down in an earlier run has taken over and the page reloads with it. */
export async function takeWaitingUpdate(): Promise<boolean> {
  if (!usable()) return false;
  const container = navigator.serviceWorker;
  const waiting = (await container.getRegistration().catch(() => undefined))?.waiting;
  if (!waiting || !container.controller) return false;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKE_OVER_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        window.location.reload();
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

/** Registers the worker once the page has loaded, so it never competes with the first screen. */
export function keepShellForOffline(): void {
  if (!usable()) return;
  const register = () => void navigator.serviceWorker.register(WORKER, { scope: '/', updateViaCache: 'none' }).catch(() => {});
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
