// Makes the pictures the repository keeps, so they can be made again after a recipe or a shape
// changes; the service and the build only read the files.
//
//   npx tsx scripts/make-pictures.ts           all of them
//   npx tsx scripts/make-pictures.ts menu      the menu's product pictures (server/assets/menu/)
//   npx tsx scripts/make-pictures.ts public    the brand's pictures and the app's marks and payment icons (public/)
//   npx tsx scripts/make-pictures.ts market    the marketplace's restaurant pictures (server/assets/restaurants/), its
//                                              brand pictures and the Search tab's pictures (public/)
//
// The JPEG and WebP files are encoded by the system Chromium (the one the browser journeys use), the
// PNG files by png.ts. The same sources and the same Chromium always make the same bytes, so files
// that did not change show no difference in git.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { MENU_PICTURE_DIR, menuPictureFiles } from '../server/menu-pictures';
import { APP_PICTURES, BRAND_PICTURES, BRAND_WEBP, MARKETPLACE_PICTURES, MARKETPLACE_WEBP } from './pictures/brand-pictures';
import { drawPicture, menuPicture } from './pictures/food-pictures';
import { APP_JPEGS, restaurantRecipe } from './pictures/marketplace-recipes';
import { shrink } from './pictures/raster';
import { RESTAURANTS, urlName } from '../server/portal-seed';
import { RESTAURANT_PICTURE_DIR, restaurantPictureFile } from '../server/restaurantPictures';
import { stores as brandStores } from '../server/seed';
import { MENU_RECIPES } from './pictures/menu-recipes';
import { PAYMENT_ICONS } from './pictures/payment-icons';
import { encodePng, type Picture } from './pictures/png';
import { pictureEncoder } from './pictures/encoder';

const root = join(import.meta.dirname, '..');

const targets = process.argv.slice(2);
const unknown = targets.filter((t) => t !== 'menu' && t !== 'public' && t !== 'market');
if (unknown.length) {
  console.error(`Unknown target ${unknown.join(', ')}: give menu, public, market or nothing for all`);
  process.exit(1);
}
const wants = (target: string) => !targets.length || targets.includes(target);

let total = 0;
function write(file: string, bytes: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.length;
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(6)} KB  ${relative(root, file)}`);
}

/** Writes each picture of `list` into `dir` as WebP, at the size it is shown. */
async function writeWebp(dir: string, list: typeof BRAND_WEBP): Promise<void> {
  for (const [name, { draw, ...out }] of Object.entries(list))
    write(join(dir, name), await encoder.encode(draw(), { type: 'webp', ...out }));
}

const encoder = await pictureEncoder();
try {
  if (wants('menu')) {
    // A picture whose recipe was removed must not linger in the repository.
    rmSync(MENU_PICTURE_DIR, { recursive: true, force: true });
    for (const [name, [seed, recipe]] of Object.entries(MENU_RECIPES)) {
      const files = menuPictureFiles(name);
      const { big, small } = await menuPicture(encoder, recipe, seed);
      write(files.big, big);
      write(files.small, small);
    }
    console.log(`${readdirSync(MENU_PICTURE_DIR).length} menu picture files`);
  }

  if (wants('public')) {
    const publicDir = join(root, 'public');
    const lists: [string, Record<string, () => Picture>][] = [
      [join(publicDir, 'store-brasova', 'img'), BRAND_PICTURES],
      [join(publicDir, 'img'), { ...APP_PICTURES, ...PAYMENT_ICONS }],
    ];
    for (const [dir, list] of lists) {
      for (const [name, draw] of Object.entries(list)) write(join(dir, name), encodePng(draw()));
    }
    await writeWebp(lists[0]![0], BRAND_WEBP);
  }

  if (wants('market')) {
    // Half the menu pictures' size is enough for a card, and keeps some fifty of them small.
    const jpeg = (seed: number, recipe: Parameters<typeof drawPicture>[0]) =>
      encoder.encode(shrink(drawPicture(recipe, seed), 2), { type: 'jpeg', quality: 0.7 });
    rmSync(RESTAURANT_PICTURE_DIR, { recursive: true, force: true });
    for (const r of RESTAURANTS) write(restaurantPictureFile(urlName(r.name)), await jpeg(r.id, restaurantRecipe(r.menu, r.id)));
    for (const s of brandStores)
      write(restaurantPictureFile(String(s.url_name)), await jpeg(Number(s.id), restaurantRecipe('pizza', Number(s.id))));
    const publicDir = join(root, 'public');
    for (const [name, [seed, recipe]] of Object.entries(APP_JPEGS)) write(join(publicDir, 'img', `${name}.jpg`), await jpeg(seed, recipe));
    for (const [name, draw] of Object.entries(MARKETPLACE_PICTURES))
      write(join(publicDir, 'store-marketplace', 'img', name), encodePng(draw()));
    await writeWebp(join(publicDir, 'store-marketplace', 'img'), MARKETPLACE_WEBP);
  }
} finally {
  await encoder.close();
}

console.log(`${(total / 1024).toFixed(0)} KB written`);
