import type { CatalogueList } from './catalogue-list';
import type { Product } from './catalogue-records';
import { barcodeCodes } from './gtin';

/**
 * Where each barcode stands in the product list: normal-form code → position. A code that two
 * products carry leads to the one with the lower position, the one listed first, as a name does.
 */
export class BarcodeIndex {
  static readonly EMPTY = new BarcodeIndex(new Map());

  private constructor(private readonly positions: ReadonlyMap<string, number>) {}

  static of(products: CatalogueList<Product>): BarcodeIndex {
    const positions = new Map<string, number>();
    const records = products.values();
    const keys = products.keys();
    for (let i = 0; i < records.length; i++) {
      const field = records[i].Barcode;
      if (field === undefined) continue;
      for (const code of barcodeCodes(field)) {
        if (!positions.has(code)) positions.set(code, keys[i]);
      }
    }
    return positions.size === 0 ? BarcodeIndex.EMPTY : new BarcodeIndex(positions);
  }

  /** The position of the product carrying `code` (in normal form), if any. */
  positionOf(code: string): number | undefined {
    return this.positions.get(code);
  }

  get size(): number {
    return this.positions.size;
  }
}
