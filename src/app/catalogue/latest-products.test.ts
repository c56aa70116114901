/*
 * Builds small nodes, reads them with `nodeToList` and checks which products come out as the
 * newest, and in what order. Recency is judged by key alone, so each product is named after its
 * key and the expected names show the keys picked.
 */
import { latestProducts } from './latest-products';
import { nodeToList } from './node-to-list';
import { readProduct } from './record-readers';

/** A `Foods` node with one product per key, named by its key. */
function foods(keys: readonly number[]): Record<string, { ProductName: string }> {
  return Object.fromEntries(keys.map((key) => [String(key), { ProductName: `p${key}` }]));
}

const range = (count: number) => Array.from({ length: count }, (_, key) => key);

describe('latestProducts', () => {
  // A missing key takes up no place: without 8, the five are 9, 7, 6, 5 and 4. The last column is
  // the highest present key plus one, or 0 for an absent node.
  it.each([
    [
      'keys 0-9 with 8 missing',
      foods(range(10).filter((key) => key !== 8)),
      ['p9', 'p7', 'p6', 'p5', 'p4'],
      10,
    ],
    ['keys 0-6', foods(range(7)), ['p6', 'p5', 'p4', 'p3', 'p2'], 7],
    ['keys 0-7 after an addition', foods(range(8)), ['p7', 'p6', 'p5', 'p4', 'p3'], 8],
    ['three products', foods(range(3)), ['p2', 'p1', 'p0'], 3],
    ['an absent node', null, [], 0],
  ])('with %s', (_, node, names, nextKey) => {
    const products = nodeToList(node, readProduct);
    expect(latestProducts(products).map((product) => product.ProductName)).toEqual(names);
    expect(products.end).toBe(nextKey);
  });

  // Reversing the list's own array in place would swap the order on the second call and upset the
  // final check of the values.
  it('leaves the list it reads as it was, so a second reading gives the same cards', () => {
    const products = nodeToList(foods(range(12)), readProduct);
    const names = () => latestProducts(products).map((product) => product.ProductName);
    expect(names()).toEqual(['p11', 'p10', 'p9', 'p8', 'p7']);
    expect(names()).toEqual(['p11', 'p10', 'p9', 'p8', 'p7']);
    expect(products.values().map((product) => product.ProductName)).toEqual(
      range(12).map((key) => `p${key}`),
    );
  });
});
