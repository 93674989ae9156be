import type { CategoryRecord, Restaurant } from '../app/store/types';
import { orderItemPath, orderKitchenPath, orderPath } from './paths';

const cat = (categoryId: number | string, categoryName: string): CategoryRecord => ({ categoryId, categoryName });

const restaurant: Pick<Restaurant, 'menuCategories' | 'productCategories'> = {
  menuCategories: [cat(1, 'Menus midi'), cat(2, 'Menus soir'), cat(3, 'Formules')],
  productCategories: [cat(10, 'Pizzas'), cat(11, 'Desserts')],
};

describe('orderKitchenPath', () => {
  it.each<[string, Pick<CategoryRecord, 'categoryId'>[], string]>([
    ['no category chosen', [], '/orderKitchen'],
    ['only unknown ids', [{ categoryId: 99 }], '/orderKitchen'],
    [
      'menu names first, then product names, in the restaurant order',
      [{ categoryId: 10 }, { categoryId: 2 }, { categoryId: 1 }],
      '/orderKitchen?filters=Menus%20midi,Menus%20soir,Pizzas',
    ],
    ['ids given as text match numbers', [{ categoryId: '11' }], '/orderKitchen?filters=Desserts'],
  ])('%s', (_label, chosen, expected) => {
    expect(orderKitchenPath(restaurant, chosen)).toBe(expected);
  });

  it('encodes each name so that commas, "&" and "#" inside a name stay inside it', () => {
    const tricky = { menuCategories: [cat(1, 'Fish, chips & co'), cat(2, 'Plats #1')], productCategories: [] };
    const path = orderKitchenPath(tricky, [{ categoryId: 1 }, { categoryId: 2 }]);
    expect(path).toBe('/orderKitchen?filters=Fish%2C%20chips%20%26%20co,Plats%20%231');
    const url = new URL(`http://x${path}`);
    expect([...url.searchParams.keys()]).toEqual(['filters']);
    expect(url.hash).toBe('');
    const names = url.search.slice('?filters='.length).split(',').map(decodeURIComponent);
    expect(names).toEqual(['Fish, chips & co', 'Plats #1']);
  });

  it('works without a restaurant record or category lists', () => {
    expect(orderKitchenPath(null, [{ categoryId: 1 }])).toBe('/orderKitchen');
    expect(orderKitchenPath({}, [{ categoryId: 1 }])).toBe('/orderKitchen');
  });
});

describe('order paths', () => {
  it.each([
    [orderPath(42), '/order/42'],
    [orderPath('12/../../login'), '/order/12%2F..%2F..%2Flogin'],
    [orderItemPath(7, 'menuItem'), '/orderItem/7?type=menuItem'],
    [orderItemPath('7?type=x', 'product&admin=1'), '/orderItem/7%3Ftype%3Dx?type=product%26admin%3D1'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
