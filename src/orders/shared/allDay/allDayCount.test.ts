/*
 * Checks how countAllDay turns orders into totals, first for the kitchen display, then for the
 * preparation display. A table row holds a test title, the orders built with the fixtures and the
 * expected result. The totals go through summary, which flattens hot rows, their details and cold
 * rows into strings, so comparing whole arrays fixes the order of rows as well as the numbers. A
 * second group compiles alert words and looks at which hot rows come out marked.
 */
import type { DisplayLine, Order } from '../../model/types';
import { compileAlertWords } from '../../alerts/alertWords';
import { countAllDay, UNNAMED } from './allDayCount';
import { cold, item, kitchen, menu, orderOf, preparation, product, summary, till } from './allDayFixtures';

describe('countAllDay', () => {
  // Kitchen rules. An option's quantity is multiplied by the line's units: bacon gives 1 × 2 from
  // the first burger line and 1 × 1 from the second, so 3. A menu item is not multiplied by its
  // menu's quantity: 2 fries in a menu of quantity 2 stay 2, and the separate portion makes 3. In
  // the till case, fries add up as 2 + 1 from the products, 2 from the meal and 1 from the
  // ordinary order, so 6.
  it.each<[string, Order[], string[]]>([
    [
      'sums repeated names across lines and orders, largest first, case aside',
      [orderOf(product('Frites', { quantity: 2 }), product('Burger')), orderOf(product('FRITES', { quantity: 3 }))],
      ['5 FRITES', '1 BURGER'],
    ],
    [
      'counts a menu by its products, by their own quantity, and passes over items already made',
      [
        orderOf(
          menu('Menu Burger', [
            item('Burger maison', { quantity: 2 }),
            item('Frites', { quantity: 2 }),
            item('Coca', { quantity: 2, status: 'done' }),
          ], { quantity: 2 }),
          product('Frites'),
        ),
      ],
      ['3 FRITES', '2 BURGER MAISON'],
    ],
    [
      'counts a supplement item of a menu as a product, and a menu item listed on its own',
      [orderOf(menu('Menu', [item('Burger'), item('Cheddar', { priceIfSupplement: 1.5 })]), product('Burger', { orderItemId: undefined, orderMenuItemId: 31 }))],
      ['2 BURGER', '1 CHEDDAR'],
    ],
    [
      'counts a menu without items under its own name',
      [orderOf(menu('Formule midi', []))],
      ['1 FORMULE MIDI'],
    ],
    [
      'puts options and supplements under their product, once per unit of the line',
      [
        orderOf(
          product('Burger', { quantity: 2, options: [{ name: 'Bacon', quantity: 1, supplement: true }, { name: 'Sans oignon' }] }),
          product('Burger', { options: [{ name: 'Bacon', supplement: 1 }, { name: 'Cheddar', quantity: 2, supplementAfterMax: true }] }),
        ),
      ],
      ['3 BURGER (3 + BACON, 2 + CHEDDAR, 2 SANS OIGNON)'],
    ],
    [
      "puts a menu's own options under its first counted product",
      [orderOf(menu('Menu', [item('Burger', { status: 'done' }), item('Wrap'), item('Frites')], { options: [{ name: 'Sans sel' }] }))],
      ['1 FRITES', '1 WRAP (1 SANS SEL)'],
    ],
    [
      'lists cold products apart, a cold menu and the cold items of a hot menu too',
      [
        orderOf(
          cold('Salade', { quantity: 2 }),
          product('Salade'),
          menu('Menu', [item('Burger'), item('Glace', { product: { name: 'Glace', temperature: 'cold' } })]),
          menu('Assiette froide', [], { temperature: 'cold' }),
        ),
      ],
      ['1 BURGER', '1 SALADE', '| cold:', '2 SALADE', '1 ASSIETTE FROIDE', '1 GLACE'],
    ],
    [
      'leaves out hidden lines and lines no longer to prepare, and counts pending ones',
      [
        orderOf(
          product('Pizza', { show: false }),
          product('Pizza', { show: undefined }),
          product('Pizza', { status: 'ready' }),
          product('Pizza', { status: 'done' }),
          product('Pizza', { status: 'deleted' }),
          product('Pizza', { status: 'canceled' }),
          product('Pizza', { status: 'pending' }),
          cold('Tiramisu', { status: 'ready' }),
        ),
      ],
      ['1 PIZZA'],
    ],
    [
      'counts a till-only order by its merged till lines and its meals by their choices',
      [
        till({
          lines: [{}],
          products: [
            { type: 'PRODUCT', name: 'Frites', quantity: 2, status: 'ACTIVE' },
            { type: 'PRODUCT', name: 'Frites', quantity: 1, comment: 'bien cuites' },
            { type: 'PRODUCT', name: 'Coca', quantity: 1, status: 'DELETED' },
          ],
          meals: [
            {
              type: 'MEAL',
              name: 'Menu Enfant',
              quantity: 2,
              extraLines: [
                { name: 'Nuggets', price: 0 },
                { name: 'Frites', price: 0 },
                { name: 'Compote', price: 0, status: 'CANCELED' },
              ],
            },
            { type: 'MEAL', name: 'Menu Midi', quantity: 1, extraLines: [] },
          ],
        }),
        orderOf(product('Frites')),
      ],
      ['6 FRITES', '2 NUGGETS', '1 MENU MIDI'],
    ],
    [
      'counts nothing for a till-only order whose record the till did not give, nor its content without the till lines',
      [till(null), till({ lines: [], products: [{ name: 'Frites', quantity: 1 }] })],
      [],
    ],
  ])('%s', (_name, orders, expected) => {
    // Equal quantities are ordered by name, so a changed tie-break fails here even when the totals
    // are right.
    expect(summary(countAllDay(orders, kitchen))).toEqual(expected);
  });

  // Preparation rules, where hot and cold share one table: a cold and a hot salad of a tablet
  // order merge into 2. A cold line is dropped only when it has a product object, so the cold
  // menu, which has just a name, still counts. A menu item is dropped only when it is both cold
  // and a supplement: the ice cream is merely cold, the cheddar merely a supplement, the cola
  // both.
  it.each<[string, Order[], string[]]>([
    [
      'leaves out the cold products its cards leave out, drinks and desserts first among them',
      [orderOf(cold('Coca-Cola', { quantity: 6 }), cold('Tiramisu', { quantity: 4 }), product('Burger'))],
      ['1 BURGER'],
    ],
    [
      "counts a tablet order's cold products, with the hot ones",
      [{ ...orderOf(cold('Salade'), product('Salade')), appType: 'tablette' }],
      ['2 SALADE'],
    ],
    [
      'counts a cold menu and the cold dishes of a menu, but not its cold supplements',
      [
        orderOf(
          menu('Assiette froide', [], { temperature: 'cold' }),
          menu('Menu', [
            item('Burger'),
            item('Glace', { product: { name: 'Glace', temperature: 'cold' } }),
            item('Coca', { priceIfSupplement: 0.5, product: { name: 'Coca', temperature: 'cold' } }),
            item('Cheddar', { priceIfSupplement: 1 }),
          ]),
        ),
      ],
      ['1 ASSIETTE FROIDE', '1 BURGER', '1 CHEDDAR', '1 GLACE'],
    ],
    [
      "counts a till-only order by the lines it draws, not the till's",
      [{ ...orderOf(product('Frites')), onlyCaisse: true, dataCaisse: { lines: [{}], products: [{ name: 'Coca', quantity: 3 }] } }],
      ['1 FRITES'],
    ],
  ])('on the preparation display, %s', (_name, orders, expected) => {
    expect(summary(countAllDay(orders, preparation))).toEqual(expected);
  });

  // Cold names are gathered from the back-office orders before any till line is counted, and lines
  // already done still supply names while adding nothing to the totals. The fries come to 2, 1
  // from the till and 1 from the ordinary order; the burger meal's 2 units give 2 burgers, 2
  // juices and 2 bacon.
  it("puts a till meal's charged extras under its first dish, and a cold product's till lines under the cold ones", () => {
    // The extras stay untyped so that a price can be text ('150') as well as a number.
    const meal = (name: string, quantity: number, extraLines: unknown[]) => ({ type: 'MEAL', name, quantity, extraLines });
    const orders = [
      till({
        lines: [{}],
        products: [
          { type: 'PRODUCT', name: 'Coca-Cola 33cl', quantity: 2 },
          { type: 'PRODUCT', name: 'frites', quantity: 1 },
        ],
        meals: [
          meal('Menu Burger', 2, [
            { name: 'Burger maison', price: 0 },
            { name: 'Supplément bacon', price: '150' },
            { name: "Jus d'orange", price: 0 },
            { name: 'Onion rings', price: 100, status: 'CANCELED' },
          ]),
          meal('Menu Midi', 1, [{ name: 'Supplément bacon', price: 150 }]),
        ],
      }),
      // The back-office's own lines tell which names are cold; done ones too.
      orderOf(cold('Coca-Cola 33cl', { status: 'done' }), product('Frites')),
      orderOf(menu('Menu', [item('Jus', { product: { name: "Jus d'orange", temperature: 'cold' }, status: 'done' })])),
    ];
    // The second meal has no free choice, so it is listed under its own name and its bacon goes
    // there.
    expect(summary(countAllDay(orders, kitchen))).toEqual([
      '2 BURGER MAISON (2 + SUPPLÉMENT BACON)',
      '2 FRITES',
      '1 MENU MIDI (1 + SUPPLÉMENT BACON)',
      '| cold:',
      '2 COCA-COLA 33CL',
      "2 JUS D'ORANGE",
    ]);
  });

  it('names products in the given language, falling back to their plain name', () => {
    const line = product('Frites', { product: { name: 'Frites', translations: { en: { name: 'Fries' } } } });
    // An empty translation is treated as missing, so the plain name is used.
    const other = product('Glace', { product: { name: 'Glace', translations: { en: { name: '' } } } });
    expect(summary(countAllDay([orderOf(line, other)], { display: 'Orders', lang: 'en' }))).toEqual(['1 FRIES', '1 GLACE']);
  });

  // The name is an object and the quantity a word: the name falls through to empty text and then
  // the dash, the quantity to 1, and the line is still counted.
  it('counts a line without a readable name or quantity as one of an unnamed product', () => {
    const line = { orderItemId: 1, status: 'toPrepare', show: true, product: { name: { fr: 'x' } }, quantity: 'many' };
    expect(summary(countAllDay([orderOf(line as unknown as DisplayLine)], kitchen))).toEqual([`1 ${UNNAMED}`]);
  });

});

