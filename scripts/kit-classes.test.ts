import { describe, it, expect } from 'vitest';
import { classMerger } from '../src/pages/parts/kitClasses';
import { classTable, classWords, lookMerge } from './kit-classes';

// Class lists as the kit joins them: its own classes first, then the app's, which must win where
// they set the same thing.
const MERGES: [string, string][] = [
  ['px-4 py-2 text-sm', 'px-2'],
  ['bg-primary text-white hover:bg-primary/90', 'bg-neutral-100 dark:bg-neutral-800'],
  ['text-sm/6 font-medium', 'text-base leading-7'],
  ['-mt-2 p-4', 'mt-3 pt-1'],
  ['rounded-2xl border border-black/10', 'rounded-none border-0'],
  ['flex items-center gap-3', 'grid gap-x-1'],
  ['w-8 h-8 inline-block', 'size-6 hidden'],
  ['before:absolute before:inset-0', 'before:hidden'],
  ['min-w-[220px] max-w-sm', 'min-w-0'],
  ['k-preloader text-primary', 'text-red-600 own-class'],
  // The look's names: a size and a colour of the text are two things, as are a weight and a size.
  ['k-block text-sm text-black', 'text-caption text-muted'],
  ['text-[17px] font-semibold rounded-lg px-4', 'text-title font-title rounded-card px-inset'],
];

describe('the kit merger by table', () => {
  const merge = classMerger(classTable(MERGES.flatMap((pair) => classWords(pair.join(' ')))));

  it.each(MERGES)('merges %j and %j as the library does', (kit, app) => {
    expect(merge(kit, app)).toBe(lookMerge(kit, app));
  });

  it("keeps a caption's size beside the muted colour, and the look's title over the kit's size", () => {
    expect(merge('k-block text-sm text-black', 'text-caption text-muted')).toBe('k-block text-caption text-muted');
    expect(merge('text-[17px] font-semibold rounded-lg px-4', 'text-title font-title rounded-card px-inset')).toBe(
      'text-title font-title rounded-card px-inset',
    );
  });

  it('keeps a class it was not built with, like one the library does not know', () => {
    expect(merge('px-4', 'px-8')).toBe('px-4 px-8');
    expect(merge('k-a', 'k-b')).toBe(lookMerge('k-a', 'k-b'));
  });

  it('reads the classes out of code, between quotes, spaces and template parts', () => {
    expect(classWords('const c = `px-4 ${on ? "bg-primary" : \'\'} py-2`;\n')).toEqual(
      expect.arrayContaining(['px-4', 'bg-primary', 'py-2']),
    );
  });
});
