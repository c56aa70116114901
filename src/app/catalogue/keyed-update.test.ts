/*
 * Compares a list with a second reading of the same node and checks what the update hands back:
 * the old list, a changed copy of it, or the new list whole. The second reading copies every
 * record, so object identity tells which records were carried over.
 */
import { runNow } from '../shared/steps';
import { CatalogueList } from './catalogue-list';
import { keyedUpdate } from './keyed-update';

describe('keyedUpdate', () => {
  interface Record {
    readonly ProductName: string;
    readonly Store?: string;
  }
  /** Forty products at every other position: the catalogue on screen. */
  const shown = CatalogueList.fromSortedEntries<Record>(
    Array.from({ length: 40 }, (_, i) => [i * 2, { ProductName: `Product ${i}`, Store: 'Souk' }]),
  );
  /** The same node read again: equal records, each a new object. */
  const readAgain = (edit: (entries: [number, Record][]) => [number, Record][] = (e) => e) =>
    CatalogueList.fromSortedEntries<Record>(
      edit(shown.keys().map((key, i) => [key, { ...shown.values()[i] }])),
    );
  // Runs the generator's steps through to its result, so the cases need no waiting between yields.
  const updated = (after: CatalogueList<Record>) => runNow(keyedUpdate(shown, after));

  it('keeps the list on screen, its very records, where nothing differs', () => {
    expect(updated(readAgain())).toBe(shown);
  });

  it.each<[string, (entries: [number, Record][]) => [number, Record][], number[]]>([
    [
      'one field changed',
      (entries) => entries.map(([key, r]) => [key, key === 6 ? { ...r, Store: 'Market' } : r]),
      [6],
    ],
    ['one entry added in a gap', (entries) => [...entries, [7, { ProductName: 'New' }]], [7]],
    ['one entry gone', (entries) => entries.filter(([key]) => key !== 0), [0]],
    [
      'a field left out',
      (entries) =>
        entries.map(([key, r]) => [key, key === 78 ? { ProductName: r.ProductName } : r]),
      [78],
    ],
  ])('changes only what differs: %s', (_, edit, changed) => {
    // `fromSortedEntries` is given its entries in key order, but the added entry 7 is appended
    // after 78, so the edited entries are sorted first.
    const after = readAgain((entries) => edit(entries).sort(([a], [b]) => a - b));
    const result = updated(after);
    expect(result.sameEntries(after)).toBe(true);
    // The step must name the changed positions and no others, because followers such as
    // `FollowedSubset` judge only those again. A removed entry counts as changed too.
    expect([...(CatalogueList.stepOf(result)?.changes.keys() ?? [])]).toEqual(changed);
    // Every entry that did not change is the record worked with before.
    const kept = result.keys().filter((key) => !changed.includes(key));
    expect(kept.every((key) => result.at(key) === shown.at(key))).toBe(true);
  });

  it('takes the node read whole where most of it changed', () => {
    // With 40 entries the limit is max(16, 40 / 8) = 16 changes, so the seventeenth differing
    // record makes the update give up and return `after`.
    const after = readAgain((entries) =>
      entries.map(([key, r]) => [key, { ...r, Store: 'Market' }]),
    );
    expect(updated(after)).toBe(after);
  });
});
