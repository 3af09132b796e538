import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every colour on the screens is a token of the look (brands/tokens.ts), so that one brand colour
// is used for the main action, everything else stays neutral, and the dark look covers every
// screen. A colour written anywhere else (a hex value, an rgb(), a class of Tailwind's palette)
// escapes all three.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const PALETTE =
  'slate|gray|zinc|neutral|stone|red|orange|amber|yellow|lime|green|emerald|teal|cyan|sky|blue|indigo|violet|purple|fuchsia|pink|rose';
const UTILITY =
  'bg|text|border(?:-[trblxyse])?|divide|ring(?:-offset)?|outline|fill|stroke|from|via|to|decoration|accent|caret|placeholder|shadow';
const RAW = [
  // #fff, #ffffff80 — but not an entity (&#160;) or a slot's name (#default)
  /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi,
  /\b(?:rgba?|hsla?|hwb|oklab|oklch|lab|lch)\(/gi,
  new RegExp(`(?<![\\w-])(?:${UTILITY})-(?:(?:${PALETTE})-(?:50|[1-9]00|950)|white|black)(?:/\\d+)?(?![\\w-])`, 'g'),
];

/**
 * The raw colours of a text, with the line each stands on. Comments are passed over (they quote
 * order numbers such as "#880231"), and so are a stylesheet's selectors, which may name the kit's
 * own classes to put the look's colours in their place.
 */
export function rawColours(text: string, stylesheet = false): { line: number; colour: string }[] {
  return text.split('\n').flatMap((content, i) => {
    if (/^\s*(\/\/|\/\*|\*)/.test(content) || (stylesheet && /[{,]\s*$/.test(content))) return [];
    const found = RAW.flatMap((pattern) => [...content.matchAll(pattern)].map((m) => ({ at: m.index, colour: m[0] })));
    return found.sort((a, b) => a.at - b.at).map(({ colour }) => ({ line: i + 1, colour }));
  });
}

/** What draws the screens: the app's source, the page and the parts of it the build writes. */
function screenFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : screenFiles(path);
    return /\.(ts|vue|css)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}
const FILES = () => [
  ...screenFiles(),
  ...['index.html', 'vite.config.ts', 'scripts/first-frame.ts', 'scripts/installable.ts'].map((f) => join(ROOT, f)),
];

describe('raw colours', () => {
  it.each([
    [
      'palette classes, with or without a variant',
      '<p class="text-neutral-600 dark:bg-neutral-900 !border-t-red-500">',
      ['text-neutral-600', 'bg-neutral-900', 'border-t-red-500'],
    ],
    [
      'white and black, also see-through',
      '<div class="bg-white/80 text-black ring-black/5">',
      ['bg-white/80', 'text-black', 'ring-black/5'],
    ],
    ['hex values in a style or a class', 'style="color:#fff" class="bg-[#1a2b3c]"', ['#fff', '#1a2b3c']],
    ['colour functions', 'box-shadow: 0 1px rgba(0,0,0,.2); color: oklch(0.5 0.1 20)', ['rgba(', 'oklch(']],
    [
      'tokens, slots, entities and anchors are no colours',
      '<template #default>&#160;<a href="#top" class="text-primary bg-surface text-muted bg-transparent text-current max-w-sm">',
      [],
    ],
    ['a comment that quotes an order number', '  /** "Delivery: #880231". */\n  // #880114\nconst a = 1;', []],
  ])('%s', (_case, text, colours) => {
    expect(rawColours(text).map((c) => c.colour)).toEqual(colours);
  });

  it("passes over a stylesheet's selectors, not its declarations", () => {
    const css = '.k-ios .bg-primary.text-white,\n.k-checkbox .text-white {\n  color: #fff;\n}';
    expect(rawColours(css, true)).toEqual([{ line: 3, colour: '#fff' }]);
  });

  it('none outside the tokens', () => {
    const found = FILES().flatMap((file) => {
      const name = relative(ROOT, file);
      return rawColours(readFileSync(file, 'utf8'), file.endsWith('.css')).map(({ line, colour }) => `${name}:${line} ${colour}`);
    });
    expect(found).toEqual([]);
  });
});
