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
    expect(chosen.keys().map((position) => gapped.at(position))).toEqual(['Milk', 'Milk']);
    expect(chosen.end).toBe(10);
    expect(chosen.at(4)).toBeUndefined();
  });

  it('gives the empty list when nothing is chosen', () => {
    const none = gapped.subset(() => false);
    expect(none).toBe(CatalogueList.empty());
    expect([none.size, none.end]).toEqual([0, 0]);
  });
});
