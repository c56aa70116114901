import { Product, fieldText } from '../catalogue/catalogue-records';

/** What a screen reader says for a product that has neither a name nor a brand to show. */
export const UNNAMED_PRODUCT = 'Unnamed product';

/**
 * The accessible name of a control that opens a product: its name and brand as the card or row
 * shows them, read once each (the picture inside would otherwise repeat the name).
 */
export function productControlName(product: Product): string {
  const parts = [fieldText(product.ProductName), fieldText(product.BrandName)].filter(
    (part) => part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : UNNAMED_PRODUCT;
}
