/*
 * Checks that an export cut into messages and put together again gives the same tree as reading it
 * in one go, and that the messages stay bounded and share repeated texts. It also checks that
 * children read ahead from the raw data match what a seeded database answers. Most cases run the
 * sender and the receiver back to back in one thread, with `treeFromJson` of the same data as the
 * measure.
 */
import {
  CHILDREN_PER_MESSAGE,
  ExportAssembly,
  ExportMessage,
  exportMessages,
  newestChildrenOf,
} from './export-chunks';
import { RealtimeDatabase } from './realtime-database';
import { TreeNode, TreeTooDeepError, sameTree, treeFromJson } from './realtime-tree';

/** The tree the database gets from the messages, as it does from a worker. */
function assembled(data: unknown): TreeNode | null {
  // One assembly must take all the messages, in order: texts and field lists are numbered on from
  // message to message, so a later message may name a text that only an earlier one carried.
  const assembly = new ExportAssembly();
  for (const message of exportMessages(data)) assembly.take(message);
  return assembly.tree();
}

const product = (key: number) => ({ ProductName: `Product ${key}`, Store: 'Corner', Tags: '' });
/**
 * Makes 1007 children: two full messages of 500 and a last one of 7, so the cases cross message
 * borders and end on a part that is not full.
 */
const many = CHILDREN_PER_MESSAGE * 2 + 7;

describe('the export carried in messages', () => {
  it.each<[string, Record<string, unknown>]>([
    [
      'small nodes only',
      { Foods: [product(0), null, product(2)], categories: { a: { name: 'A' } } },
    ],
    [
      'a long array with empty places, beside small nodes',
      {
        Foods: Array.from({ length: many }, (_, key) => (key % 9 === 4 ? null : product(key))),
        categories: [{ name: 'Dairy' }],
        sub_categories: {},
      },
    ],
    [
      'a long object with keys of either kind and empty children',
      {
        Foods: Object.fromEntries(
          Array.from({ length: many }, (_, key) => [
            key % 3 === 0 ? `k${key}` : String(key * 2),
            key % 11 === 0 ? {} : product(key),
          ]),
        ),
      },
    ],
    [
      'a long node whose children hold texts, numbers, flags, branches and leaves',
      {
        Foods: Array.from(
          { length: many },
          (_, key) =>
            [
              product(key),
              { ProductName: `Only a name ${key}` },
              { ProductName: 'Priced', Price: key, Organic: key % 2 === 0 },
              { ProductName: 'Tagged', Tags: { 0: 'a', 2: `t${key % 5}` } },
              `a leaf ${key % 3}`,
              JSON.parse(`{"__proto__": "p${key}", "Store": "Corner"}`),
              { Store: 'Corner', ProductName: `Fields in another order ${key}` },
            ][key % 7],
        ),
      },
    ],
    [
      'a long node whose every child is empty',
      { Foods: Array.from({ length: many }, () => null), categories: { a: 'A' } },
    ],
  ])('builds from %s the tree the whole export makes', (_, data) => {
    // Compares trees rather than messages, so the way children are packed may change as long as
    // the result does not.
    expect(sameTree(assembled(data), treeFromJson(data))).toBe(true);
  });

  it('carries a long node a bounded part per message, in order, and says when it is done', () => {
    const foods = Array.from({ length: many }, (_, key) => product(key));
    const messages = [...exportMessages({ Foods: foods, categories: { a: 'A' } })];
    // The type predicate narrows the union, which gives the lines below access to `keys`.
    const parts = messages.filter(
      (message): message is Extract<ExportMessage, { kind: 'children' }> =>
        message.kind === 'children',
    );
    expect(parts.every((part) => part.keys.length <= CHILDREN_PER_MESSAGE)).toBe(true);
    // Joining the parts' keys must give 0 to 1006 without a gap, a repeat or a swap.
    expect(parts.flatMap((part) => part.keys.map(Number))).toEqual(foods.map((_, key) => key));
    expect(messages.at(-1)).toEqual({ kind: 'done' });
  });

  it('carries each text once, however many children repeat it, and numbers the rest', () => {
    const foods = Array.from({ length: many }, (_, key) => ({
      ProductName: `Product ${key}`,
      Store: key % 2 === 0 ? 'Corner' : 'Market',
      Sender: 'curator-1',
    }));
    const messages = [...exportMessages({ Foods: foods })];
    // Gathers the texts of all parts in one list, so a text sent again in a later message would
    // show up as a duplicate.
    const texts = messages.flatMap((message) => (message.kind === 'children' ? message.texts : []));
    expect(texts.filter((text) => text === 'Corner')).toHaveLength(1);
    expect(texts.filter((text) => text === 'curator-1')).toHaveLength(1);
    expect(new Set(texts).size).toBe(texts.length);
    // The 1007 product names are distinct; Corner, Market and curator-1 add three, which makes
    // 1010. Field names travel in the field lists and are not counted here.
    expect(texts).toHaveLength(many + 3);
    const tree = assembled({ Foods: foods });
    expect(sameTree(tree, treeFromJson({ Foods: foods }))).toBe(true);
  });

  it('starts empty from an export whose nodes hold nothing', () => {
    // Both nodes are left out while the messages are made, so the assembly sees only `done` and
    // answers null rather than an empty map.
    expect(assembled({ Foods: null, categories: {} })).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an array', [{ Foods: [] }]],
    ['a text', 'Foods'],
    ['null', null],
  ])('refuses %s in place of an object of nodes', (_, data) => {
    // `exportMessages` is a generator and runs nothing until it is read; the spread drives it, and
    // without it no error would be thrown.
    expect(() => [...exportMessages(data)]).toThrow('the export is not an object of nodes');
  });

  it('refuses a child nested deeper than the database allows, in a part as whole', () => {
    let deep: unknown = 'leaf';
    for (let level = 0; level < 40; level++) deep = { next: deep };
    // The deep child has key 1006 and so falls in the third message: the error comes only after
    // two parts have been made and taken.
    const foods = Array.from({ length: many }, (_, key) =>
      key === many - 1 ? deep : product(key),
    );
    expect(() => assembled({ Foods: foods })).toThrow(TreeTooDeepError);
    // A single child stays below the limit for splitting, so this takes the path that sends a node
    // whole.
    expect(() => assembled({ Foods: [deep] })).toThrow(TreeTooDeepError);
  });
});

