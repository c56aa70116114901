import { Product } from '../catalogue/catalogue-records';
import { UNNAMED_PRODUCT, productControlName } from './control-name';

describe('productControlName', () => {
  it.each<[string, Product, string]>([
    ['name and brand', { ProductName: 'Rice Cakes', BrandName: 'Crunchy' }, 'Rice Cakes Crunchy'],
    ['a product without a brand', { ProductName: 'Rice Cakes' }, 'Rice Cakes'],
    ['a product without a name', { BrandName: 'Crunchy' }, 'Crunchy'],
    ['blanks only, which show nothing', { ProductName: '  ', BrandName: '' }, UNNAMED_PRODUCT],
    ['the placeholder product with no fields', {}, UNNAMED_PRODUCT],
  ])('%s', (_case, product, expected) => {
    expect(productControlName(product)).toBe(expected);
  });
});
