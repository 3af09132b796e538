/**
 * What each menu picture shows, under the name the menu gives it (`pic` in server/menu-seed.ts).
 * The number varies the details (where the toppings fall, which table); it is the dish's number,
 * so both stores' dishes and every new run of the generator get the same picture.
 */
import type { DrinkStyle } from './dish-pictures';
import type { Recipe } from './food-pictures';
import type { PizzaBase, Topping } from './pizza-pictures';
import { hex } from './raster';

/**
 * Gathers the arguments after the cheese level into the toppings list, in the order given, so a
 * pizza with none needs no empty array: pizza('white', 2) gives base 'white', cheese 2 and
 * toppings []. The cheese level is 0, 1 or 2, as in marinara, margherita and quattro-formaggi. The
 * pizzas inside a deal are written out by hand instead, because those entries carry no kind of
 * their own.
 */
const pizza = (base: PizzaBase, cheese: 0 | 1 | 2, ...toppings: Topping[]): Recipe => ({ kind: 'pizza', base, cheese, toppings });
/**
 * Takes both colours as six hex digits without a # and converts them here, so callers pass strings
 * and not RGB values. 'c62828', for example, reads as red 198, green 40, blue 40. The
 * liquid-or-can colour comes before the label's; both are plain strings, so the compiler will not
 * notice if they are swapped.
 */
const drink = (style: DrinkStyle, colour: string, label: string): Recipe => ({
  kind: 'drink',
  style,
  colour: hex(colour),
  label: hex(label),
});
/**
 * Already converted, because a deal's cans go into its recipe as they are, while drink() wants the
 * hex digits and converts them itself. They must stay above MENU_RECIPES: that object is built as
 * the module loads, and reading a const before its declaration has run throws. RED_CAN serves two
 * deals, so changing it alters both pictures; the single soft-drink-can repeats the digits and
 * would not follow.
 */
const RED_CAN = hex('c62828'),
  GREEN_CAN = hex('2e7d32'),
  ORANGE_CAN = hex('ef6c00');

/**
 * Each key must equal a product's picture name exactly. The type accepts any string, so a
 * misspelling compiles, and it is the test beside this module that compares the keys with the
 * menus and with the files on disk. Adding, renaming or removing an entry therefore means changing
 * the menu and the picture files too. That test looks at names alone, so an edited seed or recipe
 * needs its picture drawn again even though the test still passes. The seed comes first in each
 * pair and follows the dish, not the position here, so entries can be reordered without
 * renumbering.
 */
