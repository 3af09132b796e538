/**
 * The two stores' menus: one list of dishes by category, most of them sold at both stores, a
 * few at one only, and the option groups each dish offers. `menuRows()` turns it into the rows
 * of `products` and `product_options` for one store.
 *
 * A product's ID is the store's base plus the dish number, so the same dish is 5101nn at
 * Parramatta and 5201nn at Surry Hills; option IDs count up from 610001 and 620001.
 */
import type { Recipe } from './food-pictures';
import type { DrinkStyle } from './dish-pictures';
import type { PizzaBase, Topping } from './pizza-pictures';
import { hex } from './raster';

type Cell = string | number | null;
type Row = Record<string, Cell>;
type StoreKey = 'parramatta' | 'surryHills';

/** [name, extra price in dollars (0 = free), second line] */
type Choice = [string, number?, string?];

interface Group {
  /** Empty for options that stand before any group start (see the affogato below). */
  ty: string;
  td: string;
  mi: number;
  ma: number;
  choices: Choice[];
}

const group = (ty: string, td: string, mi: number, ma: number, ...choices: (Choice | string)[]): Group => ({
  ty, td, mi, ma, choices: choices.map((c) => (typeof c === 'string' ? [c] : c)),
});

const CLASSIC_PIZZAS = ['Margherita', 'Marinara', 'Capricciosa', 'Diavola', 'Quattro Formaggi', 'Funghi', 'Vegetariana', 'Hawaiian'];
const GOURMET_CHOICES: Choice[] = [['Prosciutto e Rucola', 3, 'Gourmet pizza'], ['Meat Lovers', 3, 'Gourmet pizza']];
const CANS = ['Cola', 'Cola No Sugar', 'Lemonade', 'Aranciata', 'Sparkling Water'];

const SIZE = group('Size', 'Choose your size', 1, 1, ['Regular 11"', 0, '6 slices'], ['Large 13"', 4, '8 slices'], ['Family 15"', 7.5, '10 slices, feeds 3 to 4']);
const BASE = group('Base', 'Choose your base', 1, 1, 'Classic hand-stretched', 'Thin & crispy', ['Gluten free', 3.5, 'Made on a shared bench; traces of gluten may remain']);
const TOPPINGS = group(
  'Extras', 'Add toppings (up to 3)', 0, 3,
  ['Extra mozzarella', 3], ['Buffalo mozzarella', 4.5], ['Mushrooms', 2], ['Kalamata olives', 2], ['Hot salami', 3],
  ['Prosciutto', 4], ['Rocket', 1.5], ['Anchovies', 2.5], ['Fresh chilli', 1],
);
const LEAVE_OFF = group('Leave off', 'Leave anything off?', 0, 4, 'No cheese', 'No basil', 'No garlic', 'No oregano');
const PIZZA = [SIZE, BASE, TOPPINGS, LEAVE_OFF];
const GOURMET = [SIZE, BASE, TOPPINGS];

