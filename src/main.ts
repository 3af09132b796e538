import { createApp, nextTick } from 'vue';
import App from './App.vue';
import { createAppRouter } from './app/router';
import { installPorts } from './platform/ports';
import { webPorts } from './platform/web';
import { rememberReloadedScreen, screenByPath } from './base/screens';
import { beginStartUp, startApp, listenToDevice } from './app/startup';
import { wireApp } from './app/wiring';
import { tellUnreachable } from './base/ui';
import { settings } from './base/settings';
import { loadLook } from './base/look';
import { keepShellForOffline, takeWaitingUpdate } from './platform/web/offlineShell';
import { fetchFailureWords } from './pages/parts/overScreens';
import { afterFirstScreen, fetchOnFirstUse } from './app/afterFirstScreen';

// The start's work is split into a few tasks, so the page can answer taps and draw in between.
const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function start() {
  if (await takeWaitingUpdate()) return;
  // Every start opens on the sign-in screen: a reload deep inside the app signs in again from there.
  const here = window.location.pathname;
  const reloaded = here !== '/' ? screenByPath(here) : undefined;
  if (reloaded) {
    rememberReloadedScreen(reloaded.name);
    window.history.replaceState(null, '', '/' + window.location.search);
  }

  const router = createAppRouter();
  // The sign-in screen is drawn in a task of its own after the app's frame, so neither holds the page long.
  const afterFirstNavigation = router.beforeEach(async () => {
    afterFirstNavigation();
    await yieldToPage();
  });
  // The guard matters once a customer is signed in; it loads once the first screen is done.
  afterFirstScreen(() => import('./app/screenGuard').then((guard) => guard.guardScreens(router)));
  afterFirstScreen(fetchFailureWords);
  fetchOnFirstUse(document);
  installPorts(await webPorts(router, { paymentWS: settings.paymentWS, devHost: settings.devHost }));
  // The look the customer chose is on the root before the app's first screen is drawn.
  loadLook();
  wireApp();
  beginStartUp();
  await yieldToPage();
  createApp(App).use(router).mount('#app');
  listenToDevice(document);
  await router.isReady();
  // The page's own first frame (index.html) stays until the sign-in screen is drawn beneath it. It
  // is hidden, not removed: the app draws the same logo in the same place, and a browser that saw
  // the frame's logo go would count the app's copy as the first screen's largest paint.
  await nextTick();
  document.getElementById('first-frame')?.setAttribute('hidden', '');
  await yieldToPage();
  await startApp();
  keepShellForOffline();
  // Without a connection the shell still opens from the worker's copy: say plainly that the store is out of reach.
  if (!navigator.onLine) tellUnreachable();
}

void start();
