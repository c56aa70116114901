/*
 * Checks FilterService together with the real DatashareService: how it builds the picker options
 * from the products, and how confirmed choices narrow the list shown. Each test goes through
 * setUp, which stores the products first and builds the options after, since the options are read
 * from the stored list. From there filterItems, showStore and cleanFilters change the choice, and
 * the lists derived in the store are what gets compared. The last group holds the narrowing done
 * through the options against a plain pass over the catalogue.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from './datashare.service';
import { FilterChoice, narrowed } from './filter-choice';
import { FilterService, FilterType } from './filter.service';

/** Puts the products in the store as the loader does, and builds the options. */
function setUp(products: readonly Product[] | CatalogueList<Product>) {
  const store = TestBed.inject(DatashareService);
  const filters = TestBed.inject(FilterService);
  // A ready CatalogueList goes in as it is, so its gaps and keys survive; a plain array gets its
  // indexes as keys.
  const all = products instanceof CatalogueList ? products : CatalogueList.of(products);
  store.produ.set(all);
  filters.filterTypeChoose();
  // The options are looked up anew on each call, so a test can build them again and still use the
  // same helpers.
  const optionsOf = (type: FilterType) =>
    filters.filterObjects().find((entry) => entry.type === type)?.options;
  /** The labels the picker shows. */
  const options = (type: FilterType) => optionsOf(type)?.map((option) => option.label);
  /** What each option matches. */
  const values = (type: FilterType) => optionsOf(type)?.map((option) => option.value);
  // Reads the end of the chain, after the withdrawn products, the filter choice and the search
  // text have been applied, so an empty search text is needed to see the filter alone.
  const shown = () =>
    store
      .searchedItem()
      .values()
      .map((p) => p.ProductName);
  return { store, filters, options, values, shown };
}

