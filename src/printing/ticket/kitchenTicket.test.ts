/*
 * Pins the kitchen ticket's markup as exact strings, because tags, padding and line ends are all
 * part of what the printer bridge receives. Most cases build an order from `base`, print it with a
 * fixed clock, and compare either the whole ticket or, through `after`, only what follows the
 * header. The pieces the ticket relies on are tested here too: the options made from restaurant
 * and tablet settings, accent folding, and the cleaning of outside text, which is run through the
 * bridge's own tokenizer.
 */
import * as fc from 'fast-check';

import type { DisplayLine, Order } from '../../orders/model/types';
import { tokenize } from '../bridge/markup/tokenize';
import { foldAccents, FOLD_FROM, FOLD_TO } from './foldAccents';
import { printOrderTicketKitchen } from './kitchenTicket';
import { charLength, plainText } from './markup';
import { ticketOptionsFor } from './options';
import { getKorvaneOrderId } from './index';

/**
 * Written out here instead of imported from the markup constants, so a changed constant makes
 * these tests fail rather than follow along.
 */
const NL = '\r\n';
/**
 * Months count from 0, so this is 1 May 2024 at 12:05 local time, the 12:05 seen in the number
 * lines below.
 */
const NOW = new Date(2024, 4, 1, 12, 5, 0);
/**
 * Passes no `alertWords`, so tickets made through this helper have no alert line whatever the
 * order's texts say.
 */
const print = (order: Order, enableBipers = false) => printOrderTicketKitchen(order, { now: NOW, enableBipers });

/**
 * The whole ticket of a bare `base()` order: `displayId` 42 padded to four digits, eight spaces,
 * the clock, then 32 equal signs. An order that adds nothing printable must give exactly this
 * string.
 */
const HEADER_ONSITE = `<CB>** SUR PLACE **${NL}</CB><CB>#0042        12:05${NL}</CB><C>${'='.repeat(32)}${NL}</C>`;
/**
 * `fields` is spread last, so an explicit `displayId: undefined` removes the default 42; the cases
 * that fall back to `orderId` depend on that.
 */
const base = (fields: Partial<Order> = {}): Order => ({ orderId: 900, displayId: 42, type: 'onSite', sortedItems: [], ...fields });
/**
 * The category name fills the first place of the pair only; the ticket prints the lines and never
 * the name.
 */
const group = (...lines: DisplayLine[]): [string, DisplayLine[]] => ['Cat', lines];
/** The part of the ticket after the header and separator. */
const after = (ticket: string) => ticket.slice(ticket.indexOf(`${'='.repeat(32)}${NL}</C>`) + 32 + NL.length + 4);

describe('printOrderTicketKitchen worked example', () => {
  it('is exact to the byte', () => {
    const order: Order = {
      orderId: 500,
      displayId: 42,
      type: 'onSite',
      requestedDatetime: '2024-05-01 12:30:00',
      client: { firstName: 'ABC', lastName: 'XYZ' },
      sortedItems: [
        ['Plats', [{ orderItemId: 1, name: 'Burger maison', quantity: 2, options: [{ name: 'Cheddar', supplement: true, quantity: 1 }] }]],
        ['Boissons', [{ orderItemId: 2, name: 'Eau', quantity: 1 }]],
      ],
    };
    // The supplement's "+" stands outside the padded width: "Cheddar" is 7 characters plus 21
    // spaces, making 28, and the sign brings the line to 29. Its quantity of 1 is not printed,
    // while a product line shows "1x". The last name is cut to its first letter, and the group
    // mark brings its own leading line end.
    expect(print(order)).toBe(
      `<CB>RETRAIT : 12:30${NL}${NL}</CB>` +
        `<CB>** SUR PLACE **${NL}</CB>` +
        `<CB>#0042        12:05${NL}</CB>` +
        `<C>================================${NL}</C>` +
        `<CM> Client : ABC X${NL}</CM>` +
        `        <CM>2x BURGER MAISON</CM>${NL}` +
        `<C>+Cheddar${' '.repeat(21)}</C>${NL}` +
        `${NL}<C>* * *${NL}</C>` +
        `        <CM>1x EAU</CM>${NL}`,
    );
  });
});

