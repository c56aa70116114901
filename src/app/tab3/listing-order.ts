import { CatalogueList } from '../catalogue/catalogue-list';
import type { Product } from '../catalogue/catalogue-records';
import { searchResultOrigin } from './catalogue-search';
import { KeptRoom } from '../shared/kept-room';
import { runInSlices, runNow } from '../shared/steps';
import { NameRanking } from './name-ranking';

/** How All Products orders its rows: A to Z by product name, or the newest (highest key) first. */
export type ListingOrder = 'name' | 'newest';

/** The row between the products found by name and those found only by their ingredients. */
export const INGREDIENTS_HEADING = -1;

/**
 * The rows of a list shown in All Products, each the position of its entry in the list, in the
 * chosen order; for a search result, the products found by name, tags, brand or barcode come
 * first, then `INGREDIENTS_HEADING`, then those found only by ingredients, each part in the
 * chosen order. Only positions are listed, so a search over a large catalogue builds no row
 * objects; the few rows on screen read their entry from the list itself. Undefined while the
 * A to Z order waits for its ranking of names.
 */
export function listingRows(
  list: CatalogueList<Product>,
  order: ListingOrder,
  ranking: NameRanking | undefined,
): readonly number[] | undefined {
  if (order === 'name' && ranking === undefined) return undefined;
  const origin = searchResultOrigin(list);
  if (origin === undefined) {
    return order === 'newest' ? newestFirst(list) : nameOrderOfList(list, ranking);
  }
  const { listed } = origin;
  const count = list.size;
  if (order === 'newest') {
    const rows: number[] = [];
    // A result keeps its base's order in each part, and the base is in key order.
    for (let position = listed - 1; position >= 0; position--) rows.push(position);
    if (listed < count) rows.push(INGREDIENTS_HEADING);
    for (let position = count - 1; position >= listed; position--) rows.push(position);
    return rows;
  }
  const { base, hits } = origin;
  if (hits.length * SORTED_RESULT_SHARE < base.size) {
    // A result far shorter than its base: its hits sorted by their places in the base's order,
    // rather than a walk through all of that order.
    const places = namePlaces(base, ranking as NameRanking);
    const ordered = inPlaceOrder(hits, 0, listed, places);
    if (listed === count) return ordered;
    ordered.push(INGREDIENTS_HEADING);
    for (const position of inPlaceOrder(hits, listed, count, places)) ordered.push(position);
    return ordered;
  }
  const baseOrder = nameOrder(base, ranking as NameRanking);
  // Where each entry of the base stands in the result, plus one; 0 for none.
  const inResult = zeros.for(base.size);
  for (let position = 0; position < hits.length; position++)
    inResult[hits[position]] = position + 1;
  // Both parts written straight into their places: those found by name from the start, those
  // found by ingredients after the line between them. Indexed loops, no growing arrays: a search
  // for one letter lists nearly the whole catalogue, in code run once per keystroke, before the
  // engine has compiled it, where an iterator costs two to three times an index.
  const byIngredients = count - listed;
  const ordered = new Array<number>(count + (byIngredients > 0 ? 1 : 0));
  let byName = 0;
  let byText = listed + 1;
  // eslint-disable-next-line @typescript-eslint/prefer-for-of
  for (let at = 0; at < baseOrder.length; at++) {
    const position = inResult[baseOrder[at]] - 1;
    if (position < 0) continue;
    if (position < listed) ordered[byName++] = position;
    else ordered[byText++] = position;
  }
  // eslint-disable-next-line @typescript-eslint/prefer-for-of
  for (let position = 0; position < hits.length; position++) inResult[hits[position]] = 0;
  if (byIngredients > 0) ordered[listed] = INGREDIENTS_HEADING;
  return ordered;
}

/** A search result holding fewer than one in this many entries of its base is sorted. */
const SORTED_RESULT_SHARE = 8;

/**
 * The positions `from` to `to` of a result, ordered by the places their hits take in the base's
 * A to Z order.
 */
