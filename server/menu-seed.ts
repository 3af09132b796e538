/**
 * The two stores' menus: one list of dishes by category, most of them sold at both stores, a
 * few at one only, and the option groups each dish offers. `menuRows()` turns it into the rows
 * of `products` and `product_options` for one store.
 *
 * A product's ID is the store's base plus the dish number, so the same dish is 5101nn at
 * Parramatta and 5201nn at Surry Hills; option IDs count up from 610001 and 620001.
 */
import { dollarsToCents } from '../rules/money';
/**
 * Values a row can hold. menuRows fills every absent dish field with 0 or '', so the rows it
 * builds hold no null.
 */
type Cell = string | number | null;
/**
 * Keyed by column name, so a key renamed in menuRows no longer matches its column, and this type
 * will not catch it.
 */
type Row = Record<string, Cell>;
/**
 * The same two keys select a store's IDs in STORE_MENUS, limit a dish through `only` and pick
 * per-store groups. A third store needs an entry in each Record keyed by this type, and the
 * two-price form of `price` has to grow with it.
 */
type StoreKey = 'parramatta' | 'surryHills';

/** [name, extra price in dollars (0 = free), second line] */
type Choice = [string, number?, string?];

/**
 * A set of options under one header. The header gets no row of its own: menuRows writes it onto
 * the row of the first choice, and the choices after it belong to the group only by their
 * position.
 */
interface Group {
  /** Empty for options that stand before any group start (see the affogato below). */
  ty: string;
  /**
   * Stored as `title` on the group's first option row. Where the text states a limit, as in "up to
   * 3", the number is typed by hand and has to follow `ma`.
   */
  td: string;
  /**
   * Fewest choices to tick; 0 makes the group optional.
   */
  mi: number;
  /**
   * Most choices that may be ticked. Equal to `mi`, it asks for an exact number: 2 and 2 means
   * two, no more and no fewer.
   */
  ma: number;
  /**
   * Order matters: the first choice carries the group's header, and the rest are numbered after it
   * in this order.
   */
  choices: Choice[];
}

/**
 * Lets a free option without a second line be written as a bare string. 'Decaf' becomes ['Decaf'],
 * and menuRows later fills in price 0 and an empty subtitle, so both spellings end as the same
 * kind of row.
 */
const group = (ty: string, td: string, mi: number, ma: number, ...choices: (Choice | string)[]): Group => ({
  ty,
  td,
  mi,
  ma,
  choices: choices.map((c) => (typeof c === 'string' ? [c] : c)),
});

/**
 * Plain names, not links to the dishes in MENU: renaming or dropping a pizza there leaves the
 * deals offering the old name. Hawaiian counts as classic here although its dish stands under
 * Gourmet Pizza.
 */
const CLASSIC_PIZZAS = ['Margherita', 'Marinara', 'Capricciosa', 'Diavola', 'Quattro Formaggi', 'Funghi', 'Vegetariana', 'Hawaiian'];
/**
 * The 3 dollars is the extra per pizza that the Pizza Pair Deal's description also quotes, so the
 * two have to change together.
 */
const GOURMET_CHOICES: Choice[] = [
  ['Prosciutto e Rucola', 3, 'Gourmet pizza'],
  ['Meat Lovers', 3, 'Gourmet pizza'],
];
/**
 * Shared by the two-can and one-can groups, so an edit here reaches both the Pizza Pair Deal and
 * the Lunch Special.
 */
const CANS = ['Cola', 'Cola No Sugar', 'Lemonade', 'Aranciata', 'Sparkling Water'];

/**
 * Exactly one size must be picked, and the regular adds nothing, so a pizza's own price is its
 * price in the regular size. The other prices are additions: a Margherita at 18.50 comes to 26.00
 * as a Family, 18.50 + 7.50.
 */
const SIZE = group(
  'Size',
  'Choose your size',
  1,
  1,
  ['Regular 11"', 0, '6 slices'],
  ['Large 13"', 4, '8 slices'],
  ['Family 15"', 7.5, '10 slices, feeds 3 to 4'],
);
/**
 * Required like the size, with two free bases and one that costs extra. The bare strings and the
 * full tuple can stand side by side because group() brings them to one form.
 */
const BASE = group('Base', 'Choose your base', 1, 1, 'Classic hand-stretched', 'Thin & crispy', [
  'Gluten free',
  3.5,
  'Made on a shared bench; traces of gluten may remain',
]);
/**
 * Optional, since the minimum is 0. The limit of 3 is written twice, once in the title the
 * customer reads and once as the maximum stored in the row.
 */
