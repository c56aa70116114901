/*
 * Runs one set of expectations against both conversions into a tree, then covers tidyJson,
 * withValueAt and sameTree. Trees are turned back into plain data with toDelivered before most
 * comparisons, so the expected values show the delivered shape, arrays with null gaps included,
 * and not which kind of branch holds the data. The tables pass a conversion into each block, so a
 * case added to a block runs for maps and for plain data alike.
 */
import { toDelivered } from './delivery-shape';
import {
  MAX_TREE_DEPTH,
  TreeNode,
  TreeTooDeepError,
  plainTree,
  sameTree,
  tidyJson,
  treeFromJson,
  valueAt,
  withValueAt,
} from './realtime-tree';

const json = (node: TreeNode | null) => toDelivered(node);

/** The two ways data becomes a tree: a map per branch, or the plain data behind a wrapper. */
const CONVERSIONS: [string, (value: unknown, below?: number) => TreeNode | null][] = [
  ['maps', treeFromJson],
  ['plain data', plainTree],
];

// The parameter hides the imported treeFromJson: inside this block the name means the conversion
// of the current row, which is plainTree in the second one.
describe.each(CONVERSIONS)('data read as a tree of %s', (_, treeFromJson) => {
  // In the first case keys 0 and 2 remain. The highest, 2, is below twice the two children, so
  // toDelivered gives an array of three with null at place 1.
  it.each<[string, unknown, unknown]>([
    [
      'an array as position keys, nulls left out',
      [{ n: 1 }, null, { n: 3 }],
      [{ n: 1 }, null, { n: 3 }],
    ],
    ['null children as absent', { a: 1, b: null }, { a: 1 }],
    ['empty objects and arrays as absent', { a: {}, b: [], c: 'x' }, { c: 'x' }],
    ['a node that empties out as absent', { a: { b: null } }, null],
    ['values JSON cannot hold as absent', { a: Number.NaN, b: undefined, c: 0 }, { c: 0 }],
    ['an empty child after the others', { a: { b: 1 }, c: 'x', d: null }, { a: { b: 1 }, c: 'x' }],
  ])('reads %s', (_, value, expected) => {
    expect(json(treeFromJson(value))).toEqual(expected);
  });

  // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype. The
  // null beside it makes tidyJson copy, so the plain data row also covers the rebuilding of that
  // key.
  it('reads "__proto__" as a key like any other', () => {
    const tree = treeFromJson(JSON.parse('{"__proto__":{"x":1},"y":null}'));
    expect(json(valueAt(tree, ['__proto__', 'x']))).toBe(1);
    expect(Object.getPrototypeOf(json(tree))).toBe(Object.prototype);
  });

  /** A chain of `levels` nested objects ending in `leaf`. */
  function nested(levels: number, leaf: unknown = 'leaf'): unknown {
    // Wraps from the inside out in a loop, so building a hundred thousand levels needs no deep
    // call stack.
    let value = leaf;
    for (let level = 0; level < levels; level++) value = { level: value };
    return value;
  }

  // With `below` 1, 31 levels end at key depth 32, the last one allowed. In the second case an
  // empty object stands at depth 32; having no keys, it never asks for depth 33.
  it.each<[string, unknown, number]>([
    ['a chain as deep as allowed', nested(MAX_TREE_DEPTH - 1), 1],
    ['an empty branch below the deepest allowed key', nested(MAX_TREE_DEPTH, {}), 0],
  ])('takes %s', (_, value, below) => {
    expect(() => treeFromJson(value, below)).not.toThrow();
  });

  // Here 2 + 31 levels reach depth 33. The null child is refused too, although it would be left
  // out, because the depth is checked before the child is converted.
  it.each<[string, unknown, number]>([
    ['one level too many under its place', nested(MAX_TREE_DEPTH - 1), 2],
    ['a null child one level too deep', nested(MAX_TREE_DEPTH, { level: null }), 0],
    // Far deeper than the call stack could follow: refused without descending that far.
    ['a chain of a hundred thousand levels', nested(100_000), 0],
  ])('refuses %s as too deep', (_, value, below) => {
    expect(() => treeFromJson(value, below)).toThrow(TreeTooDeepError);
  });
});

