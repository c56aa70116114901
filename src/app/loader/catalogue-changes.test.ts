/*
 * Checks that changing a catalogue child by child ends in the same state as delivering the changed
 * catalogue whole. Each case loads the app's services twice: once with the changes already in the
 * data, to get the expected result, and once with the original data, to which the changes are then
 * delivered. Everything the screens read is compared, and the records no change touched must still
 * be the same objects.
 */
import { TestBed } from '@angular/core/testing';
import { ChildChange } from '../backend/catalogue-backend';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BarcodeIndex } from '../catalogue/barcode-index';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from '../services/datashare.service';
import { FilterService } from '../services/filter.service';
import { ToastService } from '../shared/toast.service';
import { FakeBackend } from '../../testing/fake-backend';
import { CatalogueLoaderService } from './catalogue-loader.service';
import { StoredCatalogue } from './stored-catalogue';

type Foods = Record<string, Record<string, string>>;

/**
 * The keys are the products' positions, and 3 is left free for a case to fill. Products 2 and 4
 * share a barcode, 6 is withdrawn, and 1 has "milk" only in its ingredients, so that changes can
 * hit the shared, hidden and merely mentioned cases.
 */
const FOODS: Foods = {
  0: {
    ProductName: 'Oat Milk',
    Category: 'Dairy',
    SubCategory: 'Milk',
    Store: 'Fresh Mart',
    Barcode: '4006381333931',
  },
  1: {
    ProductName: 'Rice Cakes',
    Category: 'Snacks',
    Store: 'Corner',
    Ingredients: 'rice, milk powder',
  },
  2: {
    ProductName: 'Goat Cheese',
    Category: 'Dairy',
    SubCategory: 'Cheese',
    Store: 'FreshMart, Corner',
    Barcode: '96385074',
  },
  4: {
    ProductName: 'Milk Chocolate',
    Category: 'Sweets',
    Store: 'Fresh Mart',
    Barcode: '96385074',
  },
  5: { ProductName: 'Yoghurt', Category: 'Dairy', Store: 'Value Foods' },
  6: {
    ProductName: 'Old Milk',
    Category: 'Dairy',
    SubCategory: 'Milk',
    Withdrawn: 'Mon Jan 01 2024',
  },
  7: { ProductName: 'Dates', Category: 'Snacks', Store: 'Corner', Barcode: '036000291452' },
};
const CATEGORIES = [
  { name: 'Dairy', hasSubCategory: true },
  { name: 'Snacks', hasSubCategory: false },
];
const SUB_CATEGORIES = [
  { name: 'Milk', category: 'Dairy' },
  { name: 'Cheese', category: 'Dairy' },
];
/**
 * The third code is product 7's twelve digits with a leading zero, the thirteen-digit way of
 * writing the same number. The last belongs to no product at first; some cases bring it in.
 */
const CODES = ['4006381333931', '96385074', '0036000291452', '2001234567893'];

/** Sets up the app's services on a hand-driven backend and loads `foods` whole. */
async function loaded(foods: Foods) {
  // A case calls this twice, and without the reset the second load would get the services, and so
  // the state, of the first.
  TestBed.resetTestingModule();
  const backend = new FakeBackend();
  TestBed.configureTestingModule({
    providers: [
      { provide: CATALOGUE_BACKEND, useValue: backend },
      { provide: ToastService, useValue: { show: () => Promise.resolve() } },
      {
        provide: StoredCatalogue,
        useValue: { read: () => Promise.resolve(undefined), save: () => Promise.resolve() },
      },
    ],
  });
  const loader = TestBed.inject(CatalogueLoaderService);
  const store = TestBed.inject(DatashareService);
  const filters = TestBed.inject(FilterService);
  loader.login();
  backend.anonymousSignIns[0].resolve({ uid: 'anon', email: null });
  // The user can be reported only once the service watches the sign-in state, which it does some
  // promise steps after the sign-in is granted.
  await vi.waitFor(() => expect(backend.signInWatchers).toHaveLength(1));
  backend.reportSignIn({ uid: 'anon', email: null });
  backend.deliver('Foods', foods);
  backend.deliver('categories', CATEGORIES);
  backend.deliver('sub_categories', SUB_CATEGORIES);
  // What the screens of All Products, its filter sheet and a category show.
  store.filterChoice.set({ Store: ['FreshMart', 'Corner'], Category: [] });
  store.searchtext.set('milk');
  filters.filterTypeChoose();
  await settled(store);
  return { backend, store, filters };
}

/**
 * Waits until the code index, made a turn after each rebuild, answers for the products listed
 * now as an index made of them anew would, with the effects that follow the store (the filter
 * options) run.
 */
async function settled(store: DatashareService): Promise<void> {
  await vi.waitFor(() => {
    TestBed.tick();
    // Comparing with an index built here tells a finished rebuild from an old one without knowing
    // how long the rebuild takes.
    const anew = BarcodeIndex.of(store.listed());
    expect(CODES.map((code) => store.barcodes().positionOf(code))).toEqual(
      CODES.map((code) => anew.positionOf(code)),
    );
  });
}

/**
 * Pairs each key with the name at the same place, so a list whose keys have slipped against its
 * products differs even when both hold the right members.
 */
