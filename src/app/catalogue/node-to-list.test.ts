/*
 * Checks how a stored node, delivered as an array or as an object, becomes a list of entries by
 * position, and how single records are read from it. The plain reading is tested first against
 * written-out results. It then serves as the reference for the two other ways, newest entries
 * first and in slices, which must agree with it. The record readers are covered last, with fields
 * of the wrong type and fields they do not know.
 */
import { MainThreadSlices } from '../shared/main-thread-slices';
import { CatalogueList } from './catalogue-list';
import { newestOfNode, nodeToList, nodeToListInSlices } from './node-to-list';
import { readCategory, readProduct, readSubCategory } from './record-readers';

const a = { ProductName: 'A' };
const b = { ProductName: 'B' };
const c = { ProductName: 'C' };

/** Present entries as [position, name] pairs, plus one past the list's highest position. */
function read(value: unknown) {
  // `keys()` and `values()` run in parallel, so one index pairs a position with its record.
  const list = nodeToList(value, readProduct);
  return {
    end: list.end,
    entries: list.keys().map((position, index) => [position, list.values()[index].ProductName]),
  };
}

describe('nodeToList', () => {
  // Only a whole number in its plain spelling is a position, so "01", "1.5", "-1" and " 2" are
  // dropped. The end follows the highest entry kept, not the array's length: [a, b, null] ends at
  // 2, while a gap before a later entry still counts, as in [a, null, c], which ends at 3.
  it.each([
    [
      'a dense array',
      [a, b, c],
      3,
      [
        [0, 'A'],
        [1, 'B'],
        [2, 'C'],
      ],
    ],
    [
      'an array with null holes',
      [a, null, c],
      3,
      [
        [0, 'A'],
        [2, 'C'],
      ],
    ],
    [
      'an array ending in null, counted to its highest present key',
      [a, b, null],
      2,
      [
        [0, 'A'],
        [1, 'B'],
      ],
    ],
    [
      'an object with numeric keys',
      { '0': a, '2': c },
      3,
      [
        [0, 'A'],
        [2, 'C'],
      ],
    ],
    [
      'an object with numeric keys out of order',
      { '9': c, '1': b },
      10,
      [
        [1, 'B'],
        [9, 'C'],
      ],
    ],
    [
      'an object mixing numeric and other keys',
      { '1': b, name: a, '-1': a, '01': a, '1.5': a, ' 2': a },
      2,
      [[1, 'B']],
    ],
    [
      // Past 2^32 - 2 a key is no array index, so an object keeps such keys in delivery order.
      'an object with keys past the array index range, delivered out of order',
      { '4294967296': c, '1': a, '4294967295': b },
      4294967297,
      [
        [1, 'A'],
        [4294967295, 'B'],
        [4294967296, 'C'],
      ],
    ],
    ['an object with only non-numeric keys', { first: a }, 0, []],
    ['an absent node', null, 0, []],
    ['undefined', undefined, 0, []],
    ['a text value', 'Foods', 0, []],
    ['a number value', 42, 0, []],
    [
      'children that are not records, read as gaps',
      [a, 'x', 7, [b], true, c],
      6,
      [
        [0, 'A'],
        [5, 'C'],
      ],
    ],
  ])('reads %s', (_, value, end, entries) => {
    expect(read(value)).toEqual({ end, entries });
  });

  // From 2^53 on, neighbouring whole numbers can share one number value, so two keys could fall on
  // the same position. The highest key kept is 2^53 - 1, which leaves the end, 2^53, still exact.
  it('reads a key past the last exact whole number as no entry', () => {
    const list = nodeToList({ '9007199254740991': a, '9007199254740992': b }, readProduct);
    expect(list.keys()).toEqual([9007199254740991]);
    expect(list.end).toBe(2 ** 53);
  });

  // The end is 4000000001 while the size is 2: positions are stored with the entries, and a gap
  // reads as undefined.
  it('keeps a huge key without allocating its gaps', () => {
    const list = nodeToList({ '0': a, '4000000000': b }, readProduct);
    expect(list.end).toBe(4000000001);
    expect(list.size).toBe(2);
    expect(list.at(4000000000)?.ProductName).toBe('B');
    expect(list.at(1)).toBeUndefined();
  });
});

const entriesOf = (list: CatalogueList<{ ProductName?: string }>) =>
  list.keys().map((position, index) => [position, list.values()[index].ProductName]);

/** A node of `count` products, every seventh key a hole, as an array or as an object. */
function largeNode(count: number, shape: 'array' | 'object'): unknown {
  // Keys 3, 10, 17 and so on are the holes, so 1000 keys give 857 products.
  const children = Array.from({ length: count }, (_, key) =>
    key % 7 === 3 ? null : { ProductName: `P${key}` },
  );
  if (shape === 'array') return children;
  // The child is a valid record, so only its key can keep it out of the list.
  const object: Record<string, unknown> = { name: { ProductName: 'not a position' } };
  children.forEach((child, key) => {
    // A hole is left out of the object altogether, whereas the array holds null at that index.
    if (child) object[String(key)] = child;
  });
  // This key is below 2^53 and so a valid position, but too high to be an array index. JavaScript
  // therefore lists it after "name" rather than among the ascending keys, and a reader looking for
  // the newest entries has to find it there.
  object['9007199254740000'] = { ProductName: 'far' };
  return object;
}

