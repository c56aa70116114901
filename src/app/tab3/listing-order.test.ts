/*
 * Checks the rows worked out for a product list: A to Z, newest first, as a search result, and
 * after a change or a filter. Rows are keys of the list, which the helpers turn back into names,
 * with a dash for the heading line. Many tests compare two routes to one answer: an order followed
 * from a known one, or prepared ahead, against that of a list rebuilt from the same keys and
 * records, which has no known order to start from. Kept orders belong to one list object and one
 * ranking object, so it matters which tests share them and which make their own.
 */
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { searchCatalogue, searchResultOrigin } from './catalogue-search';
import {
  INGREDIENTS_HEADING,
  ListingOrder,
  listingRows,
  listingRowsIfReady,
  prepareListingRows,
  prepareNameRows,
} from './listing-order';
import { runInSlices, runNow } from '../shared/steps';
import { phoneCollator } from './name-order';
import { NameRanking } from './name-ranking';

/**
 * A fixed language keeps the expected orders the same whatever the language of the machine running
 * the tests.
 */
const collator = phoneCollator('en');

/**
 * Runs every ranking step in one go. A ranking passed as previous is handed on for the new one to
 * build upon.
 */
function rankingOf(list: CatalogueList<Product>, previous?: NameRanking): NameRanking {
  return runNow(NameRanking.steps(list.values(), collator, previous));
}

/** The names of the rows in order, the heading line as "—". */
function shown(list: CatalogueList<Product>, order: ListingOrder, ranking = rankingOf(list)) {
  // An order still waiting for its ranking comes out as an empty array here, so tests of that
  // state call listingRows directly.
  return (listingRows(list, order, ranking) ?? []).map((position) =>
    position === INGREDIENTS_HEADING ? '—' : list.at(position)?.ProductName,
  );
}

/**
 * Keys are 0, 1, 2 and so on in argument order. An undefined name gives a product without the
 * property, which is a different case from an empty name.
 */
const named = (...names: (string | undefined)[]) =>
  CatalogueList.of(names.map((name): Product => (name === undefined ? {} : { ProductName: name })));

describe('listingRows A to Z', () => {
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    [
      'numbers in numeric order',
      ['Pack 10', 'Pack 9', 'Pack 100', 'Pack 2'],
      ['Pack 2', 'Pack 9', 'Pack 10', 'Pack 100'],
    ],
    ['letter case aside', ['banana', 'Cherry', 'apple'], ['apple', 'banana', 'Cherry']],
    [
      'accents aside',
      ['Éclair', 'Eclipse', 'Ecru', 'Dates'],
      ['Dates', 'Éclair', 'Eclipse', 'Ecru'],
    ],
    ['blanks around a name aside', ['  Zest', 'Yam', ' Apricot'], [' Apricot', 'Yam', '  Zest']],
    ['equal names in list order', ['Tea', 'Coffee', 'tea', 'TEA'], ['Coffee', 'Tea', 'tea', 'TEA']],
    [
      'products without a name last',
      [undefined, 'Milk', '', 'Bread'],
      ['Bread', 'Milk', undefined, ''],
    ],
    [
      'not the text order of keys',
      ['Sesame Crackers', 'Grated Mozzarella', 'Halloumi', 'Dark Chocolate'],
      ['Dark Chocolate', 'Grated Mozzarella', 'Halloumi', 'Sesame Crackers'],
    ],
  ])('%s', (_, names, expected) => {
    expect(shown(named(...names), 'name')).toEqual(expected);
  });

  it('puts many products of few names in order as it puts a few, equal names in list order', () => {
    // Thirty products under three names: the ranks lie close together, unlike one name each.
    const list = named(...Array.from({ length: 30 }, (_, i) => ['Tea', 'Apple', 'Milk'][i % 3]));
    const rows = listingRows(list, 'name', rankingOf(list)) ?? [];
    // Tea stands at 0, 3, 6 and on, Apple at 1, 4, 7, Milk at 2, 5, 8. A to Z that is Apple, Milk,
    // Tea, so the rows run 1, 4 to 28, then 2, 5 to 29, then 0, 3 to 27.
    const expected = [1, 2, 0].flatMap((name) =>
      Array.from({ length: 10 }, (_, i) => name + 3 * i),
    );
    expect(rows).toEqual(expected);
  });

  it("compares the way the phone's language does", () => {
    const list = named('Zebra', 'Ärter', 'Apple');
    expect(shown(list, 'name', rankingOf(list))).toEqual(['Apple', 'Ärter', 'Zebra']);
    // Swedish puts Ä after Z. The list object is the one already ordered in English, so its kept
    // rows must be passed over for a different ranking.
    const inSwedish = runNow(NameRanking.steps(list.values(), phoneCollator('sv')));
    expect(shown(list, 'name', inSwedish)).toEqual(['Apple', 'Zebra', 'Ärter']);
  });

  it('waits for a ranking of the names, and lists the newest first without one', () => {
    const list = named('B', 'A');
    // Undefined says the order is not ready yet, which a caller can tell from the empty array of a
    // list without rows.
    expect(listingRows(list, 'name', undefined)).toBeUndefined();
    expect(listingRows(list, 'newest', undefined)).toEqual([1, 0]);
  });

  it('lists a name the ranking does not know yet last, until the next ranking', () => {
    const before = named('Milk', 'Bread');
    const after = named('Milk', 'Bread', 'Apricots');
    expect(shown(after, 'name', rankingOf(before))).toEqual(['Bread', 'Milk', 'Apricots']);
    expect(shown(after, 'name', rankingOf(after, rankingOf(before)))).toEqual([
      'Apricots',
      'Bread',
      'Milk',
    ]);
  });

  it('ranks a long catalogue in slices as it ranks it at once', async () => {
    // 7919 and 5000 share no factor, so each number from 0 to 4999 comes up exactly once,
    // shuffled: 0, 2919, 838 and so on.
    const names = Array.from({ length: 5000 }, (_, i) => `Item ${(i * 7919) % 5000}`);
    const list = named(...names);
    const sliced = await runInSlices(NameRanking.steps(list.values(), collator));
    expect(shown(list, 'name', sliced)).toEqual(
      Array.from({ length: 5000 }, (_, i) => `Item ${i}`),
    );
  });
});