const entries = (list: CatalogueList<Product>) =>
  list.keys().map((key, index) => [key, list.values()[index].ProductName]);

/** Everything the screens show of the catalogue. */
function shown(store: DatashareService, filters: FilterService) {
  return {
    home: store.cards().map((product) => product.ProductName),
    homeKeys: store.cardKeys(),
    listed: entries(store.listed()),
    filtered: entries(store.filteredItems()),
    searched: entries(store.searchedItem()),
    dairy: entries(store.productsOf('Dairy')),
    milk: entries(store.productsOf('Dairy', 'Milk')),
    otherDairy: entries(store.productsOf('Dairy', 'Other')),
    dairyRows: store.subCategoriesOf('Dairy'),
    snacks: entries(store.productsOf('Snacks')),
    codes: CODES.map((code) => store.barcodes().positionOf(code)),
    options: filters.filterObjects(),
  };
}

describe('the catalogue changed one product at a time', () => {
  it.each<[string, readonly ChildChange[]]>([
    [
      'a product added as the newest',
      [{ key: '9', value: { ProductName: 'Soy Milk', Category: 'Dairy', Store: 'Corner' } }],
    ],
    [
      'a product added in a gap',
      [
        {
          key: '3',
          value: {
            ProductName: 'Milk Tea',
            Category: 'Snacks',
            Store: 'Fresh Mart',
            Barcode: '2001234567893',
          },
        },
      ],
    ],
    ['a name changed', [{ key: '5', value: { ...FOODS[5], ProductName: 'Milky Yoghurt' } }]],
    ['the newest product removed', [{ key: '7', value: null }]],
    ['a product removed from the middle', [{ key: '2', value: null }]],
    ['a product withdrawn', [{ key: '0', value: { ...FOODS[0], Withdrawn: 'Tue Jan 02 2024' } }]],
    [
      'a withdrawal undone',
      [{ key: '6', value: { ProductName: 'Old Milk', Category: 'Dairy', SubCategory: 'Milk' } }],
    ],
    ['a category changed', [{ key: '1', value: { ...FOODS[1], Category: 'Dairy' } }]],
    [
      'a sub-category changed to none of the category',
      [{ key: '0', value: { ...FOODS[0], SubCategory: 'Cream' } }],
    ],
    [
      'the first carrier of a shared code changing its code',
      [{ key: '2', value: { ...FOODS[2], Barcode: '2001234567893' } }],
    ],
    ['a code taken away', [{ key: '7', value: { ...FOODS[7], Barcode: '' } }]],
    ['a store changed', [{ key: '5', value: { ...FOODS[5], Store: 'Fresh Mart' } }]],
    ['a child that is no record', [{ key: '4', value: 'text' }]],
    [
      'several children at once',
      [
        { key: '0', value: null },
        {
          key: '10',
          value: { ProductName: 'Milk Bar', Store: 'Corner', Barcode: '4006381333931' },
        },
        { key: '4', value: { ...FOODS[4], Category: 'Dairy' } },
      ],
    ],
  ])('after %s, shows what a catalogue delivered whole shows', async (_, changes) => {
    // Applies the changes to a plain copy of the data: a record is set under its key, while null
    // or a value such as 'text' removes the key.
    const records = new Map(Object.entries(FOODS));
    for (const { key, value } of changes) {
      if (typeof value === 'object' && value !== null) {
        records.set(key, value as Record<string, string>);
      } else {
        records.delete(key);
      }
    }
    // Object keys that are whole numbers are listed in ascending order, so a product set last
    // under '3' still stands between 2 and 4, and '10' comes after 7.
    const changed: Foods = Object.fromEntries(records);
    const full = await loaded(changed);
    // Read out now, because the next `loaded` resets the test bed these services belong to.
    const expected = shown(full.store, full.filters);

    const { backend, store, filters } = await loaded(FOODS);
    // Reads everything once before the change, so that whatever is worked out on reading exists
    // for the old catalogue; a result wrongly kept from it would then show in the comparison.
    shown(store, filters);
    const before = store.produ();
    backend.deliverChildren('Foods', changes);
    await settled(store);
    expect(shown(store, filters)).toEqual(expected);
    // The products no change touched are the very records delivered before.
    const touched = new Set(changes.map(({ key }) => Number(key)));
    // `toBe` asks for the same object, where an equal copy would not do. A key added by a change
    // is not in `before` and so is not looked at.
    for (const key of before.keys()) {
      if (!touched.has(key)) expect(store.produ().at(key)).toBe(before.at(key));
    }
  });

  // One child has a key that is no position, and the other removes position 3, where there is no
  // product.
  it('stays as it was after a delivery of children that changes no entry', async () => {
    const { backend, store } = await loaded(FOODS);
    const before = { products: store.produ(), cards: store.cards(), listed: store.listed() };
    backend.deliverChildren('Foods', [
      { key: 'name', value: { ProductName: 'Not a position' } },
      { key: '3', value: null },
    ]);
    // The same references, not just equal contents: a signal that keeps its value gives the
    // screens nothing to work out again.
    expect(store.produ()).toBe(before.products);
    expect(store.cards()).toBe(before.cards);
    expect(store.listed()).toBe(before.listed);
  });
});
