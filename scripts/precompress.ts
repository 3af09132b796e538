/**
 * Brotli and gzip copies of every text file of the build (file.br, file.gz beside file.js), made
 * once at build time at the strongest settings, so the service sends them without compressing
 * anything per request.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Writes the copies for every text file under `dir`; returns the files compressed. */
export function compressTextFiles(dir: string): string[] {
  const texts = filesUnder(dir).filter((f) => TEXT_FILE.test(f));
  for (const file of texts) {
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
  return texts;
}

/** The build step: runs last, after the service worker and the manifest are written. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        compressTextFiles(outDir);
      },
    },
  };
}