describe('printOrderTicketKitchen header', () => {
  it('starts with the banner when there is no requested time, and ends after the header with no lines', () => {
    expect(print(base())).toBe(HEADER_ONSITE);
  });

  // The table is tested before the type, and it counts only if something is left after trimming:
  // "12" or the number 12 replaces the type's label, two spaces do not.
  it.each<[string, Partial<Order>, string]>([
    ['on site', { type: 'onSite' }, '** SUR PLACE **'],
    ['take away', { type: 'takeAway' }, '** A EMPORTER **'],
    ['delivery', { type: 'delivery' }, '** EN LIVRAISON **'],
    ['click and collect', { type: 'clickCollect' }, '** CLICK & COLLECT **'],
    ['another type', { type: 'drive' }, '** DRIVE **'],
    ['no type', { type: undefined }, '** COMMANDE **'],
    ['table wins over on site', { type: 'onSite', tableName: '12' }, '** TABLE 12 **'],
    ['table wins over take away', { type: 'takeAway', tableName: '12' }, '** TABLE 12 **'],
    ['table given as a number', { type: 'delivery', tableName: 12 as unknown as string }, '** TABLE 12 **'],
    ['blank table name is no table', { type: 'onSite', tableName: '  ' }, '** SUR PLACE **'],
  ])('banner: %s', (_name, fields, banner) => {
    expect(print(base(fields))).toContain(`<CB>${banner}${NL}</CB>`);
  });

  it.each<[string, Partial<Order>, string]>([
    ['displayId 7', { displayId: 7 }, '#0007'],
    ['five digits printed whole', { displayId: 12345 }, '#12345'],
    ['no displayId: orderId', { displayId: undefined, orderId: 31 }, '#0031'],
    ['displayId 0: orderId', { displayId: 0, orderId: 31 }, '#0031'],
    ['neither: no digits', { displayId: undefined, orderId: '' }, '#'],
    ['till number is not used', { displayId: 7, dataCaisse: { prefixDevice: 'A', number: 12 } }, '#0007'],
  ])('number line: %s', (_name, fields, number) => {
    // Padding only adds zeros and never cuts: 7 becomes 0007 and 12345 stays whole. With no number
    // at all nothing is padded, so "#" is followed directly by the gap, not by 0000.
    expect(print(base(fields))).toContain(`<CB>${number}        12:05${NL}</CB>`);
  });

  it('prints the time of printing, not of the order', () => {
    const ticket = printOrderTicketKitchen(base({ requestedDatetime: '2024-05-01 18:45:00' }), { now: new Date(2024, 4, 1, 9, 3) });
    expect(ticket).toContain(`#0042        09:03${NL}`);
    // The order's own time appears in the withdrawal line alone, 18:45 here, while the number line
    // keeps the 09:03 passed as `now`.
    expect(ticket.startsWith(`<CB>RETRAIT : 18:45${NL}${NL}</CB>`)).toBe(true);
  });

  it('leaves the withdrawal line out for an unreadable time', () => {
    // Comparing with the bare header shows that the whole line goes, label and blank line
    // included, not just the clock.
    expect(print(base({ requestedDatetime: 'bientôt' }))).toBe(HEADER_ONSITE);
  });

  it.each<[string, boolean, Partial<Order>, boolean]>([
    ['switch on', true, { biper: 14 }, true],
    ['switch off', false, { biper: 14 }, false],
    ['no beeper', true, { biper: '' }, false],
  ])('beeper line: %s', (_name, enableBipers, fields, shown) => {
    const ticket = print(base(fields), enableBipers);
    // The `<C>===` at the end of the searched text fixes the place too: without alerts, the beeper
    // line stands directly above the separator.
    expect(ticket.includes(`<CB>BIPEUR 14${NL}</CB><C>===`)).toBe(shown);
    expect(ticket.includes('BIPEUR')).toBe(shown);
  });

  it('reads the beeper switch from the restaurant record, off by default', () => {
    expect(ticketOptionsFor({ enableBipers: true })).toEqual({ enableBipers: true });
    expect(ticketOptionsFor({})).toEqual({ enableBipers: false });
    expect(ticketOptionsFor(null)).toEqual({ enableBipers: false });
  });
});

