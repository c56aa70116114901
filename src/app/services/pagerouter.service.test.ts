/*
 * These tests run PagerouterService against a real DatashareService filled with small lists; just
 * the NavController is replaced, by a mock that records the routes asked for. A shared helper
 * fills the store and hands back router, store and mock, and a table of taps goes through one test
 * body that compares the route and the router's signals afterwards. The tests after the table
 * cover what a single tap cannot show: signals written before navigation starts, lists that
 * outlive a store change, the title, and a rejected navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product, SubCategory } from '../catalogue/catalogue-records';
import { DatashareService } from './datashare.service';
import { PagerouterService } from './pagerouter.service';

/** The store's lists a case starts from; the latest five default to none. */
interface Catalogue {
  /**
   * Fills both the shown list and the category list of the store, as one and the same
   * CatalogueList.
   */
  products: readonly Product[];
  subCategories?: readonly SubCategory[];
  cards?: readonly Product[];
  /**
   * Replaces just the shown list; the category list keeps `products`, so a case can tell which of
   * the two a key is looked up in.
   */
  searchdata?: CatalogueList<Product>;
}

const milkDairy = { ProductName: 'Milk', BrandName: 'Dairy Co', Category: 'Dairy' };
const yoghurt = { ProductName: 'Yoghurt', Category: 'Dairy', SubCategory: 'Fresh' };
/**
 * An empty SubCategory, where `milkDairy` has none at all: the placeholder row has to list both
 * kinds.
 */
const cheese = { ProductName: 'Cheese', Category: 'Dairy', SubCategory: '' };
const milkDrinks = { ProductName: 'Milk', BrandName: 'Drinks Co', Category: 'Drinks' };
const cola = { ProductName: 'Cola', Category: 'Drinks', SubCategory: 'Fizzy' };
const dates = { ProductName: 'Dates', Category: 'Fruit', SubCategory: 'Fresh' };
const realEmpty = { ProductName: 'empty', BrandName: 'Nobody', Category: 'Odd' };
const afterEmpty = { ProductName: 'Figs', Category: 'Odd' };

/** Milk of Drinks comes before Milk of Dairy in the whole catalogue. */
const catalogue = [milkDrinks, cola, milkDairy, yoghurt, dates, cheese, realEmpty, afterEmpty];
/**
 * The records and the products disagree on purpose. "Hard" and "Dried" have no product, "Fresh" is
 * recorded for Dairy alone although `dates` of Fruit carries it too, and Odd has products but no
 * record.
 */
const subCategories = [
  { name: 'Fizzy', category: 'Drinks' },
  { name: 'Fresh', category: 'Dairy' },
  { name: 'Hard', category: 'Dairy' },
  { name: 'Dried', category: 'Fruit' },
];

/**
 * Call it once per test and before any other inject: TestBed refuses new providers once something
 * has been injected.
 */
function setUp({ products, subCategories = [], cards = [], searchdata }: Catalogue) {
  // Resolves as the real call does, because the service handles the outcome of a promise.
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [{ provide: NavController, useValue: { navigateForward } }],
  });
  const store = TestBed.inject(DatashareService);
  const all = CatalogueList.of(products);
  store.produ.set(all);
  store.categoryProducts.set(all);
  store.subcateg.set(CatalogueList.of(subCategories));
  store.cards.set(cards);
  // The list shown is the catalogue's own unless a case gives the list that rows index into.
  if (searchdata) store.produ.set(searchdata);
  const router = TestBed.inject(PagerouterService);
  return { router, store, navigateForward };
}

/**
 * Stands for the router's own `emptyarray`, which does not exist yet when the table is written;
 * the test body compares by identity.
 */
type Placeholder = 'placeholder';

/**
 * An expectation left out is not checked, while `{}` and `[]` are truthy and therefore are.
 */
interface Case {
  what: string;
  store: Catalogue;
  tap: (router: PagerouterService) => void;
  route: string;
  item?: Product;
  categor?: readonly Product[] | Placeholder;
  subcategor?: readonly SubCategory[] | Placeholder;
}

const full: Catalogue = { products: catalogue, subCategories };

