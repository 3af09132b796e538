/** Serves the built app, with every screen address answered by its index.html. */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { pathOf } from './wire';

/** Paths of the services: a miss there is a real 404, never the app's page. */
const SERVICE_PREFIXES = ['/ws/', '/geo/', '/pay/', '/dev/', '/account/'];

const isServicePath = (path: string) => SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));

/** Screens of the app have no file extension; a missing picture or script must stay a 404. */
const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));

export function registerApp(app: FastifyInstance, distDir: string): void {
  const root = resolve(distDir);
  const index = join(root, 'index.html');

  // The folder may not exist yet: it is looked at on each request, so a build made while the
  // service runs is picked up without a restart.
  app.register(fastifyStatic, { root, index: ['index.html'], logLevel: 'silent' });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const screen = (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path);
    if (screen && !existsSync(index)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built yet: run npm run build');
    }
    if (screen && !looksLikeFile(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
