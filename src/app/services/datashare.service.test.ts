/*
 * Checks the derived lists of DatashareService by setting its signals directly, with no loader and
 * no filter sheet. Products, filter choice and search text are changed in turn, and after each
 * change the list shown must follow without being set itself. A separate test covers barcode
 * look-ups before an index exists.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from './datashare.service';

const names = (list: CatalogueList<Product>) => list.values().map((p) => p.ProductName);

const cheddar = { ProductName: 'Mature Cheddar', Store: 'A' };
const milk = { ProductName: 'Milk', Store: 'A' };
const mildCheddar = { ProductName: 'Mild Cheddar', Store: 'B' };

describe('DatashareService list shown', () => {
  it('is the filtered list narrowed by the search text, whichever of the two changes', () => {
    const store = TestBed.inject(DatashareService);
    const all = CatalogueList.of<Product>([cheddar, milk, mildCheddar]);
    store.produ.set(all);
    // Identity, not equality: with no choice, no search text and nothing withdrawn, each step
    // passes the list on uncopied.
    expect(store.searchedItem()).toBe(all);

    store.searchtext.set('cheddar');
    expect(names(store.searchedItem())).toEqual(['Mature Cheddar', 'Mild Cheddar']);

    store.filterChoice.set({ Store: ['A'], Category: [] });
    // Store A keeps Mature Cheddar and Milk, and the standing text then drops Milk.
    expect(names(store.searchedItem())).toEqual(['Mature Cheddar']);
    store.filterChoice.set({ Store: [], Category: [] });

    // A rebuild of the catalogue puts a new product list in place of the filtered one.
    const rebuilt = CatalogueList.of<Product>([
      milk,
      mildCheddar,
      { ProductName: 'Cheddar Bites' },
    ]);
    store.produ.set(rebuilt);
    expect(names(store.searchedItem())).toEqual(['Mild Cheddar', 'Cheddar Bites']);
    // A tapped row indexes the list that the rows show.
    expect(names(store.searchdata())).toEqual(['Mild Cheddar', 'Cheddar Bites']);

    // Blanks alone count as no search text, so the whole list comes back.
    store.searchtext.set('  ');
    expect(store.searchedItem()).toBe(rebuilt);
  });
});

describe('DatashareService barcodes', () => {
  it('answers a scan made before the first index arrives with no product', () => {
    const store = TestBed.inject(DatashareService);
    store.produ.set(
      CatalogueList.of<Product>([{ ProductName: 'Oat Drink', Barcode: '2001234567893' }]),
    );
    // Setting produ does not index barcodes; until barcodes is set, its initial value answers
    // undefined to every code.
    expect(store.barcodes().positionOf('2001234567893')).toBeUndefined();
  });
});