describe('reading a large node newest first, then in slices', () => {
  // The array ending in holes has 602 elements, but its last entry is at 599. Position 598 is a
  // hole as well, so the five newest are 594, 595, 596, 597 and 599.
  it.each<[string, unknown]>([
    ['a dense array', largeNode(1000, 'array')],
    ['an array ending in holes', [...(largeNode(600, 'array') as unknown[]), null, 'text']],
    ['an object with a key past the array keys', largeNode(1000, 'object')],
    ['a node with fewer entries than asked for', [a, null, b]],
    ['no node', null],
  ])('reads %s as nodeToList does', async (_, value) => {
    const whole = nodeToList(value, readProduct);
    const newest = newestOfNode(value, readProduct, 5);
    // The newest entries come in ascending order of position, like the whole list. Where there are
    // fewer than five, `slice(-5)` gives all of them.
    expect(entriesOf(newest)).toEqual(entriesOf(whole).slice(-5));
    // A slice of no time hands the thread back after every part.
    const sliced = await nodeToListInSlices(
      value,
      readProduct,
      new MainThreadSlices(0),
      undefined,
      newest,
    );
    // The sliced reading can resolve to undefined when cancelled, hence the guard; an undefined
    // result would fail the comparison.
    expect(sliced && entriesOf(sliced)).toEqual(entriesOf(whole));
    expect(sliced?.end).toBe(whole.end);
    // The newest records read first are the ones kept.
    for (const key of newest.keys()) expect(sliced?.at(key)).toBe(newest.at(key));
  });

  it('stops once the list is no longer wanted', async () => {
    let wanted = true;
    const reading = nodeToListInSlices(
      largeNode(2000, 'array'),
      readProduct,
      new MainThreadSlices(0),
      () => !wanted,
    );
    // The flag changes after the reading has been started, so the callback must be asked again
    // along the way. The promise then resolves to undefined instead of rejecting or giving a
    // partial list.
    wanted = false;
    await expect(reading).resolves.toBeUndefined();
  });
});

describe('readProduct', () => {
  // Finite numbers become their text, so a name stored as 42 can still be shown and searched.
  // Other types read as absent.
  it.each([
    ['a text', 'Rice', 'Rice'],
    ['a number', 42, '42'],
    ['a decimal number', 1.5, '1.5'],
    ['a boolean', true, undefined],
    ['an object', { x: 1 }, undefined],
    ['null', null, undefined],
    ['not a finite number', Number.NaN, undefined],
  ])('reads a field holding %s', (_, stored, shown) => {
    expect(readProduct({ ProductName: stored }).ProductName).toBe(shown);
  });

  it('drops fields the app does not know and freezes the record', () => {
    const product = readProduct({ ProductName: 'A', extra: 'x' });
    expect(product).toEqual({ ProductName: 'A' });
    expect(Object.isFrozen(product)).toBe(true);
  });
});

describe('readCategory', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a name, a picture and whether it has sub-categories',
      { name: 'Dairy', photo: 'https://example.com/dairy.png', hasSubCategory: true },
      { name: 'Dairy', photo: 'https://example.com/dairy.png', hasSubCategory: true },
    ],
    ['a number as its text', { name: 7, photo: 12 }, { name: '7', photo: '12' }],
    ['fields of the wrong type as absent', { name: true, photo: { url: 'x' } }, {}],
    ['fields it does not know dropped', { name: 'Tea', colour: 'green' }, { name: 'Tea' }],
  ])('reads %s', (_, stored, read) => {
    const category = readCategory(stored);
    // `toStrictEqual` tells a missing key from one holding undefined, so a field of the wrong type
    // must be left off the record entirely.
    expect(category).toStrictEqual(read);
    expect(Object.isFrozen(category)).toBe(true);
  });
});

describe('readSubCategory', () => {
  // A sub-category names its category by text, so a list in that field is dropped and not reduced
  // to its first name.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a name and the category it belongs to',
      { name: 'Cheese', category: 'Dairy' },
      { name: 'Cheese', category: 'Dairy' },
    ],
    ['a number as its text', { name: 3, category: 'Dairy' }, { name: '3', category: 'Dairy' }],
    ['fields of the wrong type as absent', { name: null, category: ['Dairy'] }, {}],
    [
      'fields it does not know dropped',
      { name: 'Cheese', category: 'Dairy', photo: 'cheese.png' },
      { name: 'Cheese', category: 'Dairy' },
    ],
  ])('reads %s', (_, stored, read) => {
    const subCategory = readSubCategory(stored);
    expect(subCategory).toStrictEqual(read);
    expect(Object.isFrozen(subCategory)).toBe(true);
  });
});