describe('listingRows newest first', () => {
  it('lists the highest key first', () => {
    expect(shown(named('Old', 'Middle', 'New'), 'newest')).toEqual(['New', 'Middle', 'Old']);
  });

  // A walk over the gaps up to 2 ** 53 - 1 would never finish. That key does not fit in 32 bits
  // either, so typed arrays hold only indices of entries, and keys appear first in the finished
  // rows.
  it.each<[string, number[]]>([
    ['a few keys far apart, the last the highest a key can be', [3, 40, 2 ** 53 - 1]],
    [
      'every seventh position missing',
      Array.from({ length: 1500 }, (_, i) => i).filter((p) => p % 7 !== 3),
    ],
  ])('lists a catalogue with gaps, %s, by its present entries only', (_, keys) => {
    const sparse = CatalogueList.fromSortedEntries<Product>(
      keys.map((key) => [key, { ProductName: `Key ${key}` }] as const),
    );
    const newest = listingRows(sparse, 'newest', undefined) ?? [];
    expect(newest).toEqual(keys.slice().reverse());
    expect(newest.map((position) => sparse.at(position)?.ProductName)).toEqual(
      keys.map((key) => `Key ${key}`).reverse(),
    );
    // Each name carries its key as a number, so numeric A to Z order is ascending key order.
    const byName = listingRows(sparse, 'name', rankingOf(sparse)) ?? [];
    expect(byName.map((position) => sparse.at(position)?.ProductName)).toEqual(
      keys.map((key) => `Key ${key}`),
    );
  });
});

/** Two products found by name and two only by ingredients, A to Z unlike their key order. */
const found = CatalogueList.of<Product>([
  { ProductName: 'Apple Gelatin Dessert' },
  { ProductName: 'Cola Bottles', Ingredients: 'glucose, gelatin' },
  { ProductName: 'Zesty Gelatin Cubes' },
  { ProductName: 'Marshmallows', Ingredients: 'sugar, gelatine' },
  { ProductName: 'Rice' },
]);