describe('printOrderTicketKitchen alert line', () => {
  const words = ['arachide', 'sésame', 'noix', 'allergie'];
  const withAlerts = (order: Order, alertWords?: readonly string[]) =>
    printOrderTicketKitchen(order, { now: NOW, alertWords });
  // The comment and the option each hold a listed word, while "Noix" stands only in the product
  // name, which is not searched. The beeper number is there to show the order of the two lines
  // when both are printed.
  const allergic = base({
    biper: 3,
    comment: 'Allergie arachides',
    sortedItems: [group({ orderItemId: 1, name: 'Noix de Saint-Jacques', quantity: 1, options: [{ name: 'Sauce sésame' }] })],
  });

  it('comes under the header, in its bold tag, naming the words found with accents folded', () => {
    // Of the four listed words two are named. "arachides" counts for "arachide"; "allergie" is in
    // the comment but is not repeated after the line's own title; "noix" is not found. "sésame"
    // loses its accent because the joined words are folded just before printing.
    expect(printOrderTicketKitchen(allergic, { now: NOW, enableBipers: true, alertWords: words })).toBe(
      `<CB>** SUR PLACE **${NL}</CB>` +
        `<CB>#0042        12:05${NL}</CB>` +
        `<CB>BIPEUR 3${NL}</CB>` +
        `<CB>!! ALLERGIE : arachide, sesame !!${NL}</CB>` +
        `<C>${'='.repeat(32)}${NL}</C>` +
        `<CM> Commentaire : Allergie arachides${NL}${NL}</CM>` +
        `        <CM>1x NOIX DE SAINT-JACQUES</CM>${NL}` +
        `<C>Sauce sesame${' '.repeat(16)}</C>${NL}`,
    );
  });

  it.each<[string, Order, readonly string[] | undefined]>([
    ['the setting off', allergic, undefined],
    ['an empty word list', allergic, []],
    ['no word found (the product name is not searched)', base({ sortedItems: allergic.sortedItems?.map(([name, lines]) => [name, lines.map((l) => ({ ...l, options: [] }))]) }), words],
  ])('leaves the ticket byte for byte as without alerts: %s', (_name, order, alertWords) => {
    expect(withAlerts(order, alertWords)).toBe(print(order));
    expect(withAlerts(order, alertWords)).not.toContain('!!');
  });

  it('names "allergie" alone when it is all that was found, and keeps markup out', () => {
    expect(withAlerts(base({ comment: 'client allergique' }), ['allergique'])).toContain(
      `<CB>!! ALLERGIE : allergique !!${NL}</CB>`,
    );
    // The alert words are cleaned like order texts, since a word from the list is itself printed
    // inside the header tag.
    expect(withAlerts(base({ comment: 'a <CB> x' }), ['<CB> x'])).toContain('<CB>!! ALLERGIE : (CB) x !!');
  });

  it('is asked for by the tablet setting, with its word list', () => {
    const device = { printAlerts: true, alertWords: words };
    expect(ticketOptionsFor({}, device)).toEqual({ enableBipers: false, alertWords: words });
    expect(ticketOptionsFor({}, { ...device, printAlerts: false })).toEqual({ enableBipers: false });
    expect(ticketOptionsFor({}, null)).toEqual({ enableBipers: false });
  });
});