describe('tidyJson', () => {
  it('keeps data that holds only what the tree holds as it is, with no copy', () => {
    // Tags is an object with the key 0, not an array: tidyJson rebuilds arrays as objects, and
    // that would force a copy of the product as well.
    const product = { ProductName: 'A', Tags: { 0: 'x' }, Price: 2, Checked: true };
    expect(tidyJson(product)).toBe(product);
  });

  it('copies data that holds something the tree leaves out, and leaves the data as it was', () => {
    const product = { ProductName: 'A', Tags: ['x', null], Empty: {} };
    // Copying starts at Tags, the first child that comes back different; ProductName is taken over
    // from the keys before it, and Empty is dropped.
    expect(tidyJson(product)).toEqual({ ProductName: 'A', Tags: { 0: 'x' } });
    expect(product).toEqual({ ProductName: 'A', Tags: ['x', null], Empty: {} });
  });
});

describe.each(CONVERSIONS)('withValueAt, on a tree of %s', (_, treeFromJson) => {
  // All cases of the block share this root, which works only while withValueAt builds new branches
  // and leaves the old ones alone.
  const root = treeFromJson({ Foods: { 0: { ProductName: 'A', Store: 'S' } }, categories: 'x' });

  it.each<[string, string[], unknown, string[], unknown]>([
    [
      'creates missing branches',
      ['Foods', '1', 'ProductName'],
      'B',
      ['Foods', '1'],
      { ProductName: 'B' },
    ],
    [
      'replaces a leaf in the way',
      ['categories', '0', 'name'],
      'D',
      ['categories'],
      [{ name: 'D' }],
    ],
    [
      'removes a child, keeping its siblings',
      ['Foods', '0', 'Store'],
      null,
      ['Foods', '0'],
      { ProductName: 'A' },
    ],
    ['removes branches left empty', ['Foods', '0'], null, ['Foods'], null],
  ])('%s', (_, path, value, inspected, expected) => {
    // A null value stays null through either conversion, and withValueAt takes null as a removal.
    // Removing Foods/0 empties Foods, so that key goes from the root as well.
    const next = withValueAt(root, path, treeFromJson(value));
    expect(json(valueAt(next, inspected))).toEqual(expected);
  });

  it('leaves the earlier root as it was and shares unchanged branches', () => {
    const next = withValueAt(root, ['Foods', '0', 'ProductName'], 'Z');
    expect(json(valueAt(root, ['Foods', '0', 'ProductName']))).toBe('A');
    expect(valueAt(next, ['categories'])).toBe(valueAt(root, ['categories']));
  });
});

// The mixed row holds because sameTree relies only on size, iteration and get, which both kinds of
// branch offer.
describe.each([
  ['maps', treeFromJson, treeFromJson],
  ['plain data', plainTree, plainTree],
  ['maps and plain data', treeFromJson, plainTree],
])('sameTree, comparing %s', (_, leftTree, rightTree) => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal data built apart', { a: { b: 1 } }, { a: { b: 1 } }, true],
    ['a different leaf', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['an extra child', { a: 1 }, { a: 1, b: 2 }, false],
    ['absent against present', null, { a: 1 }, false],
    ['a number against its text', { a: 1 }, { a: '1' }, false],
  ])('tells %s', (_, left, right, same) => {
    expect(sameTree(leftTree(left), rightTree(right))).toBe(same);
    // The comparison walks the first tree and looks keys up in the second, so the swapped order
    // exercises each side in both roles.
    expect(sameTree(rightTree(right), leftTree(left))).toBe(same);
  });
});
