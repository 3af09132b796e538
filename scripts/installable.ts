/**
 * The installable app: a web app manifest from the brand's settings and a service worker that
 * keeps the app's shell (its page, scripts, styles and first-screen pictures) so that the app
 * opens without a connection. It keeps nothing else: every service reply still comes from the
 * network at every start, and nothing personal is ever stored by it.
 */
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin, PluginOption } from 'vite';
import type { BuildSettings } from '../brands/types';
import { BACKDROP, tokensFor } from '../brands/tokens';
import { SERVICE_PREFIXES } from '../server/servicePaths';

/** Paths of the services; a page opened there is never answered with the app. */
export const SERVICE_PATHS = new RegExp(`^(${SERVICE_PREFIXES.join('|')})`);

/** The worker's own addition, beside the generated worker: see `firstCopyTakesCharge`. */
export const FIRST_COPY_SCRIPT = 'sw-first-copy.js';

/**
 * The first copy of the app on a device has no older one to wait for, so it takes charge of the
 * pages already open at once: the page that installed it then fetches the rest of the app, and
 * the failure words, from the copy, and a first visit that loses its connection still works on.
 * A later copy finds an older one in charge at its install and waits for the next start as before
 * (src/platform/web/offlineShell.ts lets it in then).
 */
function firstCopyTakesCharge(): Plugin {
  const source = [
    '// The first copy of the app on this device takes charge of the open pages at once; a later one waits.',
    'let firstCopy = false;',
    "self.addEventListener('install', () => { firstCopy = !self.registration.active; });",
    "self.addEventListener('activate', (event) => { if (firstCopy) event.waitUntil(self.clients.claim()); });",
    '',
  ].join('\n');
  return {
    name: 'first-copy-takes-charge',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FIRST_COPY_SCRIPT, source });
    },
  };
}

export function installableApp(s: BuildSettings): PluginOption {
  const pictures = `/${s.theSource}img/`;
  return [firstCopyTakesCharge(), pwa(s, pictures)];
}

function pwa(s: BuildSettings, pictures: string): PluginOption {
  return VitePWA({
    // The app registers the worker itself (src/platform/web/offlineShell.ts), after its first screen.
    injectRegister: false,
    // A new copy waits for the next start instead of replacing the one running.
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: s.businessName,
      short_name: s.businessName,
      description: s.slogan,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: tokensFor(s).light.primary,
      // The splash screen stands where the sign-in screen's picture comes.
      background_color: BACKDROP,
      icons: [
        { src: `${pictures}icon.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `${pictures}icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    },
    workbox: {
      // The manifest and its icons are added by the plugin itself.
      globPatterns: ['**/*.{html,js,css}', `${s.theSource}img/{signin-bg,logo,logo-halal}.webp`],
      // The worker's own addition is kept with the worker by the browser, not in the app's copy.
      globIgnores: ['**/*.br', '**/*.gz', FIRST_COPY_SCRIPT],
      importScripts: [FIRST_COPY_SCRIPT],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [SERVICE_PATHS],
      cleanupOutdatedCaches: true,
      // Only the first copy takes charge at once (above); a newer one waits for the next start.
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}
