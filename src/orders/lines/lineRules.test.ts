/*
 * Checks the rules that turn a line's raw fields into what a card draws: tones, badge colours,
 * texts, supplements and the send button. Each rule is called directly with small plain records
 * and its return value compared, so nothing is rendered. The tables put ordinary values beside
 * missing, empty and text-for-number ones, which fixes how loosely typed input is read. Only the
 * title cases touch shared state, the current language, and they put it back afterwards.
 */
import { changeLanguage } from '../../app/i18n/i18n';
import type { DisplayLine, OrderMenuItem, OrderOption, PosLine } from '../model/types';
import {
  badgeColor,
  lineTitle,
  mealExtraTexts,
  optionText,
  rowTone,
  showsSendButton,
  supplementItems,
  supplementPrefix,
  textTone,
} from './lineRules';

describe('rowTone and textTone', () => {
  // Each row gives the row's tone, then the tone of the texts under it. They part on cancelled
  // lines: the row is struck, while the texts stay normal, or greyed when `show` is missing. Cold
  // matters only for 'ready', which stays normal; a cold 'done' line is greyed like a hot one.
  it.each([
    ['canceled', { status: 'canceled', show: true }, 'struck', 'normal'],
    ['deleted', { status: 'deleted', show: true }, 'struck', 'normal'],
    ['till DELETED, given no show', { status: 'DELETED' }, 'struck', 'greyed'],
    ['done', { status: 'done', show: true }, 'greyed', 'greyed'],
    ['ready hot', { status: 'ready', show: true }, 'greyed', 'greyed'],
    ['ready cold', { status: 'ready', temperature: 'cold', show: true }, 'normal', 'normal'],
    ['done cold', { status: 'done', temperature: 'cold', show: true }, 'greyed', 'greyed'],
    ['toPrepare', { status: 'toPrepare', show: true }, 'normal', 'normal'],
    ['pending not shown', { status: 'pending', show: false }, 'greyed', 'greyed'],
    ['no show given', { status: 'toPrepare' }, 'greyed', 'greyed'],
  ] as const)('%s', (_case, input, row, text) => {
    expect(rowTone(input)).toBe(row);
    expect(textTone(input)).toBe(text);
  });
});

describe('badgeColor', () => {
  // The line's own colour gives way to grey once it is done, or ready and not cold. An empty
  // colour falls back to the same grey as a missing one.
  it.each([
    ['done keeps no colour', 'done', undefined, '#ff0000', '#bbb'],
    ['ready hot', 'ready', 'hot', '#ff0000', '#bbb'],
    ['ready cold keeps its colour', 'ready', 'cold', '#ff0000', '#ff0000'],
    ['waiting line', 'toPrepare', undefined, '#00ff00', '#00ff00'],
    ['no colour given', 'toPrepare', undefined, undefined, '#bbb'],
    ['empty colour', 'toPrepare', undefined, '', '#bbb'],
  ])('%s', (_case, status, temperature, color, expected) => {
    expect(badgeColor(status, temperature, color)).toBe(expected);
  });
});

describe('optionText', () => {
  // The space before the name stays even when the quantity is left out. So quantity 1 gives ' Sans
  // sel', and a supplement of 1 gives '+ ' followed by ' Cheddar', hence the two spaces.
  it.each<[string, OrderOption, string]>([
    ['quantity 1', { name: 'Sans sel', quantity: 1 }, ' Sans sel'],
    ['quantity 3', { name: 'Bacon', quantity: 3 }, '3 Bacon'],
    ['no quantity', { name: 'Bacon' }, ' Bacon'],
    ['supplement quantity 1', { name: 'Cheddar', quantity: 1, supplement: true }, '+  Cheddar'],
    ['supplement given as 1', { name: 'Cheddar', quantity: 2, supplement: 1 }, '+ 2 Cheddar'],
    ['supplement after max', { name: 'Sauce', quantity: 1, supplementAfterMax: true }, '+  Sauce'],
    ['supplement false', { name: 'Sauce', quantity: 1, supplement: false }, ' Sauce'],
  ])('%s', (_case, option, expected) => {
    expect(optionText(option)).toBe(expected);
  });
});

describe('supplementPrefix', () => {
  // Two independent parts: '+ ' when charged, then the count when above one. A price of 1.5 with
  // quantity 2 gives '+ ' and '2X '; the text '0.50' counts as charged too.
  it.each<[string, OrderMenuItem, string]>([
    ['charged, two of them', { priceIfSupplement: 1.5, quantity: 2 }, '+ 2X '],
    ['free, one', { priceIfSupplement: 0, quantity: 1 }, ''],
    ['charged as text', { priceIfSupplement: '0.50', quantity: 1 }, '+ '],
    ['free, three', { priceIfSupplement: 0, quantity: 3 }, '3X '],
  ])('%s', (_case, item, expected) => {
    expect(supplementPrefix(item)).toBe(expected);
  });
});

