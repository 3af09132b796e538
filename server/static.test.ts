/*
 * Checks how a built app is served, using a small build written once to a temporary folder: a
 * page, a script with marked Brotli and gzip copies of both, and a dot folder. The tests that send
 * requests start a server over that folder with an in-memory database and keep it in the shared
 * `app`, which is closed after each test. Requests go through Fastify's inject, so no port is
 * opened. The cache policy table calls its function directly and needs no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { cachePolicy } from './static';
import { testServer } from './testing';

/**
 * The 404 cases search replies for this page's app container, so a change to its id must be made
 * there too.
 */
const INDEX = '<!doctype html><title>app</title><div id="app"></div>';
let dist: string;
let app: FastifyInstance;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'ordering-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  // The file really exists on disk, so its 404 below comes from the dot-folder rule and not from a
  // missing file.
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{}}');
  // The build's compressed copies, told apart from the plain file by their contents.
  for (const [name, text] of [
    ['index.html', INDEX],
    ['assets/main-abc123.js', 'console.log(1)'],
  ]) {
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(`/*br*/${text}`));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(`/*gz*/${text}`));
  }
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
// The optional call covers a run of the cache policy table alone, where no server was ever
// started.
afterEach(() => app?.close());

describe('the built app', () => {
  // The first address is the folder's index. The others match no file and reach the not-found
  // handler, which sends the page because their last part has no extension.
  it.each(['/', '/menu/', '/menu/25424', '/recentorders/', '/deep/screen/path?x=1'])('answers %s with index.html', async (url) => {
    app = testServer({ dbPath: ':memory:', distDir: dist });
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(INDEX);
  });

  it('serves the files of the build as they are', async () => {
    app = testServer({ dbPath: ':memory:', distDir: dist });
    const res = await app.inject('/assets/main-abc123.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toBe('console.log(1)');
  });

  it.each([
    ['br', 'gzip, deflate, br', '/*br*/'],
    ['gzip', 'gzip', '/*gz*/'],
  ])('sends the %s copy to a client that takes it, as the same type', async (coding, accept, mark) => {
    app = testServer({ dbPath: ':memory:', distDir: dist });
    // A real file, the folder's index and the page sent by the not-found handler leave by
    // different ways, and each must choose the packed copy.
    for (const [url, type] of [
      ['/assets/main-abc123.js', /javascript/],
      ['/', /^text\/html/],
      ['/menu/25424', /^text\/html/],
    ] as const) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Unpacking needs the raw bytes; `body` has already been decoded as text, which ruins packed
      // data.
      const unpacked = (coding === 'br' ? brotliDecompressSync : gunzipSync)(res.rawPayload).toString();
      expect(unpacked.startsWith(mark)).toBe(true);
    }
  });

  it.each([
    ['a hashed script', '/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page of a screen', '/recentorders/', 'no-cache'],
  ])('marks %s %s', async (_case, url, policy) => {
    app = testServer({ dbPath: ':memory:', distDir: dist });
    // The policy must be the same for the packed and the plain copy.
    for (const accept of ['br', 'identity']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.headers['cache-control']).toBe(policy);
    }
  });

  it.each([
    ['assets/index-D6CfbiZW.js', 'public, max-age=31536000, immutable'],
    ['assets/index-C0uz2sLc.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['store-brasova/img/logo.webp', 'no-cache'],
  ])('keeps %s as %s', (path, policy) => {
    // Paths are relative to the build: with a leading slash, a hashed file would no longer match
    // and would get no-cache.
    expect(cachePolicy(path)).toBe(policy);
  });

  // GET addresses without an extension, such as /ws/ and /account/other, would get the page from
  // the not-found handler if isServicePath did not claim them.
  it.each([
    ['a missing file', 'GET', '/assets/missing-123.js'],
    ["the build's own notes", 'GET', '/.vite/manifest.json'],
    ['a missing picture', 'GET', '/store-brasova/img/nothing.png'],
    ['an unknown service path', 'GET', '/ws/Other.asmx/doLoginV1'],
    ['the service without an operation', 'GET', '/ws/ZunoDesktop_WS.asmx/'],
    ['the service folder itself', 'GET', '/ws/'],
    ['an unknown look-up', 'GET', '/geo/forward?address=x'],
    ['a POST to a screen', 'POST', '/menu/'],
    ['an unknown account page', 'GET', '/account/other'],
  ])('answers %s with a plain 404, never the app', async (_case, method, url) => {
    app = testServer({ dbPath: ':memory:', distDir: dist });
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<div id="app">');
  });

  it('tells how to build the app when there is no build', async () => {
    app = testServer({ dbPath: ':memory:', distDir: join(dist, 'not-there') });
    for (const url of ['/', '/menu/25424']) {
      const res = await app.inject(url);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toContain('run npm run build');
    }
    // A service path gets the plain 404 even without a build, since the hint is for screens.
    expect((await app.inject('/ws/nothing')).body).not.toContain('npm run build');
  });
});