const TWO_PIZZAS = group('Pizzas', 'Choose 2 pizzas', 2, 2, ...CLASSIC_PIZZAS, ...GOURMET_CHOICES);
const TWO_DRINKS = group('Drinks', 'Choose 2 drinks', 2, 2, ...CANS);
const THREE_PIZZAS = group('Pizzas', 'Choose 3 pizzas', 3, 3, ...CLASSIC_PIZZAS, ...GOURMET_CHOICES);
const BIG_DRINK = group('Drink', 'Choose a 1.25L drink', 1, 1, 'Cola', 'Cola No Sugar', 'Lemonade');
const ONE_PIZZA = group('Pizza', 'Choose your pizza', 1, 1, ...CLASSIC_PIZZAS);
const ONE_DRINK = group('Drink', 'Choose a drink', 1, 1, ...CANS);
const SPICE = group('Spice', 'How hot?', 1, 1, 'Mild', 'Medium', ['Hot', 0, 'Made with fresh green chillies']);
const CHEESY = group('Extras', 'Make it cheesy', 0, 1, ['Add mozzarella', 2]);
const DIP = group('Sauce', 'Dipping sauce', 0, 1, 'Garlic aioli', 'Spicy arrabbiata', ['Truffle mayo', 1.5, 'House-made']);
const SALT = group('Salt', 'Choose your salt', 1, 1, 'Sea salt', 'Chicken salt', 'Rosemary salt');
const PASTA_TYPE = group('Pasta', 'Choose your pasta', 1, 1, 'Spaghetti', 'Penne', 'Fettuccine', ['Gluten-free penne', 3, 'Cooked in fresh water']);
const PASTA_EXTRAS = group(
  'Extras', 'Add to your pasta (up to 2)', 0, 2,
  ['Extra parmesan', 1.5], 'Fresh chilli', ['Grilled chicken', 5], ['Garlic prawns', 7], ['Garlic bread on the side', 4.5],
);
const SIDE = group('Side', 'Choose a side', 1, 1, 'Chips', 'Side salad', ['Creamy mash', 2], ['Roast vegetables', 2]);
const PROTEIN = group('Add', 'Add protein (up to 2)', 0, 2, ['Grilled chicken', 5], ['Garlic prawns', 7], ['Anchovies', 2.5], ['Soft-boiled egg', 2]);
const JUICE = group('Drink', 'Choose a juice', 1, 1, 'Apple juice', 'Orange juice', 'Water');
const FILLINGS = group('Fillings', 'Choose 2 fillings', 2, 2, 'Ricotta & pistachio', 'Chocolate', 'Vanilla custard', 'Lemon curd');
const SCOOPS = group('Flavours', 'Choose 2 scoops', 2, 2, 'Pistachio', 'Stracciatella', 'Strawberry', 'Dark chocolate', 'Salted caramel', ['Lemon sorbet', 0, 'Dairy free']);
const LIQUEUR = group('Liqueur', 'Add a liqueur', 0, 1, ['Hazelnut liqueur', 4], ['Coffee liqueur', 4], ['Amaretto', 4]);
const COFFEE = group('Coffee', 'Your coffee', 0, 2, ['Extra espresso shot', 1], 'Decaf');
const FLAVOUR = group('Flavour', 'Choose a flavour', 1, 1, 'Cola', 'Cola No Sugar', 'Lemonade', 'Orange');

/**
 * Parramatta's affogato (product 510134) lists two coffee options before its first group, with
 * no group start of their own. The app puts such options in a group without header that allows
 * none of them, so ticking one makes the product impossible to add; it is kept as the one dish
 * that shows this. Surry Hills sells the same dish with the options in a proper group.
 */
export const OPTIONS_BEFORE_FIRST_GROUP = 510134;
const LOOSE_COFFEE: Group = { ...COFFEE, ty: '', td: '', mi: 0, ma: 0 };

interface Dish {
  n: number;
  name: string;
  desc?: string;
  /** Dollars, GST included; `[parramatta, surryHills]` where the stores differ. */
  price: number | [number, number];
  only?: StoreKey;
  veg?: 1;
  chilli?: 1;
  loyalty?: number;
  competitor?: number;
  pic?: Recipe;
  groups?: Group[] | Record<StoreKey, Group[]>;
}

const pizza = (base: PizzaBase, cheese: 0 | 1 | 2, ...toppings: Topping[]): Recipe => ({ kind: 'pizza', base, cheese, toppings });
const drink = (style: DrinkStyle, colour: string, label: string): Recipe => ({ kind: 'drink', style, colour: hex(colour), label: hex(label) });
const RED_CAN = hex('c62828'), GREEN_CAN = hex('2e7d32'), ORANGE_CAN = hex('ef6c00');