describe('printOrderTicketKitchen customer blocks', () => {
  it.each<[string, Partial<Order>, string]>([
    ['client', { client: { firstName: 'Jean', lastName: 'Dupont' } }, `<CM> Client : Jean D${NL}</CM>`],
    ['client without lastName', { client: { firstName: 'Jean' } }, `<CM> Client : Jean ${NL}</CM>`],
    ['client names are not folded', { client: { firstName: 'Hélène', lastName: 'Émile' } }, `<CM> Client : Hélène É${NL}</CM>`],
    ['client without any name', { client: {} }, ''],
    ['null client', { client: null }, ''],
    ['comment folded', { comment: 'Très épicé' }, `<CM> Commentaire : Tres epice${NL}${NL}</CM>`],
    ['promo code not folded', { promoCode: 'ÉTÉ24' }, `<CM> Code Promo : ÉTÉ24${NL}${NL}</CM>`],
    ['empty comment and promo code', { comment: '', promoCode: '' }, ''],
  ])('%s', (_name, fields, expected) => {
    // A missing last name still leaves the space before the line end. The initial is cut from the
    // unfolded name, so "Émile" gives "É", whereas the comment below the client line is folded.
    expect(after(print(base(fields)))).toBe(expected);
  });

  // The street keeps the comma and the space after it is dropped: "3 rue de la Gare, 75001 Paris"
  // is cut into "3 rue de la Gare," and "75001 Paris". Later commas stay in the second line. A
  // record with no names still prints its " - " line; only a missing record removes the block.
  it.each<[string, Partial<Order>, string]>([
    [
      'street and town',
      { deliveryAddress: { prenom: 'Zoé', telephone: '0601', address: '3 rue de la Gare, 75001 Paris' } },
      `<C>Zoe - 0601</C>${NL}<C>3 rue de la Gare,</C>${NL}<C>75001 Paris</C>${NL}`,
    ],
    [
      'split at the first comma and space only',
      { deliveryAddress: { prenom: 'A', telephone: '1', address: 'Bât. B, 3 rue X, Lyon' } },
      `<C>A - 1</C>${NL}<C>Bat. B,</C>${NL}<C>3 rue X, Lyon</C>${NL}`,
    ],
    [
      'address without comma and space: one street line',
      { deliveryAddress: { prenom: 'A', telephone: '1', address: '3 rue X Lyon' } },
      `<C>A - 1</C>${NL}<C>3 rue X Lyon</C>${NL}`,
    ],
    ['no address, no names', { deliveryAddress: {} }, `<C> - </C>${NL}`],
    ['no deliveryAddress record', { deliveryAddress: undefined }, ''],
  ])('delivery: %s', (_name, fields, expected) => {
    expect(after(print(base({ type: 'delivery', ...fields })))).toBe(expected);
  });

  // The banner follows the table and the block follows the type, so an order with both shows the
  // table on top and the address below.
  it('prints the delivery block of a delivery order at a table', () => {
    const ticket = print(base({ type: 'delivery', tableName: '5', deliveryAddress: { prenom: 'A', telephone: '1', address: 'X' } }));
    expect(ticket).toContain(`<CB>** TABLE 5 **${NL}</CB>`);
    expect(ticket).toContain(`<C>A - 1</C>${NL}<C>X</C>${NL}`);
  });

  it('prints no delivery block for other types', () => {
    expect(after(print(base({ type: 'onSite', deliveryAddress: { prenom: 'A', address: 'X' } })))).toBe('');
  });
});

