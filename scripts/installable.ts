/**
 * The installable app: a web app manifest from the brand's settings and a service worker that
 * keeps the app's shell (its page, scripts, styles and first-screen pictures) so that the app
 * opens without a connection. It keeps nothing else: every service reply still comes from the
 * network at every start, and nothing personal is ever stored by it.
 */
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';
import type { BuildSettings } from '../brands/types';
import { BACKDROP, tokensFor } from '../brands/tokens';
import { SERVICE_PREFIXES } from '../server/servicePaths';

/** Paths of the services; a page opened there is never answered with the app. */
export const SERVICE_PATHS = new RegExp(`^(${SERVICE_PREFIXES.join('|')})`);

export function installableApp(s: BuildSettings): PluginOption {
  const pictures = `/${s.theSource}img/`;
  return VitePWA({
    // The app registers the worker itself (src/platform/web/offlineShell.ts), after its first screen.
    injectRegister: false,
    // A new copy waits for the next start instead of replacing the one running.
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: s.t_business,
      short_name: s.t_business,
      description: s.t_slogan,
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
      globIgnores: ['**/*.br', '**/*.gz'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [SERVICE_PATHS],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}
