import { CatalogueList } from '../catalogue/catalogue-list';
import { listingPositions, textOrderOfPositions } from './listing-order';

const numbered = (count: number) =>
  CatalogueList.of(Array.from({ length: count }, (_, i) => ({ ProductName: `Product ${i}` })));

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('listingPositions', () => {
  it.each([
    [12, [0, 1, 10, 11, ...range(2, 9)]],
    [25, [0, 1, ...range(10, 19), 2, ...range(20, 24), ...range(3, 9)]],
  ])('lists %i products in the text order of their positions', (count, order) => {
    const list = numbered(count);
    const positions = listingPositions(list);
    expect(positions).toEqual(order);
    expect(positions.map((p) => list.at(p)?.ProductName)).toEqual(order.map((p) => `Product ${p}`));
  });

  it('gives a list with gaps one row per present entry, each with its own record', () => {
    const sparse = CatalogueList.fromSortedEntries([
      [2, 'two'],
      [10, 'ten'],
      [30, 'thirty'],
      [100, 'hundred'],
    ]);
    const positions = listingPositions(sparse);
    expect(positions.map((p) => [p, sparse.at(p)])).toEqual([
      [10, 'ten'],
      [100, 'hundred'],
      [2, 'two'],
      [30, 'thirty'],
    ]);
  });

  it.each([
    ['every seventh position missing', range(0, 1500).filter((p) => p % 7 !== 3)],
    ['the first positions missing', range(95, 1210)],
    ['a few positions far apart', [3, 40, 512, 7_000_000, 7_000_001]],
  ])('orders a list with gaps, %s, as sorting the texts would', (_, positions) => {
    const list = CatalogueList.fromSortedEntries(positions.map((p) => [p, `record ${p}`] as const));
    const sorted = positions.map(String).sort().map(Number);
    expect(listingPositions(list)).toEqual(sorted);
    expect(listingPositions(list).map((p) => list.at(p))).toEqual(sorted.map((p) => `record ${p}`));
  });

  it('orders a list with gaps once and reuses that order when the list is shown again', () => {
    const list = CatalogueList.fromSortedEntries([
      [0, 'a'],
      [2, 'b'],
    ]);
    const first = listingPositions(list);
    listingPositions(numbered(5));
    expect(listingPositions(list)).toBe(first);
  });

  it('gives no rows for an empty list', () => {
    expect(listingPositions(CatalogueList.empty())).toEqual([]);
  });
});

describe('textOrderOfPositions', () => {
  it.each([1, 2, 9, 10, 11, 99, 100, 101, 999, 1000, 1001, 4321, 100_000])(
    'agrees with sorting the decimal texts of %i positions',
    (count) => {
      const sorted = range(0, count - 1)
        .map(String)
        .sort();
      expect(textOrderOfPositions(count).map(String)).toEqual(sorted);
    },
  );

  it('gives the same order again for a list of the same length, and a fresh one otherwise', () => {
    const first = textOrderOfPositions(30);
    expect(textOrderOfPositions(30)).toBe(first);
    const longer = textOrderOfPositions(31);
    expect(longer).not.toBe(first);
    expect(longer.indexOf(30)).toBe(longer.indexOf(3) + 1);
  });
});
