import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const INDEX = '<!doctype html><title>app</title><div id="app"></div>';
let dist: string;
let app: FastifyInstance;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'ordering-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
afterEach(() => app?.close());

describe('the built app', () => {
  it.each(['/', '/menu/', '/menu/25424', '/recentorders/', '/deep/screen/path?x=1'])('answers %s with index.html', async (url) => {
    app = buildServer({ dbPath: ':memory:', distDir: dist });
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(INDEX);
  });

  it('serves the files of the build as they are', async () => {
    app = buildServer({ dbPath: ':memory:', distDir: dist });
    const res = await app.inject('/assets/main-abc123.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toBe('console.log(1)');
  });

  it.each([
    ['a missing file', 'GET', '/assets/missing-123.js'],
    ['a missing picture', 'GET', '/store-brasova/img/nothing.png'],
    ['an unknown service path', 'GET', '/ws/Other.asmx/doLoginV1'],
    ['the service without an operation', 'GET', '/ws/ZunoDesktop_WS.asmx/'],
    ['the service folder itself', 'GET', '/ws/'],
    ['an unknown look-up', 'GET', '/geo/forward?address=x'],
    ['a POST to a screen', 'POST', '/menu/'],
    ['an unknown account page', 'GET', '/account/other'],
  ])('answers %s with a plain 404, never the app', async (_case, method, url) => {
    app = buildServer({ dbPath: ':memory:', distDir: dist });
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<div id="app">');
  });

  it('tells how to build the app when there is no build', async () => {
    app = buildServer({ dbPath: ':memory:', distDir: join(dist, 'not-there') });
    for (const url of ['/', '/menu/25424']) {
      const res = await app.inject(url);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toContain('run npm run build');
    }
    expect((await app.inject('/ws/nothing')).body).not.toContain('npm run build');
  });
});
