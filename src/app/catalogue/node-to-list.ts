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
    if (!POSITION_KEY.test(key) || !isRecord(child)) continue;
    const position = Number(key);
    if (Number.isSafeInteger(position)) entries.push([position, toRecord(child)]);
  }
  // Integer-like keys already come first in ascending order; the sort keeps that guarantee explicit.
  entries.sort((a, b) => a[0] - b[0]);
  return CatalogueList.fromSortedEntries(entries);
}

function isRecord(child: unknown): child is Record<string, unknown> {
  return typeof child === 'object' && child !== null && !Array.isArray(child);
}