const TOPPINGS = group(
  'Extras',
  'Add toppings (up to 3)',
  0,
  3,
  ['Extra mozzarella', 3],
  ['Buffalo mozzarella', 4.5],
  ['Mushrooms', 2],
  ['Kalamata olives', 2],
  ['Hot salami', 3],
  ['Prosciutto', 4],
  ['Rocket', 1.5],
  ['Anchovies', 2.5],
  ['Fresh chilli', 1],
);
/**
 * The maximum equals the number of choices, so all four can be left off together. A fifth choice
 * would need the maximum raised to keep that true.
 */
const LEAVE_OFF = group('Leave off', 'Leave anything off?', 0, 4, 'No cheese', 'No basil', 'No garlic', 'No oregano');
/**
 * Many dishes point at this one array and its groups. That works because menuRows only reads them
 * and writes separate option rows for each dish: 3 sizes, 3 bases, 9 toppings and 4 things to
 * leave off make 19 rows per pizza.
 */
const PIZZA = [SIZE, BASE, TOPPINGS, LEAVE_OFF];
/**
 * The same without the leave-off group, which makes 15 rows per dish. The Marinara in the Pizza
 * category uses it too; it has no cheese to leave off.
 */
const GOURMET = [SIZE, BASE, TOPPINGS];

/**
 * Ten choices, of which exactly two are to be picked. Classic pizzas cost nothing extra and the
 * gourmet ones bring their 3 dollars along.
 */
const TWO_PIZZAS = group('Pizzas', 'Choose 2 pizzas', 2, 2, ...CLASSIC_PIZZAS, ...GOURMET_CHOICES);
const TWO_DRINKS = group('Drinks', 'Choose 2 drinks', 2, 2, ...CANS);
/**
 * Draws on the same two lists as the pair deal, so the gourmet extra applies here as well. Only
 * the required number differs.
 */
const THREE_PIZZAS = group('Pizzas', 'Choose 3 pizzas', 3, 3, ...CLASSIC_PIZZAS, ...GOURMET_CHOICES);
/**
 * A list of its own, because the large bottle comes in fewer flavours than the cans; changes to
 * CANS do not reach it.
 */
const BIG_DRINK = group('Drink', 'Choose a 1.25L drink', 1, 1, 'Cola', 'Cola No Sugar', 'Lemonade');
/**
 * Leaves out GOURMET_CHOICES, in line with the Lunch Special's promise of any classic pizza.
 */
const ONE_PIZZA = group('Pizza', 'Choose your pizza', 1, 1, ...CLASSIC_PIZZAS);
const ONE_DRINK = group('Drink', 'Choose a drink', 1, 1, ...CANS);
/**
 * The 0 beside 'Hot' has to be written out: a choice is positional, and the second line can only
 * follow a price.
 */
const SPICE = group('Spice', 'How hot?', 1, 1, 'Mild', 'Medium', ['Hot', 0, 'Made with fresh green chillies']);
/**
 * With 0 and 1 as limits, a single choice acts as a plain yes-or-no extra.
 */
const CHEESY = group('Extras', 'Make it cheesy', 0, 1, ['Add mozzarella', 2]);
const DIP = group('Sauce', 'Dipping sauce', 0, 1, 'Garlic aioli', 'Spicy arrabbiata', ['Truffle mayo', 1.5, 'House-made']);
const SALT = group('Salt', 'Choose your salt', 1, 1, 'Sea salt', 'Chicken salt', 'Rosemary salt');
/**
 * Offered only with the bolognese and the carbonara. The other pastas that have groups take just
 * the extras.
 */
const PASTA_TYPE = group('Pasta', 'Choose your pasta', 1, 1, 'Spaghetti', 'Penne', 'Fettuccine', [
  'Gluten-free penne',
  3,
  'Cooked in fresh water',
]);
/**
 * Fresh chilli is free here but costs 1 dollar as a pizza topping. The two do not clash, because
 * an option's price sits on its own row for each dish and is not looked up by name.
 */
const PASTA_EXTRAS = group(
  'Extras',
  'Add to your pasta (up to 2)',
  0,
  2,
  ['Extra parmesan', 1.5],
  'Fresh chilli',
  ['Grilled chicken', 5],
  ['Garlic prawns', 7],
  ['Garlic bread on the side', 4.5],
);
/**
 * A side is required and two of the four are included in the price; the other two add 2 dollars.
 */
const SIDE = group('Side', 'Choose a side', 1, 1, 'Chips', 'Side salad', ['Creamy mash', 2], ['Roast vegetables', 2]);
const PROTEIN = group(
  'Add',
  'Add protein (up to 2)',
  0,
  2,
  ['Grilled chicken', 5],
  ['Garlic prawns', 7],
  ['Anchovies', 2.5],
  ['Soft-boiled egg', 2],
);
const JUICE = group('Drink', 'Choose a juice', 1, 1, 'Apple juice', 'Orange juice', 'Water');
const FILLINGS = group('Fillings', 'Choose 2 fillings', 2, 2, 'Ricotta & pistachio', 'Chocolate', 'Vanilla custard', 'Lemon curd');
/**
 * Two different limits are not needed here: minimum and maximum are both 2 because the dish is
 * sold as two scoops. Lemon sorbet gives a 0 price only to reach its second line.
 */