describe('printOrderTicketKitchen lines', () => {
  const lines = (...l: DisplayLine[]) => after(print(base({ sortedItems: [group(...l)] })));
  // Exactly the width of the first product line, so one more character is what starts a
  // continuation.
  const name30 = 'A'.repeat(30);

  // The continuation is printed after the comment, so anything added between the two parts of a
  // long name changes these strings. The name is upper-cased before it is folded: "Weißbier"
  // becomes WEISSBIER, while folding first would turn ß into B and print WEIBBIER.
  it.each<[string, DisplayLine, string]>([
    ['30 characters: one line', { name: name30 }, `        <CM>1x ${name30}</CM>${NL}`],
    ['31 characters: continuation', { name: `${name30}Z` }, `        <CM>1x ${name30}</CM>${NL}        <M>Z</M>${NL}`],
    [
      'long name and comment: product, comment, continuation',
      { name: `${name30}XYZ`, comment: 'bien cuit', quantity: 3 },
      `        <CM>3x ${name30}</CM>${NL}    commentaire: bien cuit${NL}        <M>XYZ</M>${NL}`,
    ],
    ['name trimmed, upper-cased, folded', { name: '  Crème brûlée ' }, `        <CM>1x CREME BRULEE</CM>${NL}`],
    ['ß upper-cases before folding', { name: 'Weißbier' }, `        <CM>1x WEISSBIER</CM>${NL}`],
    ['quantity 0 prints 1', { name: 'Eau', quantity: 0 }, `        <CM>1x EAU</CM>${NL}`],
    ['quantity as text', { name: 'Eau', quantity: '4' }, `        <CM>4x EAU</CM>${NL}`],
    ['comment folded', { name: 'Eau', comment: 'pétillante' }, `        <CM>1x EAU</CM>${NL}    commentaire: petillante${NL}`],
    ['no name: the product name', { product: { name: 'Frites' } }, `        <CM>1x FRITES</CM>${NL}`],
    ['no name at all: empty', {}, `        <CM>1x </CM>${NL}`],
    ['a menu gets a spacer', { name: 'Menu', menuId: 3 }, `        <CM>1x MENU</CM>${NL}<C>${NL}</C>`],
    ['a deleted line is printed', { name: 'Eau', status: 'deleted', show: false }, `        <CM>1x EAU</CM>${NL}`],
  ])('%s', (_name, line, expected) => {
    expect(lines(line)).toBe(expected);
  });

  // The width of 28 covers the name alone. "+2 " is put in front of "Frites" and its 22 spaces,
  // which gives 31 characters. Unlike product names, these are neither trimmed nor upper-cased,
  // and a missing name still prints 28 blanks.
  it.each<[string, Record<string, unknown>, string]>([
    ['supplement 1 with quantity 2', { name: 'Frites', quantity: 2, supplement: 1 }, `<C>+2 Frites${' '.repeat(22)}</C>${NL}`],
    ['supplement "1"', { name: 'Frites', supplement: '1' }, `<C>+Frites${' '.repeat(22)}</C>${NL}`],
    ['not a supplement', { name: 'Frites', supplement: 0, quantity: 1 }, `<C>Frites${' '.repeat(22)}</C>${NL}`],
    ['folded, not upper-cased', { name: 'Crème brûlée' }, `<C>Creme brulee${' '.repeat(16)}</C>${NL}`],
    ['cut to 28', { name: 'B'.repeat(40) }, `<C>${'B'.repeat(28)}</C>${NL}`],
    ['not trimmed', { name: ' Sel ' }, `<C> Sel ${' '.repeat(23)}</C>${NL}`],
    ['no name', {}, `<C>${' '.repeat(28)}</C>${NL}`],
  ])('sub-line: %s', (_name, option, expected) => {
    expect(lines({ name: 'X', options: [option] })).toBe(`        <CM>1x X</CM>${NL}${expected}`);
  });

  it('prints menu items before options, with the spacer after', () => {
    const text = lines({
      name: 'Menu',
      menuId: 1,
      options: [{ name: 'Sauce' }],
      orderMenuItems: [{ name: 'Burger' }, { product: { name: 'Frites' } }],
    });
    // The closing `<C>` pair holding only a line end comes from `menuId`, not from the menu items;
    // a menu with no items gets it as well.
    expect(text).toBe(
      `        <CM>1x MENU</CM>${NL}<C>${'Burger'.padEnd(28)}</C>${NL}<C>${'Frites'.padEnd(28)}</C>${NL}` +
        `<C>${'Sauce'.padEnd(28)}</C>${NL}<C>${NL}</C>`,
    );
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i groups print the group mark %i times, never after the last', (count, marks) => {
    const sortedItems = Array.from({ length: count }, (_, i) => group({ name: `P${i}` }));
    const ticket = print(base({ sortedItems }));
    // Splitting on the mark gives one piece more than there are marks, hence the minus one.
    expect(ticket.split('* * *').length - 1).toBe(marks);
    expect(ticket.endsWith(`<CM>1x P${count - 1}</CM>${NL}`)).toBe(true);
  });

  it('survives missing or malformed groups', () => {
    expect(print(base({ sortedItems: undefined }))).toBe(HEADER_ONSITE);
    const odd = base({ sortedItems: [['A'], ['B', [null, { name: 'Eau' }]]] as unknown as Order['sortedItems'] });
    // The group without lines prints nothing but still counts as a group, so the mark after it
    // remains. The null line in the second group is dropped before rendering.
    expect(after(print(odd))).toBe(`${NL}<C>* * *${NL}</C>        <CM>1x EAU</CM>${NL}`);
  });
});

describe('printOrderTicketKitchen outside text', () => {
  it('never prints undefined or null', () => {
    // Puts null or undefined into the client, the address, a product and its option at once, so a
    // single ticket goes through the fallback of each block.
    const ticket = print({
      orderId: 1,
      type: 'delivery',
      client: { firstName: null, lastName: 'X' },
      deliveryAddress: { prenom: null, telephone: undefined, address: null },
      sortedItems: [['A', [{ name: null, quantity: null, options: [{ name: null }], orderMenuItems: null }]]],
    });
    expect(ticket).not.toMatch(/undefined|null|NaN/);
  });

  it('keeps line breaks, printer commands and tags out of order texts', () => {
    const ticket = print(
      base({
        comment: 'a\r\nb\x1D\x56\x56</CM><CB>GROS',
        tableName: '<CB>9',
        sortedItems: [group({ name: 'Eau\n<M>x</M>' })],
      }),
    );
    // CR, LF and the 0x1D byte each become one space, and the two 0x56 bytes are plain "V"
    // letters, so they stay as harmless text.
    expect(ticket).toContain(`<CM> Commentaire : a  b VV(/CM)(CB)GROS${NL}${NL}</CM>`);
    expect(print(base({ comment: 'Sauce <piquante>' }))).toContain(' Commentaire : Sauce <piquante>');
    expect(print(base({ sortedItems: [group({ name: 'Sauce <piquante>' })] }))).toContain('<CM>1x SAUCE <PIQUANTE></CM>');
    expect(ticket).toContain(`<CB>** TABLE (CB)9 **${NL}</CB>`);
    // Product names are cleaned after upper-casing, and that order matters: a lower-case `<cm>` is
    // left alone as ordinary text, but upper-casing would then turn it into a real tag.
    expect(ticket).toContain(`<CM>1x EAU (M)X(/M)</CM>${NL}`);
    expect(ticket).not.toContain('\x1D');
  });
});

