/*
 * Covers when a control needs a label of its own: null while either field shows text, the fixed
 * label otherwise. The row of two blanks fails unless the text is trimmed before it is judged.
 */
import { Product } from '../catalogue/catalogue-records';
import { UNNAMED_PRODUCT, productControlLabel } from './control-name';

describe('productControlLabel', () => {
  it.each<[string, Product, string | null]>([
    ['name and brand: the shown text names it', { ProductName: 'Rice', BrandName: 'Paddy' }, null],
    ['a brand alone still names it', { BrandName: 'Crunchy' }, null],
    ['a name alone still names it', { ProductName: 'Rice Cakes' }, null],
    ['blanks only, which show nothing', { ProductName: '  ', BrandName: '' }, UNNAMED_PRODUCT],
    ['the placeholder product with no fields', {}, UNNAMED_PRODUCT],
  ])('%s', (_case, product, expected) => {
    expect(productControlLabel(product)).toBe(expected);
  });
});