const cases: Case[] = [
  {
    what: 'tab1card: of two latest products sharing a name, each card opens its own',
    store: {
      products: catalogue,
      cards: [
        { ProductName: 'Dup', BrandName: 'new' },
        cola,
        { ProductName: 'Dup', BrandName: 'old' },
      ],
    },
    // Index 2 is the "old" card; a look-up by name would stop at index 0 and open the "new" one.
    tap: (r) => r.tab1card(2),
    route: '/feed',
    item: { ProductName: 'Dup', BrandName: 'old' },
  },
  {
    what: 'gotoproduct: a row opens the product at its own position, not an earlier namesake',
    store: full,
    // Position 2, while the other Milk stands at 0.
    tap: (r) => r.gotoproduct(catalogue.indexOf(milkDairy)),
    route: '/feed',
    item: milkDairy,
  },
  {
    what: 'gotoproduct: a position that no longer holds a product leaves an empty product',
    store: full,
    // The catalogue fills positions 0 to 7, so 8 is one past the end; the page is opened all the
    // same.
    tap: (r) => r.gotoproduct(catalogue.length),
    route: '/feed',
    item: {},
  },
  {
    what: 'tab2card: true lists the sub-categories pointing at the category, in order',
    store: full,
    tap: (r) => r.tab2card('Dairy', true),
    route: '/subcategory',
    categor: [milkDairy, yoghurt, cheese],
    subcategor: [subCategories[1], subCategories[2]],
  },
  {
    what: 'tab2card: "true" as text counts as no sub-categories',
    store: full,
    // A plain truthiness test would take this text for true and open the sub-category page.
    tap: (r) => r.tab2card('Dairy', 'true'),
    route: '/categorylist',
    categor: [milkDairy, yoghurt, cheese],
    subcategor: [],
  },
  {
    what: 'tab2card: 1 counts as no sub-categories',
    store: full,
    tap: (r) => r.tab2card('Drinks', 1),
    route: '/categorylist',
    categor: [milkDrinks, cola],
    subcategor: [],
  },
  {
    what: 'tab2card: a missing value counts as no sub-categories',
    store: full,
    tap: (r) => r.tab2card('Fruit', undefined),
    route: '/categorylist',
    categor: [dates],
  },
  {
    what: 'tab2card: true with no sub-category record gives the placeholder sub-category list',
    store: full,
    // The flag alone decides the route: it stays the sub-category page though no record points at
    // Odd.
    tap: (r) => r.tab2card('Odd', true),
    route: '/subcategory',
    categor: [realEmpty, afterEmpty],
    subcategor: 'placeholder',
  },
  {
    what: 'tab2card: true without products keeps the empty product list, not the placeholder',
    store: { products: catalogue, subCategories: [{ name: 'Crisps', category: 'Snacks' }] },
    tap: (r) => r.tab2card('Snacks', true),
    route: '/subcategory',
    categor: [],
    subcategor: [{ name: 'Crisps', category: 'Snacks' }],
  },
  {
    what: 'tab2card: a category without sub-categories and products gives the placeholder list',
    store: full,
    tap: (r) => r.tab2card('Snacks', false),
    route: '/categorylist',
    categor: 'placeholder',
  },
  {
    what: 'tab2card: the product list branch keeps the sub-categories chosen before',
    store: full,
    // The first tap sets the sub-categories to Fizzy; the second changes the products and must
    // leave that list alone. The route compared is that of the last tap.
    tap: (r) => {
      r.tab2card('Drinks', true);
      r.tab2card('Fruit', false);
    },
    route: '/categorylist',
    categor: [dates],
    subcategor: [subCategories[0]],
  },
  {
    what: 'tab2card: a real product named "empty" is listed as it is',
    store: full,
    tap: (r) => r.tab2card('Odd', false),
    route: '/categorylist',
    categor: [realEmpty, afterEmpty],
  },
  {
    what: 'gotosubcat: searches every category for the sub-category name',
    store: full,
    // Finds yoghurt of Dairy and dates of Fruit, so the category in the sub-category record plays
    // no part.
    tap: (r) => r.gotosubcat('Fresh'),
    route: '/categorylist',
    categor: [yoghurt, dates],
  },
  {
    what: 'gotosubcat: the placeholder row lists products without or with empty SubCategory',
    store: full,
    // Four of these products lack the field and cheese has it empty; the order is that of the
    // catalogue.
    tap: (r) => r.gotosubcat(undefined),
    route: '/categorylist',
    categor: [milkDrinks, milkDairy, cheese, realEmpty, afterEmpty],
  },
  {
    what: 'gotosubcat: the placeholder row gives the placeholder list when every product has one',
    store: { products: [yoghurt, cola, dates] },
    tap: (r) => r.gotosubcat(undefined),
    route: '/categorylist',
    categor: 'placeholder',
  },
  {
    what: 'gotosubcat: a sub-category without products gives the placeholder list',
    store: full,
    tap: (r) => r.gotosubcat('Hard'),
    route: '/categorylist',
    categor: 'placeholder',
  },
  {
    what: 'tab3list: the key indexes the search results, not the whole catalogue',
    store: { products: catalogue, searchdata: CatalogueList.of([cola, dates, cheese]) },
    // Key 1 is dates among the results but cola in the whole catalogue.
    tap: (r) => r.tab3list(1),
    route: '/feed',
    item: dates,
  },
  {
    what: 'tab3list: a key is a position of the list, gaps counted',
    store: {
      products: catalogue,
      searchdata: CatalogueList.fromSortedEntries<Product>([
        [0, cola],
        [4, dates],
      ]),
    },
    // The list holds two products, yet 4 is a valid key: it is a position, not a rank among the
    // rows.
    tap: (r) => r.tab3list(4),
    route: '/feed',
    item: dates,
  },
];