describe('listingRows of a search result', () => {
  it.each<[ListingOrder, (string | undefined)[]]>([
    ['name', ['Apple Gelatin Dessert', 'Zesty Gelatin Cubes', '—', 'Cola Bottles', 'Marshmallows']],
    [
      'newest',
      ['Zesty Gelatin Cubes', 'Apple Gelatin Dessert', '—', 'Marshmallows', 'Cola Bottles'],
    ],
  ])(
    'lists the products found by name first, then a line, then by ingredients: %s',
    (order, expected) => {
      // The result holds the two name hits at 0 and 1 and the two ingredient hits at 2 and 3. Rows
      // count positions in the result, not in the catalogue: newest first they are 1, 0, the
      // heading, 3, 2.
      const result = searchCatalogue(found, 'gelatin');
      expect(shown(result, order, rankingOf(found))).toEqual(expected);
    },
  );

  // A shelf of forty. A search finding under one in eight of them sorts its hits; one finding
  // more walks the shelf's own order. Either way each part is A to Z, equal names in list order.
  const shelf = CatalogueList.of<Product>(
    Array.from({ length: 40 }, (_, i) => ({
      ProductName:
        i === 5
          ? 'Malt Loaf'
          : `${['Oat', 'Rye', 'Bran', 'Spelt'][i % 4]} ${['Bar', 'Bake'][i % 2]} ${i % 5}`,
      Ingredients: i % 20 === 0 ? 'flour, malt' : 'flour',
    })),
  );
  // An independent reference: a plain comparison sort, ties settled by index. Shelf names repeat
  // after twenty products, so ties do occur.
  const byName = (products: readonly Product[]) =>
    products
      .map((product, index) => ({ name: product.ProductName ?? '', index }))
      .sort((a, b) => collator.compare(a.name, b.name) || a.index - b.index)
      .map(({ name }) => name);
  // The last number is the expected count of hits. Times eight, 2 and 3 hits stay under the
  // shelf's 40 and are sorted; 10 and 40 hits do not, and walk the shelf's order.
  it.each<[string, string, number]>([
    ['a few of them', 'oat bar 3', 2],
    ['one by name and a few by ingredients', 'malt', 3],
    ['a quarter of them', 'oat', 10],
    ['all of them by name', 'a', 40],
    ['most by name, the rest by ingredients', 'r', 40],
  ])('lists a search finding %s A to Z in each part', (_, text, hits) => {
    const result = searchCatalogue(shelf, text);
    expect(result.size).toBe(hits);
    // The first `listed` entries of a result were found by name, the rest by ingredients alone.
    // For "malt" that is one, the Malt Loaf, followed by the two products with malt in their
    // ingredients.
    const listed = searchResultOrigin(result)?.listed ?? 0;
    const parts = [byName(result.values().slice(0, listed)), byName(result.values().slice(listed))];
    const expected = parts[1].length > 0 ? [...parts[0], '—', ...parts[1]] : parts[0];
    expect(shown(result, 'name', rankingOf(shelf))).toEqual(expected);
  });

  it('gives no line when nothing is found by ingredients alone', () => {
    const result = searchCatalogue(found, 'rice');
    expect(shown(result, 'name', rankingOf(found))).toEqual(['Rice']);
  });
});

