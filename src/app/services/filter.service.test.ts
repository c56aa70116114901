import { TestBed } from '@angular/core/testing';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from './datashare.service';
import { FilterService, FilterType } from './filter.service';

/** Puts the products in the store as the All Products tab does at its creation. */
function setUp(products: readonly Product[] | CatalogueList<Product>) {
  const store = TestBed.inject(DatashareService);
  const filters = TestBed.inject(FilterService);
  const all = products instanceof CatalogueList ? products : CatalogueList.of(products);
  store.produ.set(all);
  store.filteredItems.set(all);
  filters.filterTypeChoose();
  const options = (type: FilterType) =>
    filters.filterObjects().find((entry) => entry.type === type)?.options;
  const shown = () =>
    store
      .searchedItem()
      .values()
      .map((p) => p.ProductName);
  return { store, filters, options, shown };
}

describe('FilterService options', () => {
  it('offers the filter types Store and Category, in this order', () => {
    const { filters } = setUp([{ Store: 'A', Category: 'X' }]);
    expect(filters.filtertype).toEqual(['Store', 'Category']);
    expect(filters.filterObjects().map((entry) => entry.type)).toEqual(['Store', 'Category']);
  });

  it('reads store texts as comma-separated names with all blanks removed', () => {
    const { filters, options, shown } = setUp([
      { ProductName: 'Crackers', Store: 'Corner Market, Fresh Mart' },
      { ProductName: 'Juice', Store: 'Fresh Mart,Value Foods' },
    ]);
    expect(options('Store')).toEqual(['CornerMarket', 'FreshMart', 'ValueFoods']);

    filters.filterItems('Store', ['FreshMart']);
    expect(shown()).toEqual(['Crackers', 'Juice']);
  });

  it('matches a store option against each name read as the options are, exactly', () => {
    const { filters, options, shown } = setUp([
      { ProductName: 'inner blank', Store: 'Fresh Mart' },
      { ProductName: 'no blank', Store: 'FreshMart' },
      { ProductName: 'leading blank', Store: ' Fresh Mart' },
      { ProductName: 'trailing blanks and a tab', Store: 'Corner , Fresh\tMart  ' },
      { ProductName: 'longer name', Store: 'FreshMarts' },
      { ProductName: 'other case', Store: 'freshmart' },
      { ProductName: 'inside another name', Store: 'MyFreshMart' },
    ]);
    expect(options('Store')).toEqual([
      'FreshMart',
      'Corner',
      'FreshMarts',
      'freshmart',
      'MyFreshMart',
    ]);
    filters.filterItems('Store', ['FreshMart']);
    expect(shown()).toEqual([
      'inner blank',
      'no blank',
      'leading blank',
      'trailing blanks and a tab',
    ]);
  });

  it('removes every kind of white space from store names, Unicode spaces included', () => {
    const { options } = setUp([
      { Store: 'Fresh\u00a0Mart,\tValue\u2003Foods\n' },
      { Store: 'Halal\u3000Hub , Fresh Mart' },
      { Store: 'Next\u0085Line,Zero\u200bWidth,Byte\ufeffMark' },
    ]);
    // Line breaks such as U+0085 are white space; zero-width characters are not.
    expect(options('Store')).toEqual([
      'FreshMart',
      'ValueFoods',
      'HalalHub',
      'NextLine',
      'Zero\u200bWidth',
      'Byte\ufeffMark',
    ]);
  });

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
  ])('adds the empty store option for %s, which keeps what names no store', (_, products, kept) => {
    const { filters, options, shown } = setUp(products);
    expect(options('Store')).toEqual(['Market', '']);
    filters.filterItems('Store', ['']);
    expect(shown()).toEqual(kept);
  });

  it('keeps category texts whole, first occurrences in order, a missing one as empty', () => {
    const { options } = setUp([
      { Category: 'Snacks' },
      { Category: 'Dairy' },
      { Category: 'Snacks' },
      { Category: 'Dairy, Eggs' },
      {},
      { Category: ' Dairy' },
    ]);
    expect(options('Category')).toEqual(['Snacks', 'Dairy', 'Dairy, Eggs', '', ' Dairy']);
  });

  it('offers options that differ only in letter case separately, each keeping its own', () => {
    const { filters, options, shown } = setUp([
      { ProductName: 'lower', Store: 'halal mart' },
      { ProductName: 'upper', Store: 'Halal Mart' },
    ]);
    expect(options('Store')).toEqual(['halalmart', 'HalalMart']);
    filters.filterItems('Store', ['HalalMart']);
    expect(shown()).toEqual(['upper']);
    filters.cleanFilters();
    filters.filterItems('Store', ['halalmart']);
    expect(shown()).toEqual(['lower']);
  });

  it('builds from the list shown, gaps passed over, replacing the options built before', () => {
    const { store, filters, options } = setUp([{ Store: 'Old', Category: 'Old' }]);
    store.filteredItems.set(
      CatalogueList.fromSortedEntries<Product>([
        [4, { Store: 'B', Category: 'Y' }],
        [9, { Store: 'A', Category: 'X' }],
      ]),
    );
    filters.filterTypeChoose();
    expect(options('Store')).toEqual(['B', 'A']);
    expect(options('Category')).toEqual(['Y', 'X']);
  });

  it('builds the same options for a long list, read in parts, as for a short one', async () => {
    const long: Product[] = Array.from({ length: 25_000 }, (_, i) => ({
      Store: i === 23_999 ? 'Late Shop, S1' : `S${i % 7}`,
      Category: i === 23_999 ? 'Late' : `C${i % 3}`,
    }));
    const { store, filters, options } = setUp([{ Store: 'Old', Category: 'Old' }]);
    store.filteredItems.set(CatalogueList.of(long));
    filters.filterTypeChoose();
    // A newer build replaces one still under way.
    store.filteredItems.set(CatalogueList.of([...long, { Store: 'Last', Category: 'Last' }]));
    filters.filterTypeChoose();
    await vi.waitFor(() => expect(options('Category')).toEqual(['C0', 'C1', 'C2', 'Late', 'Last']));
    expect(options('Store')).toEqual([
      'S0',
      'S1',
      'S2',
      'S3',
      'S4',
      'S5',
      'S6',
      'LateShop',
      'Last',
    ]);
  });
});

