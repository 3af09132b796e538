/**
 * Headers every reply carries, the app's pages and the service's answers alike: the page's own
 * content security policy with framing forbidden (a policy in a meta tag cannot forbid framing),
 * no framing for older browsers either, no guessing of content types, and no full addresses
 * handed to other sites.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Until the app is built there is no page policy; this one allows only the service's own origin. */
export const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

const NO_FRAMING = "frame-ancestors 'none'";

const unescapeHtml = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The policy of the built page's meta tag, or undefined when it has none. */
export function policyOfPage(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i.exec(html);
  return meta ? unescapeHtml(meta[1]!) : undefined;
}

/** The reply header: the page's policy and no framing. */
export const replyPolicy = (pagePolicy: string | undefined): string =>
  `${(pagePolicy ?? FALLBACK_POLICY).replace(/[;\s]+$/, '')}; ${NO_FRAMING}`;

export function registerSecurityHeaders(app: FastifyInstance, distDir: string): void {
  const index = join(resolve(distDir), 'index.html');
  // A build made while the service runs brings its own policy; the page is read again when it changes.
  let seen = { mtime: -1, policy: replyPolicy(undefined) };
  const currentPolicy = (): string => {
    try {
      const mtime = statSync(index).mtimeMs;
      if (mtime !== seen.mtime) seen = { mtime, policy: replyPolicy(policyOfPage(readFileSync(index, 'utf8'))) };
    } catch {
      seen = { mtime: -1, policy: replyPolicy(undefined) };
    }
    return seen.policy;
  };

  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('content-security-policy', currentPolicy());
    reply.header('x-frame-options', 'DENY');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    done(null, payload);
  });
}