function inPlaceOrder(hits: Int32Array, from: number, to: number, places: Int32Array): number[] {
  const placeOf = new Int32Array(to - from);
  for (let position = from; position < to; position++)
    placeOf[position - from] = places[hits[position]];
  return Array.from(orderByKeys(placeOf), (at) => at + from);
}

/** Lists up to this long are put in A to Z order at once; longer ones a slice at a time. */
const ORDERED_AT_ONCE = 10_000;

/**
 * The rows of `listingRows` where working them out costs little: an order known already, or
 * followed from a known one, or a short list's. Undefined where a long list's A to Z order has
 * to be worked out first, which `prepareListingRows` does a slice of the main thread at a time,
 * and while the ranking of names is still being made.
 */
export function listingRowsIfReady(
  list: CatalogueList<Product>,
  order: ListingOrder,
  ranking: NameRanking | undefined,
): readonly number[] | undefined {
  if (order === 'name') {
    if (ranking === undefined) return undefined;
    const origin = searchResultOrigin(list);
    const ordered = origin === undefined ? list : origin.base;
    const rowsKnown = origin === undefined && namePositions.get(list)?.ranking === ranking;
    if (!rowsKnown && !nameOrderIsCheap(ordered, ranking)) return undefined;
  }
  return listingRows(list, order, ranking);
}

/**
 * Works out, a slice of the main thread at a time, what `listingRowsIfReady` needs to answer for
 * these arguments. Stops once `cancelled` says so.
 */
export async function prepareListingRows(
  list: CatalogueList<Product>,
  order: ListingOrder,
  ranking: NameRanking | undefined,
  cancelled: () => boolean,
): Promise<void> {
  if (order !== 'name' || ranking === undefined) return;
  const origin = searchResultOrigin(list);
  if (origin === undefined) await runInSlices(nameRowSteps(list, ranking), cancelled);
  else await runInSlices(nameOrderSteps(origin.base, ranking), cancelled);
}

/** The A to Z order of `list` is known, can be followed from a known one, or the list is short. */
function nameOrderIsCheap(list: CatalogueList<Product>, ranking: NameRanking): boolean {
  if (list.size <= ORDERED_AT_ONCE || knownNameOrder(list, ranking) !== undefined) return true;
  const step = CatalogueList.stepOf(list);
  if (step !== undefined && knownNameOrder(step.previous, ranking) !== undefined) return true;
  const parent = CatalogueList.parentOf(list);
  return parent !== undefined && knownNameOrder(parent, ranking) !== undefined;
}

/** The A to Z order of `list` under `ranking` where it is known without looking at an entry. */
function knownNameOrder(
  list: CatalogueList<Product>,
  ranking: NameRanking,
): Int32Array | undefined {
  const known = nameOrders.get(list);
  return known?.ranking === ranking ? known.order : ranking.orderOf(list.values());
}

/**
 * One buffer of zeros for every ordering, grown when a list needs more: a new buffer as long as
 * the catalogue at each keystroke would keep the garbage collector busy. Whoever marks entries in
 * it sets them back to zero.
 */
const zeros = new KeptRoom();

/** Lists are replaced whole, never changed in place, so each order is worked out once. */
const newestOrders = new WeakMap<CatalogueList<Product>, readonly number[]>();
const nameOrders = new WeakMap<
  CatalogueList<Product>,
  { readonly ranking: NameRanking; readonly order: Int32Array }
>();
/** For each entry of a list, its place in the list's A to Z order: the order turned inside out. */
const placesInNameOrder = new WeakMap<
  CatalogueList<Product>,
  { readonly ranking: NameRanking; readonly places: Int32Array }
>();
const namePositions = new WeakMap<
  CatalogueList<Product>,
  { readonly ranking: NameRanking; readonly rows: readonly number[] }
>();

function namePlaces(list: CatalogueList<Product>, ranking: NameRanking): Int32Array {
  const known = placesInNameOrder.get(list);
  if (known !== undefined && known.ranking === ranking) return known.places;
  const order = nameOrder(list, ranking);
  const places = new Int32Array(order.length);
  for (let at = 0; at < order.length; at++) places[order[at]] = at;
  placesInNameOrder.set(list, { ranking, places });
  return places;
}

