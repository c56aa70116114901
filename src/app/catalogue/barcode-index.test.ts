import { BarcodeIndex } from './barcode-index';
import { CatalogueList } from './catalogue-list';
import { Product } from './catalogue-records';

describe('BarcodeIndex', () => {
  it('finds each code at its product position, gaps in the list counted', () => {
    const products = CatalogueList.fromSortedEntries<Product>([
      [0, { ProductName: 'Oat Milk', Barcode: '2001234567893' }],
      [4, { ProductName: 'Rice Milk', Barcode: '96385074,036000291452' }],
      [9, { ProductName: 'Soy Milk', Barcode: '4006381333931' }],
    ]);
    const index = BarcodeIndex.of(products);
    expect(index.positionOf('2001234567893')).toBe(0);
    expect(index.positionOf('96385074')).toBe(4);
    expect(index.positionOf('0036000291452')).toBe(4);
    expect(index.positionOf('4006381333931')).toBe(9);
    expect(index.size).toBe(4);
  });

  it('leads a code that two products carry to the first of them', () => {
    const products = CatalogueList.of<Product>([
      { ProductName: 'Mango Delight', Barcode: '4006381333931' },
      { ProductName: 'Mango Delight', Barcode: '96385074, 4006381333931' },
    ]);
    const index = BarcodeIndex.of(products);
    expect(index.positionOf('4006381333931')).toBe(0);
    expect(index.positionOf('96385074')).toBe(1);
  });

  it('passes over products without a barcode, with an empty one or with invalid codes', () => {
    const products = CatalogueList.of<Product>([
      { ProductName: 'No Barcode' },
      { ProductName: 'Empty Barcode', Barcode: '' },
      { ProductName: 'Bad Check Digit', Barcode: '4006381333932' },
      { ProductName: 'Letters', Barcode: 'none' },
    ]);
    const index = BarcodeIndex.of(products);
    expect(index.size).toBe(0);
    expect(index.positionOf('4006381333932')).toBeUndefined();
  });

  it('reads a field typed with blanks, hyphens or a GTIN-14 like one in the stored form', () => {
    const products = CatalogueList.of<Product>([
      { ProductName: 'Typed', Barcode: ' 4 006381 333931 , 036000-291452' },
      { ProductName: 'Case Code', Barcode: '04006381333931,96385074' },
    ]);
    const index = BarcodeIndex.of(products);
    expect(index.positionOf('4006381333931')).toBe(0);
    expect(index.positionOf('0036000291452')).toBe(0);
    expect(index.positionOf('96385074')).toBe(1);
    expect(index.size).toBe(3);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(BarcodeIndex.of(CatalogueList.empty()).positionOf('4006381333931')).toBeUndefined();
  });
});