const MENU: [string, Dish[]][] = [
  ['Deals', [
    { n: 70, name: 'Pizza Pair Deal', desc: 'Any two classic pizzas and two cans. Gourmet pizzas $3 extra each.', price: 39.9, competitor: 46, groups: [TWO_PIZZAS, TWO_DRINKS],
      pic: { kind: 'deal', pizzas: [{ base: 'tomato', cheese: 1, toppings: ['basil'] }, { base: 'tomato', cheese: 1, toppings: ['salami', 'chilli'] }], cans: [RED_CAN, GREEN_CAN] } },
    { n: 71, name: 'Family Feast', desc: 'Three pizzas, a garlic pizza bread and a 1.25L drink.', price: 64.9, groups: [THREE_PIZZAS, BIG_DRINK],
      pic: { kind: 'deal', pizzas: [{ base: 'tomato', cheese: 1, toppings: ['ham', 'pineapple'] }, { base: 'tomato', cheese: 1, toppings: ['mushroom', 'olive'] }, { base: 'white', cheese: 2, toppings: [] }], cans: [RED_CAN], side: true } },
    { n: 72, name: 'Indian Pizza Deal Butter Chicken', desc: 'Butter chicken pizza with red onion and coriander, garlic naan bites and a mango lassi.', price: 27.9, only: 'parramatta', chilli: 1, groups: [SPICE],
      pic: pizza('curry', 1, 'chicken', 'onion', 'coriander') },
    { n: 73, name: 'Indian Pizza Deal Tandoori Paneer', desc: 'Tandoori paneer pizza with capsicum and mint yoghurt, garlic naan bites and a mango lassi.', price: 26.9, only: 'parramatta', veg: 1, groups: [SPICE],
      pic: pizza('curry', 1, 'paneer', 'capsicum', 'coriander') },
    { n: 74, name: 'Lunch Special', desc: 'Any classic pizza and a can, weekdays until 3 pm.', price: 19.9, groups: [ONE_PIZZA, ONE_DRINK],
      pic: { kind: 'deal', pizzas: [{ base: 'tomato', cheese: 1, toppings: ['mushroom', 'ham'] }], cans: [ORANGE_CAN] } },
  ]],
  ['Starters', [
    { n: 20, name: 'Garlic Pizza Bread', desc: 'Wood-fired bread with garlic butter, rosemary and sea salt.', price: 8.5, veg: 1, loyalty: 100, groups: [CHEESY], pic: pizza('white', 0, 'garlic') },
    { n: 21, name: 'Bruschetta al Pomodoro', desc: 'Grilled sourdough, heirloom tomato, basil, garlic.', price: 12, veg: 1, pic: { kind: 'plate', dish: 'bruschetta' } },
    { n: 22, name: 'Arancini (3)', desc: 'Porcini and mozzarella risotto balls on napoli sauce.', price: 14.5, veg: 1, pic: { kind: 'plate', dish: 'arancini' } },
    { n: 23, name: 'Calamari Fritti', desc: 'Lightly floured squid, lemon, garlic aioli.', price: 17.5, groups: [DIP], pic: { kind: 'plate', dish: 'calamari' } },
    { n: 24, name: 'Polpette al Sugo', desc: 'Beef and pork meatballs braised in tomato, parmesan.', price: 16, pic: { kind: 'plate', dish: 'meatballs' } },
    { n: 25, name: 'Burrata', desc: 'Creamy burrata, cherry tomatoes, basil oil, grilled bread.', price: 19.5, veg: 1, competitor: 19.5, pic: { kind: 'plate', dish: 'burrata' } },
    { n: 26, name: 'Antipasto Board', desc: 'Cured meats, marinated olives, pecorino, grissini. For two.', price: 29, pic: { kind: 'plate', dish: 'antipasto' } },
    { n: 27, name: 'Chips', desc: '', price: 7.5, veg: 1, groups: [SALT] },
    { n: 28, name: 'Polenta Chips', desc: 'Crisp polenta, parmesan, rosemary aioli.', price: 10.5, veg: 1, only: 'surryHills', groups: [DIP], pic: { kind: 'plate', dish: 'polenta' } },
  ]],
  ['Pizza', [
    { n: 1, name: 'Margherita', desc: 'San Marzano tomato, fior di latte, basil, extra virgin olive oil.', price: 18.5, veg: 1, loyalty: 250, competitor: 21, groups: PIZZA, pic: pizza('tomato', 1, 'basil') },
    { n: 2, name: 'Marinara', desc: 'Tomato, garlic, oregano, olive oil. No cheese.', price: 16, veg: 1, groups: GOURMET, pic: pizza('tomato', 0, 'garlic', 'basil') },
    { n: 3, name: 'Capricciosa', desc: 'Tomato, mozzarella, ham, mushrooms, artichoke, olives.', price: 22.5, groups: PIZZA, pic: pizza('tomato', 1, 'ham', 'mushroom', 'olive') },
    { n: 4, name: 'Diavola', desc: 'Tomato, mozzarella, hot salami, fresh chilli.', price: 22, chilli: 1, competitor: 22, groups: PIZZA, pic: pizza('tomato', 1, 'salami', 'chilli') },
    { n: 5, name: 'Quattro Formaggi', desc: 'Mozzarella, gorgonzola, taleggio, parmesan. White base.', price: 23, veg: 1, groups: PIZZA, pic: pizza('white', 2) },
    { n: 6, name: 'Prosciutto e Rucola', desc: 'Tomato, mozzarella, prosciutto di Parma, rocket, shaved parmesan.', price: [23.5, 24.5], groups: PIZZA, pic: pizza('tomato', 1, 'prosciutto', 'rocket', 'parmesan') },
    { n: 7, name: 'Funghi', desc: 'Tomato, mozzarella, field and oyster mushrooms, thyme.', price: 20.5, veg: 1, groups: PIZZA, pic: pizza('tomato', 1, 'mushroom', 'basil') },
    { n: 8, name: 'Vegetariana', desc: 'Tomato, mozzarella, capsicum, mushrooms, red onion, olives.', price: 21.5, veg: 1, groups: PIZZA, pic: pizza('tomato', 1, 'capsicum', 'mushroom', 'onion', 'olive') },
    { n: 9, name: 'Napoletana', desc: 'Tomato, mozzarella, anchovies, olives, capers, oregano.', price: 20, groups: PIZZA, pic: pizza('tomato', 1, 'anchovy', 'olive') },
  ]],
  ['Gourmet Pizza', [
    { n: 40, name: 'Bacon & Egg Pizza', desc: 'Tomato, mozzarella, smoked bacon, free-range egg, chives.', price: 23.5, groups: GOURMET, pic: pizza('tomato', 1, 'bacon', 'egg') },
    { n: 41, name: 'Pollo e Pesto', desc: 'Basil pesto, mozzarella, roast chicken, semi-dried tomato.', price: 24, groups: GOURMET, pic: pizza('tomato', 1, 'chicken', 'cherryTomato', 'greens') },
    { n: 42, name: 'Gamberi e Chilli', desc: 'Tomato, mozzarella, garlic prawns, chilli, parsley.', price: 27.5, chilli: 1, groups: GOURMET, pic: pizza('tomato', 1, 'prawn', 'chilli') },
    { n: 43, name: 'Salsiccia e Friarielli', desc: 'Fior di latte, Italian pork sausage, broccoli rabe, chilli.', price: 25, groups: GOURMET, pic: pizza('white', 1, 'sausage', 'greens') },
    { n: 44, name: 'Tartufo', desc: 'Truffle cream, mozzarella, mixed mushrooms, thyme.', price: 28, veg: 1, groups: GOURMET, pic: pizza('white', 1, 'mushroom', 'truffle') },
    { n: 45, name: 'Calabrese', desc: 'Tomato, mozzarella, spicy salami, roasted capsicum, olives, chilli.', price: 24.5, chilli: 1, only: 'surryHills', groups: GOURMET, pic: pizza('tomato', 1, 'salami', 'capsicum', 'olive') },
    { n: 46, name: 'Meat Lovers', desc: 'Tomato, mozzarella, ham, salami, bacon, Italian sausage.', price: 26, groups: GOURMET, pic: pizza('tomato', 1, 'ham', 'salami', 'bacon', 'sausage') },
    { n: 47, name: 'Hawaiian', desc: 'Tomato, mozzarella, leg ham, pineapple.', price: 21, groups: GOURMET, pic: pizza('tomato', 1, 'ham', 'pineapple') },
    { n: 48, name: 'Frutti di Mare', desc: 'Tomato, prawns, mussels, calamari, garlic, parsley. No cheese.', price: 29.5, only: 'surryHills', groups: GOURMET, pic: pizza('tomato', 0, 'prawn', 'mussel', 'coriander') },
    { n: 49, name: 'Patate e Rosmarino', desc: 'Fior di latte, thin potato, rosemary, sea salt.', price: 21.5, veg: 1, groups: GOURMET, pic: pizza('white', 1, 'potato', 'garlic') },
  ]],
  ['Pasta', [
    { n: 10, name: 'Spaghetti Bolognese', desc: 'Slow-cooked beef and pork ragu, parmesan.', price: 20, groups: [PASTA_TYPE, PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'spaghetti', sauce: 'ragu' } },
    { n: 11, name: 'Penne Arrabbiata', desc: 'Tomato, garlic, chilli, parsley.', price: 19, veg: 1, chilli: 1, groups: [PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'penne', sauce: 'tomato' } },
    { n: 12, name: 'Spaghetti Carbonara', desc: 'Guanciale, egg yolk, pecorino, black pepper. No cream.', price: 21, competitor: 24.5, groups: [PASTA_TYPE, PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'spaghetti', sauce: 'cream' } },
    { n: 13, name: 'Fettuccine Alfredo', desc: 'Butter, parmesan, cream, nutmeg.', price: 20.5, veg: 1, groups: [PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'fettuccine', sauce: 'cream' } },
    { n: 14, name: 'Lasagne al Forno', desc: 'Layers of ragu, bechamel and parmesan, baked.', price: 22, pic: { kind: 'lasagne' } },
    { n: 15, name: 'Gnocchi Sorrentina', desc: 'Potato gnocchi, tomato, basil, melted mozzarella.', price: 21.5, veg: 1, groups: [PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'gnocchi', sauce: 'tomato' } },
    { n: 16, name: 'Linguine Marinara', desc: 'Prawns, mussels, calamari, cherry tomato, white wine.', price: 28, groups: [PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'linguine', sauce: 'seafood' } },
    { n: 17, name: 'Ravioli Spinaci e Ricotta', desc: 'Spinach and ricotta ravioli, sage brown butter.', price: 23, veg: 1, groups: [PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'ravioli', sauce: 'cream' } },
    { n: 18, name: 'Pappardelle Ragu di Manzo', desc: 'Wide ribbons, braised beef shin, red wine, rosemary.', price: 25.5, only: 'surryHills', groups: [PASTA_EXTRAS], pic: { kind: 'pasta', shape: 'pappardelle', sauce: 'ragu' } },
    { n: 19, name: 'Spaghetti Aglio, Olio e Peperoncino', desc: 'Garlic, olive oil, chilli, parsley.', price: 17.5, veg: 1, chilli: 1, groups: [PASTA_EXTRAS] },
  ]],
  ['Risotto & Mains', [
    { n: 50, name: 'Risotto ai Funghi', desc: 'Carnaroli rice, porcini and field mushrooms, parmesan.', price: 24, veg: 1, pic: { kind: 'bowl', dish: 'risotto' } },
    { n: 51, name: 'Risotto alla Pescatora', desc: 'Prawns, mussels, calamari, tomato, chilli.', price: 29, pic: { kind: 'bowl', dish: 'pescatora' } },
    { n: 52, name: 'Chicken Parmigiana', desc: 'Crumbed chicken breast, napoli, mozzarella.', price: 27, groups: [SIDE], pic: { kind: 'plate', dish: 'parmigiana' } },
    { n: 53, name: 'Veal Scaloppine al Limone', desc: 'Veal escalopes, lemon, butter, capers, mushrooms.', price: 32, only: 'surryHills', groups: [SIDE], pic: { kind: 'plate', dish: 'scaloppine' } },
    { n: 54, name: 'Crispy Skin Barramundi', desc: 'Pan-fried barramundi, salsa verde, leaves, lemon.', price: 33, groups: [SIDE], pic: { kind: 'plate', dish: 'barramundi' } },
  ]],
  ['Salads', [
    { n: 55, name: 'Caesar Salad', desc: 'Cos, crispy pancetta, croutons, parmesan, soft egg, anchovy dressing.', price: 17, groups: [PROTEIN], pic: { kind: 'bowl', dish: 'caesar' } },
    { n: 56, name: 'Insalata Caprese', desc: 'Heirloom tomato, buffalo mozzarella, basil, olive oil.', price: 16.5, veg: 1, pic: { kind: 'bowl', dish: 'caprese' } },
    { n: 57, name: 'Rocket, Pear & Parmesan', desc: 'Wild rocket, poached pear, shaved parmesan, walnuts, balsamic.', price: 14.5, veg: 1, pic: { kind: 'bowl', dish: 'rocketPear' } },
    { n: 58, name: 'Garden Salad', price: 11, veg: 1, pic: { kind: 'bowl', dish: 'garden' } },
  ]],
  ['Kids', [
    { n: 80, name: 'Kids Margherita', desc: 'A small margherita and a juice.', price: 11, veg: 1, only: 'parramatta', groups: [JUICE], pic: pizza('tomato', 1) },
    { n: 81, name: 'Kids Spaghetti Napoli', desc: 'Spaghetti in tomato sauce and a juice.', price: 10.5, veg: 1, only: 'parramatta', groups: [JUICE], pic: { kind: 'pasta', shape: 'spaghetti', sauce: 'tomato' } },
    { n: 82, name: 'Kids Chicken Nuggets & Chips', desc: 'With tomato sauce and a juice.', price: 10.5, only: 'parramatta', groups: [JUICE], pic: { kind: 'plate', dish: 'nuggets' } },
  ]],
  ['Desserts', [
    { n: 30, name: 'Panna Cotta', desc: 'Vanilla bean panna cotta, berry coulis.', price: 11, veg: 1, pic: { kind: 'dessert', dish: 'pannaCotta' } },
    { n: 31, name: 'Tiramisu', desc: 'Savoiardi, espresso, mascarpone, cocoa.', price: 9.5, veg: 1, loyalty: 150, competitor: 12, pic: { kind: 'dessert', dish: 'tiramisu' } },
    { n: 32, name: 'Cannoli Siciliani (2)', desc: 'Crisp shells filled to order.', price: 10, veg: 1, groups: [FILLINGS], pic: { kind: 'dessert', dish: 'cannoli' } },
    { n: 33, name: 'Nutella Pizza', desc: 'Hazelnut chocolate, strawberries, icing sugar. Sweet enough for two.', price: 16, veg: 1, pic: pizza('nutella', 0, 'strawberry') },
    { n: 34, name: 'Affogato', desc: 'Vanilla gelato drowned in a shot of espresso.', price: 9, veg: 1, groups: { parramatta: [LOOSE_COFFEE, LIQUEUR], surryHills: [COFFEE, LIQUEUR] }, pic: { kind: 'dessert', dish: 'affogato' } },
    { n: 35, name: 'Gelato', desc: 'Two scoops, made in Marrickville.', price: 8.5, veg: 1, groups: [SCOOPS], pic: { kind: 'dessert', dish: 'gelato' } },
    { n: 36, name: 'Chocolate Lava Cake', desc: 'Warm dark chocolate pudding, vanilla gelato.', price: 12.5, veg: 1, pic: { kind: 'dessert', dish: 'lavaCake' } },
  ]],
  ['Drinks', [
    { n: 60, name: 'Soft Drink 375ml', price: 4, loyalty: 60, groups: [FLAVOUR], pic: drink('can', 'c62828', 'ffffff') },
    { n: 61, name: 'Lemon Lime Bitters', desc: 'House-made, with fresh lime.', price: 6, pic: drink('glass', 'f3d8c0', '7cb342') },
    { n: 62, name: 'Chinotto 275ml', price: 4.5, pic: drink('bottle', '3e2723', 'ff8f00') },
    { n: 63, name: 'Aranciata Rossa 330ml', desc: 'Blood orange soda.', price: 4.5, pic: drink('can', 'd84315', 'fff3e0') },
    { n: 64, name: 'Sparkling Mineral Water 750ml', price: 6.5, pic: drink('water', '2e7d32', 'eceff1') },
    { n: 65, name: 'Still Water 600ml', price: 3.5 },
    { n: 66, name: 'Soft Drink 1.25L', price: 6.5, groups: [FLAVOUR], pic: drink('bottle', '4e2a1e', 'c62828') },
    { n: 67, name: 'Peach Iced Tea', desc: 'Brewed in house.', price: 5, pic: drink('glass', 'f4a261', 'f6bd60') },
    { n: 68, name: 'Homemade Lemonade', desc: 'Lemon, mint, soda.', price: 6, only: 'surryHills', pic: drink('glass', 'f7ef99', 'f2d23c') },
    { n: 69, name: 'Mango Lassi', desc: 'Mango, yoghurt, cardamom.', price: 6, only: 'parramatta', veg: 1, pic: drink('glass', 'ffb74d', 'ffca28') },
  ]],
];

