import { Product, fieldText } from '../catalogue/catalogue-records';

/** What a screen reader says for a product that has neither a name nor a brand to show. */
export const UNNAMED_PRODUCT = 'Unnamed product';

/**
 * The label of a control that opens a product, where its content cannot name it. A card or row
 * that shows the product's name or brand is named by that text, exactly as seen; one that shows
 * neither would be a button without a name, and gets this label instead.
 */
export function productControlLabel(product: Product): string | null {
  const shown = [product.ProductName, product.BrandName].some(
    (text) => fieldText(text).trim() !== '',
  );
  return shown ? null : UNNAMED_PRODUCT;
}
