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
  store.searchedItem.set(all);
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
    expect(shown()).toEqual([]);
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

  it.each<[string, Product[]]>([
    ['a trailing comma', [{ Store: 'Market,' }]],
    ['an empty store text', [{ Store: 'Market' }, { Store: '' }]],
    ['a product without a store', [{ Store: 'Market' }, {}]],
  ])('adds the empty store option for %s, and choosing it narrows nothing', (_, products) => {
    const { filters, options, store } = setUp(products);
    expect(options('Store')).toEqual(['Market', '']);
    filters.filterItems('Store', ['']);
    expect(store.filteredItems().size).toBe(products.length);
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
    filters.filterItems('Store', ['Halal Mart']);
    expect(shown()).toEqual(['upper']);
  });

  it('builds from the list shown, gaps passed over, replacing the options built before', () => {
    const { store, filters, options } = setUp([{ Store: 'Old', Category: 'Old' }]);
    store.searchedItem.set(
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
    store.searchedItem.set(CatalogueList.of(long));
    filters.filterTypeChoose();
    // A newer build replaces one still under way.
    store.searchedItem.set(CatalogueList.of([...long, { Store: 'Last', Category: 'Last' }]));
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
];

type Step = [FilterType, string[]] | 'clear';

describe('FilterService choices', () => {
  it.each<[string, Step[], string[]]>([
    [
      'Dairy also keeps Non-Dairy Milk, by letter case',
      [['Category', ['Dairy']]],
      ['Milk', 'Oat Milk', 'Cheese'],
    ],
    [
      'two stores in one picker keep products holding both',
      [['Store', ['A', 'B']]],
      ['Milk', 'Cheese'],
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

  it('shows the filtered list whole, dropping a search result, even for an empty choice', () => {
    const { filters, store } = setUp(shop);
    filters.filterItems('Store', ['A']);
    const filtered = store.filteredItems();
    store.searchedItem.set(CatalogueList.of([shop[1]]));

    filters.filterItems('Category', []);
    expect(store.filteredItems()).toBe(filtered);
    expect(store.searchedItem()).toBe(filtered);
    expect(store.searchdata()).toBe(filtered);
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
    expect(store.searchdata()).toBe(all);
  });

  it('leaves the option lists as built when filtering and clearing', () => {
    const { filters } = setUp(shop);
    const built = filters.filterObjects();
    filters.filterItems('Store', ['C']);
    filters.cleanFilters();
    expect(filters.filterObjects()).toBe(built);
  });
});
