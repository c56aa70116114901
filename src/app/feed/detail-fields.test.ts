/*
 * Checks the functions that turn a stored product record into what the detail screen shows:
 * labelled fields, the checked state, category links, store names and grouped barcodes. Each block
 * feeds one function literal values and compares the whole result, so order and omissions count as
 * much as the text. No component is created and no backend is called.
 */
import { Product } from '../catalogue/catalogue-records';
import {
  barcodesAsPrinted,
  categoryLinks,
  checkedState,
  detailFields,
  storesAsWritten,
} from './detail-fields';

describe('detailFields', () => {
  it('shows the six fields in order, "Note" showing Notes, and nothing else', () => {
    // Category, Tags, Store and Picture are filled in on purpose: the exact comparison below fails
    // if one of them gains a heading.
    const product: Product = {
      ProductName: 'Date Bar',
      BrandName: 'Oasis',
      Ingredients: 'dates, oats',
      Notes: 'no additives',
      Source: 'label',
      Date: '2021-03-04',
      Category: 'Snacks',
      Tags: 'bar',
      Store: 'Corner',
      Picture: 'https://example.invalid/p.png',
    };
    expect(detailFields(product)).toEqual([
      { heading: 'Product Name', value: 'Date Bar' },
      { heading: 'Brand Name', value: 'Oasis' },
      { heading: 'Ingredients', value: 'dates, oats' },
      { heading: 'Note', value: 'no additives' },
      { heading: 'Source', value: 'label' },
      { heading: 'Date', value: '2021-03-04' },
    ]);
  });

  // Blankness is judged on a trimmed copy, but the value is passed on untouched, so ' 4/3/21 '
  // keeps its spaces. That row also lists Date before Notes, showing that the order comes from the
  // headings and not from the record.
  it.each<[string, Product, [string, string][]]>([
    ['no fields at all', {}, []],
    ['only a brand', { BrandName: 'Oasis' }, [['Brand Name', 'Oasis']]],
    ['a blank field, as a missing one', { Notes: '  ', Source: '' }, []],
    [
      'text kept as stored',
      { Date: ' 4/3/21 ', Notes: 'a\nb' },
      [
        ['Note', 'a\nb'],
        ['Date', ' 4/3/21 '],
      ],
    ],
  ])('leaves out the heading of a missing field for %s', (_, product, fields) => {
    expect(detailFields(product).map((f) => [f.heading, f.value])).toEqual(fields);
  });
});

describe('checkedState', () => {
  // The whole trimmed, lower-cased answer has to match: ' Y ' becomes 'y' and counts, while 'yess'
  // and 'Y/N' equal none of the accepted words and give undefined.
  it.each<[string | undefined, string | undefined]>([
    ['Y', 'checked'],
    ['y', 'checked'],
    ['yes', 'checked'],
    ['YES', 'checked'],
    ['Yes', 'checked'],
    [' Y ', 'checked'],
    ['N', 'not yet checked'],
    ['n', 'not yet checked'],
    ['no', 'not yet checked'],
    ['NO', 'not yet checked'],
    ['No', 'not yet checked'],
    ['', undefined],
    [undefined, undefined],
    ['maybe', undefined],
    ['yess', undefined],
    ['true', undefined],
    ['Y/N', undefined],
  ])('reads %j as %s', (value, state) => {
    expect(checkedState(value)).toBe(state);
  });
});

describe('categoryLinks', () => {
  // A slash inside a name must become %2F, or 'Cakes/Pastries' would split into two path segments.
  // A sub-category alone gives no link, since its address needs the category in front.
  it.each<[string, Product, [string, string][]]>([
    ['a category alone', { Category: 'Snacks' }, [['Snacks', '/category/Snacks']]],
    [
      'a category and its sub-category, each a path segment',
      { Category: 'Bakery & Biscuits', SubCategory: 'Cakes/Pastries' },
      [
        ['Bakery & Biscuits', '/category/Bakery%20&%20Biscuits'],
        ['Cakes/Pastries', '/category/Bakery%20&%20Biscuits/Cakes%2FPastries'],
      ],
    ],
    ['a sub-category without a category', { SubCategory: 'Bars' }, []],
    ['no category', {}, []],
  ])('%s', (_, product, links) => {
    expect(categoryLinks(product).map((l) => [l.label, l.path])).toEqual(links);
  });
});

describe('storesAsWritten', () => {
  // The trailing comma leaves an empty name, which is dropped. 'A, A' gives two equal names once
  // trimmed, and the first is kept.
  it.each<[string | undefined, string[]]>([
    ['Medina Mini Mart, Corner Market', ['Medina Mini Mart', 'Corner Market']],
    [' Corner Market ,FreshWay,', ['Corner Market', 'FreshWay']],
    ['A, A', ['A']],
    ['', []],
    [undefined, []],
  ])('reads %j', (store, names) => {
    expect(storesAsWritten({ Store: store })).toEqual(names);
  });
});

describe('barcodesAsPrinted', () => {
  // The number of digits picks the grouping: '036000291452' has 12, cut as 1, 5, 5 and 1 into 0,
  // 36000, 29145 and 2. Five digits have no grouping, so '12345' comes back as written.
  it.each<[string | undefined, string[]]>([
    ['5012345678900', ['5 012345 678900']],
    ['036000291452', ['0 36000 29145 2']],
    ['96385074', ['9638 5074']],
    ['15400141288763', ['1 54 00141 28876 3']],
    ['2913849264282,26959788', ['2 913849 264282', '2695 9788']],
    [' 5012345678900 , 96385074', ['5 012345 678900', '9638 5074']],
    ['12345', ['12345']],
    ['', []],
    [undefined, []],
  ])('groups %j as packs print it', (barcode, printed) => {
    expect(barcodesAsPrinted({ Barcode: barcode })).toEqual(printed);
  });
});
