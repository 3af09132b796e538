/*
 * Checks that replies of every tested sort carry the security headers, and that the policy in them
 * follows the built page. A small build is written to a temporary folder and served by a fresh
 * service in each test of the headers; the last group calls `policyOfPage` directly on HTML texts.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FALLBACK_POLICY, policyOfPage } from './headers';
import { address, testServer } from './testing';

// The policy as the build writes it into the page, HTML-escaped inside the attribute.
const PAGE_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://pay.example.test; frame-src 'none'";
/**
 * Only `&` is escaped, so a policy given here must not contain a double quote, which would end the
 * attribute early.
 */
const page = (policy: string) =>
  `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;')}"></head><div id="app"></div>`;

let dist: string;
let app: FastifyInstance | undefined;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'ordering-headers-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), page(PAGE_POLICY));
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
afterEach(() => app?.close());

/**
 * The page's policy lacks `frame-ancestors`; the service has to append it to the header.
 */
const EXPECTED_POLICY = `${PAGE_POLICY}; frame-ancestors 'none'`;

describe('security headers', () => {
  // Refusals and missing files are listed beside good answers because the headers are set in an
  // `onSend` hook, which has to cover them too.
  it.each<[string, 'GET' | 'POST', string, number]>([
    ['the app’s page', 'GET', '/', 200],
    ['a screen answered by the page', 'GET', '/menu/25424', 200],
    ['a file of the build', 'GET', '/assets/main-abc123.js', 200],
    ['a missing file', 'GET', '/assets/missing.js', 404],
    ['a service answer', 'GET', address('doGetStoreApps', [['t_storeID', 25424]]), 200],
    ['a wrong access code', 'GET', address('doGetStoreApps', [['t_storeID', 25424]], { index: '000000' }), 403],
    ['a payment sandbox answer', 'POST', '/pay/getToken_31', 200],
    ['a look-up', 'GET', '/geo/reverse?lat=-33.81&long=151.0', 200],
    ['the outbox', 'GET', '/dev/outbox', 200],
  ])('come with %s', async (_case, method, url, status) => {
    app = testServer({ dbPath: ':memory:', distDir: dist, dev: true });
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    // `toMatchObject` ignores the other headers, such as the content type, which differ from row
    // to row.
    expect(res.headers).toMatchObject({
      'content-security-policy': EXPECTED_POLICY,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it('follow a build made while the service runs', async () => {
    // A folder of its own, because the test needs one without a page at first, and rewriting the
    // shared one would change what other tests expect.
    const later = mkdtempSync(join(tmpdir(), 'ordering-headers-'));
    try {
      app = testServer({ dbPath: ':memory:', distDir: later });
      // With no index.html the file's time cannot be read, and the service falls back to its own
      // policy.
      expect((await app.inject('/')).headers['content-security-policy']).toBe(`${FALLBACK_POLICY}; frame-ancestors 'none'`);
      writeFileSync(join(later, 'index.html'), page("default-src 'self'; img-src 'self' data:"));
      expect((await app.inject('/')).headers['content-security-policy']).toBe(
        "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
      );
      writeFileSync(join(later, 'index.html'), page("default-src 'none'"));
      // A second build within the same moment would look unchanged; a new time tells it apart.
      utimesSync(join(later, 'index.html'), new Date(Date.now() + 5000), new Date(Date.now() + 5000));
      // The policy is cached by the file's modification time and read again when that differs in
      // either direction, so a time 5 seconds ahead works. A screen's path is asked for this time
      // and must show the new policy too.
      expect((await app.inject('/menu/')).headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    } finally {
      // Removed even when an expectation fails, since `afterAll` clears only the shared folder.
      rmSync(later, { recursive: true, force: true });
    }
  });
});

describe('policyOfPage', () => {
  // The first row makes a round trip: `page` writes `&amp;` and `policyOfPage` must give back `&`.
  // Without a policy the result is undefined, which `replyPolicy` replaces with the fallback.
  it.each([
    [
      'the built page',
      page("default-src 'self'; connect-src 'self' https://a.test/?x=1&y=2"),
      "default-src 'self'; connect-src 'self' https://a.test/?x=1&y=2",
    ],
    ['a page without a policy', '<!doctype html><title>app</title>', undefined],
    ['a self-closed tag', `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`, "default-src 'self'"],
  ])('reads %s', (_case, html, policy) => {
    expect(policyOfPage(html)).toBe(policy);
  });
});
