/*
 * Checks which address `storePictureOf` picks: the platform's picture by web name, else the
 * store's first own picture, else an empty string.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../testing/fresh';
import { storePictureOf } from './pictures';

describe("a store's one picture in every store list", () => {
  // Two pictures, so that a wrong pick from the list would show.
  const store = { webName: 'brasova-parramatta', pictures: ['parramatta-1.png', 'parramatta-2.png'] };
  // The platform address is used as it stands, whether a site or a path. A web name of one space
  // is trimmed to nothing and falls back to the store's own picture, rather than leaving a blank
  // folder name in the address.
  it.each([
    // the build's platform address, whether its stores have platform pictures, the store, the picture
    [
      'another site',
      'https://pics.example.com',
      true,
      store,
      'https://pics.example.com/restaurants/brasova-parramatta/img/results_wallpaper.jpg',
    ],
    ['a path on this site', '/platform', true, store, '/platform/restaurants/brasova-parramatta/img/results_wallpaper.jpg'],
    [
      'a path, a store without its own photos',
      '/pics',
      true,
      { ...store, pictures: [] },
      '/pics/restaurants/brasova-parramatta/img/results_wallpaper.jpg',
    ],
    ['no platform pictures in the build', '/platform', false, store, '/store-brasova/img/parramatta-1.png'],
    ['no platform pictures and no photos', '/platform', false, { ...store, pictures: [] }, ''],
    ['a store without a web name', '/platform', true, { ...store, webName: ' ' }, '/store-brasova/img/parramatta-1.png'],
  ])('%s', (_case, restaurantPictureAddress, platformPictures, s, expected) => {
    freshApp({ restaurantPictureAddress });
    expect(storePictureOf(s, platformPictures)).toBe(expected);
  });
});
