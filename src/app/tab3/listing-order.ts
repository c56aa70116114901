import { CatalogueList } from '../catalogue/catalogue-list';

/** One row of the All Products list: the entry's position as decimal text, and the entry. */
export interface ListingRow<T> {
  readonly key: string;
  readonly record: T;
}

/**
 * The rows of a list, one per present entry, ordered by their positions' decimal texts compared
 * as text: 0, 1, 10, 11, …, 19, 2, 20, … Each row holds the entry at its own position.
 */
export function listingRows<T>(list: CatalogueList<T>): ListingRow<T>[] {
  const records = list.values();
  if (list.size === list.length) {
    return textOrderOfPositions(list.length).map((position) => ({
      key: String(position),
      record: records[position],
    }));
  }
  const rows = list.keys().map((position, index) => ({
    key: String(position),
    record: records[index],
  }));
  return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/**
 * The positions 0 … count - 1 in the order of their decimal texts, walked digit by digit without
 * sorting: after a position comes its first extension by a digit when there is one, else the next
 * position at the same or a shorter length.
 */
export function textOrderOfPositions(count: number): number[] {
  if (count <= 0) return [];
  const last = count - 1;
  const order = [0];
  let position = 1;
  for (let i = 0; i < last; i++) {
    order.push(position);
    if (position * 10 <= last) {
      position *= 10;
    } else {
      if (position >= last) position = Math.floor(position / 10);
      position += 1;
      while (position % 10 === 0) position /= 10;
    }
  }
  return order;
}
