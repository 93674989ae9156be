import * as fc from 'fast-check';

import { UnencodableError } from '../orders/model/text';
import type { DisplayLine, Order } from '../orders/model/types';
import { lineValidationEntries, lineValidationPath, orderStatusPath } from '../orders/model/workflow';
import { hostileLine, hostileRuns, hostileScalar, maybe } from '../test/hostileRecords';
import { orderItemPath, orderKitchenPath, orderPath } from './paths';
import { posOrderPath } from './pos';

const BAD_IN_PATH = /\[object|undefined|null|NaN|[\s#]/;

/** Runs `build`; an `UnencodableError` (the request is not sent) is the one allowed way out. */
function pathOrRefusal(build: () => string | null): string | null {
  try {
    return build();
  } catch (error) {
    expect(error).toBeInstanceOf(UnencodableError);
    return null;
  }
}

const categories = fc.array(
  fc.oneof(fc.record({ categoryId: maybe(fc.integer({ min: 1, max: 5 })), categoryName: maybe(fc.constantFrom('Pizzas', 'Plats #1')) }), hostileScalar),
  { maxLength: 4 },
);

describe('request paths from generated input', () => {
  it('the poll path never throws anything but a refusal and never carries an object or a space', () => {
    fc.assert(
      fc.property(
        fc.record({ menuCategories: maybe(categories), productCategories: maybe(categories) }, { requiredKeys: [] }),
        fc.oneof(categories, hostileScalar),
        (restaurant, chosen) => {
          const path = pathOrRefusal(() => orderKitchenPath(restaurant as never, chosen, () => undefined));
          if (path !== null) expect(path).not.toMatch(BAD_IN_PATH);
        },
      ),
      { numRuns: hostileRuns(2000) },
    );
  });

  it('order, line and till paths never throw anything but a refusal, and hold one path part each', () => {
    fc.assert(
      fc.property(hostileScalar, fc.array(hostileLine, { maxLength: 3 }), (id, lines) => {
        const order = { orderId: id } as Order;
        const objects = lines.filter((l): l is DisplayLine => typeof l === 'object' && l !== null && !Array.isArray(l));
        const paths = [
          pathOrRefusal(() => orderStatusPath(order)),
          pathOrRefusal(() => orderPath(id as never)),
          pathOrRefusal(() => orderItemPath(id as never, 'product')),
          pathOrRefusal(() => lineValidationPath(lineValidationEntries(objects, order, 'done'))),
          posOrderPath(id as never),
        ];
        for (const path of paths) if (path !== null) expect(path).not.toMatch(BAD_IN_PATH);
        const [status] = paths;
        if (status !== null) expect(status.split('/')).toHaveLength(3);
      }),
      { numRuns: hostileRuns(2000) },
    );
  });
});

describe('"." and ".." as path parts', () => {
  const API = 'https://back.example/api';
  // Resolved, these would leave their endpoint ("/order/.." is "/"): they are refused unsent.
  it.each<[string, () => string | null]>([
    ['an order id ".."', () => orderStatusPath({ orderId: '..' })],
    ['an order id "."', () => orderPath('.')],
    ['an order id " .. "', () => orderPath(' .. ')],
    ['a line id ".."', () => lineValidationPath([{ itemId: '..', typeItem: 'product', status: 'done', orderId: 1 }])],
    ['a line id "."', () => orderItemPath('.', 'product')],
    ['a till id ".."', () => posOrderPath('..')],
  ])('%s is refused', (_name, build) => {
    expect(pathOrRefusal(build)).toBeNull();
  });

  it.each([
    ['an order id "..." stays one segment', () => orderPath('...'), '/api/order/...'],
    ['an order id "a.." stays one segment', () => orderPath('a..'), '/api/order/a..'],
    ['a line id "%2e%2e" is encoded, not resolved', () => orderItemPath('%2e%2e', 'product'), '/api/orderItem/%252e%252e'],
  ])('%s', (_name, build, pathname) => {
    expect(new URL(API + build()).pathname).toBe(pathname);
  });
});

describe('faults of outside texts in paths', () => {
  it('a stored categories list of [null], or a restaurant whose menuCategories is no list, still polls', () => {
    const restaurant = { menuCategories: { a: 1 }, productCategories: [null, { categoryId: 2, categoryName: 'Pizzas' }] };
    expect(orderKitchenPath(restaurant as never, [null, { categoryId: 2 }])).toBe('/orderKitchen?filters=Pizzas');
    expect(orderKitchenPath(restaurant as never, [null])).toBe('/orderKitchen');
  });

  it('a category name with a lone surrogate is left out and reported; with none left the poll is refused', () => {
    const restaurant = { menuCategories: [{ categoryId: 1, categoryName: 'Bad\ud800' }, { categoryId: 2, categoryName: 'Pizzas' }] };
    const left: string[] = [];
    expect(orderKitchenPath(restaurant, [{ categoryId: 1 }, { categoryId: 2 }], (n) => left.push(n))).toBe(
      '/orderKitchen?filters=Pizzas',
    );
    expect(left).toEqual(['Bad\ud800']);
    expect(() => orderKitchenPath(restaurant, [{ categoryId: 1 }])).toThrow(UnencodableError);
  });

  it('an order or line id with a lone surrogate is refused unsent, not thrown as a URIError', () => {
    expect(() => orderStatusPath({ orderId: '\ud800' })).toThrow(UnencodableError);
    expect(() => lineValidationPath([{ itemId: 'x\udc00', typeItem: 'product', status: 'done', orderId: 1 }])).toThrow(
      UnencodableError,
    );
  });
});
