/*
 * Runs the compressor over a throw-away folder laid out like a small build, then unpacks each copy
 * and compares it with the text written. The folder is made inside the test and removed after it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressTextFiles } from './precompress';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the build copies', () => {
  it('gives every text file a Brotli and a gzip copy that unpack to its bytes, and leaves pictures alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    // One name sits in a subfolder, so the walk must go below the top level; the non-ASCII title
    // shows that bytes, not characters, are kept.
    const texts: Record<string, string> = {
      'index.html': '<!doctype html><title>Ünïcode</title>',
      'assets/index-abc.js': 'export const x = 1;'.repeat(50),
      'assets/index-abc.css': 'a{color:red}',
      'manifest.webmanifest': '{"name":"Brasova"}',
      'sw.js': 'self.addEventListener("fetch", () => {});',
    };
    for (const [name, text] of Object.entries(texts)) writeFileSync(join(dir, name), text);
    // The ending decides, not the content.
    writeFileSync(join(dir, 'logo.webp'), Buffer.from([0x52, 0x49, 0x46, 0x46]));

    compressTextFiles(dir);

    for (const [name, text] of Object.entries(texts)) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(text);
    }
    // A logo.webp.br or logo.webp.gz would make this list longer.
    expect(readdirSync(dir).filter((f) => f.startsWith('logo'))).toEqual(['logo.webp']);
  });
});