export const STORE_MENUS: Record<StoreKey, { storeId: number; productBase: number; optionBase: number }> = {
  parramatta: { storeId: 25424, productBase: 510100, optionBase: 610000 },
  surryHills: { storeId: 25432, productBase: 520100, optionBase: 620000 },
};

const cents = (dollars: number) => Math.round(dollars * 100);

/** The `products` and `product_options` rows of one store's menu, in menu order. */
export function menuRows(store: StoreKey): { products: Row[]; options: Row[] } {
  const { storeId, productBase, optionBase } = STORE_MENUS[store];
  const products: Row[] = [], options: Row[] = [];
  let optionId = optionBase;
  for (const [category, dishes] of MENU) {
    for (const dish of dishes) {
      if (dish.only && dish.only !== store) continue;
      const id = productBase + dish.n;
      products.push({
        id,
        store_id: storeId,
        position: products.length + 1,
        category,
        name: dish.name,
        description: dish.desc ?? '',
        price_cents: cents(Array.isArray(dish.price) ? dish.price[store === 'parramatta' ? 0 : 1] : dish.price),
        competitor_price: dish.competitor ?? 0,
        veg: dish.veg ?? 0,
        chilli: dish.chilli ?? 0,
        loyalty_points: dish.loyalty ?? 0,
        picture: dish.pic ? JSON.stringify(dish.pic) : '',
        // The dish number, so both stores show the same picture of a dish.
        picture_seed: dish.n,
      });
      const groups = Array.isArray(dish.groups) ? dish.groups : dish.groups?.[store] ?? [];
      let position = 0;
      for (const g of groups) {
        g.choices.forEach(([name, price = 0, sub = ''], i) => {
          const first = i === 0 && g.ty !== '';
          options.push({
            id: ++optionId,
            product_id: id,
            position: ++position,
            kind: first ? g.ty : '',
            title: first ? g.td : '',
            min_choices: first ? g.mi : 0,
            max_choices: first ? g.ma : 0,
            name,
            subtitle: sub,
            price_cents: cents(price),
          });
        });
      }
    }
  }
  return { products, options };
}
