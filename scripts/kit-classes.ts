// The kit merges the classes of each of its elements with the library's class merger, whose rules
// for every utility class there is were the largest single part of the first screen's kit code.
// This build step hands the kit the same merger with a table in place of those rules: the classes
// the app's and the kit's code contain, each with the group the library puts it in, and which
// groups override which. Classes cannot be made up at run time here (the kit and the app only ever
// join whole class names), so the table knows every class the merger is given, and for each of them
// the library's own rules decide the group, through its public API.
import type { Plugin } from 'vite';
import { createTailwindMerge, extendTailwindMerge, getDefaultConfig, mergeConfigs } from 'tailwind-merge';
import type { ClassTable } from '../src/pages/parts/kitClasses';
import { RADIUS, SPACE, TYPE, WEIGHT } from '../brands/tokens';

/** What the kit imports the merger from, and the module that takes its place. */
const LIBRARY = 'tailwind-merge';
const KIT_MERGE = /[\\/]node_modules[\\/]konsta[\\/]shared[\\/]cls\.js$/;
const TABLE_MODULE = '\0kit-class-table';
const PLACEHOLDER = 'KIT_CLASS_TABLE';
const runtime = new URL('../src/pages/parts/kitClasses.ts', import.meta.url).pathname;

/** Every word of a module's code that may be a class: what stands between spaces, quotes, `${` and `}`. */
export function classWords(code: string): string[] {
  return code.split(/[\s"'`]+|\$\{|\}|\\[nrt]/).filter((w) => w.length > 0 && w.length < 200);
}

/**
 * The look's own names for sizes, weights, radii and spacing steps (brands/tokens.ts), as the
 * library's theme: without them it takes `text-caption` for a colour, and a `text-muted` after it
 * on a kit element took the caption's size away.
 */
export const LOOK_THEME = {
  extend: {
    theme: {
      text: Object.keys(TYPE),
      'font-weight': Object.keys(WEIGHT),
      radius: Object.keys(RADIUS),
      spacing: Object.keys(SPACE),
    },
  },
};

/** The library's merger as the look's classes need it. */
export const lookMerge = extendTailwindMerge(LOOK_THEME);

const library = mergeConfigs(getDefaultConfig(), LOOK_THEME);
const lookedUpWhole: readonly string[] = library.postfixLookupClassGroups ?? [];
const groupNames = Object.keys(library.classGroups);

/** How the library reads a class: its variants, its base name and where a postfix (`/50`) starts. */
interface Read {
  baseClassName: string;
  maybePostfixModifierPosition?: number;
}
const reads: Read[] = [];
const readClass = createTailwindMerge(() => ({
  ...getDefaultConfig(),
  cacheSize: 0,
  experimentalParseClassName: ({ className, parseClassName }) => {
    const read = parseClassName(className);
    reads.push(read);
    return read;
  },
}));
function baseOf(word: string): { base: string; postfixAt?: number } | undefined {
  reads.length = 0;
  readClass(word);
  const read = reads[0];
  return read?.baseClassName ? { base: read.baseClassName, postfixAt: read.maybePostfixModifierPosition } : undefined;
}

/**
 * The library's group of a base class, by its public API: a merger with the library's rules in
 * which each group overrides a stand-in class of its own alone. Merged after all the stand-ins, a
 * class takes out exactly its group's.
 */
const standIn = (i: number) => `zzgroup${i}`;
const groupProbe = createTailwindMerge(() => ({
  ...library,
  classGroups: { ...library.classGroups, ...Object.fromEntries(groupNames.map((_, i) => [standIn(i), [standIn(i)]])) },
  conflictingClassGroups: Object.fromEntries(groupNames.map((name, i) => [name, [standIn(i)]])),
  conflictingClassGroupModifiers: {},
}));
const allStandIns = groupNames.map((_, i) => standIn(i)).join(' ');
function groupOf(base: string): string | undefined {
  // Not a class the library knows: it keeps both copies.
  if (lookMerge(`${base} ${base}`) !== base) return undefined;
  const left = new Set(groupProbe(`${allStandIns} ${base}`).split(' '));
  const taken = groupNames.filter((_, i) => !left.has(standIn(i)));
  return taken.length === 1 ? taken[0] : undefined;
}

/**
 * The table of the classes among `words` (words that are no class are left out). A base class is
 * looked up as the library looks it up: a negative one without its "-", one with a postfix by the
 * name before it, and whole when that finds nothing (or for groups the library looks up whole).
 */
export function classTable(words: Iterable<string>): ClassTable {
  const members = new Map<string, Set<string>>();
  const add = (name: string): string | undefined => {
    // The library's own rules name an arbitrary property's group (`[scrollbar-width:none]`).
    if (name.startsWith('[')) return undefined;
    const stored = name.startsWith('-') ? name.slice(1) : name;
    if (!stored) return undefined;
    const group = groupOf(stored);
    if (group) (members.get(group) ?? members.set(group, new Set()).get(group)!).add(stored);
    return group;
  };
  for (const word of new Set(words)) {
    const read = baseOf(word);
    if (!read) continue;
    const { base, postfixAt } = read;
    if (!postfixAt) {
      add(base);
      continue;
    }
    const before = add(base.slice(0, postfixAt));
    if (!before || lookedUpWhole.includes(before)) add(base);
  }

  // Short names for the groups that occur, in the library's order.
  const kept = groupNames.filter((g) => members.has(g));
  const short = new Map(kept.map((g, i) => [g, i.toString(36)]));
  const among = (from: Partial<Record<string, readonly string[]>>) => {
    const out: Record<string, string> = {};
    for (const g of kept) {
      const others = (from[g] ?? []).filter((o) => short.has(o)).map((o) => short.get(o)!);
      if (others.length) out[short.get(g)!] = others.join(' ');
    }
    return out;
  };
  return {
    groups: Object.fromEntries(kept.map((g) => [short.get(g)!, [...members.get(g)!].sort().join(' ')])),
    conflicts: among(library.conflictingClassGroups),
    postfixConflicts: among(library.conflictingClassGroupModifiers),
    postfixLookup: lookedUpWhole
      .filter((g) => short.has(g))
      .map((g) => short.get(g)!)
      .join(' '),
    orderSensitive: library.orderSensitiveModifiers.join(' '),
  };
}

/** The app's own modules and the kit's: the code whose classes reach the kit's merger. */
const classesMayReachKit = (id: string) => {
  if (id.startsWith('\0') || /[?&]type=style|\.css($|\?)/.test(id)) return false;
  return !id.includes('/node_modules/') || id.includes('/node_modules/konsta/');
};

/**
 * Gives the kit the merger with the table of this build's classes. The table is written into the
 * chunk once every module of the build has been read, before the chunk is minified and named.
 * The development server gives it the library's merger with the look's names instead.
 */
export function kitClassesByTable(): Plugin {
  const wordsOf = new Map<string, string[]>();
  let serving = false;
  return {
    name: 'kit-classes-by-table',
    // Ahead of the bundler's own resolving, which would find the library.
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId(source, importer) {
      if (source === LIBRARY && importer && KIT_MERGE.test(importer)) return TABLE_MODULE;
      return null;
    },
    load(id) {
      if (id !== TABLE_MODULE) return null;
      if (serving)
        return `import { extendTailwindMerge } from ${JSON.stringify(LIBRARY)};\nexport const twMerge = extendTailwindMerge(${JSON.stringify(LOOK_THEME)});\n`;
      return `import { classMerger } from ${JSON.stringify(runtime)};\nexport const twMerge = classMerger(${JSON.stringify(PLACEHOLDER)});\n`;
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (!serving && classesMayReachKit(id)) wordsOf.set(id, classWords(code));
        return null;
      },
    },
    renderChunk(code) {
      const placeholder = new RegExp(`(["'])${PLACEHOLDER}\\1`);
      if (!placeholder.test(code)) return null;
      const table = classTable([...wordsOf.values()].flat());
      return { code: code.replace(placeholder, () => JSON.stringify(table)), map: null };
    },
  };
}