describe('allergy marks', () => {
  // The cases below rely on matching that ignores case and accepts a plural: "LAIT" and
  // "arachides" both hit.
  const alerts = compileAlertWords(['arachide', 'lait']);
  // Reads the hot rows alone, so a marked cold product would not show up here.
  const marked = (orders: Order[]) =>
    countAllDay(orders, { ...kitchen, alerts })
      .hot.filter((row) => row.allergy)
      .map((row) => row.name);

  // The note is worked out once per line and applies to whatever is added while that line is
  // counted, so a menu's comment reaches both of its items. A tally keeps its mark once set, and
  // equal names share a tally, so one noted burger marks the row for both orders.
  it.each<[string, Order[], string[]]>([
    ['a line comment marks its product only', [orderOf(product('Burger', { comment: 'allergie arachides' }), product('Frites'))], ['BURGER']],
    ['an option marks its product', [orderOf(product('Burger', { options: [{ name: 'Sans lait' }] }))], ['BURGER']],
    ['the order comment marks all its products', [{ ...orderOf(product('Burger'), product('Frites')), comment: 'LAIT' }], ['BURGER', 'FRITES']],
    ['a product name alone marks nothing', [orderOf(product('Arachides grillées'))], []],
    ['one noted order marks the product for all', [orderOf(product('Burger')), orderOf(product('Burger', { comment: 'arachide' }))], ['BURGER']],
    ['a menu line marks the products counted under it', [orderOf(menu('Menu', [item('Burger'), item('Frites')], { comment: 'lait' }))], ['BURGER', 'FRITES']],
    ['a till product comment', [till({ lines: [{}], products: [{ name: 'Wrap', comment: 'arachide' }], meals: [] })], ['WRAP']],
  ])('%s', (_name, orders, names) => {
    // Row order does not matter here, so both sides are sorted; the expected names are copied
    // first because sort works in place.
    expect(marked(orders).sort()).toEqual([...names].sort());
  });

  // The comment holds a word that would match if alerts were given. The key must be absent, not
  // false, because a row gets it only when marked.
  it('marks nothing without alert words', () => {
    const rows = countAllDay([orderOf(product('Burger', { comment: 'arachide' }))], kitchen).hot;
    expect(rows[0]).not.toHaveProperty('allergy');
  });
});
