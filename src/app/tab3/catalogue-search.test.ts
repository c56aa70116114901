/*
 * Checks that a position in a shown list leads back to the product's database key, both for the
 * catalogue itself, where position and key are the same, and for a search result, which counts
 * from 0.
 */
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { listedProductKey, searchCatalogue } from './catalogue-search';

// Keys with gaps, as the database hands them over: a result's positions are never its keys.
const catalogue = CatalogueList.fromSortedEntries<Product>([
  [3, { ProductName: 'Marshmallows', Ingredients: 'Sugar, beef gelatine' }],
  [7, { ProductName: 'Oat Biscuits', Ingredients: 'Oats, butter' }],
  [12, { ProductName: 'Gelatin-free Jelly', Ingredients: 'Sugar, pectin' }],
  [40, { ProductName: 'Cola Bottles', Ingredients: 'Sugar, Gélatine' }],
]);

describe('listedProductKey', () => {
  // Only the jelly matches by name; marshmallows and cola bottles follow by ingredients. The hits
  // are therefore 2, 0, 3, which stand for keys 12, 3, 40.
  const result = searchCatalogue(catalogue, 'gelatin');

  it.each<[string, CatalogueList<Product>, number, number | undefined]>([
    ['a product of the whole list, held at its key', catalogue, 7, 7],
    ['a gap of the whole list', catalogue, 8, undefined],
    ['the first product found by name', result, 0, 12],
    ['a product found by its ingredients alone', result, 1, 3],
    ['the last product found by its ingredients alone', result, 2, 40],
    ['a place past the result', result, 3, undefined],
    ['the line before the ingredients part', result, -1, undefined],
    ['a place in an empty result', searchCatalogue(catalogue, 'zqxj'), 0, undefined],
  ])('%s', (_, list, position, key) => {
    expect(listedProductKey(list, position)).toBe(key);
    // The key must reach the very same product object in the full catalogue.
    if (key !== undefined) expect(catalogue.at(key)).toBe(list.at(position));
  });
});
