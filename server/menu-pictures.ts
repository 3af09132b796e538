/**
 * The menu's product pictures: JPEG files made once by `npx tsx scripts/make-pictures.ts` and
 * kept in the repository. The menu sends them as base64 text; each file is read on its first
 * use and kept, so later menus cost no disk reads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MENU_PICTURE_DIR = fileURLToPath(new URL('./assets/menu/', import.meta.url));

/** The two files of a picture: 640×400, and the 160×100 thumbnail of the menu list. */
export const menuPictureFiles = (name: string) => ({
  big: join(MENU_PICTURE_DIR, `${name}.jpg`),
  small: join(MENU_PICTURE_DIR, `${name}-thumb.jpg`),
});

export interface ProductPictures {
  /** Base64 JPEG, 160×100; '' when the product has no picture. */
  small: string;
  /** Base64 JPEG, 640×400; '' when the product has no picture. */
  big: string;
}

const NONE: ProductPictures = { small: '', big: '' };
const read = new Map<string, ProductPictures>();

function readPicture(file: string): string {
  try {
    return readFileSync(file).toString('base64');
  } catch (err) {
    throw new Error(`menu picture ${file} is missing: make it with npx tsx scripts/make-pictures.ts`, { cause: err });
  }
}

/** The pictures of the name a product's row holds ('' for none). */
export function productPictures(name: string): ProductPictures {
  if (!name) return NONE;
  let pictures = read.get(name);
  if (!pictures) {
    const files = menuPictureFiles(name);
    pictures = { small: readPicture(files.small), big: readPicture(files.big) };
    read.set(name, pictures);
  }
  return pictures;
}
