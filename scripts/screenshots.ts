// `npm run screenshots`: pictures of the main screens for the README, from the running app. Builds
// this brand's app and the marketplace's into private folders (dist/ is left alone), and walks each
// through its main screens as the layout journeys do (e2e/layoutTour.ts), against a reference
// service of its own on a free port with a fresh database, in the Material look light and dark, and
// a few screens in the iOS look. Each picture is a phone's screen (390×844 CSS pixels at 1×),
// written as a WebP file into docs/screens/ by the system Chromium's own encoder.
//
// The walks are made to come out the same each time: the service's clock starts at a Wednesday
// lunchtime in Sydney (so the stores are open) and the page's clock stands still there; each
// variant gets a fresh database, so order numbers and points are the same every run.
//
//   npm run screenshots            ONLY=menu,cart to make only those screens' pictures
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { LUNCHTIME } from '../e2e/journeys';
import { settled } from '../e2e/layout';
import { brandTour, marketTour, picturesIn, type BrandScreen, type MarketScreen } from '../e2e/layoutTour';
import { buildServer } from '../server/app';
import { buildInto } from './bench-shared';

const root = join(import.meta.dirname, '..');
const OUT = join(root, 'docs', 'screens');
const PHONE = { width: 390, height: 844 };
/** WebP quality: screens are flat colour and text, which read well at this and weigh 15–40 KB. */
const QUALITY = 0.82;

type Look = 'material' | 'ios';
type Mode = 'light' | 'dark';

/** The pictures taken, by edition: each screen and the looks it is pictured in. */
const BRAND_SHOTS: Partial<Record<BrandScreen, Look[]>> = {
  'sign-in': ['material', 'ios'],
  home: ['material', 'ios'],
  reorder: ['material'],
  rewards: ['material'],
  profile: ['material'],
  'order history': ['material'],
  statement: ['material'],
  feedback: ['material'],
  menu: ['material', 'ios'],
  'product sheet': ['material', 'ios'],
  cart: ['material', 'ios'],
  delivery: ['material'],
  'pre-order': ['material'],
  tracker: ['material'],
  confirmation: ['material'],
};
const MARKET_SHOTS: Partial<Record<MarketScreen, Look[]>> = {
  list: ['material', 'ios'],
  refine: ['material'],
  'search results': ['material'],
  location: ['material'],
};

const only = process.env.ONLY ? new Set(process.env.ONLY.split(',').map((s) => s.trim())) : undefined;

/** The file a picture goes to: `docs/screens/<edition>-<screen>-<look>-<mode>.webp`. */
const shotName = (edition: string, screen: string, look: Look, mode: Mode) =>
  `${edition}-${screen.replace(/\s+/g, '-')}-${look}-${mode}.webp`;

/** A blank page of the browser whose canvas turns a PNG into a WebP file. */
async function webpEncoder(browser: Browser): Promise<(png: Buffer) => Promise<Buffer>> {
  const page = await browser.newPage();
  return async (png) => {
    const url = await page.evaluate(
      async ({ data, quality }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        canvas.getContext('2d')!.drawImage(picture, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { data: png.toString('base64'), quality: QUALITY },
    );
    const prefix = 'data:image/webp;base64,';
    // A browser that cannot write WebP answers a PNG instead.
    if (!url.startsWith(prefix)) throw new Error('This Chromium cannot write WebP');
    return Buffer.from(url.slice(prefix.length), 'base64');
  };
}

interface Walk<S extends string> {
  edition: string;
  appDir: string;
  shots: Partial<Record<S, Look[]>>;
  tour: (page: Page, context: BrowserContext, at: (screen: S) => Promise<void>, start: string) => Promise<void>;
}

/** Walks one edition in one look and mode against a fresh service, picturing the screens asked for. */
async function walk<S extends string>(browser: Browser, encode: (png: Buffer) => Promise<Buffer>, w: Walk<S>, look: Look, mode: Mode) {
  const wanted = (screen: S) => w.shots[screen]?.includes(look) && (!only || only.has(screen));
  if (!Object.keys(w.shots).some((s) => wanted(s as S))) return;
  const server = buildServer({ dbPath: ':memory:', distDir: w.appDir, dev: true, logger: false, notices: () => {}, clockStart: LUNCHTIME });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 1,
    colorScheme: mode,
    timezoneId: 'Australia/Sydney',
    baseURL: address,
  });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(LUNCHTIME);
    await w.tour(
      page,
      context,
      async (screen) => {
        if (!wanted(screen)) return;
        await settled(page);
        await picturesIn(page);
        const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        const name = shotName(w.edition, screen, look, mode);
        writeFileSync(join(OUT, name), await encode(png));
        console.log(`  ${name}`);
      },
      look === 'ios' ? '/?theme=ios' : '/',
    );
  } finally {
    await context.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const builds = mkdtempSync(join(tmpdir(), 'screenshots-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    console.log('Building the apps ...');
    const brandDir = join(builds, 'brasova'),
      marketDir = join(builds, 'marketplace');
    buildInto(brandDir);
    buildInto(marketDir, 'marketplace');
    mkdirSync(OUT, { recursive: true });
    const encode = await webpEncoder(browser);
    const walks = [
      {
        edition: 'brasova',
        appDir: brandDir,
        shots: BRAND_SHOTS,
        tour: (page, _context, at, start) => brandTour(page, at, start),
      } satisfies Walk<BrandScreen>,
      { edition: 'marketplace', appDir: marketDir, shots: MARKET_SHOTS, tour: marketTour } satisfies Walk<MarketScreen>,
    ];
    for (const w of walks)
      for (const look of ['material', 'ios'] as const)
        for (const mode of ['light', 'dark'] as const) {
          console.log(`${w.edition}, ${look}, ${mode}:`);
          await walk(browser, encode, w as Walk<string>, look, mode);
        }
    const sizes = readdirSync(OUT).map((f) => statSync(join(OUT, f)).size);
    console.log(`${sizes.length} pictures in docs/screens/, ${Math.round(sizes.reduce((a, b) => a + b, 0) / 1024)} KB in all`);
  } finally {
    await browser.close();
    rmSync(builds, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
