/*
 * Holds three lists of names to one another: the pictures the products ask for, the keys of the
 * recipes, and the files in the picture directory, so that a change to one alone fails.
 */
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MENU_PICTURE_DIR, menuPictureFiles } from '../../server/menu-pictures';
import { menuRows } from '../../server/menu-seed';
import { portalRows } from '../../server/portal-seed';
import { MENU_RECIPES } from './menu-recipes';

/** Every product row of the brand's two menus and of the marketplace's restaurants. */
const products = [...(['parramatta', 'surryHills'] as const).flatMap((store) => menuRows(store).products), ...portalRows().products];
/**
 * A set, since products may share a picture; String() turns a missing one into a word no recipe
 * has.
 */
const named = new Set(products.map((p) => String(p.picture)));

describe('the menu pictures', () => {
  it('are named by every product of every menu, so none shows a placeholder', () => {
    expect(products.filter((p) => !p.picture).map((p) => p.name)).toEqual([]);
  });

  it('have a recipe for every picture the menus name, and none that no dish uses', () => {
    expect(Object.keys(MENU_RECIPES).sort()).toEqual([...named].sort());
  });

  it('are all committed, with no file left over from a recipe that is gone', () => {
    // One recipe can stand for several files, and readdirSync gives bare names, hence basename.
    const expected = Object.keys(MENU_RECIPES).flatMap((name) => Object.values(menuPictureFiles(name)).map((file) => basename(file)));
    expect(readdirSync(MENU_PICTURE_DIR).sort()).toEqual(expected.sort());
  });
});
