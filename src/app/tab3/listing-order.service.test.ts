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
    const { store, listing, shown } = setUp();
    store.produ.set(named(['Old']));
    TestBed.tick();
    const former = listing.ranking();
    const long = Array.from({ length: 4000 }, (_, i) => `Item ${4000 - i}`);
    store.produ.set(named(long));
    TestBed.tick();
    expect(listing.ranking()).toBe(former);
    await vi.waitFor(() => expect(listing.ranking()).not.toBe(former), { timeout: 5000 });
    expect(shown().slice(0, 3)).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });
});
