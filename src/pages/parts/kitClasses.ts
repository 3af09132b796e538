import { createTailwindMerge } from 'tailwind-merge';

/**
 * Which of the utility classes in the app and the kit override which, worked out when the app is
 * built (`scripts/kit-classes.ts`). Each list is one text of names with spaces between.
 */
export interface ClassTable {
  /** Each group of classes that set the same thing, and the classes of it that occur. */
  groups: Record<string, string>;
  /** The groups each group overrides besides itself. */
  conflicts: Record<string, string>;
  /** The groups a class of a group overrides too when it carries a postfix (`text-sm/6` sets the line height). */
  postfixConflicts: Record<string, string>;
  /** Groups whose classes with a postfix are looked up whole. */
  postfixLookup: string;
  /** Variants whose order matters (`before:`, `*:`, …). */
  orderSensitive: string;
}

const lists = (texts: Record<string, string>) => Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, text.split(' ')]));

/**
 * The kit's class merger, the library's own, given the table in place of its rules for every
 * class there is: its rules were the largest part of the first screen's kit code, and the app
 * uses only some of those classes, all known when it is built. For them the merger gives the very
 * same result; a class not in the table is kept as it is, like any class the library does not know.
 */
export function classMerger(table: ClassTable): (...classLists: string[]) => string {
  return createTailwindMerge(() => ({
    cacheSize: 500,
    theme: {},
    classGroups: lists(table.groups),
    conflictingClassGroups: lists(table.conflicts),
    conflictingClassGroupModifiers: lists(table.postfixConflicts),
    postfixLookupClassGroups: table.postfixLookup ? table.postfixLookup.split(' ') : [],
    orderSensitiveModifiers: table.orderSensitive.split(' '),
  }));
}
