/**
 * The menu's product pictures, drawn from a recipe (what is on the table and how) and encoded as
 * JPEG by the system Chromium. A recipe with the same seed always draws the same picture, so the
 * committed files can be made again exactly (with the same Chromium, the same bytes).
 */
import {
  bowl,
  dessert,
  drink,
  lasagne,
  pasta,
  plated,
  type BowlDish,
  type DessertDish,
  type DrinkStyle,
  type PastaShape,
  type PlateDish,
  type Sauce,
} from './dish-pictures';
import { coffee, iced, type CoffeeStyle, type IcedStyle } from './coffee-pictures';
import { curryBowl, currySpread, naan, noodles, rice, somTam, type CurryDish, type NoodleDish } from './curry-pictures';
import { burger, type BurgerDish } from './burger-pictures';
import type { Encoder } from './encoder';
import { charcoalChicken, garlicSauce, grillPlate, hummusAndBread, wraps, type GrillPlate, type WrapFilling } from './grill-pictures';
import { deal, pizza, type DealPlan, type PizzaPlan } from './pizza-pictures';
import { canvas, capsule, gradient, hex, mix, random, rect, shrink, type Canvas, type RGB } from './raster';

export type Recipe =
  | ({ kind: 'pizza' } & PizzaPlan)
  | ({ kind: 'deal' } & DealPlan)
  | { kind: 'pasta'; shape: PastaShape; sauce: Sauce }
  | { kind: 'lasagne' }
  | { kind: 'bowl'; dish: BowlDish }
  | { kind: 'plate'; dish: PlateDish }
  | { kind: 'dessert'; dish: DessertDish }
  | { kind: 'drink'; style: DrinkStyle; colour: RGB; label: RGB }
  | { kind: 'coffee'; style: CoffeeStyle }
  | { kind: 'iced'; style: IcedStyle }
  /** With rice and naan beside it when `spread`. */
  | { kind: 'curry'; dish: CurryDish; spread?: true }
  | { kind: 'rice' }
  | { kind: 'naan' }
  | { kind: 'noodles'; dish: NoodleDish }
  | { kind: 'somTam' }
  | { kind: 'burger'; dish: BurgerDish }
  | { kind: 'wrap'; filling: WrapFilling }
  | { kind: 'grill'; dish: GrillPlate }
  | { kind: 'hummus' }
  | { kind: 'chicken'; half?: true }
  | { kind: 'garlicSauce' }
  /** Dishes of several kitchens on one table, for "All Cuisines". */
  | { kind: 'spread' };

const BIG = { width: 640, height: 400 } as const;
/** Thumbnails are the large picture at a quarter of its size. */
const SMALL_FACTOR = 4;
/**
 * The menu reply carries every picture of a store at once, so they are kept small: Chromium's
 * encoder at 0.6 keeps these flat drawings' edges clean at the size the product sheet shows them;
 * a thumbnail, a quarter the size, needs 0.7 to keep its small toppings.
 */
const QUALITY = { big: 0.6, small: 0.7 };

type Table = 'wood' | 'slate' | 'linen' | 'marble';

function table(c: Canvas, kind: Table, seed: number): void {
  const rnd = random(seed ^ 0x5eed);
  const colours: Record<Table, [RGB, RGB]> = {
    wood: [hex('a87a4f'), hex('7d5534')],
    slate: [hex('4a4f55'), hex('33373c')],
    linen: [hex('efe7da'), hex('ddd2c1')],
    marble: [hex('f1f1ef'), hex('dcdcd8')],
  };
  const [light, dark] = colours[kind];
  gradient(c, [light, mix(light, dark, 0.5), dark]);
  if (kind === 'wood') {
    for (let y = 40 + rnd() * 30; y < c.height; y += 70 + rnd() * 20) rect(c, -10, y, c.width + 20, 3, 1, hex('4a3020'), 0.35);
  } else if (kind === 'marble') {
    for (let i = 0; i < 3; i++) {
      const y = rnd() * c.height;
      capsule(c, -20, y, c.width + 20, y + (rnd() - 0.5) * 300, 1.2, hex('b9b9b4'), 0.5);
    }
  } else if (kind === 'linen') {
    rect(c, 420 + rnd() * 60, -20, 160, 460, 0, hex('c0392b'), 0.18, 0.15);
  }
}

