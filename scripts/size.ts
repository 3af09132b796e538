// Prints the gzipped JavaScript the first screen needs and fails when it passes the budget: the
// page's first script, the app's chunk it imports once the page's frame is painted, and every
// chunk those two import statically (read from the build's manifest).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 80;

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

const dist = join(import.meta.dirname, '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

const files = new Set<string>();
const add = (key: string) => {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`the build's manifest has no ${key}`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) add(dep);
};
add('index.html');
// The page's first script imports nothing but the app (src/boot.ts).
for (const app of manifest['index.html']!.dynamicImports ?? []) add(app);

let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  /${f}`);
}
const kb = total / 1024;
console.log(`First screen JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('Over budget');
  process.exit(1);
}
