import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from './datashare.service';
import { PagerouterService } from './pagerouter.service';

@Component({ selector: 'app-screen-stub', template: '' })
class StubPage {}

const milkOfDrinks = { ProductName: 'Milk', BrandName: 'Drinks Co', Category: 'Drinks' };
const milkOfDairy = { ProductName: 'Milk', BrandName: 'Dairy Co', Category: 'Dairy' };

/** Two products share a name; the newer one is a gap away from the older. */
const products = CatalogueList.fromSortedEntries<Product>([
  [0, milkOfDrinks],
  [1, { ProductName: 'Cola', Category: 'Drinks' }],
  [4, milkOfDairy],
]);

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'product/:key', component: StubPage },
        { path: 'category/:category', component: StubPage },
        { path: 'category/:category/:subCategory', component: StubPage },
      ]),
    ],
  });
  const store = TestBed.inject(DatashareService);
  store.produ.set(products);
  store.cards.set(products.newest(5));
  store.cardKeys.set([4, 1, 0]);
  return { pagerouter: TestBed.inject(PagerouterService), router: TestBed.inject(Router) };
}

/** The address the router lands on once the tap's navigation is over. */
async function landsOn(router: Router, tap: () => void): Promise<string> {
  const before = router.url;
  tap();
  await vi.waitFor(() => expect(router.url).not.toBe(before));
  return router.url;
}

describe('PagerouterService', () => {
  it.each<[string, (p: PagerouterService) => void, string]>([
    ['a Home card opens its own product, not a namesake', (p) => p.tab1card(0), '/product/4'],
    ['the last Home card opens the oldest of the five', (p) => p.tab1card(2), '/product/0'],
    ['a product row opens the product under its key', (p) => p.gotoproduct(1), '/product/1'],
    ['a category picture opens the category', (p) => p.tab2card('Drinks'), '/category/Drinks'],
    [
      'a category name with blanks, "&" and "/" travels whole',
      (p) => p.tab2card('Fruit & Veg / Nuts'),
      '/category/Fruit%20&%20Veg%20%2F%20Nuts',
    ],
    [
      'a sub-category row opens that sub-category within its category',
      (p) => p.gotosubcat('Confectionery', 'Bars'),
      '/category/Confectionery/Bars',
    ],
    [
      'Arabic names are carried encoded',
      (p) => p.tab2card('حلويات'),
      '/category/%D8%AD%D9%84%D9%88%D9%8A%D8%A7%D8%AA',
    ],
  ])('%s', async (_, tap, address) => {
    const { pagerouter, router } = setUp();
    expect(await landsOn(router, () => tap(pagerouter))).toBe(address);
  });

  it('leaves a Home card that is no longer there where it is', () => {
    const { pagerouter, router } = setUp();
    pagerouter.tab1card(7);
    expect(router.navigated).toBe(false);
  });

  it('leaves a failed navigation to the debug console rather than to the tap', async () => {
    const { pagerouter } = setUp();
    const failure = new Error('the screen did not load');
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockRejectedValueOnce(failure);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => pagerouter.gotoproduct(1)).not.toThrow();
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('Opening the product failed', failure),
    );
    debug.mockRestore();
  });
});
