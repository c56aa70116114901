/*
 * Covers two promises of CatalogueList: subset keeps entries at their original positions, and
 * sameEntries compares lists by position and field values instead of object identity. The first
 * group uses a list with gaps, the second a small catalogue whose records are copied on each read.
 */
import { CatalogueList } from './catalogue-list';

/** Entries at 1, 4 and 9, with gaps between them. */
const gapped = CatalogueList.fromSortedEntries([
  [1, 'Milk'],
  [4, 'Oat Milk'],
  [9, 'Milk'],
]);

describe('CatalogueList.subset', () => {
  it('keeps each chosen entry at its own position, so a position finds it in both lists', () => {
    const chosen = gapped.subset((name) => name === 'Milk');
    expect(chosen.keys()).toEqual([1, 9]);
    expect(chosen.values()).toEqual(['Milk', 'Milk']);
    // Looks the chosen positions up in the source list, which works only because subset does not
    // renumber them.
    expect(chosen.keys().map((position) => gapped.at(position))).toEqual(['Milk', 'Milk']);
    // The end is one past the highest position kept, 9 + 1, although only two entries remain.
    expect(chosen.end).toBe(10);
    expect(chosen.at(4)).toBeUndefined();
  });

  it('gives the empty list when nothing is chosen', () => {
    const none = gapped.subset(() => false);
    // An empty result is the one shared empty list, so identity can be checked.
    expect(none).toBe(CatalogueList.empty());
    expect([none.size, none.end]).toEqual([0, 0]);
  });
});

describe('CatalogueList.sameEntries', () => {
  const dates = { ProductName: 'Dates', BrandName: 'Oasis' };
  const tea = { ProductName: 'Tea', BrandName: 'Leaf' };
  const milk = { ProductName: 'Milk', BrandName: 'Farm' };
  /** A node read twice: equal records, but new objects each time. */
  const read = (entries: [number, Record<string, string>][]) =>
    CatalogueList.fromSortedEntries(entries.map(([key, record]) => [key, { ...record }]));
  // Ends at 4 with three entries. Dropping key 1 leaves the end at 4, so the size has to reveal
  // it; moving key 1 to 2 keeps both, so the positions have to.
  const catalogue = read([
    [0, dates],
    [1, tea],
    [3, milk],
  ]);

  it.each<[string, CatalogueList<Record<string, string>>, boolean]>([
    ['the very same list', catalogue, true],
    [
      'the node read again unchanged',
      read([
        [0, dates],
        [1, tea],
        [3, milk],
      ]),
      true,
    ],
    [
      'the last product removed',
      read([
        [0, dates],
        [1, tea],
      ]),
      false,
    ],
    [
      'a product removed before the last, so the list ends where it did',
      read([
        [0, dates],
        [3, milk],
      ]),
      false,
    ],
    [
      'one product changed',
      read([
        [0, dates],
        [1, { ...tea, BrandName: 'Other Leaf' }],
        [3, milk],
      ]),
      false,
    ],
    [
      'a field removed from one product',
      read([
        [0, dates],
        [1, { ProductName: 'Tea' }],
        [3, milk],
      ]),
      false,
    ],
    [
      'a field added to one product',
      read([
        [0, dates],
        [1, { ...tea, Store: 'Corner' }],
        [3, milk],
      ]),
      false,
    ],
    [
      'a product moved to another key',
      read([
        [0, dates],
        [2, tea],
        [3, milk],
      ]),
      false,
    ],
    ['an empty list', CatalogueList.empty(), false],
  ])('compared with %s', (_, other, same) => {
    // Asked both ways, because a field added on one side is a field missing on the other.
    expect([catalogue.sameEntries(other), other.sameEntries(catalogue)]).toEqual([same, same]);
  });

  it('holds an absent node that is still absent the same, so nothing is rebuilt', () => {
    const absent = CatalogueList.empty();
    expect(absent.sameEntries(absent)).toBe(true);
    // An empty array also yields the shared empty list, so the identity check answers at once.
    expect(absent.sameEntries(CatalogueList.of([]))).toBe(true);
  });
});
