/*
 * Runs generated, often malformed restaurant records through offeredCategories, then checks the
 * title, key and toggle of what comes out, so that outside data can neither crash the settings
 * screen nor show as object text. One well-formed category is planted among the generated ones to
 * prove that bad neighbours do not push it out. Two fixed cases cover a missing record and lists
 * of the wrong shape.
 */
import * as fc from 'fast-check';

import type { CategoryRecord, Restaurant } from '../app/store/types';
import { isSetId } from '../orders/model/ids';
import { categoryKey, categoryTitle, isChosen, offeredCategories, toggleCategory } from './categories';

const burgers: CategoryRecord = { categoryId: 11, categoryType: 'product', categoryName: 'Burgers' };

describe('categories from an outside restaurant record', () => {
  it('offer the good records beside bad ones, and never throw nor show an object', () => {
    const category = fc.record(
      {
        categoryId: fc.oneof(fc.integer(), fc.string(), fc.anything()),
        categoryType: fc.oneof(fc.constantFrom('menu', 'product'), fc.anything()),
        categoryName: fc.oneof(fc.string(), fc.anything()),
        translations: fc.anything(),
      },
      { requiredKeys: [] },
    );
    const list = fc.array(fc.oneof(category, fc.anything()), { maxLength: 6 });
    fc.assert(
      fc.property(list, list, fc.array(fc.anything(), { maxLength: 4 }), (menus, products, chosen) => {
        const restaurant = { menuCategories: [...menus, burgers], productCategories: products } as unknown as Restaurant;
        const offered = offeredCategories(restaurant);
        // toContain compares by identity, so the record itself must come through, not a copy.
        expect(offered).toContain(burgers);
        offered.forEach((entry, index) => {
          const title = categoryTitle(entry);
          expect(typeof title).toBe('string');
          expect(title).not.toContain('[object');
          expect(categoryKey(entry, index)).not.toContain('[object');
          const once = toggleCategory(entry, chosen);
          // A press flips the chosen state when the id is usable. Otherwise the very same array
          // must come back, which toBe checks by reference.
          if (isSetId(entry.categoryId)) expect(isChosen(entry, once)).toBe(!isChosen(entry, chosen));
          else expect(once).toBe(chosen);
        });
      }),
    );
  });

  it.each([
    ['no record', null],
    ['lists that are not lists', { menuCategories: 'Burgers', productCategories: { a: 1 } }],
  ])('%s offers nothing', (_name, restaurant) => {
    expect(offeredCategories(restaurant as Restaurant | null)).toEqual([]);
  });
});