describe('supplementItems', () => {
  // A null price marks an item that is no supplement, so 1 is absent in both modes; a price of 0
  // still lists item 3. Item 3 has no temperature and so is not taken for cold.
  const line: DisplayLine = {
    orderMenuId: 1,
    orderMenuItems: [
      { orderMenuItemId: 1, priceIfSupplement: null, product: { name: 'Frites', temperature: 'cold' } },
      { orderMenuItemId: 2, priceIfSupplement: 1, product: { name: 'Glace', temperature: 'cold' } },
      { orderMenuItemId: 3, priceIfSupplement: 0, product: { name: 'Sauce' } },
    ],
  };
  it.each([
    ['kitchen mode leaves cold supplements out', 'Orders', [3]],
    ['other modes keep them', 'Assemblage', [2, 3]],
  ])('%s', (_case, mode, ids) => {
    // Comparing the ids in a list checks their order as well as their presence.
    expect(supplementItems(line, mode).map((i) => i.orderMenuItemId)).toEqual(ids);
  });
});

describe('showsSendButton', () => {
  // Meets the status, show and not-pressed conditions but gives no reason for a button; each row
  // adds a reason, takes a condition away, or both.
  const waiting = { status: 'toPrepare', show: true, validating: false };
  // The 'show missing' row is written out in full because spreading `waiting` would bring `show:
  // true` back.
  it.each([
    ['tablet order', { ...waiting, appType: 'tablette' }, true],
    ['order at a table', { ...waiting, tableName: '4' }, true],
    ['numbered table', { ...waiting, tableName: 4 }, true],
    ['restaurant switch', { ...waiting, sendButtonItemKds: true }, true],
    ['pending line', { ...waiting, status: 'pending', appType: 'tablette' }, true],
    ['no table, no switch', { ...waiting, appType: 'web' }, false],
    ['blank table name', { ...waiting, tableName: '  ' }, false],
    ['not shown', { ...waiting, appType: 'tablette', show: false }, false],
    ['show missing', { status: 'toPrepare', validating: false, appType: 'tablette' }, false],
    ['already ready', { ...waiting, appType: 'tablette', status: 'ready' }, false],
    ['already pressed', { ...waiting, appType: 'tablette', validating: true }, false],
  ])('%s', (_case, input, expected) => {
    expect(showsSendButton(input)).toBe(expected);
  });
});

describe('mealExtraTexts', () => {
  it('lists included choices first, then charged ones, without cancelled lines', () => {
    // Charged and included choices alternate, so the regrouping is visible, and prices come as
    // numbers and as text. 'Coca' would be an included choice but for its status.
    const meal: PosLine = {
      type: 'MEAL',
      name: 'Menu midi',
      extraLines: [
        { name: 'Bacon', price: 150 },
        { name: 'Frites', price: 0 },
        { name: 'Coca', price: '0', status: 'CANCELED' },
        { name: 'Double', price: '200' },
        { name: 'Eau', price: 0 },
      ],
    };
    // Each group keeps the order of the input: Bacon comes first there, yet follows Frites and Eau
    // here.
    expect(mealExtraTexts(meal)).toEqual(['Frites', 'Eau', '+ Bacon', '+ Double']);
  });
});

describe('lineTitle', () => {
  // The language outlives a case, so without this an 'en' row would leave English on for the tests
  // after it.
  afterEach(() => changeLanguage('fr'));
  // The empty French name must not be drawn: the title falls back to the product's 'Burger', and
  // the line's own 'Ligne' is not used.
  const product: DisplayLine = {
    orderItemId: 1,
    name: 'Ligne',
    product: { name: 'Burger', translations: { en: { name: 'Hamburger' }, fr: { name: '' } } },
  };
  // Has no `product`, so its title comes from the line's own translations, then from its `name`.
  const menu: DisplayLine = { orderMenuId: 1, name: 'Menu', translations: { en: { name: 'Meal deal' } } };

  it.each([
    ['fr', 'product line, empty own text', product, 'Burger'],
    ['en', 'product line', product, 'Hamburger'],
    ['fr', 'menu line without French text', menu, 'Menu'],
    ['en', 'menu line', menu, 'Meal deal'],
  ])('in %s, %s', async (lang, _case, line, expected) => {
    // Awaited so that the switch is complete before `lineTitle` reads the language.
    await changeLanguage(lang);
    expect(lineTitle(line)).toBe(expected);
  });
});
