/*
 * Builds a BarcodeIndex from small catalogues, and from one of 5000 products, then looks codes up
 * with positionOf. Stored fields come in several forms, while lookups use the normal form; both
 * are reduced to the number their digits make, so different spellings of a code meet. The expected
 * size counts distinct codes, not products.
 */
import { BarcodeIndex } from './barcode-index';
import { CatalogueList } from './catalogue-list';
import { Product } from './catalogue-records';
import { hasValidCheckDigit } from './gtin';

/** A valid in-store EAN-13 for each number: its twelve digits with the check digit that fits. */
function inStoreCode(n: number): string {
  // The base has twelve digits already, so adding a small n never changes the length.
  const body = String(200_000_000_000 + n);
  // Just one of the ten endings fits, as the check digit counts once in a sum taken modulo 10. For
  // n = 0 the sum is 2, so 8 fits and the code is 2000000000008.
  const code = [...'0123456789'].map((digit) => body + digit).find(hasValidCheckDigit);
  if (!code) throw new Error(`no check digit fits ${body}`);
  return code;
}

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
    // Stored with 12 digits and looked up with 13: both have the value 36000291452.
    expect(index.positionOf('0036000291452')).toBe(4);
    // The record is third in the array, so 9 shows that the list's key is returned and not the
    // array index.
    expect(index.positionOf('4006381333931')).toBe(9);
    expect(index.size).toBe(4);
  });

  it('leads a code that two products carry to the first of them', () => {
    const products = CatalogueList.of<Product>([
      { ProductName: 'Mango Delight', Barcode: '4006381333931' },
      { ProductName: 'Mango Delight', Barcode: '96385074, 4006381333931' },
    ]);
    // The blank in the second field makes the fast reader fail after it has added 96385074. It
    // cuts the list back to its mark before barcodeCodes reads the field again, so no code is
    // entered twice.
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
    // The digits before the check digit of 4006381333932 sum to 89, which calls for 1 and not 2,
    // so the code is never entered.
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
    // Four codes are read but only three values differ: 04006381333931 and 4006381333931 are the
    // same number.
    expect(index.size).toBe(3);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(BarcodeIndex.of(CatalogueList.empty()).positionOf('4006381333931')).toBeUndefined();
  });

  it.each<[string, string, string, number | undefined]>([
    ['an EAN-13', '4006381333931', '4006381333931', 0],
    ['a UPC-A, found by its EAN-13', '036000291452', '0036000291452', 0],
    ['an EAN-8', '96385074', '96385074', 0],
    ['a GTIN-14 of a case, kept at 14 digits', '14006381333938', '14006381333938', 0],
    ['a GTIN-14 with indicator 0, found by its EAN-13', '04006381333931', '4006381333931', 0],
    ['a case code beside a package code', '96385074,14006381333938', '14006381333938', 0],
    ['a case code is not its package', '14006381333938', '4006381333931', undefined],
  ])('reads a stored field holding %s', (_, field, code, position) => {
    const index = BarcodeIndex.of(
      CatalogueList.of<Product>([{ ProductName: 'A', Barcode: field }]),
    );
    expect(index.positionOf(code)).toBe(position);
  });

  it('finds every code of a large catalogue, however the codes share slots', () => {
    // Thousands of codes: more than the first block of the index holds, and many that share
    // a slot with another and have to be found past it.
    const count = 5000;
    const products = CatalogueList.of<Product>(
      Array.from({ length: count }, (_, n) => ({ ProductName: `P${n}`, Barcode: inStoreCode(n) })),
    );
    // 5000 codes get 2 ** 14 = 16384 slots, the first power of two not below 10000.
    const index = BarcodeIndex.of(products);
    const missed = Array.from({ length: count }, (_, n) => n).filter(
      (n) => index.positionOf(inStoreCode(n)) !== n,
    );
    expect(missed).toEqual([]);
    expect(index.size).toBe(count);
    // This code is one past the last stored, so its probe has to end at a free slot.
    expect(index.positionOf(inStoreCode(count))).toBeUndefined();
  });
});