/** The large picture of a recipe, before encoding. */
export function drawPicture(recipe: Recipe, seed: number): Canvas {
  const c = canvas(BIG.width, BIG.height);
  const rnd = random(seed);
  switch (recipe.kind) {
    case 'pizza':
      table(c, seed % 2 ? 'wood' : 'slate', seed);
      pizza(c, 320, 200, 180, recipe, rnd);
      break;
    case 'deal':
      table(c, 'wood', seed);
      deal(c, recipe, rnd);
      break;
    case 'pasta':
      table(c, 'linen', seed);
      pasta(c, recipe.shape, recipe.sauce, rnd);
      break;
    case 'lasagne':
      table(c, 'linen', seed);
      lasagne(c, rnd);
      break;
    case 'bowl':
      table(c, seed % 2 ? 'marble' : 'linen', seed);
      bowl(c, recipe.dish, rnd);
      break;
    case 'plate':
      table(c, recipe.dish === 'antipasto' ? 'slate' : seed % 2 ? 'wood' : 'marble', seed);
      plated(c, recipe.dish, rnd);
      break;
    case 'dessert':
      table(c, 'marble', seed);
      dessert(c, recipe.dish, rnd);
      break;
    case 'drink':
      drink(c, recipe.style, recipe.colour, recipe.label, rnd);
      break;
    case 'coffee':
      table(c, seed % 2 ? 'wood' : 'marble', seed);
      coffee(c, recipe.style, rnd);
      break;
    case 'iced':
      iced(c, recipe.style, rnd);
      break;
    case 'curry':
      table(c, recipe.dish === 'greenCurry' ? 'wood' : 'slate', seed);
      if (recipe.spread) currySpread(c, recipe.dish, rnd);
      else curryBowl(c, 320, 200, 185, recipe.dish, rnd);
      break;
    case 'rice':
      table(c, 'slate', seed);
      rice(c, 320, 200, 185, rnd);
      break;
    case 'naan':
      table(c, 'wood', seed);
      naan(c, 250, 200, 150, -0.5, true, rnd);
      naan(c, 420, 220, 145, 0.35, true, rnd);
      break;
    case 'noodles':
      table(c, recipe.dish === 'padThai' ? 'wood' : 'slate', seed);
      noodles(c, recipe.dish, rnd);
      break;
    case 'somTam':
      table(c, 'linen', seed);
      somTam(c, rnd);
      break;
    case 'burger':
      burger(c, recipe.dish, rnd);
      break;
    case 'wrap':
      table(c, 'wood', seed);
      wraps(c, recipe.filling, rnd);
      break;
    case 'grill':
      table(c, 'slate', seed);
      grillPlate(c, recipe.dish, rnd);
      break;
    case 'hummus':
      table(c, 'linen', seed);
      hummusAndBread(c, rnd);
      break;
    case 'chicken':
      table(c, recipe.half ? 'marble' : 'slate', seed);
      charcoalChicken(c, recipe.half === true, rnd);
      break;
    case 'garlicSauce':
      table(c, 'wood', seed);
      garlicSauce(c, rnd);
      break;
    case 'spread':
      table(c, 'wood', seed);
      pizza(c, 225, 140, 110, { base: 'tomato', cheese: 1, toppings: ['salami', 'basil'] }, rnd);
      curryBowl(c, 430, 150, 100, 'butterChicken', rnd);
      naan(c, 330, 320, 80, 0.2, true, rnd);
      break;
  }
  return c;
}

/** A large picture stays under this; a busy one is encoded again at a lower quality. */
const MAX_BIG_BYTES = 24 * 1024;

/** The two JPEG files of a recipe: 640×400, and the 160×100 thumbnail the menu list shows. */
export async function menuPicture(encoder: Encoder, recipe: Recipe, seed: number): Promise<{ big: Buffer; small: Buffer }> {
  const big = drawPicture(recipe, seed);
  let jpeg = await encoder.encode(big, { type: 'jpeg', quality: QUALITY.big });
  if (jpeg.length > MAX_BIG_BYTES) jpeg = await encoder.encode(big, { type: 'jpeg', quality: QUALITY.big - 0.15 });
  return { big: jpeg, small: await encoder.encode(shrink(big, SMALL_FACTOR), { type: 'jpeg', quality: QUALITY.small }) };
}
