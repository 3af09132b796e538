/**
 * Serves the built app, with every screen address answered by its index.html. Text files go out
 * as the build's Brotli or gzip copy to a client that takes one.
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { pathOf } from './wire';
import { isServicePath } from './servicePaths';

/** Screens of the app have no file extension; a missing picture or script must stay a 404. */
const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));

/** Files the build names by their content's hash: a new build never changes one, it makes another. */
const HASHED = /^assets\//;

/**
 * How long a browser may keep a file of the build: hashed files for a year without asking again;
 * everything else (index.html, the service worker, the manifest, pictures) only after checking
 * that it is still current, so a new build is seen at once.
 */
export function cachePolicy(pathInBuild: string): string {
  return HASHED.test(pathInBuild) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerApp(app: FastifyInstance, distDir: string): void {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  const setHeaders = (res: { setHeader(name: string, value: string): unknown }, file: string) => {
    res.setHeader('cache-control', cachePolicy(relative(root, file).split(sep).join('/')));
    res.setHeader('vary', 'accept-encoding');
  };

  // The folder may not exist yet: it is looked at on each request, so a build made while the
  // service runs is picked up without a restart.
  // Dot folders hold the build's own notes (.vite/manifest.json, for the size check), not the app.
  app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    logLevel: 'silent',
    preCompressed: true,
    cacheControl: false,
    setHeaders,
    dotfiles: 'ignore',
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const screen = (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path);
    if (screen && !existsSync(index)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built yet: run npm run build');
    }
    if (screen && !looksLikeFile(path)) {
      return reply.sendFile('index.html', root);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