describe('plainText', () => {
  it.each([
    ['angle brackets that are no tag', 'Sauce <piquante>', 'Sauce <piquante>'],
    ['a comparison', 'moins de 5 < 6 > 4', 'moins de 5 < 6 > 4'],
    ['an HTML-like tag', '<b>gras</b> <br/>', '<b>gras</b> <br/>'],
    ['a tag in lower case', '<cb>x</cm>', '<cb>x</cm>'],
    ['each of the four tags', '<CB><C><CM><M>', '(CB)(C)(CM)(M)'],
    ['their closing forms', '</CB></C></CM></M>', '(/CB)(/C)(/CM)(/M)'],
    ['a tag inside other brackets', '<<CB>>', '<(CB)>'],
    ['a cut command', 'a\x1D\x56\x56b', 'a VVb'],
    ['line breaks and tabs', 'a\r\nb\tc', 'a  b c'],
    ['escape, delete and a C1 byte', '\x1B@x\x7F\x85', ' @x  '],
    ['accents and euro', 'Crème à 5 €', 'Crème à 5 €'],
  ])('%s', (_case, text, printed) => {
    expect(plainText(text)).toBe(printed);
    // Replacement must be one character for one, bracket to parenthesis and control byte to space,
    // because names are cut and padded by character count.
    expect(charLength(plainText(text))).toBe(charLength(text));
  });

  it('between any two tags, outside text stays text: no tag, line break or printer command', () => {
    // The small alphabet makes random strings form whole tags, broken tags and command bytes far
    // more often than free text would.
    const outside = fc.string({ unit: fc.constantFrom('<', '>', '/', 'C', 'B', 'M', 'c', 'x', ' ', '\r', '\n', '\x1D', '\x1B', 'é') });
    const pairs = fc.constantFrom(['<CB>', '</CB>'], ['<C>', '</C>'], ['<CM>', '</CM>'], ['<M>', '</M>']);
    fc.assert(
      fc.property(pairs, outside, ([open, close], text) => {
        const kinds = tokenize(open + plainText(text) + close).map((token) => token.type);
        // A single text token between the pair means nothing inside was read as markup. Empty text
        // gives no token of its own, hence the separate case.
        expect(kinds).toEqual(text === '' ? ['open', 'close'] : ['open', 'text', 'close']);
      }),
    );
  });
});

describe('foldAccents', () => {
  // The tables are paired by index, so one character added to only one of them would shift every
  // later letter or leave the last without a partner.
  it('holds two tables of 63 characters', () => {
    expect(Array.from(FOLD_FROM)).toHaveLength(63);
    expect(Array.from(FOLD_TO)).toHaveLength(63);
  });

  it.each([
    ['ß', 'B'],
    ['ð', 'e'],
    ['Ð', 'D'],
    ['Õ', 'O'],
    ['Ÿÿý', 'Yyy'],
    ['Crème brûlée', 'Creme brulee'],
    ['ŒÆÝœ', 'ŒÆÝœ'],
    ['e\u0301', 'e'],
    ['abc 123', 'abc 123'],
  ])('%s → %s', (text, expected) => {
    expect(foldAccents(text)).toBe(expected);
  });

  it('maps every character of the table to the one at the same place', () => {
    const from = Array.from(FOLD_FROM);
    // `map` also hands over the index and the array, which `foldAccents` ignores as it takes one
    // parameter. "Õ" occurs twice and only its first entry is stored, but both places hold "O", so
    // the result still equals the table.
    expect(from.map(foldAccents).join('')).toBe(FOLD_TO);
  });
});

describe('getKorvaneOrderId from the ticket module', () => {
  it('is the model rule', () => {
    // This display number differs from the ticket's number line: 7 is padded to three digits here
    // and to four there, and the till number gives A12 here while the ticket ignores it.
    expect(getKorvaneOrderId({ orderId: 1, displayId: 7 })).toBe('007');
    expect(getKorvaneOrderId({ orderId: 1, dataCaisse: { prefixDevice: 'A', number: 12 } })).toBe('A12');
  });
});
