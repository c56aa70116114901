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
