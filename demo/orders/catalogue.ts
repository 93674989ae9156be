/*
 * Holds a fixed card as module-level arrays and the lookups that read it. The parts are tied
 * together by numeric ids: products and menus carry a category id, menu steps list product ids,
 * and options are keyed by category id. The types accept any number there, so a new or changed id
 * has to be matched by hand wherever it is used. Two maps built at load serve lookups by id, while
 * names are searched in the arrays. Lookups return the shared objects themselves, so changing a
 * result changes the card for every later caller.
 */
import type { NameTranslations, Temperature } from './types';

/** The demo restaurant's card: categories, products, options and menus. */

export interface Category {
  categoryId: number;
  categoryType: 'menu' | 'product';
  categoryName: string;
  translations: { fr: { categoryName: string }; en: { categoryName: string } };
  /** Badge colour of the lines of this category. */
  color: string;
}

export interface Product {
  productId: number;
  /**
   * Also the key into `OPTIONS`: product 112 has category 11, so its options are 1 to 5. A
   * category without a key there, such as 10, has none.
   */
  categoryId: number;
  name: string;
  en: string;
  price: number;
  temperature: Temperature;
}

export interface OptionChoice {
  optionId: number;
  name: string;
  price: number;
  /**
   * True in `OPTIONS` exactly where the price is above zero: Cheddar at 1 is a supplement, "Bien
   * cuit" at 0 is not.
   */
  supplement: boolean;
}

export interface MenuStep {
  /** Products offered at this step, by id; the first ones are included, `extra` ones cost more. */
  choices: number[];
  /**
   * An entry here may still cost 0, as product 134 does in menu 1, while product 133 beside it
   * adds 1.
   */
  extra?: { productId: number; priceIfSupplement: number }[];
  /** Listed under the product's own category rather than inside the menu. */
  separate?: boolean;
  optional?: boolean;
}

export interface Menu {
  menuId: number;
  categoryId: number;
  name: string;
  en: string;
  price: number;
  temperature: Temperature;
  /**
   * Order matters: the drafts' `choices` name one product per step by position. For menu 1, [112,
   * 133, 151] is a burger from the first step, an extra from the second and a drink from the
   * third.
   */
  steps: MenuStep[];
}

/**
 * Writes the French name both as `categoryName` and as the French translation, so the two start
 * out equal.
 */
function category(
  categoryId: number,
  categoryType: 'menu' | 'product',
  fr: string,
  en: string,
  color: string,
): Category {
  return {
    categoryId,
    categoryType,
    categoryName: fr,
    translations: { fr: { categoryName: fr }, en: { categoryName: en } },
    color,
  };
}

export const MENU_CATEGORIES: Category[] = [
  category(1, 'menu', 'Menus', 'Meal deals', '#C8102E'),
  category(2, 'menu', 'Formules Midi', 'Lunch specials', '#8E0B21'),
];

export const PRODUCT_CATEGORIES: Category[] = [
  category(10, 'product', 'Entrées', 'Starters', '#2E7D32'),
  category(11, 'product', 'Burgers', 'Burgers', '#F28C28'),
  category(12, 'product', 'Pizzas', 'Pizzas', '#D84315'),
  category(13, 'product', 'Accompagnements', 'Sides', '#6D4C41'),
  category(14, 'product', 'Desserts', 'Desserts', '#AD1457'),
  category(15, 'product', 'Boissons', 'Drinks', '#1565C0'),
];

/**
 * Both lists end up in one id map, so a menu category and a product category must not share an id.
 */
export const ALL_CATEGORIES: Category[] = [...MENU_CATEGORIES, ...PRODUCT_CATEGORIES];

/**
 * Leaving out the temperature means hot: product 102 gets 'hot' that way, while cold products have
 * to say so.
 */
function product(
  productId: number,
  categoryId: number,
  name: string,
  en: string,
  price: number,
  temperature: Temperature = 'hot',
): Product {
  return { productId, categoryId, name, en, price, temperature };
}

/**
 * The order scenarios refer to these products by number, so renumbering one means changing the
 * drafts too.
 */
export const PRODUCTS: Product[] = [
  product(101, 10, 'Salade César', 'Caesar salad', 8.5, 'cold'),
  product(102, 10, "Soupe à l'oignon", 'Onion soup', 7),
  product(103, 10, 'Nems au poulet', 'Chicken spring rolls', 6.5),
  product(104, 10, 'Carpaccio de bœuf', 'Beef carpaccio', 9.5, 'cold'),
  product(111, 11, 'Cheeseburger', 'Cheeseburger', 11),
  product(112, 11, 'Burger maison', 'House burger', 13.5),
  product(113, 11, 'Burger végétarien', 'Veggie burger', 12.5),
  product(114, 11, 'Chicken burger', 'Chicken burger', 12),
  product(121, 12, 'Margherita', 'Margherita', 10),
  product(122, 12, 'Reine', 'Ham and mushroom', 12),
  product(123, 12, 'Quatre fromages', 'Four cheese', 13),
  product(124, 12, 'Calzone', 'Calzone', 13),
  product(131, 13, 'Frites', 'Fries', 3.5),
  product(132, 13, 'Potatoes', 'Potato wedges', 4),
  product(133, 13, 'Onion rings', 'Onion rings', 4.5),
  product(134, 13, 'Salade verte', 'Green salad', 3.5, 'cold'),
  product(141, 14, 'Tiramisu', 'Tiramisu', 6, 'cold'),
  product(142, 14, 'Fondant au chocolat', 'Chocolate fondant', 6.5),
  product(143, 14, 'Crème brûlée', 'Crème brûlée', 6, 'cold'),
  product(144, 14, 'Glace deux boules', 'Two scoops of ice cream', 5, 'cold'),
  product(151, 15, 'Coca-Cola 33cl', 'Coca-Cola 33cl', 3, 'cold'),
  product(152, 15, 'Eau minérale 50cl', 'Mineral water 50cl', 2.5, 'cold'),
  product(153, 15, "Jus d'orange", 'Orange juice', 3.5, 'cold'),
  product(154, 15, 'Café', 'Coffee', 2),
  product(155, 15, 'Thé vert', 'Green tea', 2.5),
];