const SCOOPS = group('Flavours', 'Choose 2 scoops', 2, 2, 'Pistachio', 'Stracciatella', 'Strawberry', 'Dark chocolate', 'Salted caramel', [
  'Lemon sorbet',
  0,
  'Dairy free',
]);
/**
 * Optional, at most one. At Parramatta it is the first group with a header in the affogato, so its
 * first row is where the loose coffee options end.
 */
const LIQUEUR = group('Liqueur', 'Add a liqueur', 0, 1, ['Hazelnut liqueur', 4], ['Coffee liqueur', 4], ['Amaretto', 4]);
/**
 * Both choices may be ticked together or neither. LOOSE_COFFEE below is built from this group, so
 * a new choice here appears in the affogato of both stores.
 */
const COFFEE = group('Coffee', 'Your coffee', 0, 2, ['Extra espresso shot', 1], 'Decaf');
/**
 * Serves the can and the 1.25L bottle alike, so a flavour added here is offered in both sizes.
 */
const FLAVOUR = group('Flavour', 'Choose a flavour', 1, 1, 'Cola', 'Cola No Sugar', 'Lemonade', 'Orange');
// A coffee's drink options, the same ones a coffee taken as a reward is made with.
const MILK = group('Milk', 'Choose Milk Type', 1, 1, 'Full Cream', 'Decaf', 'Skim', ['Soy', 0.8], ['Almond', 0.8]);
/**
 * One answer is required, so having no sugar is a choice of its own rather than an empty
 * selection.
 */
const SUGAR = group(
  'Sugar',
  'Any Sugar?',
  1,
  1,
  'No Sugar',
  '1/2 teaspoon sugar',
  '1 Teaspoon sugar',
  '2 Teaspoon sugar',
  '3 Teaspoon sugar',
  '1 Equal',
  '2 Equal',
);
/**
 * Optional, and the maximum of 4 allows every extra at once.
 */
const DRINK_EXTRAS = group(
  'Extras',
  'Choose Extras',
  0,
  4,
  ['Extra Shot', 0.8],
  ['Vanilla Syrup', 0.6],
  ['Caramel Syrup', 0.6],
  ['Hazelnut Syrup', 0.6],
);
/**
 * Gives each milk coffee 16 option rows: 5 milks, 7 sugars and 4 extras.
 */
const DRINK_OPTIONS = [MILK, SUGAR, DRINK_EXTRAS];
/**
 * For the Long Black, which has no milk to choose; the milk group is required, so including it
 * would force a choice.
 */
const BLACK_COFFEE = [SUGAR, DRINK_EXTRAS];

/**
 * Parramatta's affogato (product 510134) lists two coffee options before its first group, with
 * no group start of their own. The app puts such options in a group without header that allows
 * none of them, so ticking one makes the product impossible to add; it is kept as the one dish
 * that shows this. Surry Hills sells the same dish with the options in a proper group.
 */
export const OPTIONS_BEFORE_FIRST_GROUP = 510134;
/**
 * A copy of COFFEE with its header emptied; the choices array itself is shared. The empty `ty`
 * makes menuRows write both options with an empty kind. It has to stay first in the dish's groups:
 * placed after LIQUEUR, its rows would look like further liqueurs, as nothing would mark where
 * they begin.
 */
const LOOSE_COFFEE: Group = { ...COFFEE, ty: '', td: '', mi: 0, ma: 0 };

/**
 * One entry of the menu as typed by hand. Optional fields may simply be left out; menuRows turns
 * them into 0 or an empty string.
 */
interface Dish {
  /**
   * Added to the store's base to make the product ID, so it must be unique across all categories,
   * not just within one. Keep it from 1 to 99 to hold the 5101nn pattern. It has no influence on
   * the order of the menu, and changing it changes the product's ID at each store that sells the
   * dish.
   */
  n: number;
  name: string;
  /**
   * Leaving it out and writing '' give the same row.
   */
  desc?: string;
  /** Dollars, GST included; `[parramatta, surryHills]` where the stores differ. */
  price: number | [number, number];
  /**
   * The one store that sells the dish; without it, both do.
   */
  only?: StoreKey;
  /**
   * A flag that is either 1 or absent, stored as 1 or 0. `chilli` works the same way.
   */
  veg?: 1;
  chilli?: 1;
  /**
   * Copied unchanged into `loyalty_points`; a dish without it gets 0.
   */
  loyalty?: number;
  /**
   * Unlike `price`, this is not converted to cents. The Pizza Pair Deal's row holds price_cents
   * 3990 next to competitor_price 46. A dish without it gets 0.
   */
  competitor?: number;
  /** Its picture's name: the files under server/assets/menu/ (see menu-pictures.ts). */
  pic?: string;
  /**
   * A plain array applies to both stores; the record form gives each store its own list, as the
   * affogato does. Their order here is the order of the option rows.
   */
  groups?: Group[] | Record<StoreKey, Group[]>;
}