describe('FilterService options', () => {
  it('offers the filter types Store and Category, in this order', () => {
    const { filters } = setUp([{ Store: 'A', Category: 'X' }]);
    expect(filters.filtertype).toEqual(['Store', 'Category']);
    expect(filters.filterObjects().map((entry) => entry.type)).toEqual(['Store', 'Category']);
  });

  it('reads store texts as comma-separated names, shown as written and matched without blanks', () => {
    const { filters, options, values, shown } = setUp([
      { ProductName: 'Crackers', Store: 'Corner Market, Fresh Mart' },
      { ProductName: 'Juice', Store: 'Fresh Mart,Value Foods' },
    ]);
    expect(options('Store')).toEqual(['Corner Market', 'Fresh Mart', 'Value Foods']);
    expect(values('Store')).toEqual(['CornerMarket', 'FreshMart', 'ValueFoods']);

    // Choices are made with an option's value, not its label: 'Fresh Mart' with its blank would
    // match nothing, as product names lose their blanks before they are compared.
    filters.filterItems('Store', ['FreshMart']);
    expect(shown()).toEqual(['Crackers', 'Juice']);
  });

  it('shows each store in its most frequent spelling, the first met winning a tie', () => {
    const { options, values } = setUp([
      { Store: 'MedinaMiniMart' },
      { Store: 'Medina Mini Mart, Corner' },
      { Store: ' Medina Mini Mart ' },
      { Store: 'Corner Shop' },
      { Store: 'CornerShop' },
    ]);
    // For MedinaMiniMart the spelling with blanks counts two, once beside Corner and once after
    // trimming, against one without blanks. 'Corner Shop' and 'CornerShop' count one each, and
    // since a later spelling must be strictly more frequent to win, the first met stays.
    expect(options('Store')).toEqual(['Corner', 'Corner Shop', 'Medina Mini Mart']);
    expect(values('Store')).toEqual(['Corner', 'CornerShop', 'MedinaMiniMart']);
  });

  it('matches a store option against each name read as the options are, exactly', () => {
    const { filters, values, shown } = setUp([
      { ProductName: 'inner blank', Store: 'Fresh Mart' },
      { ProductName: 'no blank', Store: 'FreshMart' },
      { ProductName: 'leading blank', Store: ' Fresh Mart' },
      { ProductName: 'trailing blanks and a tab', Store: 'Corner , Fresh\tMart  ' },
      { ProductName: 'longer name', Store: 'FreshMarts' },
      { ProductName: 'other case', Store: 'freshmart' },
      { ProductName: 'inside another name', Store: 'MyFreshMart' },
    ]);
    // The order comes from the labels, not from these values. FreshMart is labelled 'Fresh Mart',
    // which is written twice once trimmed, against one spelling without a blank and one with a
    // tab.
    expect(values('Store')).toEqual([
      'Corner',
      'FreshMart',
      'freshmart',
      'FreshMarts',
      'MyFreshMart',
    ]);
    // Each name is looked up whole in the set of chosen options, so neither a longer name, nor one
    // that contains it, nor another letter case gets in.
    filters.filterItems('Store', ['FreshMart']);
    expect(shown()).toEqual([
      'inner blank',
      'no blank',
      'leading blank',
      'trailing blanks and a tab',
    ]);
  });

  it('removes every kind of white space from store names, Unicode spaces included', () => {
    // The usual `\s` would give another result for two of these: it leaves U+0085 in place and
    // removes U+FEFF. That is why names are matched with the Unicode White_Space property instead.
    const { values } = setUp([
      { Store: 'Fresh\u00a0Mart,\tValue\u2003Foods\n' },
      { Store: 'Halal\u3000Hub , Fresh Mart' },
      { Store: 'Next\u0085Line,Zero\u200bWidth,Byte\ufeffMark' },
    ]);
    // Line breaks such as U+0085 are white space; zero-width characters are not.
    expect(values('Store')).toEqual([
      'Byte\ufeffMark',
      'FreshMart',
      'HalalHub',
      'NextLine',
      'ValueFoods',
      'Zero\u200bWidth',
    ]);
  });

  // Each row gives a title, the products, and the names that the empty option must keep. 'Market,'
  // splits into 'Market' and an empty name, so that product passes under either option.
  it.each<[string, Product[], string[]]>([
    [
      'a trailing comma',
      [
        { ProductName: 'listed', Store: 'Market' },
        { ProductName: 'empty name', Store: 'Market,' },
      ],
      ['empty name'],
    ],
    [
      'an empty store text',
      [
        { ProductName: 'listed', Store: 'Market' },
        { ProductName: 'empty text', Store: '' },
        { ProductName: 'blanks only', Store: '  ' },
      ],
      ['empty text', 'blanks only'],
    ],
    [
      'a product without a store',
      [{ ProductName: 'listed', Store: 'Market' }, { ProductName: 'no store' }],
      ['no store'],
    ],
  ])(
    'adds the empty store option last for %s, which keeps what names no store',
    (_, products, kept) => {
      const { filters, options, values, shown } = setUp(products);
      expect(options('Store')).toEqual(['Market', 'No store given']);
      expect(values('Store')).toEqual(['Market', '']);
      // A list holding the empty option is a real choice, unlike an empty list, which narrows
      // nothing.
      filters.filterItems('Store', ['']);
      expect(shown()).toEqual(kept);
    },
  );

  it('keeps category texts whole, A to Z, a missing one last as "No category given"', () => {
    const { options, values } = setUp([
      { Category: 'Snacks' },
      { Category: 'dairy' },
      { Category: 'Snacks' },
      { Category: 'Dairy, Eggs' },
      {},
      { Category: 'Baby Food' },
    ]);
    // Only store texts are split at commas, so 'Dairy, Eggs' stays one option. The missing
    // category is added after sorting, which keeps it last whatever its label would sort as.
    expect(options('Category')).toEqual([
      'Baby Food',
      'dairy',
      'Dairy, Eggs',
      'Snacks',
      'No category given',
    ]);
    expect(values('Category')).toEqual(['Baby Food', 'dairy', 'Dairy, Eggs', 'Snacks', '']);
  });

  it('sorts options A to Z the way the list is sorted: numbers in numeric order, accents aside', () => {
    const { options } = setUp([
      { Store: 'Shop 10' },
      { Store: 'Épicerie' },
      { Store: 'Shop 9' },
      { Store: 'Eastgate' },
      { Store: 'zoo market' },
    ]);
    // Numeric order puts 9 before 10, where a comparison by character would put 'Shop 10' first.
    expect(options('Store')).toEqual(['Eastgate', 'Épicerie', 'Shop 9', 'Shop 10', 'zoo market']);
  });

  it('offers options that differ only in letter case separately, each keeping its own', () => {
    const { filters, values, shown } = setUp([
      { ProductName: 'lower', Store: 'halal mart' },
      { ProductName: 'upper', Store: 'Halal Mart' },
    ]);
    // Where two labels compare as equal, the values decide by character code, and a capital H
    // comes before a small h. Without that second rule the order would hang on which product came
    // first.
    expect(values('Store')).toEqual(['HalalMart', 'halalmart']);
    filters.filterItems('Store', ['HalalMart']);
    expect(shown()).toEqual(['upper']);
    filters.filterItems('Store', ['halalmart']);
    expect(shown()).toEqual(['lower']);
  });

  it('builds from the whole catalogue, gaps passed over, whatever filter is in force', () => {
    const { store, filters, values } = setUp([{ Store: 'Old', Category: 'Old' }]);
    // This choice matches nothing in the catalogue set next, so options built from the filtered
    // list would come out empty.
    filters.filterItems('Store', ['Old']);
    store.produ.set(
      CatalogueList.fromSortedEntries<Product>([
        [4, { Store: 'B', Category: 'Y' }],
        [9, { Store: 'A', Category: 'X' }],
      ]),
    );
    filters.filterTypeChoose();
    expect(values('Store')).toEqual(['A', 'B']);
    expect(values('Category')).toEqual(['X', 'Y']);
  });

  it('builds the same options for a long list, read in parts, as for a short one', async () => {
    // One product far down the list carries a store and a category found nowhere else in it. If a
    // later part were skipped or counted twice at the wrong place, 'Late' and 'Late Shop' are the
    // options that would tell.
    const long: Product[] = Array.from({ length: 25_000 }, (_, i) => ({
      Store: i === 23_999 ? 'Late Shop, S1' : `S${i % 7}`,
      Category: i === 23_999 ? 'Late' : `C${i % 3}`,
    }));
    const { store, filters, values } = setUp([{ Store: 'Old', Category: 'Old' }]);
    store.produ.set(CatalogueList.of(long));
    // This build is not awaited, so the next list and the next call may arrive while it is still
    // running.
    filters.filterTypeChoose();
    // A newer build replaces one still under way.
    store.produ.set(CatalogueList.of([...long, { Store: 'Last', Category: 'Last' }]));
    filters.filterTypeChoose();
    // 'Last' exists only in the second list, so seeing it proves that the newer build delivered.
    // The wait is needed because a long list is not finished within the call.
    await vi.waitFor(() => expect(values('Category')).toEqual(['C0', 'C1', 'C2', 'Last', 'Late']));
    // Read without a second wait, so the options of both types have to arrive together.
    expect(values('Store')).toEqual(['Last', 'LateShop', 'S0', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
  });
});

/**
 * The rows are chosen to tell near matches apart: 'Dairy' against 'dairy' and 'Non-Dairy Milk',
 * stores with and without a blank after the comma, one product without a store and one without a
 * category. Tests also refer to rows by index, so a new row belongs at the end, and the expected
 * names need checking after any change.
 */
const shop: Product[] = [
  { ProductName: 'Milk', Store: 'A, B', Category: 'Dairy' },
  { ProductName: 'Oat Milk', Store: 'A', Category: 'Non-Dairy Milk' },
  { ProductName: 'Chips', Store: 'B', Category: 'Snacks' },
  { ProductName: 'Cheese', Store: 'A,B,C', Category: 'Dairy' },
  { ProductName: 'Nuts', Category: 'Snacks' },
  { ProductName: 'Yoghurt', Store: 'C', Category: 'dairy' },
  { ProductName: 'Loose', Store: 'D' },
  { ProductName: 'Peas', Store: 'D', Category: 'Frozen Food' },
];

/**
 * A pair is spread into filterItems as the type and its full set of ticked options; 'clear' stands
 * for a call of cleanFilters.
 */
type Step = [FilterType, string[]] | 'clear';

describe('FilterService choices', () => {
  // Options within one type widen the list, while the two types together narrow it. Each step
  // replaces the options of its own type and starts from the whole catalogue. In the unticking
  // row, store B alone drops Oat Milk, which names only A; narrowing the previous result instead
  // would never bring it back.
  it.each<[string, Step[], string[]]>([
    [
      'Dairy keeps its own category only, not Non-Dairy Milk nor dairy',
      [['Category', ['Dairy']]],
      ['Milk', 'Cheese'],
    ],
    [
      'a category with blanks in its name keeps its products',
      [['Category', ['Frozen Food']]],
      ['Peas'],
    ],
    [
      'two categories ticked together keep the products of either',
      [['Category', ['Dairy', 'Snacks']]],
      ['Milk', 'Chips', 'Cheese', 'Nuts'],
    ],
    ['the empty category keeps the products without one', [['Category', ['']]], ['Loose']],
    [
      'two stores in one picker keep products holding either',
      [['Store', ['A', 'C']]],
      ['Milk', 'Oat Milk', 'Cheese', 'Yoghurt'],
    ],
    [
      'a store, then a category, keeps products matching both',
      [
        ['Store', ['B']],
        ['Category', ['Dairy']],
      ],
      ['Milk', 'Cheese'],
    ],
    [
      'a second store choice replaces the first',
      [
        ['Store', ['A']],
        ['Store', ['C']],
      ],
      ['Cheese', 'Yoghurt'],
    ],
    [
      'unticking B after A and B widens the list to A',
      [
        ['Store', ['B']],
        ['Store', ['A', 'B']],
        ['Store', ['A']],
      ],
      ['Milk', 'Oat Milk', 'Cheese'],
    ],
    [
      'a new category choice keeps the store choice',
      [
        ['Store', ['A']],
        ['Category', ['Snacks']],
        ['Category', ['Dairy']],
      ],
      ['Milk', 'Cheese'],
    ],
    ['an empty choice narrows nothing', [['Store', []]], shop.map((p) => p.ProductName ?? '')],
    [
      'an empty choice takes back the choice of its picker only',
      [
        ['Store', ['A']],
        ['Category', ['Dairy']],
        ['Store', []],
      ],
      ['Milk', 'Cheese'],
    ],
    [
      '"Clear" brings back all products',
      [['Store', ['A']], ['Category', ['Snacks']], 'clear'],
      shop.map((p) => p.ProductName ?? ''),
    ],
    [
      'confirming again after "Clear" applies the choice to all products',
      [['Store', ['C']], 'clear', ['Store', ['A']]],
      ['Milk', 'Oat Milk', 'Cheese'],
    ],
  ])('%s', (_, steps, expected) => {
    const { filters, store, shown } = setUp(shop);
    for (const step of steps) {
      if (step === 'clear') filters.cleanFilters();
      else filters.filterItems(...step);
    }
    expect(shown()).toEqual(expected);
    // With no search text, the search hands on the filtered list itself, so both signals hold one
    // object.
    expect(store.filteredItems()).toBe(store.searchedItem());
  });

  it('keeps the choice in force to be shown ticked, and "Clear" takes both away', () => {
    const { filters } = setUp(shop);
    filters.filterItems('Store', ['A', 'C']);
    filters.filterItems('Category', ['Dairy']);
    // The choice is kept as option values in the order they were given, with an entry for each
    // type even when it is empty.
    expect(filters.chosen()).toEqual({ Store: ['A', 'C'], Category: ['Dairy'] });
    filters.cleanFilters();
    expect(filters.chosen()).toEqual({ Store: [], Category: [] });
  });

  it('opens one store as written: that store alone, no category', () => {
    const { filters, shown } = setUp([
      { ProductName: 'Dates', Store: 'Medina Mini Mart', Category: 'Snacks' },
      { ProductName: 'Milk', Store: 'MedinaMiniMart, Corner', Category: 'Dairy' },
      { ProductName: 'Bread', Store: 'Corner', Category: 'Bakery' },
    ]);
    filters.filterItems('Category', ['Bakery']);
    // The store name comes as a product writes it, leading blank included, and has to be turned
    // into an option value before it can match. The Bakery choice must go as well, or neither
    // expected product would pass.
    filters.showStore(' Medina Mini Mart');
    expect(filters.chosen()).toEqual({ Store: ['MedinaMiniMart'], Category: [] });
    expect(shown()).toEqual(['Dates', 'Milk']);
  });

  it('narrows a new catalogue by the choice in force, each product at its own key', () => {
    const { filters, store, shown } = setUp(shop);
    filters.filterItems('Store', ['D']);
    store.produ.set(
      CatalogueList.fromSortedEntries<Product>([
        [2, { ProductName: 'Rice', Store: 'D' }],
        [7, { ProductName: 'Tea', Store: 'E' }],
        [11, { ProductName: 'Figs', Store: 'D, E' }],
      ]),
    );
    expect(shown()).toEqual(['Rice', 'Figs']);
    // The kept products stay at keys 2 and 11 rather than being renumbered 0 and 1, because a
    // tapped row finds its product by key.
    expect(store.filteredItems().keys()).toEqual([2, 11]);
  });

  it('goes on applying the search text after every confirmation and after "Clear"', () => {
    const { filters, store, shown } = setUp(shop);
    store.searchtext.set('milk');
    expect(shown()).toEqual(['Milk', 'Oat Milk']);

    filters.filterItems('Store', ['A']);
    expect(shown()).toEqual(['Milk', 'Oat Milk']);
    const filtered = store.filteredItems();
    filters.filterItems('Category', []);
    // The Category picker was already empty, so confirming it changes nothing and the same list
    // object must come back. Computed signals compare by identity, so the search over that list
    // then need not run again.
    expect(store.filteredItems()).toBe(filtered);
    expect(shown()).toEqual(['Milk', 'Oat Milk']);

    filters.filterItems('Category', ['Dairy']);
    // Oat Milk matches the text and store A, but its category is 'Non-Dairy Milk', so the Dairy
    // choice drops it.
    expect(shown()).toEqual(['Milk']);
    expect(store.searchdata().values()).toEqual([shop[0]]);

    filters.cleanFilters();
    expect(shown()).toEqual(['Milk', 'Oat Milk']);
    expect(store.searchtext()).toBe('milk');
  });

  // Whether a filter is in force depends on the options chosen, not on how many products remain.
  // The third row shows the difference: A, B, C, D and the empty store cover all eight products,
  // Nuts through the empty one, yet the filter counts as in force.
  it.each<[string, Step[], boolean]>([
    ['nothing confirmed yet', [], false],
    ['a confirmed choice', [['Store', ['A']]], true],
    ['a choice that keeps every product', [['Store', ['A', 'B', 'C', 'D', '']]], true],
    ['a confirmation with nothing ticked', [['Category', []]], false],
    ['"Clear" after a choice', [['Category', ['Dairy']], 'clear'], false],
  ])('tells whether a filter is in force: %s', (_, steps, inForce) => {
    const { filters } = setUp(shop);
    for (const step of steps) {
      if (step === 'clear') filters.cleanFilters();
      else filters.filterItems(...step);
    }
    expect(filters.inForce()).toBe(inForce);
  });

  it('"Clear" sets all three lists to the full product list, gaps and all', () => {
    // The list is built from entries because an array would put the second product at key 1 and
    // leave no gap to test.
    const all = CatalogueList.fromSortedEntries<Product>([
      [0, shop[0]],
      [5, shop[2]],
    ]);
    const { filters, store } = setUp(all);
    filters.filterItems('Store', ['B']);
    filters.filterItems('Category', ['Snacks']);
    expect(store.searchedItem().values()).toEqual([shop[2]]);

    filters.cleanFilters();
    // Compared by identity: a copy with the same products would pass an equality check, yet mean
    // that clearing still makes a pass over the catalogue.
    expect(store.filteredItems()).toBe(all);
    expect(store.searchedItem()).toBe(all);
    // A row tapped at a position after the gap opens the product listed there.
    expect(store.searchdata().at(5)).toBe(shop[2]);
  });

  it('leaves the option lists as built when filtering and clearing', () => {
    const { filters } = setUp(shop);
    const built = filters.filterObjects();
    filters.filterItems('Store', ['C']);
    filters.cleanFilters();
    filters.filterTypeChoose();
    // Asking for the options again while the product list is unchanged must give the same array,
    // so a choice or a 'Clear' costs no rebuild.
    expect(filters.filterObjects()).toBe(built);
  });
});

describe('FilterService narrowing from its options', () => {
  /** Gaps, a withdrawn product, several stores in one text, blanks and missing fields. */
  const aisle = CatalogueList.fromSortedEntries<Product>([
    [0, { ProductName: 'Milk', Store: 'Corner, Fresh Mart', Category: 'Dairy' }],
    [3, { ProductName: 'Dates', Store: 'Fresh Mart', Category: 'Snacks' }],
    [4, { ProductName: 'Old Dates', Store: 'Fresh Mart', Category: 'Snacks', Withdrawn: 'yes' }],
    [9, { ProductName: 'Bread', Category: 'Bakery' }],
    [10, { ProductName: 'Cheese', Store: ' Corner ', Category: 'Dairy' }],
    [17, { ProductName: 'Loose tea', Store: 'FreshMart' }],
    [20, { ProductName: 'Honey', Store: 'Corner,Corner', Category: 'Snacks' }],
  ]);

  // For FreshMart the answer is keys 0, 3 and 17: key 4 names it too but is withdrawn. Some rows
  // choose several stores that one product names, as Milk does with Corner and FreshMart; its text
  // is judged once per type, so such a product still gets a single mark for its stores.
  it.each<[string, FilterChoice]>([
    ['one store, written in several ways', { Store: ['FreshMart'], Category: [] }],
    ['two stores together', { Store: ['Corner', 'FreshMart'], Category: [] }],
    ['the products naming no store', { Store: [''], Category: [] }],
    ['a store no product names', { Store: ['Nowhere'], Category: [] }],
    ['one category', { Store: [], Category: ['Snacks'] }],
    ['the products without a category', { Store: [], Category: [''] }],
    ['a store and a category together', { Store: ['Corner'], Category: ['Dairy', 'Snacks'] }],
    ['a choice every listed product passes', { Store: ['Corner', 'FreshMart', ''], Category: [] }],
  ])('keeps, for %s, what one pass over the catalogue keeps', (_, choice) => {
    const { store, filters } = setUp(aisle);
    filters.filterItems('Store', choice.Store);
    filters.filterItems('Category', choice.Category);
    // The expected list is worked out from the listed products, not from produ, so the withdrawn
    // product is left out on both sides of the comparison.
    const expected = narrowed(store.listed(), choice);
    const kept = store.filteredItems();
    expect(kept.keys()).toEqual(expected.keys());
    expect(kept.values()).toEqual(expected.values());
    // Its entries stand at their own positions in the listed catalogue, as the list order needs.
    if (kept.size > 0 && kept !== store.listed()) {
      // A choice that keeps nothing, such as 'Nowhere', or that returns the catalogue itself has
      // no entries of its own to relate to a parent, so both cases are passed over.
      expect(CatalogueList.parentOf(kept)).toBe(store.listed());
    }
  });

  it('follows a product that moves to the chosen store after its choice was narrowed', () => {
    const { store, filters, shown } = setUp(aisle);
    filters.filterItems('Store', ['Corner']);
    expect(shown()).toEqual(['Milk', 'Cheese', 'Honey']);
    // One update both changes and removes: Bread at key 9 gains the store Corner, and the
    // undefined at key 10 takes Cheese out. The choice stays as it was, so the list already
    // narrowed has to take in the one and drop the other.
    store.produ.set(
      aisle.withChanges(
        new Map<number, Product | undefined>([
          [9, { ProductName: 'Bread', Store: 'Corner', Category: 'Bakery' }],
          [10, undefined],
        ]),
      ),
    );
    expect(shown()).toEqual(['Milk', 'Bread', 'Honey']);
    // And a choice made after the change is narrowed from the options that followed it.
    TestBed.tick();
    // Bread would pass here through either option, its new store or its old lack of one, so this
    // step alone does not show that the options followed the change.
    filters.filterItems('Store', ['Corner', '']);
    expect(shown()).toEqual(['Milk', 'Bread', 'Honey']);
    filters.filterItems('Store', ['']);
    // Bread was the only listed product without a store. If its position were still counted under
    // the empty text, it would show up here.
    expect(shown()).toEqual([]);
    filters.filterItems('Store', ['FreshMart']);
    // Old Dates at key 4 names this store as well, but being withdrawn it stays out after the
    // change too.
    expect(shown()).toEqual(['Milk', 'Dates', 'Loose tea']);
  });
});
