/*
 * Puts catalogues in the store and checks when ListingOrderService has a ranking for them. A store
 * change has no effect until TestBed.tick() runs the service's effect, so a tick follows each one.
 * Up to 3,000 products are ranked within that tick; the tests with 4,000 names have to wait for a
 * promise, and watch ranksCatalogue() to tell a former ranking from the catalogue's own.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from '../services/datashare.service';
import { listingRows } from './listing-order';
import { ListingOrderService } from './listing-order.service';

const named = (names: string[]) =>
  CatalogueList.of(names.map((ProductName): Product => ({ ProductName })));

function setUp() {
  const store = TestBed.inject(DatashareService);
  const listing = TestBed.inject(ListingOrderService);
  const shown = () =>
    (listingRows(store.produ(), 'name', listing.ranking()) ?? []).map(
      (position) => store.produ().at(position)?.ProductName,
    );
  return { store, listing, shown };
}

describe('ListingOrderService', () => {
  it('starts A to Z and ranks a short catalogue at once, and again when it changes', () => {
    const { store, listing, shown } = setUp();
    expect(listing.order()).toBe('name');
    store.produ.set(named(['Pear', 'apple', 'Fig']));
    TestBed.tick();
    expect(shown()).toEqual(['apple', 'Fig', 'Pear']);

    store.produ.set(named(['Pear', 'apple', 'Fig', 'Banana']));
    TestBed.tick();
    expect(shown()).toEqual(['apple', 'Banana', 'Fig', 'Pear']);
  });

  it('ranks a long catalogue in slices, keeping the former ranking until the new one is in', async () => {
    // The one-product catalogue is ranked within its tick, which gives the test a former ranking
    // to recognise by identity later.
    const { store, listing, shown } = setUp();
    store.produ.set(named(['Old']));
    TestBed.tick();
    expect(listing.ranksCatalogue()).toBe(true);
    const former = listing.ranking();
    const long = Array.from({ length: 4000 }, (_, i) => `Item ${4000 - i}`);
    store.produ.set(named(long));
    TestBed.tick();
    // The ranking before would put every new name last: it is not the catalogue's own.
    expect(listing.ranking()).toBe(former);
    expect(listing.ranksCatalogue()).toBe(false);
    await vi.waitFor(() => expect(listing.ranking()).not.toBe(former), { timeout: 5000 });
    // No second wait is needed: the service sets the ranking and the catalogue it stands for in
    // the same callback.
    expect(listing.ranksCatalogue()).toBe(true);
    expect(shown().slice(0, 3)).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });

  it('counts a few changed products as ranked at once', async () => {
    const { store, listing, shown } = setUp();
    const long = Array.from({ length: 4000 }, (_, i) => `Item ${4000 - i}`);
    store.produ.set(named(long));
    TestBed.tick();
    // The change below is learned at once only if the list it was made from is the one last
    // ranked, so that ranking has to be in first.
    await vi.waitFor(() => expect(listing.ranksCatalogue()).toBe(true), { timeout: 5000 });
    // The keys run from 0 to 3999, so key 4000 adds one product at the end.
    store.produ.set(store.produ().withChanges(new Map([[4000, { ProductName: 'Apricots' }]])));
    TestBed.tick();
    expect(listing.ranksCatalogue()).toBe(true);
    expect(shown().slice(0, 2)).toEqual(['Apricots', 'Item 1']);
  });

  it('takes the ranking before as it is where the new names cannot be ranked', async () => {
    const { store, listing } = setUp();
    store.produ.set(named(['Old']));
    TestBed.tick();
    const former = listing.ranking();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unreadable: Product = {
      get ProductName(): string {
        throw new Error('unreadable name');
      },
    };
    // With 4,001 entries the ranking runs in the background, where the getter's error ends in the
    // service's catch handler; a short list would throw inside the effect.
    const long = [
      ...Array.from({ length: 4000 }, (_, i): Product => ({ ProductName: `Item ${i}` })),
      unreadable,
    ];
    store.produ.set(CatalogueList.of(long));
    TestBed.tick();
    expect(listing.ranksCatalogue()).toBe(false);
    await vi.waitFor(() => expect(listing.ranksCatalogue()).toBe(true), { timeout: 5000 });
    expect(listing.ranking()).toBe(former);
  });
});