const shop: Product[] = [
  { ProductName: 'Milk', Store: 'A, B', Category: 'Dairy' },
  { ProductName: 'Oat Milk', Store: 'A', Category: 'Non-Dairy Milk' },
  { ProductName: 'Chips', Store: 'B', Category: 'Snacks' },
  { ProductName: 'Cheese', Store: 'A,B,C', Category: 'Dairy' },
  { ProductName: 'Nuts', Category: 'Snacks' },
  { ProductName: 'Yoghurt', Store: 'C', Category: 'dairy' },
  { ProductName: 'Loose', Store: 'D' },
];

type Step = [FilterType, string[]] | 'clear';

describe('FilterService choices', () => {
  it.each<[string, Step[], string[]]>([
    [
      'Dairy keeps its own category only, not Non-Dairy Milk nor dairy',
      [['Category', ['Dairy']]],
      ['Milk', 'Cheese'],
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
      'unticking B after A and B never widens the list',
      [
        ['Store', ['B']],
        ['Store', ['A', 'B']],
        ['Store', ['A']],
      ],
      ['Milk', 'Cheese'],
    ],
    [
      'a new choice after an earlier one narrows further',
      [
        ['Store', ['A']],
        ['Store', ['C']],
      ],
      ['Cheese'],
    ],
    ['an empty choice narrows nothing', [['Store', []]], shop.map((p) => p.ProductName ?? '')],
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
    expect(store.filteredItems()).toBe(store.searchedItem());
  });

  it('goes on applying the search text after every confirmation and after "Clear"', () => {
    const { filters, store, shown } = setUp(shop);
    store.searchtext.set('milk');
    expect(shown()).toEqual(['Milk', 'Oat Milk']);

    filters.filterItems('Store', ['A']);
    expect(shown()).toEqual(['Milk', 'Oat Milk']);
    const filtered = store.filteredItems();
    filters.filterItems('Category', []);
    expect(store.filteredItems()).toBe(filtered);
    expect(shown()).toEqual(['Milk', 'Oat Milk']);

    filters.filterItems('Category', ['Dairy']);
    expect(shown()).toEqual(['Milk']);
    expect(store.searchdata().values()).toEqual([shop[0]]);

    filters.cleanFilters();
    expect(shown()).toEqual(['Milk', 'Oat Milk']);
    expect(store.searchtext()).toBe('milk');
  });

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
    const all = CatalogueList.fromSortedEntries<Product>([
      [0, shop[0]],
      [5, shop[2]],
    ]);
    const { filters, store } = setUp(all);
    filters.filterItems('Store', ['B']);
    filters.filterItems('Category', ['Snacks']);
    expect(store.searchedItem().values()).toEqual([shop[2]]);

    filters.cleanFilters();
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
    expect(filters.filterObjects()).toBe(built);
  });
});
