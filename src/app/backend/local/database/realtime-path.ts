import { invalidDatabasePath } from '../local-errors';

/** A realtime-database location as its keys from the root; the root itself is the empty list. */
export type TreePath = readonly string[];

/** Characters the realtime database refuses in a key, besides control characters. */
const FORBIDDEN_IN_KEY = /[.#$[\]]/;

function isValidKey(key: string): boolean {
  if (FORBIDDEN_IN_KEY.test(key)) return false;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/**
 * Splits a slash-separated location into its keys, passing over empty segments as the database
 * does. Throws the BackendError of an invalid path when a key holds a forbidden character.
 */
export function parsePath(path: string): TreePath {
  const keys = path.split('/').filter((key) => key !== '');
  if (!keys.every(isValidKey)) throw invalidDatabasePath(path);
  return keys;
}

/** Like parsePath, for a field name of an update, which must name at least one key. */
export function parseFieldPath(field: string): TreePath {
  const keys = parsePath(field);
  if (keys.length === 0) throw invalidDatabasePath(field);
  return keys;
}
