import { Product, fieldText } from './catalogue-records';

/**
 * Whether an administrator has withdrawn the product from the catalogue. The record stays, with
 * the day in `Withdrawn` and the reason in `WithdrawnReason`; a withdrawn product is left out of
 * Home, the category lists, the search, the filters' options and the barcode index, and its own
 * address says that it was withdrawn.
 */
export function isWithdrawn(product: Product | undefined): boolean {
  return fieldText(product?.Withdrawn) !== '';
}

/** What a withdrawn product's address says in its place. */
export function withdrawalNotice(product: Product): string {
  return `This product was withdrawn from the catalogue on ${fieldText(product.Withdrawn)}.`;
}
