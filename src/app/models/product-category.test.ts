/*
 * Checks that relation keys of a category read false as [], while a plain key keeps false and a
 * non-list throws.
 */
import { ProductCategory } from './product-category';
import { DecodingError } from './record-codec';

test('a false relation reads as []; a number there still fails the category', () => {
  expect(ProductCategory.fromJson({ id: 5, property_stock_journal: false }).propertyStockJournal).toEqual([]);
  expect(ProductCategory.fromJson({ parent_id: false }).parentId).toBe(false);
  expect(() => ProductCategory.fromJson({ route_ids: 3 })).toThrow(DecodingError);
});
