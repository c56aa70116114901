/*
 * Runs barcode texts through searchCatalogue, so the reading of the digits, the name search and
 * the merging of both results are tested together. Expected names stand in shelf order, whichever
 * way a product was found.
 */
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { searchCatalogue } from './catalogue-search';

/**
 * Oat Drink and Soy Drink share one code, Almond Drink has the same digits only in its name, and
 * Rice Drink holds two codes in one field.
 */
const shelf: Product[] = [
  { ProductName: 'Oat Drink', BrandName: 'Sunmeadow', Barcode: '2001234567893' },
  { ProductName: 'Rice Drink', BrandName: 'Paddy Fields', Barcode: '96385074,036000291452' },
  { ProductName: 'Almond Drink 2001234567893', BrandName: 'Nutty' },
  { ProductName: 'Soy Drink', BrandName: 'Beanery', Barcode: '2001234567893' },
  { ProductName: 'Coconut Drink', BrandName: 'Palmgrove' },
];

const names = (list: CatalogueList<Product>) => list.values().map((p) => p.ProductName);

describe('searching by barcode', () => {
  const base = CatalogueList.of(shelf);

  // In the first case the name search finds position 2 and the barcode adds 0 and 3, giving 0, 2,
  // 3. Grouped digits lose Almond Drink, as its name lacks the blanks.
  it.each<[string, string, string[]]>([
    ['an EAN-13', '2001234567893', ['Oat Drink', 'Almond Drink 2001234567893', 'Soy Drink']],
    ['the second code of a product', '036000291452', ['Rice Drink']],
    ['a UPC-A typed as its EAN-13', '0036000291452', ['Rice Drink']],
    ['an EAN-8', '96385074', ['Rice Drink']],
    ['blanks around the digits', '  96385074 ', ['Rice Drink']],
    [
      'an EAN-13 grouped by blanks, as printed under the bars',
      '2 001234 567893',
      ['Oat Drink', 'Soy Drink'],
    ],
    ['a UPC-A grouped by dashes', '0-36000-29145-2', ['Rice Drink']],
    ['an EAN-8 grouped by a blank and a dash', '9638 - 5074', ['Rice Drink']],
    ['grouped digits with a bad check digit match nothing', '2 001234 567894', []],
    ['a code no product carries', '4006381333931', []],
    ['a code with a bad check digit matches names only', '2001234567894', []],
    ['fewer than 8 digits search names only', '2001234', ['Almond Drink 2001234567893']],
    ['digits with a letter search names only', 'x96385074', []],
  ])('%s: "%s"', (_, text, expected) => {
    expect(names(searchCatalogue(base, text))).toEqual(expected);
  });

  it('finds by barcode only within the base the filters leave', () => {
    // Drops Oat Drink and Rice Drink, so Oat Drink must stay out although its code matches.
    const filtered = CatalogueList.of(shelf.slice(2));
    expect(names(searchCatalogue(filtered, '2001234567893'))).toEqual([
      'Almond Drink 2001234567893',
      'Soy Drink',
    ]);
  });

  it('leaves the name, tag and brand search of other texts unchanged', () => {
    // Every name contains "drink", so the whole shelf comes back in its own order.
    expect(names(searchCatalogue(base, 'drink'))).toEqual(shelf.map((p) => p.ProductName));
    expect(names(searchCatalogue(base, 'palm'))).toEqual(['Coconut Drink']);
  });
});