/**
 * Pairs of category and dishes, kept as arrays because their order is the menu's order. Inserting
 * a dish moves the positions of those after it and, if it has options, the option IDs of the later
 * dishes too, while product IDs stay put. A category none of whose dishes a store sells leaves no
 * trace there: Kids is missing at Surry Hills. Stamps are counted by an exact match on the name
 * 'Coffee', so it must stay equal to STAMP_CATEGORY.
 */
const MENU: [string, Dish[]][] = [
  [
    'Deals',
    [
      {
        n: 70,
        name: 'Pizza Pair Deal',
        desc: 'Any two classic pizzas and two cans. Gourmet pizzas $3 extra each.',
        price: 39.9,
        competitor: 46,
        groups: [TWO_PIZZAS, TWO_DRINKS],
        pic: 'pizza-pair-deal',
      },
      {
        n: 71,
        name: 'Family Feast',
        desc: 'Three pizzas, a garlic pizza bread and a 1.25L drink.',
        price: 64.9,
        groups: [THREE_PIZZAS, BIG_DRINK],
        pic: 'family-feast',
      },
      {
        n: 72,
        name: 'Indian Pizza Deal Butter Chicken',
        desc: 'Butter chicken pizza with red onion and coriander, garlic naan bites and a mango lassi.',
        price: 27.9,
        only: 'parramatta',
        chilli: 1,
        groups: [SPICE],
        pic: 'butter-chicken-pizza-deal',
      },
      {
        n: 73,
        name: 'Indian Pizza Deal Tandoori Paneer',
        desc: 'Tandoori paneer pizza with capsicum and mint yoghurt, garlic naan bites and a mango lassi.',
        price: 26.9,
        only: 'parramatta',
        veg: 1,
        groups: [SPICE],
        pic: 'tandoori-paneer-pizza-deal',
      },
      {
        n: 74,
        name: 'Lunch Special',
        desc: 'Any classic pizza and a can, weekdays until 3 pm.',
        price: 19.9,
        groups: [ONE_PIZZA, ONE_DRINK],
        pic: 'lunch-special',
      },
    ],
  ],
  [
    'Starters',
    [
      {
        n: 20,
        name: 'Garlic Pizza Bread',
        desc: 'Wood-fired bread with garlic butter, rosemary and sea salt.',
        price: 8.5,
        veg: 1,
        loyalty: 100,
        groups: [CHEESY],
        pic: 'garlic-pizza-bread',
      },
      {
        n: 21,
        name: 'Bruschetta al Pomodoro',
        desc: 'Grilled sourdough, heirloom tomato, basil, garlic.',
        price: 12,
        veg: 1,
        pic: 'bruschetta',
      },
      { n: 22, name: 'Arancini (3)', desc: 'Porcini and mozzarella risotto balls on napoli sauce.', price: 14.5, veg: 1, pic: 'arancini' },
      { n: 23, name: 'Calamari Fritti', desc: 'Lightly floured squid, lemon, garlic aioli.', price: 17.5, groups: [DIP], pic: 'calamari' },
      { n: 24, name: 'Polpette al Sugo', desc: 'Beef and pork meatballs braised in tomato, parmesan.', price: 16, pic: 'polpette' },
      {
        n: 25,
        name: 'Burrata',
        desc: 'Creamy burrata, cherry tomatoes, basil oil, grilled bread.',
        price: 19.5,
        veg: 1,
        competitor: 19.5,
        pic: 'burrata',
      },
      {
        n: 26,
        name: 'Antipasto Board',
        desc: 'Cured meats, marinated olives, pecorino, grissini. For two.',
        price: 29,
        pic: 'antipasto-board',
      },
      { n: 27, name: 'Chips', desc: '', price: 7.5, veg: 1, groups: [SALT], pic: 'chips' },
      {
        n: 28,
        name: 'Polenta Chips',
        desc: 'Crisp polenta, parmesan, rosemary aioli.',
        price: 10.5,
        veg: 1,
        only: 'surryHills',
        groups: [DIP],
        pic: 'polenta-chips',
      },
    ],
  ],
  [
    'Pizza',
    [
      {
        n: 1,
        name: 'Margherita',
        desc: 'San Marzano tomato, fior di latte, basil, extra virgin olive oil.',
        price: 18.5,
        veg: 1,
        loyalty: 250,
        competitor: 21,
        groups: PIZZA,
        pic: 'margherita',
      },
      {
        n: 2,
        name: 'Marinara',
        desc: 'Tomato, garlic, oregano, olive oil. No cheese.',
        price: 16,
        veg: 1,
        groups: GOURMET,
        pic: 'marinara',
      },
      {
        n: 3,
        name: 'Capricciosa',
        desc: 'Tomato, mozzarella, ham, mushrooms, artichoke, olives.',
        price: 22.5,
        groups: PIZZA,
        pic: 'capricciosa',
      },
      {
        n: 4,
        name: 'Diavola',
        desc: 'Tomato, mozzarella, hot salami, fresh chilli.',
        price: 22,
        chilli: 1,
        competitor: 22,
        groups: PIZZA,
        pic: 'diavola',
      },
      {
        n: 5,
        name: 'Quattro Formaggi',
        desc: 'Mozzarella, gorgonzola, taleggio, parmesan. White base.',
        price: 23,
        veg: 1,
        groups: PIZZA,
        pic: 'quattro-formaggi',
      },
      {
        n: 6,
        name: 'Prosciutto e Rucola',
        desc: 'Tomato, mozzarella, prosciutto di Parma, rocket, shaved parmesan.',
        price: [23.5, 24.5],
        groups: PIZZA,
        pic: 'prosciutto-e-rucola',
      },
      {
        n: 7,
        name: 'Funghi',
        desc: 'Tomato, mozzarella, field and oyster mushrooms, thyme.',
        price: 20.5,
        veg: 1,
        groups: PIZZA,
        pic: 'funghi',
      },
      {
        n: 8,
        name: 'Vegetariana',
        desc: 'Tomato, mozzarella, capsicum, mushrooms, red onion, olives.',
        price: 21.5,
        veg: 1,
        groups: PIZZA,
        pic: 'vegetariana',
      },
      {
        n: 9,
        name: 'Napoletana',
        desc: 'Tomato, mozzarella, anchovies, olives, capers, oregano.',
        price: 20,
        groups: PIZZA,
        pic: 'napoletana',
      },
    ],
  ],
  [
    'Gourmet Pizza',
    [
      {
        n: 40,
        name: 'Bacon & Egg Pizza',
        desc: 'Tomato, mozzarella, smoked bacon, free-range egg, chives.',
        price: 23.5,
        groups: GOURMET,
        pic: 'bacon-and-egg-pizza',
      },
      {
        n: 41,
        name: 'Pollo e Pesto',
        desc: 'Basil pesto, mozzarella, roast chicken, semi-dried tomato.',
        price: 24,
        groups: GOURMET,
        pic: 'pollo-e-pesto',
      },
      {
        n: 42,
        name: 'Gamberi e Chilli',
        desc: 'Tomato, mozzarella, garlic prawns, chilli, parsley.',
        price: 27.5,
        chilli: 1,
        groups: GOURMET,
        pic: 'gamberi-e-chilli',
      },
      {
        n: 43,
        name: 'Salsiccia e Friarielli',
        desc: 'Fior di latte, Italian pork sausage, broccoli rabe, chilli.',
        price: 25,
        groups: GOURMET,
        pic: 'salsiccia-e-friarielli',
      },
      {
        n: 44,
        name: 'Tartufo',
        desc: 'Truffle cream, mozzarella, mixed mushrooms, thyme.',
        price: 28,
        veg: 1,
        groups: GOURMET,
        pic: 'tartufo',
      },
      {
        n: 45,
        name: 'Calabrese',
        desc: 'Tomato, mozzarella, spicy salami, roasted capsicum, olives, chilli.',
        price: 24.5,
        chilli: 1,
        only: 'surryHills',
        groups: GOURMET,
        pic: 'calabrese',
      },
      {
        n: 46,
        name: 'Meat Lovers',
        desc: 'Tomato, mozzarella, ham, salami, bacon, Italian sausage.',
        price: 26,
        groups: GOURMET,
        pic: 'meat-lovers',
      },
      { n: 47, name: 'Hawaiian', desc: 'Tomato, mozzarella, leg ham, pineapple.', price: 21, groups: GOURMET, pic: 'hawaiian' },
      {
        n: 48,
        name: 'Frutti di Mare',
        desc: 'Tomato, prawns, mussels, calamari, garlic, parsley. No cheese.',
        price: 29.5,
        only: 'surryHills',
        groups: GOURMET,
        pic: 'frutti-di-mare',
      },
      {
        n: 49,
        name: 'Patate e Rosmarino',
        desc: 'Fior di latte, thin potato, rosemary, sea salt.',
        price: 21.5,
        veg: 1,
        groups: GOURMET,
        pic: 'patate-e-rosmarino',
      },
    ],
  ],
  [
    'Pasta',
    [
      {
        n: 10,
        name: 'Spaghetti Bolognese',
        desc: 'Slow-cooked beef and pork ragu, parmesan.',
        price: 20,
        groups: [PASTA_TYPE, PASTA_EXTRAS],
        pic: 'spaghetti-bolognese',
      },
      {
        n: 11,
        name: 'Penne Arrabbiata',
        desc: 'Tomato, garlic, chilli, parsley.',
        price: 19,
        veg: 1,
        chilli: 1,
        groups: [PASTA_EXTRAS],
        pic: 'penne-arrabbiata',
      },
      {
        n: 12,
        name: 'Spaghetti Carbonara',
        desc: 'Guanciale, egg yolk, pecorino, black pepper. No cream.',
        price: 21,
        competitor: 24.5,
        groups: [PASTA_TYPE, PASTA_EXTRAS],
        pic: 'spaghetti-carbonara',
      },
      {
        n: 13,
        name: 'Fettuccine Alfredo',
        desc: 'Butter, parmesan, cream, nutmeg.',
        price: 20.5,
        veg: 1,
        groups: [PASTA_EXTRAS],
        pic: 'fettuccine-alfredo',
      },
      { n: 14, name: 'Lasagne al Forno', desc: 'Layers of ragu, bechamel and parmesan, baked.', price: 22, pic: 'lasagne' },
      {
        n: 15,
        name: 'Gnocchi Sorrentina',
        desc: 'Potato gnocchi, tomato, basil, melted mozzarella.',
        price: 21.5,
        veg: 1,
        groups: [PASTA_EXTRAS],
        pic: 'gnocchi-sorrentina',
      },
      {
        n: 16,
        name: 'Linguine Marinara',
        desc: 'Prawns, mussels, calamari, cherry tomato, white wine.',
        price: 28,
        groups: [PASTA_EXTRAS],
        pic: 'linguine-marinara',
      },
      {
        n: 17,
        name: 'Ravioli Spinaci e Ricotta',
        desc: 'Spinach and ricotta ravioli, sage brown butter.',
        price: 23,
        veg: 1,
        groups: [PASTA_EXTRAS],
        pic: 'ravioli',
      },
      {
        n: 18,
        name: 'Pappardelle Ragu di Manzo',
        desc: 'Wide ribbons, braised beef shin, red wine, rosemary.',
        price: 25.5,
        only: 'surryHills',
        groups: [PASTA_EXTRAS],
        pic: 'pappardelle',
      },
      {
        n: 19,
        name: 'Spaghetti Aglio, Olio e Peperoncino',
        desc: 'Garlic, olive oil, chilli, parsley.',
        price: 17.5,
        veg: 1,
        chilli: 1,
        groups: [PASTA_EXTRAS],
        pic: 'aglio-olio',
      },
    ],
  ],
  [
    'Risotto & Mains',
    [
      {
        n: 50,
        name: 'Risotto ai Funghi',
        desc: 'Carnaroli rice, porcini and field mushrooms, parmesan.',
        price: 24,
        veg: 1,
        pic: 'risotto-funghi',
      },
      { n: 51, name: 'Risotto alla Pescatora', desc: 'Prawns, mussels, calamari, tomato, chilli.', price: 29, pic: 'risotto-pescatora' },
      {
        n: 52,
        name: 'Chicken Parmigiana',
        desc: 'Crumbed chicken breast, napoli, mozzarella.',
        price: 27,
        groups: [SIDE],
        pic: 'chicken-parmigiana',
      },
      {
        n: 53,
        name: 'Veal Scaloppine al Limone',
        desc: 'Veal escalopes, lemon, butter, capers, mushrooms.',
        price: 32,
        only: 'surryHills',
        groups: [SIDE],
        pic: 'veal-scaloppine',
      },
      {
        n: 54,
        name: 'Crispy Skin Barramundi',
        desc: 'Pan-fried barramundi, salsa verde, leaves, lemon.',
        price: 33,
        groups: [SIDE],
        pic: 'barramundi',
      },
    ],
  ],
  [
    'Salads',
    [
      {
        n: 55,
        name: 'Caesar Salad',
        desc: 'Cos, crispy pancetta, croutons, parmesan, soft egg, anchovy dressing.',
        price: 17,
        groups: [PROTEIN],
        pic: 'caesar-salad',
      },
      {
        n: 56,
        name: 'Insalata Caprese',
        desc: 'Heirloom tomato, buffalo mozzarella, basil, olive oil.',
        price: 16.5,
        veg: 1,
        pic: 'caprese',
      },
      {
        n: 57,
        name: 'Rocket, Pear & Parmesan',
        desc: 'Wild rocket, poached pear, shaved parmesan, walnuts, balsamic.',
        price: 14.5,
        veg: 1,
        pic: 'rocket-pear-salad',
      },
      { n: 58, name: 'Garden Salad', price: 11, veg: 1, pic: 'garden-salad' },
    ],
  ],
  [
    'Kids',
    [
      {
        n: 80,
        name: 'Kids Margherita',
        desc: 'A small margherita and a juice.',
        price: 11,
        veg: 1,
        only: 'parramatta',
        groups: [JUICE],
        pic: 'kids-margherita',
      },
      {
        n: 81,
        name: 'Kids Spaghetti Napoli',
        desc: 'Spaghetti in tomato sauce and a juice.',
        price: 10.5,
        veg: 1,
        only: 'parramatta',
        groups: [JUICE],
        pic: 'kids-spaghetti',
      },
      {
        n: 82,
        name: 'Kids Chicken Nuggets & Chips',
        desc: 'With tomato sauce and a juice.',
        price: 10.5,
        only: 'parramatta',
        groups: [JUICE],
        pic: 'kids-nuggets',
      },
    ],
  ],
  [
    'Desserts',
    [
      { n: 30, name: 'Panna Cotta', desc: 'Vanilla bean panna cotta, berry coulis.', price: 11, veg: 1, pic: 'panna-cotta' },
      {
        n: 31,
        name: 'Tiramisu',
        desc: 'Savoiardi, espresso, mascarpone, cocoa.',
        price: 9.5,
        veg: 1,
        loyalty: 150,
        competitor: 12,
        pic: 'tiramisu',
      },
      {
        n: 32,
        name: 'Cannoli Siciliani (2)',
        desc: 'Crisp shells filled to order.',
        price: 10,
        veg: 1,
        groups: [FILLINGS],
        pic: 'cannoli',
      },
      {
        n: 33,
        name: 'Nutella Pizza',
        desc: 'Hazelnut chocolate, strawberries, icing sugar. Sweet enough for two.',
        price: 16,
        veg: 1,
        pic: 'nutella-pizza',
      },
      {
        n: 34,
        name: 'Affogato',
        desc: 'Vanilla gelato drowned in a shot of espresso.',
        price: 9,
        veg: 1,
        groups: { parramatta: [LOOSE_COFFEE, LIQUEUR], surryHills: [COFFEE, LIQUEUR] },
        pic: 'affogato',
      },
      { n: 35, name: 'Gelato', desc: 'Two scoops, made in Marrickville.', price: 8.5, veg: 1, groups: [SCOOPS], pic: 'gelato' },
      { n: 36, name: 'Chocolate Lava Cake', desc: 'Warm dark chocolate pudding, vanilla gelato.', price: 12.5, veg: 1, pic: 'lava-cake' },
    ],
  ],
  [
    'Drinks',
    [
      { n: 60, name: 'Soft Drink 375ml', price: 4, loyalty: 60, groups: [FLAVOUR], pic: 'soft-drink-can' },
      { n: 61, name: 'Lemon Lime Bitters', desc: 'House-made, with fresh lime.', price: 6, pic: 'lemon-lime-bitters' },
      { n: 62, name: 'Chinotto 275ml', price: 4.5, pic: 'chinotto' },
      { n: 63, name: 'Aranciata Rossa 330ml', desc: 'Blood orange soda.', price: 4.5, pic: 'aranciata-rossa' },
      { n: 64, name: 'Sparkling Mineral Water 750ml', price: 6.5, pic: 'sparkling-water' },
      { n: 65, name: 'Still Water 600ml', price: 3.5, pic: 'still-water' },
      { n: 66, name: 'Soft Drink 1.25L', price: 6.5, groups: [FLAVOUR], pic: 'soft-drink-bottle' },
      { n: 67, name: 'Peach Iced Tea', desc: 'Brewed in house.', price: 5, pic: 'peach-iced-tea' },
      { n: 68, name: 'Homemade Lemonade', desc: 'Lemon, mint, soda.', price: 6, only: 'surryHills', pic: 'lemonade' },
      { n: 69, name: 'Mango Lassi', desc: 'Mango, yoghurt, cardamom.', price: 6, only: 'parramatta', veg: 1, pic: 'mango-lassi' },
    ],
  ],
  // Coffees are the drinks that collect stamps (loyalty.ts counts the lines of this category).
  [
    'Coffee',
    [
      { n: 90, name: 'Long Black', desc: 'A double shot over hot water.', price: 4, loyalty: 40, groups: BLACK_COFFEE, pic: 'long-black' },
      {
        n: 91,
        name: 'Flat White',
        desc: 'Double shot, silky steamed milk.',
        price: 4.8,
        loyalty: 60,
        groups: DRINK_OPTIONS,
        pic: 'flat-white',
      },
      {
        n: 92,
        name: 'Cafe Latte',
        desc: 'Double shot, steamed milk, a little foam.',
        price: 4.8,
        loyalty: 60,
        groups: DRINK_OPTIONS,
        pic: 'cafe-latte',
      },
      {
        n: 93,
        name: 'Cappuccino',
        desc: 'Double shot, foamed milk, cocoa on top.',
        price: 4.8,
        loyalty: 60,
        groups: DRINK_OPTIONS,
        pic: 'cappuccino',
      },
      {
        n: 94,
        name: 'Mocha',
        desc: 'Espresso, dark chocolate, steamed milk.',
        price: 5.5,
        loyalty: 80,
        groups: DRINK_OPTIONS,
        pic: 'mocha',
      },
      {
        n: 95,
        name: 'Iced Latte',
        desc: 'Double shot over ice and cold milk.',
        price: 6,
        loyalty: 80,
        groups: DRINK_OPTIONS,
        pic: 'iced-latte',
      },
    ],
  ],
];

