import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MENU_PICTURE_DIR, menuPictureFiles } from '../../server/menu-pictures';
import { menuRows } from '../../server/menu-seed';
import { MENU_RECIPES } from './menu-recipes';

const named = new Set(
  (['parramatta', 'surryHills'] as const).flatMap((store) =>
    menuRows(store)
      .products.map((p) => String(p.picture))
      .filter(Boolean),
  ),
);

describe('the menu pictures', () => {
  it('have a recipe for every picture the menus name, and none that no dish uses', () => {
    expect(Object.keys(MENU_RECIPES).sort()).toEqual([...named].sort());
  });

  it('are all committed, with no file left over from a recipe that is gone', () => {
    const expected = Object.keys(MENU_RECIPES).flatMap((name) => Object.values(menuPictureFiles(name)).map((file) => basename(file)));
    expect(readdirSync(MENU_PICTURE_DIR).sort()).toEqual(expected.sort());
  });
});