describe('PagerouterService', () => {
  it('starts with an empty product, no product list and no sub-categories', () => {
    const { router } = setUp({ products: [] });
    expect(router.item()).toEqual({});
    expect(router.categor()).toBeUndefined();
    expect(router.subcategor().size).toBe(0);
    expect(router.emptyarray.values()).toEqual([{ BrandName: 'empty', ProductName: 'empty' }]);
  });

  it.each(cases)('$what', ({ store, tap, route, item, categor, subcategor }) => {
    const { router, navigateForward } = setUp(store);
    tap(router);
    expect(navigateForward).toHaveBeenLastCalledWith(route);
    if (item) expect(router.item()).toEqual(item);
    // Identity matters here: an equal copy of the placeholder list would fail.
    if (categor === 'placeholder') expect(router.categor()).toBe(router.emptyarray);
    else if (categor) {
      // Keeps an empty but real list apart from the placeholder, as in the Snacks case with a
      // sub-category.
      expect(router.categor()).not.toBe(router.emptyarray);
      expect(router.categor()?.values()).toEqual(categor);
    }
    if (subcategor === 'placeholder') expect(router.subcategor()).toBe(router.emptyarray);
    else if (subcategor) expect(router.subcategor().values()).toEqual(subcategor);
  });

  it.each<[string, (r: PagerouterService) => void, Product[]]>([
    ['a category without sub-categories', (r) => r.tab2card('Dairy', false), [milkDairy]],
    ['a category with sub-categories', (r) => r.tab2card('Dairy', true), [milkDairy]],
    ['the placeholder sub-category row', (r) => r.gotosubcat(undefined), [milkDrinks, milkDairy]],
  ])(
    'rows listed for %s open their own products, though two share a name',
    (_, choose, expected) => {
      const { router } = setUp(full);
      choose(router);
      const rows = router.categor();
      // A narrowed list keeps the positions of the full one: the Dairy rows have keys 2, 3 and 5.
      // Opening the first row by its rank, 0, would give Milk of Drinks instead.
      const opened = (rows?.keys() ?? []).slice(0, expected.length).map((position) => {
        router.gotoproduct(position);
        return router.item();
      });
      expect(opened).toEqual(expected);
    },
  );

  it('records the whole choice before it opens the next screen', () => {
    const { router, navigateForward } = setUp(full);
    const seen: unknown[] = [];
    // Reads the signals at the very moment navigation is asked for, so a choice written after the
    // call would show up here as the old state.
    navigateForward.mockImplementation(() => {
      seen.push(router.categor()?.values(), router.subcategor().values());
      return Promise.resolve(true);
    });
    router.tab2card('Drinks', true);
    expect(seen).toEqual([[milkDrinks, cola], [subCategories[0]]]);
  });

  it('keeps the lists taken at the tap when the store is replaced afterwards', () => {
    const { router, store } = setUp({ ...full, cards: [cola] });
    router.tab2card('Dairy', true);
    router.tab1card(0);
    // Cola now belongs to Dairy, so a list worked out again from the store would show it and fail
    // the checks below.
    const replaced = CatalogueList.of([{ ProductName: 'Cola', Category: 'Dairy' }]);
    store.produ.set(replaced);
    store.categoryProducts.set(replaced);
    store.subcateg.set(CatalogueList.empty());
    store.cards.set([]);
    expect(router.categor()?.values()).toEqual([milkDairy, yoghurt, cheese]);
    expect(router.subcategor().values()).toEqual([subCategories[1], subCategories[2]]);
    expect(router.item()).toBe(cola);
  });

  it('overwrites the product list on a sub-category choice and keeps the sub-categories', () => {
    const { router } = setUp(full);
    router.tab2card('Dairy', true);
    router.gotosubcat('Hard');
    // Hard has a record but no product, hence the placeholder, while the sub-categories of Dairy
    // remain.
    expect(router.categor()).toBe(router.emptyarray);
    expect(router.subcategor().values()).toEqual([subCategories[1], subCategories[2]]);
  });

  it('titles the list with the category of the products chosen last', () => {
    const { router } = setUp(full);
    expect(router.categoryTitle()).toBe('');
    router.tab2card('Dairy', true);
    expect(router.categoryTitle()).toBe('Dairy');
    // The title follows the products, not the earlier tap: cola is of Drinks, although Dairy was
    // the category chosen before.
    router.gotosubcat('Fizzy');
    expect(router.categoryTitle()).toBe('Drinks');
    // No product matches, so the placeholder list is shown, and its record has no category to give
    // a title.
    router.gotosubcat('Nothing here');
    expect(router.categoryTitle()).toBe('');
  });

  it('leaves a failed navigation to the debug console', async () => {
    const { router, navigateForward } = setUp(full);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = new Error('no route');
    navigateForward.mockRejectedValueOnce(failure);
    // The rejection must not surface as an exception in the tap itself.
    expect(() => router.gotoproduct(catalogue.indexOf(cola))).not.toThrow();
    // The rejection is handled in a later microtask, so the message has to be waited for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Opening feed failed', failure));
    // The product was recorded before the navigation failed, and it stays.
    expect(router.item()).toBe(cola);
    debug.mockRestore();
  });
});
