/*
 * Compares the sliced conversions, into a tree and back out of it, with their counterparts that
 * run in one go, on data with gaps, nulls and empty objects. A slice length of 0 makes the sliced
 * versions yield at every check, and a spy on `next` counts how often they do.
 */
import { MainThreadSlices } from '../../../shared/main-thread-slices';
import { toDelivered, toDeliveredInSlices } from './delivery-shape';
import { sameTree, treeFromJson, treeFromJsonInSlices } from './realtime-tree';

/** Slices that are always used up, so the work hands the thread back after every step. */
const everyStep = () => new MainThreadSlices(0);

/**
 * Tags has keys 0 and 2, so it is delivered as an array with null at place 1.
 */
const product = (key: number) => ({ ProductName: `P${key}`, Tags: { 0: 'a', 2: 'b' } });

/** A catalogue large enough to be sliced: a node with gaps, an object node and a small one. */
const large = {
  Foods: Object.fromEntries(
    Array.from({ length: 600 }, (_, key) => key)
      .filter((key) => key % 7 !== 3)
      .map((key) => [String(key), product(key)]),
  ),
  byName: Object.fromEntries(
    Array.from({ length: 400 }, (_, i) => [`name${(i * 37) % 400}`, { rank: i, empty: {} }]),
  ),
  sparse: { 5: 'five', 900000: 'far', x: null },
  categories: [{ name: 'Dairy' }, null, { name: 'Snacks', hasSubCategory: true }],
};

describe('conversions in slices', () => {
  it('reads an export into the same tree as in one go', async () => {
    const sliced = await treeFromJsonInSlices(large, everyStep());
    expect(sameTree(sliced, treeFromJson(large))).toBe(true);
    expect(await treeFromJsonInSlices({ empty: {}, none: null }, everyStep())).toBeNull();
  });

  it('delivers the same values, key order included, as in one go', async () => {
    const tree = treeFromJson(large);
    const sliced = await toDeliveredInSlices(tree, everyStep());
    const whole = toDelivered(tree);
    expect(sliced).toEqual(whole);
    // toEqual ignores the order of keys; comparing the JSON texts does not.
    expect(JSON.stringify(sliced)).toBe(JSON.stringify(whole));
    const foods = (sliced as { Foods: unknown[] }).Foods;
    // Of the keys 0 to 599, the 86 with remainder 3 are missing. The highest, 599, is below twice
    // the 514 left, so an array of 600 comes out, with null at place 3.
    expect(foods).toHaveLength(600);
    expect(foods[3]).toBeNull();
    // Keys that are not positions sort as texts, so name10 comes before name2, whatever order they
    // were inserted in.
    expect(Object.keys((sliced as { byName: object }).byName).slice(0, 3)).toEqual([
      'name0',
      'name1',
      'name10',
    ]);
  });

  it('hands the main thread back between slices of a large node, never for a small one', async () => {
    const slices = everyStep();
    const next = vi.spyOn(slices, 'next');
    await toDeliveredInSlices(treeFromJson({ 0: product(0), 1: product(1) }), slices);
    await treeFromJsonInSlices({ categories: large.categories }, slices);
    expect(next).not.toHaveBeenCalled();

    await toDeliveredInSlices(treeFromJson(large), slices);
    expect(next.mock.calls.length).toBeGreaterThan(20);
    // Clears the calls counted for the delivery. With a check after every 32 children, Foods (514)
    // and byName (400) give 16 + 12 = 28 chances to yield when both are sliced.
    next.mockClear();
    await treeFromJsonInSlices(large, slices);
    expect(next.mock.calls.length).toBeGreaterThan(20);
  });
});
