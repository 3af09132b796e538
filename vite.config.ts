import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import tailwindcss from '@tailwindcss/vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brands } from './brands';
import type { BuildSettings } from './brands/types';
import { tokensFor } from './brands/tokens';
import { firstFrame } from './scripts/first-frame';
import { installableApp } from './scripts/installable';
import { kitClassesByTable } from './scripts/kit-classes';
import { lookStyle } from './scripts/look-style';
import { precompress } from './scripts/precompress';

/** The brand's settings with any overrides from the BUILD_SETTINGS file applied by name. */
function buildSettings(): BuildSettings {
  const brand = process.env.BRAND || 'brasova';
  const base = brands[brand];
  if (!base) throw new Error(`Unknown BRAND "${brand}"; one of: ${Object.keys(brands).join(', ')}`);
  const file = process.env.BUILD_SETTINGS;
  if (!file) return base;
  const overrides = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  for (const key of Object.keys(overrides)) {
    if (!(key in base)) throw new Error(`BUILD_SETTINGS: unknown setting "${key}"`);
    // A time-out or store ID given as text would be taken apart at run time; refuse it here.
    const expected = typeof base[key as keyof BuildSettings];
    if (typeof overrides[key] !== expected) throw new Error(`BUILD_SETTINGS: "${key}" must be a ${expected}`);
  }
  return { ...base, ...overrides } as BuildSettings;
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Origin of an absolute address, or nothing for one relative to the page. */
function originOf(address: string): string[] {
  try {
    return /^https?:\/\//i.test(address) ? [new URL(address).origin] : [];
  } catch {
    return [];
  }
}

/** Window title, description, keywords, icon, the look's tokens and the content security policy of the brand. */
function brandHead(s: BuildSettings): Plugin {
  const services = [s.theWS, s.devWS, s.portalWS, s.paymentWS].flatMap(originOf);
  const pictures = originOf(s.restaurantPictureAddress);
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures.join(' ')}`.trim(),
    `connect-src 'self' ${[...new Set(services)].join(' ')}`.trim(),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
  ].join('; ');
  const title = `${s.businessName} menu ${s.homeSuburb} Takeaway and Delivery | Order Online by Zuno`;
  const description = `Order takeaway and food delivery online from ${s.businessName} ${s.homeSuburb}. Contact us on for any questions.`;
  const keywords = `${s.businessName}, ${s.homeSuburb}, takeaway, delivery, online order, order takeaway, order food delivery`;
  const frame = firstFrame(s);
  const tokens = tokensFor(s);
  return {
    name: 'brand-head',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const head = [
          `<title>${escapeHtml(title)}</title>`,
          `<meta name="description" content="${escapeHtml(description)}">`,
          `<meta name="keywords" content="${escapeHtml(keywords)}">`,
          `<link rel="icon" type="image/png" href="/${escapeHtml(s.theSource)}img/icon.png">`,
          `<link rel="apple-touch-icon" href="/${escapeHtml(s.theSource)}img/icon.png">`,
          // The browser's own bar takes the brand's colour by day and the page's by night.
          `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${escapeHtml(tokens.light.primary)}">`,
          `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${escapeHtml(tokens.dark.page)}">`,
          // Before the first frame's style: the frame is drawn in the look's colours.
          `<style>${lookStyle(tokens)}</style>`,
          // The development server injects its own client; the policy guards the built app.
          ctx.server ? '' : `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(csp)}">`,
          frame.head,
        ].join('\n    ');
        return html.replace('<!--brand-head-->', head).replace('<!--first-frame-->', frame.body);
      },
    },
  };
}

/**
 * Imports the kit's components from their own files instead of through the kit's index. Through
 * the index, every component some lazily loaded screen uses was bundled into the first screen's
 * script, since the first screen imports the index too.
 */
function kitComponentsByFile(): Plugin {
  const index = createRequire(import.meta.url).resolve('konsta/vue');
  const files = new Map<string, string>();
  for (const m of readFileSync(index, 'utf8').matchAll(/^import (k\w+) from '(\.\/components\/[\w/]+\.vue)';$/gm)) {
    files.set(m[1]!, join(dirname(index), m[2]!));
  }
  const kitImport = /import\s*\{([^}]*)\}\s*from\s*'konsta\/vue';?/g;
  return {
    name: 'kit-components-by-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.(vue|ts)$/.test(id) || !code.includes("'konsta/vue'")) return null;
      const out = code.replace(kitImport, (whole, list: string) => {
        const names = list
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean);
        if (!names.every((n) => files.has(n))) return whole;
        return names.map((n) => `import ${n} from ${JSON.stringify(files.get(n))};`).join(' ');
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

const settings = buildSettings();

export default defineConfig({
  plugins: [kitComponentsByFile(), kitClassesByTable(), vue(), tailwindcss(), brandHead(settings), installableApp(settings), precompress()],
  define: { __BUILD_SETTINGS__: JSON.stringify(settings), __VUE_OPTIONS_API__: 'false' },
  // The manifest tells the size check which chunks the first screen loads.
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 400, manifest: true },
  server: {
    port: 5173,
    proxy: { '/ws': 'http://127.0.0.1:8080', '/pay': 'http://127.0.0.1:8080', '/geo': 'http://127.0.0.1:8080' },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'rules/**/*.test.ts', 'brands/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // The stores trade in Sydney time; tests read clocks as a phone there would.
    env: { TZ: 'Australia/Sydney' },
  },
});