describe('the newest children, read ahead of the seed', () => {
  /** Positions and texts mixed, empty children among the newest, an array node. */
  const data: Record<string, unknown> = {
    Foods: {
      ...Object.fromEntries(
        Array.from({ length: 30 }, (_, key) => [String(key * 3), product(key)]),
      ),
      87: null,
      84: {},
      beta: product(100),
      alpha: product(101),
    },
    categories: [{ name: 'Dairy' }, null, { name: 'Snacks' }],
    tags: 'not a branch',
  };

  // For Foods and 5, the walk from the end takes beta and alpha, skips the empty 87 and 84, then
  // takes 81, 78 and 75; turned round, that is 75, 78, 81, alpha, beta. A count of 40 exceeds the
  // 30 children that hold something.
  it.each<[string, number]>([
    ['Foods', 5],
    ['Foods', 40],
    ['categories', 1],
    ['categories', 9],
    ['tags', 3],
    ['missing', 3],
  ])('answers for %s (%i) as the seeded database does', async (key, count) => {
    const seeded = new RealtimeDatabase(async () => treeFromJson(data), 0);
    // This export never arrives, so the answer can come only from the read-ahead function given as
    // the third argument.
    const ahead = new RealtimeDatabase(
      () => new Promise<never>(() => undefined),
      0,
      async (node, wanted) => newestChildrenOf(data[node], wanted),
    );
    const expected = await seeded.newestChildren([key], count);
    expect(await ahead.newestChildren([key], count)).toEqual(expected);
    expect(expected.length).toBeLessThanOrEqual(count);
  });
});
