import { MainThreadSlices } from '../shared/main-thread-slices';
import { CatalogueList } from './catalogue-list';

/** Keys that name a list position: decimal whole numbers without sign or leading zeros. */
const POSITION_KEY = /^(0|[1-9][0-9]*)$/;

/**
 * Reads a delivered node value as a list. The database delivers a node either as an array with
 * null holes (keys mostly consecutive) or as an object keyed by text; both read the same way.
 * Keys that are not whole numbers are no entries; children that are not records are gaps; a
 * value that is absent or not an object is the empty list.
 */
export function nodeToList<T>(
  value: unknown,
  toRecord: (child: Record<string, unknown>) => T,
): CatalogueList<T> {
  if (typeof value !== 'object' || value === null) return CatalogueList.empty();
  const entries: [number, T][] = [];
  if (Array.isArray(value)) {
    value.forEach((child: unknown, position) => {
      if (isRecord(child)) entries.push([position, toRecord(child)]);
    });
    return CatalogueList.fromSortedEntries(entries);
  }
  for (const [key, child] of Object.entries(value)) {
    const position = positionOfKey(key);
    if (position !== undefined && isRecord(child)) entries.push([position, toRecord(child)]);
  }
  // Integer-like keys already come first in ascending order; the sort keeps that guarantee explicit.
  entries.sort((a, b) => a[0] - b[0]);
  return CatalogueList.fromSortedEntries(entries);
}

/**
 * A delivered node's changed children as list changes: each child whose key is a position, with
 * its record, or undefined where it went or is not a record (a gap). Other keys change nothing.
 */
export function childrenToChanges<T>(
  changes: readonly { readonly key: string; readonly value: unknown }[],
  toRecord: (child: Record<string, unknown>) => T,
): Map<number, T | undefined> {
  const changed = new Map<number, T | undefined>();
  for (const { key, value } of changes) {
    const position = positionOfKey(key);
    if (position !== undefined)
      changed.set(position, isRecord(value) ? toRecord(value) : undefined);
  }
  return changed;
}

/** The list position a child's key names, if it names one. */
function positionOfKey(key: string): number | undefined {
  if (!POSITION_KEY.test(key)) return undefined;
  const position = Number(key);
  return Number.isSafeInteger(position) ? position : undefined;
}

function isRecord(child: unknown): child is Record<string, unknown> {
  return typeof child === 'object' && child !== null && !Array.isArray(child);
}

/** How many children a delivered node value has, holes and all. */
export function childCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (typeof value !== 'object' || value === null) return 0;
  let count = 0;
  for (const key in value) if (Object.hasOwn(value, key)) count++;
  return count;
}

/** Children read between two looks at the clock. */
const CHILDREN_PER_CHECK = 256;

/** The highest key that an object keeps among its integer keys, in ascending order. */
const HIGHEST_INDEX_KEY = 2 ** 32 - 2;

/**
 * The `count` entries with the highest positions of a delivered node value, read as `nodeToList`
 * reads them, without a look at the others: what Home shows while the rest is read.
 */
export function newestOfNode<T>(
  value: unknown,
  toRecord: (child: Record<string, unknown>) => T,
  count: number,
): CatalogueList<T> {
  if (typeof value !== 'object' || value === null) return CatalogueList.empty();
  const entries: [number, T][] = [];
  if (Array.isArray(value)) {
    for (let position = value.length - 1; position >= 0 && entries.length < count; position--) {
      const child: unknown = value[position];
      if (isRecord(child)) entries.push([position, toRecord(child)]);
    }
  } else {
    // Integer keys come first, in ascending order; any other key after them.
    const keys = Object.keys(value);
    const children = value as Record<string, unknown>;
    for (let index = keys.length - 1; index >= 0; index--) {
      const position = positionOfKey(keys[index]);
      if (position === undefined || !isRecord(children[keys[index]])) continue;
      if (position <= HIGHEST_INDEX_KEY && entries.length >= count) break;
      entries.push([position, toRecord(children[keys[index]] as Record<string, unknown>)]);
    }
    entries.sort((a, b) => b[0] - a[0]);
    entries.length = Math.min(entries.length, count);
  }
  return CatalogueList.fromSortedEntries(entries.reverse());
}

/**
 * The same as `nodeToList`, for a large node: its children are read a few hundred per slice of
 * the main thread. Undefined once `cancelled` says the list is no longer wanted.
 */
export async function nodeToListInSlices<T>(
  value: unknown,
  toRecord: (child: Record<string, unknown>) => T,
  slices: MainThreadSlices,
  cancelled: () => boolean = () => false,
  /** Entries read from the same value before (`newestOfNode`), whose records are taken as they are. */
  read: CatalogueList<T> = CatalogueList.empty(),
): Promise<CatalogueList<T> | undefined> {
  const readFrom = read.size > 0 ? read.keys()[0] : Infinity;
  if (typeof value !== 'object' || value === null) return CatalogueList.empty();
  const positions: number[] = [];
  const records: T[] = [];
  const children = Array.isArray(value) ? undefined : (value as Record<string, unknown>);
  const keys = children === undefined ? undefined : Object.keys(children);
  const count = keys === undefined ? (value as unknown[]).length : keys.length;
  let sorted = true;
  for (let index = 0; index < count; index += CHILDREN_PER_CHECK) {
    const end = Math.min(count, index + CHILDREN_PER_CHECK);
    for (let at = index; at < end; at++) {
      const position = keys === undefined ? at : positionOfKey(keys[at]);
      const child: unknown = keys === undefined ? (value as unknown[])[at] : children?.[keys[at]];
      if (position === undefined || !isRecord(child)) continue;
      if (positions.length > 0 && position < positions[positions.length - 1]) sorted = false;
      positions.push(position);
      records.push((position >= readFrom ? read.at(position) : undefined) ?? toRecord(child));
    }
    if (slices.due()) await slices.next();
    if (cancelled()) return undefined;
  }
  if (!sorted) {
    const entries = positions.map((position, index): [number, T] => [position, records[index]]);
    entries.sort((a, b) => a[0] - b[0]);
    return CatalogueList.fromSortedEntries(entries);
  }
  return CatalogueList.fromKeysAndRecords(positions, records) ?? CatalogueList.empty();
}