export const MENU_RECIPES: Record<string, [seed: number, recipe: Recipe]> = {
  'pizza-pair-deal': [
    70,
    {
      kind: 'deal',
      pizzas: [
        { base: 'tomato', cheese: 1, toppings: ['basil'] },
        { base: 'tomato', cheese: 1, toppings: ['salami', 'chilli'] },
      ],
      cans: [RED_CAN, GREEN_CAN],
    },
  ],
  'family-feast': [
    71,
    {
      kind: 'deal',
      pizzas: [
        { base: 'tomato', cheese: 1, toppings: ['ham', 'pineapple'] },
        { base: 'tomato', cheese: 1, toppings: ['mushroom', 'olive'] },
        { base: 'white', cheese: 2, toppings: [] },
      ],
      cans: [RED_CAN],
      side: true,
    },
  ],
  'butter-chicken-pizza-deal': [72, pizza('curry', 1, 'chicken', 'onion', 'coriander')],
  'tandoori-paneer-pizza-deal': [73, pizza('curry', 1, 'paneer', 'capsicum', 'coriander')],
  'lunch-special': [74, { kind: 'deal', pizzas: [{ base: 'tomato', cheese: 1, toppings: ['mushroom', 'ham'] }], cans: [ORANGE_CAN] }],
  'garlic-pizza-bread': [20, pizza('white', 0, 'garlic')],
  bruschetta: [21, { kind: 'plate', dish: 'bruschetta' }],
  arancini: [22, { kind: 'plate', dish: 'arancini' }],
  calamari: [23, { kind: 'plate', dish: 'calamari' }],
  polpette: [24, { kind: 'plate', dish: 'meatballs' }],
  burrata: [25, { kind: 'plate', dish: 'burrata' }],
  'antipasto-board': [26, { kind: 'plate', dish: 'antipasto' }],
  'polenta-chips': [28, { kind: 'plate', dish: 'polenta' }],
  margherita: [1, pizza('tomato', 1, 'basil')],
  marinara: [2, pizza('tomato', 0, 'garlic', 'basil')],
  capricciosa: [3, pizza('tomato', 1, 'ham', 'mushroom', 'olive')],
  diavola: [4, pizza('tomato', 1, 'salami', 'chilli')],
  'quattro-formaggi': [5, pizza('white', 2)],
  'prosciutto-e-rucola': [6, pizza('tomato', 1, 'prosciutto', 'rocket', 'parmesan')],
  funghi: [7, pizza('tomato', 1, 'mushroom', 'basil')],
  vegetariana: [8, pizza('tomato', 1, 'capsicum', 'mushroom', 'onion', 'olive')],
  napoletana: [9, pizza('tomato', 1, 'anchovy', 'olive')],
  'bacon-and-egg-pizza': [40, pizza('tomato', 1, 'bacon', 'egg')],
  'pollo-e-pesto': [41, pizza('tomato', 1, 'chicken', 'cherryTomato', 'greens')],
  'gamberi-e-chilli': [42, pizza('tomato', 1, 'prawn', 'chilli')],
  'salsiccia-e-friarielli': [43, pizza('white', 1, 'sausage', 'greens')],
  tartufo: [44, pizza('white', 1, 'mushroom', 'truffle')],
  calabrese: [45, pizza('tomato', 1, 'salami', 'capsicum', 'olive')],
  'meat-lovers': [46, pizza('tomato', 1, 'ham', 'salami', 'bacon', 'sausage')],
  hawaiian: [47, pizza('tomato', 1, 'ham', 'pineapple')],
  'frutti-di-mare': [48, pizza('tomato', 0, 'prawn', 'mussel', 'coriander')],
  'patate-e-rosmarino': [49, pizza('white', 1, 'potato', 'garlic')],
  'spaghetti-bolognese': [10, { kind: 'pasta', shape: 'spaghetti', sauce: 'ragu' }],
  'penne-arrabbiata': [11, { kind: 'pasta', shape: 'penne', sauce: 'tomato' }],
  'spaghetti-carbonara': [12, { kind: 'pasta', shape: 'spaghetti', sauce: 'cream' }],
  'fettuccine-alfredo': [13, { kind: 'pasta', shape: 'fettuccine', sauce: 'cream' }],
  lasagne: [14, { kind: 'lasagne' }],
  'gnocchi-sorrentina': [15, { kind: 'pasta', shape: 'gnocchi', sauce: 'tomato' }],
  'linguine-marinara': [16, { kind: 'pasta', shape: 'linguine', sauce: 'seafood' }],
  ravioli: [17, { kind: 'pasta', shape: 'ravioli', sauce: 'cream' }],
  pappardelle: [18, { kind: 'pasta', shape: 'pappardelle', sauce: 'ragu' }],
  'risotto-funghi': [50, { kind: 'bowl', dish: 'risotto' }],
  'risotto-pescatora': [51, { kind: 'bowl', dish: 'pescatora' }],
  'chicken-parmigiana': [52, { kind: 'plate', dish: 'parmigiana' }],
  'veal-scaloppine': [53, { kind: 'plate', dish: 'scaloppine' }],
  barramundi: [54, { kind: 'plate', dish: 'barramundi' }],
  'caesar-salad': [55, { kind: 'bowl', dish: 'caesar' }],
  caprese: [56, { kind: 'bowl', dish: 'caprese' }],
  'rocket-pear-salad': [57, { kind: 'bowl', dish: 'rocketPear' }],
  'garden-salad': [58, { kind: 'bowl', dish: 'garden' }],
  'kids-margherita': [80, pizza('tomato', 1)],
  'kids-spaghetti': [81, { kind: 'pasta', shape: 'spaghetti', sauce: 'tomato' }],
  'kids-nuggets': [82, { kind: 'plate', dish: 'nuggets' }],
  'panna-cotta': [30, { kind: 'dessert', dish: 'pannaCotta' }],
  tiramisu: [31, { kind: 'dessert', dish: 'tiramisu' }],
  cannoli: [32, { kind: 'dessert', dish: 'cannoli' }],
  'nutella-pizza': [33, pizza('nutella', 0, 'strawberry')],
  affogato: [34, { kind: 'dessert', dish: 'affogato' }],
  gelato: [35, { kind: 'dessert', dish: 'gelato' }],
  'lava-cake': [36, { kind: 'dessert', dish: 'lavaCake' }],
  'soft-drink-can': [60, drink('can', 'c62828', 'ffffff')],
  'lemon-lime-bitters': [61, drink('glass', 'f3d8c0', '7cb342')],
  chinotto: [62, drink('bottle', '3e2723', 'ff8f00')],
  'aranciata-rossa': [63, drink('can', 'd84315', 'fff3e0')],
  'sparkling-water': [64, drink('water', '2e7d32', 'eceff1')],
  'soft-drink-bottle': [66, drink('bottle', '4e2a1e', 'c62828')],
  'peach-iced-tea': [67, drink('glass', 'f4a261', 'f6bd60')],
  lemonade: [68, drink('glass', 'f7ef99', 'f2d23c')],
  'mango-lassi': [69, drink('glass', 'ffb74d', 'ffca28')],
};