/** The positions of the present entries, highest first: never a walk over the gaps. */
function newestFirst(list: CatalogueList<Product>): readonly number[] {
  let rows = newestOrders.get(list);
  if (rows === undefined) {
    rows = list.keys().slice().reverse();
    newestOrders.set(list, rows);
  }
  return rows;
}

function nameOrderOfList(
  list: CatalogueList<Product>,
  ranking: NameRanking | undefined,
): readonly number[] {
  return runNow(nameRowSteps(list, ranking as NameRanking));
}

/** Entries placed between two yields of the steps below. */
const ORDERED_PER_STEP = 2048;

/** The steps that work out the A to Z rows of a whole list (not a search result). */
function* nameRowSteps(
  list: CatalogueList<Product>,
  ranking: NameRanking,
): Generator<void, readonly number[]> {
  const known = namePositions.get(list);
  if (known !== undefined && known.ranking === ranking) return known.rows;
  const order = yield* nameOrderSteps(list, ranking);
  const positions = list.keys();
  const rows = new Array<number>(order.length);
  // The places too, for a search of the list to put its hits in order without walking it.
  const places = new Int32Array(order.length);
  for (let index = 0; index < order.length; index++) {
    rows[index] = positions[order[index]];
    places[order[index]] = index;
    if ((index & (ORDERED_PER_STEP - 1)) === 0) yield;
  }
  namePositions.set(list, { ranking, rows });
  placesInNameOrder.set(list, { ranking, places });
  return rows;
}

/**
 * Works out the A to Z rows of `list` ahead, a slice of the main thread at a time, so that
 * showing it later costs no more than a look-up. Stops once `cancelled` says so.
 */
export async function prepareNameRows(
  list: CatalogueList<Product>,
  ranking: NameRanking,
  cancelled: () => boolean,
): Promise<void> {
  await runInSlices(nameRowSteps(list, ranking), cancelled);
}

/**
 * The indices of a list's present entries in A to Z order of their names; entries of one name
 * keep their list order. A counting sort by rank: one pass to rank, one to place.
 */
export function nameOrder(list: CatalogueList<Product>, ranking: NameRanking): Int32Array {
  return runNow(nameOrderSteps(list, ranking));
}

function* nameOrderSteps(
  list: CatalogueList<Product>,
  ranking: NameRanking,
): Generator<void, Int32Array> {
  const followed =
    knownNameOrder(list, ranking) ??
    followedNameOrder(list, ranking) ??
    subsetNameOrder(list, ranking);
  if (followed !== undefined) {
    nameOrders.set(list, { ranking, order: followed });
    return followed;
  }
  const products = list.values();
  const ranks = new Int32Array(products.length);
  for (let i = 0; i < products.length; i++) {
    ranks[i] = ranking.rankOfRecord(products[i]);
    if ((i & (ORDERED_PER_STEP - 1)) === 0) yield;
  }
  const order =
    products.length * RANKS_PER_ENTRY_FOR_COUNTING >= ranking.last
      ? countingOrder(ranks, ranking.last)
      : orderByKeys(ranks);
  nameOrders.set(list, { ranking, order });
  return order;
}

/**
 * Ranks are spaced apart and span the whole catalogue's names: a list holding fewer entries than
 * one in this many ranks is sorted rather than counted, since counting walks every rank.
 */
const RANKS_PER_ENTRY_FOR_COUNTING = 2;

/** The indices of `ranks` by rank, ties by index: one pass to count, one to place. */
function countingOrder(ranks: Int32Array, last: number): Int32Array {
  const starts = new Int32Array(last + 2);
  for (const rank of ranks) starts[rank + 1] += 1;
  for (let rank = 1; rank < starts.length; rank++) starts[rank] += starts[rank - 1];
  const order = new Int32Array(ranks.length);
  for (let i = 0; i < ranks.length; i++) order[starts[ranks[i]]++] = i;
  return order;
}

/**
 * The indices of `keys` by key, ties by index: each key and index packed into one number and the
 * numbers sorted by the engine's own numeric sort, which takes no comparison function.
 */