/** Options offered per product category. */
export const OPTIONS: Record<number, OptionChoice[]> = {
  11: [
    { optionId: 1, name: 'À point', price: 0, supplement: false },
    { optionId: 2, name: 'Bien cuit', price: 0, supplement: false },
    { optionId: 3, name: 'Sans oignons', price: 0, supplement: false },
    { optionId: 4, name: 'Cheddar', price: 1, supplement: true },
    { optionId: 5, name: 'Bacon', price: 1.5, supplement: true },
  ],
  12: [
    { optionId: 11, name: 'Supplément mozzarella', price: 1.5, supplement: true },
    { optionId: 12, name: 'Huile pimentée', price: 0, supplement: false },
  ],
  15: [{ optionId: 21, name: 'Sans glaçons', price: 0, supplement: false }],
};

/**
 * A menu's temperature is set by hand, not worked out from its steps: menu 1 is hot although its
 * drinks are cold.
 */
export const MENUS: Menu[] = [
  {
    menuId: 1,
    categoryId: 1,
    name: 'Menu Burger',
    en: 'Burger meal',
    price: 15.9,
    temperature: 'hot',
    steps: [
      { choices: [111, 112, 113, 114] },
      { choices: [131, 132], extra: [{ productId: 133, priceIfSupplement: 1 }, { productId: 134, priceIfSupplement: 0 }] },
      { choices: [151, 152, 153], separate: true },
    ],
  },
  {
    menuId: 2,
    categoryId: 1,
    name: 'Menu Enfant',
    en: "Kids' meal",
    price: 8.9,
    temperature: 'hot',
    steps: [
      { choices: [111] },
      { choices: [131] },
      { choices: [153], separate: true },
      { choices: [144], separate: true },
    ],
  },
  {
    menuId: 3,
    categoryId: 2,
    name: 'Formule Midi',
    en: 'Lunch special',
    price: 17.5,
    temperature: 'hot',
    steps: [
      { choices: [101, 102, 103] },
      { choices: [121, 122, 123], extra: [{ productId: 124, priceIfSupplement: 1.5 }] },
      { choices: [141, 142, 143], separate: true, optional: true },
    ],
  },
  {
    menuId: 4,
    categoryId: 1,
    name: 'Menu Fraîcheur',
    en: 'Fresh meal',
    price: 12.9,
    temperature: 'cold',
    steps: [{ choices: [101, 104] }, { choices: [152, 153] }],
  },
];

/**
 * Filled once at load, so a product added to the array later is found by name but not by numeric
 * id. With a duplicate id the last entry wins here.
 */
const productsById = new Map(PRODUCTS.map((p) => [p.productId, p]));
const categoriesById = new Map(ALL_CATEGORIES.map((c) => [c.categoryId, c]));

/**
 * Throws on an unknown id, for callers that cannot go on without a product; `findProduct` returns
 * undefined instead.
 */
export function productById(productId: number): Product {
  const found = productsById.get(productId);
  if (!found) throw new Error(`unknown product ${productId}`);
  return found;
}

export function categoryById(categoryId: number): Category | undefined {
  return categoriesById.get(categoryId);
}

export function translationsOf(fr: string, en: string): NameTranslations {
  return { fr: { name: fr }, en: { name: en } };
}

/** Finds a product or a menu by id or by name (case-insensitive), for orders built from a short description. */
export function findProduct(ref: number | string): Product | undefined {
  if (typeof ref === 'number') return productsById.get(ref);
  const wanted = ref.trim().toLowerCase();
  // Only the French name counts, and accents must match: "frites" finds 131, "Fries" finds
  // nothing. An id written as text is compared as text, so " 131 " matches after trimming but
  // "0131" does not.
  return PRODUCTS.find((p) => p.name.toLowerCase() === wanted || String(p.productId) === wanted);
}

/**
 * Menu ids are a separate series from product ids, so the caller must know which kind a reference
 * names: 1 or "1" gives "Menu Burger" here and nothing in `findProduct`.
 */
export function findMenu(ref: number | string): Menu | undefined {
  if (typeof ref === 'number') return MENUS.find((m) => m.menuId === ref);
  const wanted = ref.trim().toLowerCase();
  return MENUS.find((m) => m.name.toLowerCase() === wanted || String(m.menuId) === wanted);
}
