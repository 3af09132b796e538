/**
 * The development routes change the service (its clock, armed faults). A page on any other site
 * could post a form to them in a developer's browser, so a change is taken only as JSON (which a
 * form cannot send, and which a page on another site cannot send without the browser asking
 * first), and only with no Origin or this service's own.
 */
import type { FastifyInstance } from 'fastify';
import { pathOf } from './wire';

export function registerDevGuard(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (!pathOf(request.url).startsWith('/dev/') || request.method === 'GET' || request.method === 'HEAD') return done();
    const origin = request.headers.origin;
    if (origin !== undefined) {
      let host = '';
      try {
        host = new URL(origin).host;
      } catch {
        host = '';
      }
      if (host === '' || host !== request.headers.host) {
        reply.code(403).header('cache-control', 'no-store').send({ error: 'changes come from this service’s own pages only' });
        return;
      }
    }
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    const hasBody = request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0';
    if ((request.method === 'POST' || hasBody || request.headers['transfer-encoding']) && type !== 'application/json') {
      reply.code(415).header('cache-control', 'no-store').send({ error: 'send JSON (content-type: application/json)' });
      return;
    }
    done();
  });
}