function orderByKeys(keys: ArrayLike<number>): Int32Array {
  let indexSpan = 1;
  while (indexSpan < keys.length) indexSpan *= 2;
  const packed = new Float64Array(keys.length);
  for (let i = 0; i < keys.length; i++) packed[i] = keys[i] * indexSpan + i;
  packed.sort();
  const order = new Int32Array(keys.length);
  for (let i = 0; i < packed.length; i++) order[i] = packed[i] % indexSpan;
  return order;
}

/**
 * The name order of a list made by a few changes from one whose order under `ranking` is known:
 * that order with the changed entries taken out and put back in their places, the entries'
 * indices moved past those that came or went. Undefined when the order before is not known.
 */
function followedNameOrder(
  list: CatalogueList<Product>,
  ranking: NameRanking,
): Int32Array | undefined {
  const step = CatalogueList.stepOf(list);
  const old = step && knownNameOrder(step.previous, ranking);
  if (step === undefined || old === undefined) return undefined;
  const { previous, changes } = step;
  const oldKeys = previous.keys();
  // For each index of the list before, its index now, or -1 where its entry went or changed.
  const moved = new Int32Array(previous.size);
  const changed = [...changes.keys()].sort((a, b) => a - b);
  const placed: number[] = [];
  let shift = 0;
  let from = 0;
  const keys = list.keys();
  for (const position of changed) {
    const at = previous.insertionIndex(position);
    for (let index = from; index < at; index++) moved[index] = index + shift;
    from = at;
    if (oldKeys[at] === position) {
      moved[at] = -1;
      from = at + 1;
      shift--;
    }
    if (changes.get(position) !== undefined) {
      placed.push(at + shift + (oldKeys[at] === position ? 1 : 0));
      shift++;
    }
  }
  for (let index = from; index < previous.size; index++) moved[index] = index + shift;
  const products = list.values();
  const oldProducts = previous.values();
  // Where each entry put back goes among the entries before: after every one that ranks before
  // it, or ranks the same and stands at a lower position. A binary search, a few ranks looked up.
  const inserts = placed
    .map((index) => {
      const rank = ranking.rankOfRecord(products[index]);
      const key = keys[index];
      let low = 0;
      let high = old.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        const other = old[middle];
        const otherRank = ranking.rankOfRecord(oldProducts[other]);
        if (otherRank < rank || (otherRank === rank && oldKeys[other] < key)) low = middle + 1;
        else high = middle;
      }
      return { at: low, rank, key, index };
    })
    .sort((a, b) => a.at - b.at || a.rank - b.rank || a.key - b.key);
  const order = new Int32Array(list.size);
  let next = 0;
  let put = 0;
  for (let at = 0; at < old.length; at++) {
    while (put < inserts.length && inserts[put].at === at) order[next++] = inserts[put++].index;
    const now = moved[old[at]];
    if (now >= 0) order[next++] = now;
  }
  while (put < inserts.length) order[next++] = inserts[put++].index;
  return next === order.length ? order : undefined;
}

/**
 * The name order of a list taken from another by `subset`, when the other's order under
 * `ranking` is known: that order with the entries the list lacks left out, no name looked at.
 */
function subsetNameOrder(
  list: CatalogueList<Product>,
  ranking: NameRanking,
): Int32Array | undefined {
  const parent = CatalogueList.parentOf(list);
  const parentOrder = parent && knownNameOrder(parent, ranking);
  const parentIndices = CatalogueList.parentIndicesOf(list);
  if (parent === undefined || parentOrder === undefined || parentIndices === undefined)
    return undefined;
  // For each entry of the parent, its index in the list, or -1 where the list lacks it.
  const inList = new Int32Array(parent.size).fill(-1);
  for (let index = 0; index < parentIndices.length; index++) inList[parentIndices[index]] = index;
  // Indexed loops: this runs once per choice of a filter, before the engine has compiled it.
  const order = new Int32Array(list.size);
  let next = 0;
  // eslint-disable-next-line @typescript-eslint/prefer-for-of
  for (let at = 0; at < parentOrder.length; at++) {
    const index = inList[parentOrder[at]];
    if (index >= 0) order[next++] = index;
  }
  return order;
}