describe('listingRows A to Z after a few products changed', () => {
  // Keys are the even numbers 0 to 14, which leaves odd keys free for products added in a gap.
  const before = CatalogueList.fromSortedEntries<Product>(
    ['Tea', 'Apple', 'Milk', 'tea', 'Bread', undefined, 'Cocoa', 'Apple'].map((name, index) => [
      index * 2,
      name === undefined ? {} : { ProductName: name },
    ]),
  );
  // Built upon a ranking that had seen Zucchini, Dates and Aardvark, which the cases below bring
  // in; Unknown Name is in neither list.
  const ranking = rankingOf(before, rankingOf(named('Zucchini', 'Dates', 'Aardvark')));

  // Each change maps a key to its new product, or to undefined for a removal. The last case drops
  // Tea at 0, adds Tea at 1, turns the Apple at 14 into Bread and adds a nameless product at 30,
  // which lists Apple, Bread, Bread, Cocoa, Milk, Tea, tea and then the two nameless ones.
  it.each<[string, [number, Product | undefined][]]>([
    ['a product added at the end', [[20, { ProductName: 'Dates' }]]],
    ['a product added in a gap', [[3, { ProductName: 'Apple' }]]],
    ['a product added that ranks before all', [[1, { ProductName: 'Aardvark' }]]],
    ['a product renamed', [[4, { ProductName: 'Zucchini' }]]],
    ['a product removed', [[2, undefined]]],
    ['a name the ranking does not know', [[9, { ProductName: 'Unknown Name' }]]],
    [
      'several at once',
      [
        [0, undefined],
        [1, { ProductName: 'Tea' }],
        [14, { ProductName: 'Bread' }],
        [30, {}],
      ],
    ],
  ])('after %s, lists what the list read whole lists', (_, changes) => {
    // The order before is worked out, as the screen showing it has.
    shown(before, 'name', ranking);
    const changed = before.withChanges(new Map(changes));
    // Rebuilt from bare keys and records, this list is not tied to `before`, so its order is
    // worked out from all its entries rather than followed.
    const whole =
      CatalogueList.fromKeysAndRecords(changed.keys(), changed.values()) ?? CatalogueList.empty();
    expect(shown(changed, 'name', ranking)).toEqual(shown(whole, 'name', ranking));
  });

  it.each<[string, string[]]>([
    ['between two names', ['Cherry']],
    ['before every name', ['Aaa']],
    ['after every name', ['Zzz']],
    ['equal to a known one but for case', ['MILK']],
    ['two in one gap', ['Bz', 'Ca']],
  ])('learns a new name %s, keeping every order worked out before', (_, names) => {
    // Learning alters the ranking itself, so each case makes its own; a shared one would carry
    // names over into the next case.
    const own = rankingOf(before);
    const orderBefore = shown(before, 'name', own);
    const added = new Map(names.map((name, index) => [100 + index, { ProductName: name }]));
    const changed = before.withChanges(added);
    expect(own.learn([...added.values()])).toBe(true);
    // Learning keeps the same ranking object, so orders kept for it stay in use. That is right
    // only while the names known before keep their order among themselves.
    expect(shown(before, 'name', own)).toEqual(orderBefore);
    // The ranks of the two rankings may differ; only the order they give has to agree.
    expect(shown(changed, 'name', own)).toEqual(shown(changed, 'name', rankingOf(changed)));
  });

  it('finds no free rank once names fill one gap, and then learns none', () => {
    const own = rankingOf(named('Bread', 'Cocoa'));
    const filling = ['Bz', 'Bzz', 'Bzzz', 'Bzzzz'].map((name) => ({ ProductName: name }));
    expect(own.learn(filling)).toBe(false);
    // Learning is all or nothing: after the refusal even Bz, which finds room below, still ranks
    // last like any unknown name.
    expect(own.rankOf('Bz')).toBe(own.last);
    // The gap between Bread and Cocoa takes two new names, though it could not take four.
    expect(own.learn(filling.slice(0, 2))).toBe(true);
    expect(own.rankOf('Bzz')).toBeGreaterThan(own.rankOf('Bz'));
    expect(own.rankOf('Bzz')).toBeLessThan(own.rankOf('Cocoa'));
  });
});

describe('listingRows A to Z of a part of a listed list', () => {
  const names = ['Tea', 'Apple', undefined, 'tea', 'Bread', 'Milk', 'Apple', 'Cocoa'];
  const records = names.map((name): Product => (name === undefined ? {} : { ProductName: name }));
  // The same products with gaps between their keys, as a catalogue with withdrawn ones has.
  const gapped = CatalogueList.fromSortedEntries(records.map((record, at) => [at * 3 + 2, record]));
  // The first test keeps names longer than four letters: both Apples, Bread and Cocoa. Keeping
  // every entry and keeping none are the two ends of leaving entries out of the parent's order.
  it.each<[string, CatalogueList<Product>, (product: Product) => boolean]>([
    ['some entries', named(...names), (product) => (product.ProductName ?? '').length > 4],
    ['some entries of a list with gaps', gapped, (product) => product.ProductName !== 'Apple'],
    ['every entry', named(...names), () => true],
    ['no entry', named(...names), () => false],
  ])('lists %s as the part read whole lists them', (_, all, test) => {
    const ranking = rankingOf(all);
    // The order of the whole is known, as the list shown before a filter is.
    shown(all, 'name', ranking);
    // A subset remembers the list it was taken from, so its order is the parent's with the missing
    // entries skipped.
    const part = all.subset(test);
    const whole =
      CatalogueList.fromKeysAndRecords(part.keys(), part.values()) ?? CatalogueList.empty();
    expect(shown(part, 'name', ranking)).toEqual(shown(whole, 'name', ranking));
  });
});

describe('A to Z rows worked out ahead', () => {
  it('are the rows the list then shows', async () => {
    const list = named('Tea', 'Apple', undefined, 'tea', 'Bread', 'Milk', 'Apple', 'Cocoa');
    const ranking = rankingOf(list);
    const fresh =
      CatalogueList.fromKeysAndRecords(list.keys(), list.values()) ?? CatalogueList.empty();
    // The rows are kept for this list and this ranking, and the call below looks them up. Raw keys
    // are compared, so the order of equal names counts too: 1, 6, 4, 7, 5, 0, 3, 2.
    await prepareNameRows(list, ranking, () => false);
    expect(listingRows(list, 'name', ranking)).toEqual(listingRows(fresh, 'name', ranking));
  });
});

