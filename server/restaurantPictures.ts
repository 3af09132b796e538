/**
 * The platform's restaurant pictures, at the address the marketplace app forms from a store's
 * short web name: /platform/restaurants/<name>/img/results_wallpaper.jpg. They are JPEG files made
 * by scripts/make-pictures.ts and kept in the repository; each is read once and then kept.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

export const RESTAURANT_PICTURE_DIR = fileURLToPath(new URL('./assets/restaurants/', import.meta.url));
export const restaurantPictureFile = (name: string) => join(RESTAURANT_PICTURE_DIR, `${name}.jpg`);

const NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function registerRestaurantPictures(app: FastifyInstance): void {
  const read = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/platform/restaurants/:name/img/results_wallpaper.jpg', (request, reply) => {
    const { name } = request.params;
    // Only the names the platform gives: nothing else can reach the file system.
    let picture = NAME.test(name) ? read.get(name) : null;
    if (picture === undefined) {
      try {
        picture = readFileSync(restaurantPictureFile(name));
        // Only pictures that exist are kept, so made-up names cannot fill the memory.
        read.set(name, picture);
      } catch {
        picture = null;
      }
    }
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(picture);
  });
}
