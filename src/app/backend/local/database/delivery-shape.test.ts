/*
 * Pins down the shape in which a stored node is handed to listeners: array, plain object, leaf or
 * null. Each case builds a tree from plain data, converts it and compares the result, so the cases
 * also serve as a table of the array rule.
 */
import { toDelivered } from './delivery-shape';
import { treeFromJson } from './realtime-tree';

const a = { ProductName: 'A' };
const b = { ProductName: 'B' };
const c = { ProductName: 'C' };

describe('toDelivered', () => {
  it.each<[string, unknown, unknown]>([
    ['dense position keys as an array', { 0: a, 1: b, 2: c }, [a, b, c]],
    ['a missing key inside the range as a null hole', { 0: a, 2: c }, [a, null, c]],
    ['a single key 1 as an array with a leading hole', { 1: b }, [null, b]],
    ['exactly half of the places taken as an array', { 0: a, 3: c }, [a, null, null, c]],
    ['fewer than half of the places taken as an object', { 0: a, 5: c }, { 0: a, 5: c }],
    ['a lone high key as an object', { 7: a }, { 7: a }],
    ['mixed keys as an object', { 0: a, 1: b, extra: c }, { 0: a, 1: b, extra: c }],
    ['a key with a leading zero as an object', { 0: a, '01': b }, { 0: a, '01': b }],
    [
      'text keys as an object',
      { name: 'Drinks', photo: 'p.png' },
      { name: 'Drinks', photo: 'p.png' },
    ],
    ['an absent node as null', null, null],
    ['a leaf as itself', 'Drinks', 'Drinks'],
    ['a truth value as itself', true, true],
    [
      'nested nodes each by its own keys',
      { Foods: { 0: a, 1: { Tags: { 0: 'x', 1: 'y' } } }, categories: { 3: a } },
      { Foods: [a, { Tags: ['x', 'y'] }], categories: { 3: a } },
    ],
  ])('delivers %s', (_, stored, delivered) => {
    // A branch becomes an array when its highest key is below twice its number of children. Keys 0
    // and 3 give 3 < 4, an array of four places; keys 0 and 5 give 5, not below 4, so an object.
    expect(toDelivered(treeFromJson(stored))).toEqual(delivered);
  });

  it('orders position keys by number before the other keys', () => {
    // As texts, 10 would sort before 2; the expected order compares positions as numbers and puts
    // a and b after them.
    const delivered = toDelivered(treeFromJson({ b: 1, 10: 2, a: 3, 2: 4 }));
    expect(Object.keys(delivered as object)).toEqual(['2', '10', 'a', 'b']);
  });

  it('hands out a fresh copy each time', () => {
    const tree = treeFromJson({ 0: a });
    const first = toDelivered(tree) as { ProductName: string }[];
    // Writes into the first copy; were it shared with the tree, the second copy would show the
    // change.
    first[0].ProductName = 'changed';
    expect(toDelivered(tree)).toEqual([a]);
  });
});
