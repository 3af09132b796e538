import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

const manifestOf = (appDir: string) =>
  JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The address of the script file of one source file, without the shared files it imports. */
export function fileOf(appDir: string, source: string): string {
  const chunk = manifestOf(appDir)[source];
  if (!chunk) throw new Error(`the build's manifest has no ${source}`);
  return `/${chunk.file}`;
}

/**
 * The addresses of the script files a part of the app needs beyond the first screen's own, as the
 * build's manifest in `appDir` names them: the part's file and the shared files it imports.
 */
export function codeOf(appDir: string, ...sources: string[]): string[] {
  const manifest = manifestOf(appDir);
  const closure = (key: string, into: Set<string>): Set<string> => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no ${key}`);
    if (!into.has(key)) {
      into.add(key);
      for (const dep of chunk.imports ?? []) closure(dep, into);
    }
    return into;
  };
  // The page's own script, and the app's that it imports once the page's frame is drawn.
  const firstScreen = closure('src/main.ts', closure('index.html', new Set()));
  const files = new Set<string>();
  for (const source of sources)
    for (const key of closure(source, new Set())) if (!firstScreen.has(key)) files.add(`/${manifest[key]!.file}`);
  return [...files];
}

/**
 * Notes from now on every address the page fetches; `all(files)` waits until each of `files` has
 * come. (The page's own timing entries are no help under a journey's fake clock.)
 */
export function watchFetches(page: Page): { all(files: string[]): Promise<void> } {
  const got = new Set<string>();
  page.on('requestfinished', (r) => got.add(new URL(r.url()).pathname));
  return {
    all: (files) => expect.poll(() => files.filter((f) => !got.has(f))).toEqual([]),
  };
}
