import { Product } from '../catalogue/catalogue-records';
import { detailFields } from './detail-fields';

const HEADINGS = ['Product Name', 'Brand Name', 'Ingredients', 'Note', 'Source', 'Date'];

describe('detailFields', () => {
  it('shows the six fields in order, "Note" showing Notes, and nothing else', () => {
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

  it.each<[string, Product, string[]]>([
    ['no fields at all', {}, ['', '', '', '', '', '']],
    ['only a brand', { BrandName: 'Oasis' }, ['', 'Oasis', '', '', '', '']],
    [
      'text kept as stored',
      { Date: ' 4/3/21 ', Notes: 'a\nb' },
      ['', '', '', 'a\nb', '', ' 4/3/21 '],
    ],
  ])('keeps every heading for %s', (_case, product, values) => {
    const fields = detailFields(product);
    expect(fields.map((f) => f.heading)).toEqual(HEADINGS);
    expect(fields.map((f) => f.value)).toEqual(values);
  });
});