describe('A to Z rows of a long list, worked out in slices before they are shown', () => {
  // The length has to exceed the 10,000 entries ordered at once, or every list here would be ready
  // for its size alone. 7919 shares no factor with 12,000, so each number names one product.
  const long = CatalogueList.of(
    Array.from({ length: 12_000 }, (_, key): Product => ({
      ProductName: `Item ${(key * 7919) % 12_000}`,
    })),
  );
  const ranking = rankingOf(long);
  /** The same entries, a list of its own: nothing of `long`'s orders is known for it. */
  const copy = () =>
    CatalogueList.fromKeysAndRecords(long.keys(), long.values().slice()) ??
    CatalogueList.empty<Product>();

  it('are ready at once for the very list the ranking was made from, ties in list order', () => {
    // Names repeat every 700 keys, so about seventeen entries share each one, and every 97th entry
    // has an empty name.
    const tied = CatalogueList.of(
      Array.from({ length: 12_000 }, (_, key): Product => ({
        ProductName:
          key % 97 === 0 ? '' : `${['Tea', 'tea', 'Apple', 'TEA', 'apple'][key % 5]} ${key % 700}`,
      })),
    );
    const own = rankingOf(tied);
    // The copied array of records is not the one the ranking was made from, so this order has to
    // be worked out from the ranks.
    const worked = CatalogueList.fromKeysAndRecords(tied.keys(), tied.values().slice());
    expect(listingRowsIfReady(tied, 'name', own)).toEqual(listingRows(worked ?? tied, 'name', own));
  });

  it('are ready at once for a part of the list the ranking was made from, and a change to it', () => {
    const whole = CatalogueList.of(long.values().slice());
    const own = rankingOf(whole);
    // The products listed, say, a few withdrawn ones left out.
    const part = whole.subset((product) => !(product.ProductName ?? '').endsWith('3'));
    // Key 0 is already named Item 0, so the two tie and the rows begin 0, 7. The name is one the
    // ranking knows, so nothing has to be learned.
    const changed = whole.withChanges(new Map([[7, { ProductName: 'Item 0' }]]));
    // Both lists are still over 10,000 entries, 10,800 and 12,000, so they are ready only through
    // the order of the list they came from.
    for (const list of [part, changed]) {
      const fresh = CatalogueList.fromKeysAndRecords(list.keys(), list.values().slice()) ?? list;
      expect(listingRowsIfReady(list, 'name', own)).toEqual(listingRows(fresh, 'name', own));
    }
  });

  it('are not ready at once for a new long list, and are the rows it shows once prepared', async () => {
    const list = copy();
    expect(listingRowsIfReady(list, 'name', ranking)).toBeUndefined();
    // The newest first and a short list need no preparing.
    expect(listingRowsIfReady(list, 'newest', ranking)).toEqual(
      listingRows(list, 'newest', ranking),
    );
    // The two calls make separate lists, so the ranking was not made from the one being asked
    // about; it is ready because it is short.
    expect(listingRowsIfReady(named('b', 'a'), 'name', rankingOf(named('b', 'a')))).toEqual([1, 0]);

    await prepareListingRows(list, 'name', ranking, () => false);
    // listingRows has no length limit and works the fresh copy out in one go, which gives the rows
    // to compare with.
    expect(listingRowsIfReady(list, 'name', ranking)).toEqual(listingRows(copy(), 'name', ranking));
  });

  it('are ready at once for a search of a prepared list, a part of it, and a change to it', async () => {
    const list = copy();
    await prepareListingRows(list, 'name', ranking, () => false);
    const search = searchCatalogue(list, 'item 11');
    // A search result is ready as soon as the order of the list searched is known, since its rows
    // are picked from that order.
    expect(listingRowsIfReady(search, 'name', ranking)).toEqual(
      listingRows(search, 'name', ranking),
    );
    const part = list.subset((product) => (product.ProductName ?? '').endsWith('7'));
    expect(listingRowsIfReady(part, 'name', ranking)).toBeDefined();
    // The change is tied to the prepared list, so its order is that one with key 5 taken out and
    // put back beside key 0, the other Item 0.
    const changed = list.withChanges(new Map([[5, { ProductName: 'Item 0' }]]));
    expect(listingRowsIfReady(changed, 'name', ranking)).toEqual(
      listingRows(
        CatalogueList.fromKeysAndRecords(changed.keys(), changed.values()) ?? changed,
        'name',
        ranking,
      ),
    );
  });
});