/**
 * The bases lie 10000 apart so that the two stores' IDs do not meet. `optionBase` itself is not
 * given out, as counting starts one above it. OPTIONS_BEFORE_FIRST_GROUP is written as a full
 * number, 510100 + 34, and has to be changed by hand if Parramatta's product base or the
 * affogato's dish number changes.
 */
export const STORE_MENUS: Record<StoreKey, { storeId: number; productBase: number; optionBase: number }> = {
  parramatta: { storeId: 25424, productBase: 510100, optionBase: 610000 },
  surryHills: { storeId: 25432, productBase: 520100, optionBase: 620000 },
};

/** The `products` and `product_options` rows of one store's menu, in menu order. */
export function menuRows(store: StoreKey): { products: Row[]; options: Row[] } {
  const { storeId, productBase, optionBase } = STORE_MENUS[store];
  const products: Row[] = [],
    options: Row[] = [];
  // Runs through the whole store without restarting per dish, so each option gets its own ID. The
  // same MENU gives the same IDs on every call, as they depend on nothing but order.
  let optionId = optionBase;
  for (const [category, dishes] of MENU) {
    for (const dish of dishes) {
      // Skipped before anything is counted, so the other store sees no gap in positions or option
      // IDs. Lunch Special is product 5 at Parramatta but product 3 at Surry Hills, where the two
      // Indian deals are left out.
      if (dish.only && dish.only !== store) continue;
      // The affogato, dish 34, becomes 510134 at Parramatta and 520134 at Surry Hills.
      const id = productBase + dish.n;
      // The position is read before the push, so it starts at 1 and runs on across categories. A
      // price pair is ordered Parramatta first: Prosciutto e Rucola, [23.5, 24.5], is stored as
      // 2350 there and 2450 at Surry Hills.
      products.push({
        id,
        store_id: storeId,
        position: products.length + 1,
        category,
        name: dish.name,
        description: dish.desc ?? '',
        price_cents: dollarsToCents(Array.isArray(dish.price) ? dish.price[store === 'parramatta' ? 0 : 1] : dish.price),
        competitor_price: dish.competitor ?? 0,
        veg: dish.veg ?? 0,
        chilli: dish.chilli ?? 0,
        loyalty_points: dish.loyalty ?? 0,
        picture: dish.pic ?? '',
      });
      // An array is used as it is. Otherwise `groups` is either the per-store record, from which
      // this store's list is taken, or undefined, which gives an empty list and so a product
      // without option rows.
      const groups = Array.isArray(dish.groups) ? dish.groups : (dish.groups?.[store] ?? []);
      // Starts again for each product but not for each group, since the order across groups is
      // what ties a choice to the header before it.
      let position = 0;
      for (const g of groups) {
        // The defaults fill in only what a choice leaves out: ['Decaf'] gives price 0 and an empty
        // subtitle, while ['Mushrooms', 2] keeps its price and lacks only the subtitle.
        g.choices.forEach(([name, price = 0, sub = ''], i) => {
          // Only the first choice of a group with a header starts a group. For SIZE, the regular's
          // row gets kind 'Size', the title and limits 1 and 1; the large and family rows get
          // empty texts and zeros, which mean "same group as above". With an empty `ty` even the
          // first row stays unmarked, whatever the group's limits say.
          const first = i === 0 && g.ty !== '';
          // Both counters go up before use, so they start at 1 above their base. Parramatta's
          // first dish, the Pizza Pair Deal, has 10 pizzas and 5 cans: options 610001 to 610015 at
          // positions 1 to 15, with headers on 610001 and 610011. The Family Feast then starts at
          // 610016, position 1.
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
            price_cents: dollarsToCents(price),
          });
        });
      }
    }
  }
  // Nothing is stored here; the caller gets fresh arrays on each call. Every `product_id` among
  // the options refers to a row in `products` of the same result, so the two belong together.
  return { products, options };
}
