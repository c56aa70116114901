import { CatalogueList } from '../catalogue/catalogue-list';

/**
 * The positions of a list's present entries, ordered by their decimal texts compared as text:
 * 0, 1, 10, 11, …, 19, 2, 20, … The row at each position shows the entry at that position.
 * Only positions are listed, so a search over a large catalogue builds no row objects; the
 * few rows on screen read their entry from the list itself.
 */
export function listingPositions<T>(list: CatalogueList<T>): readonly number[] {
  if (list.size === list.end) return textOrderOfPositions(list.end);
  let order = ordersWithGaps.get(list);
  if (order === undefined) {
    order = list.end <= 2 * list.size + 1024 ? presentInTextOrder(list) : sortedAsText(list);
    ordersWithGaps.set(list, order);
  }
  return order;
}

/**
 * Lists with gaps, each ordered once: lists are replaced whole, never changed in place, so going
 * back to the same list (clearing the search) reuses its order.
 */
const ordersWithGaps = new WeakMap<CatalogueList<unknown>, readonly number[]>();

/** The walk over every position of the list, keeping the present ones; no sort. */
function presentInTextOrder<T>(list: CatalogueList<T>): readonly number[] {
  const present = new Uint8Array(list.end);
  for (const position of list.keys()) present[position] = 1;
  return walkTextOrder(list.end).filter((position) => present[position] === 1);
}

/** A sparse list's few present positions, sorted by their texts. */
function sortedAsText<T>(list: CatalogueList<T>): readonly number[] {
  return list
    .keys()
    .map((position) => [String(position), position] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, position]) => position);
}

/** The last order built: a gap-free list of the same length, the usual case, reuses it. */
let lastOrder: readonly number[] = [];

/**
 * The positions 0 … count - 1 in the order of their decimal texts, walked digit by digit without
 * sorting: after a position comes its first extension by a digit when there is one, else the next
 * position at the same or a shorter length.
 */
export function textOrderOfPositions(count: number): readonly number[] {
  if (count <= 0) return [];
  if (lastOrder.length !== count) lastOrder = walkTextOrder(count);
  return lastOrder;
}

function walkTextOrder(count: number): number[] {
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
