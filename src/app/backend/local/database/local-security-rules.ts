import {
  CHANGE_FIELDS,
  HISTORY_NODE,
  OPTIONAL_FIELD_LIMITS,
  OptionalProductField,
  PRODUCT_FIELDS,
  PRODUCT_FIELD_LIMITS,
  ProductField,
  isProductKey,
  isVersionKey,
} from '../../../catalogue/product-policy';
import type { RecordFields } from '../../catalogue-backend';
import type { TreeWrite } from './realtime-database';
import type { TreePath } from './realtime-path';
import { TreeNode, isBranch, valueAt, withValueAt } from './realtime-tree';

/**
 * The project's shipped security rules of the database and the document store, evaluated in
 * memory so that the local backend refuses exactly what the hosted services refuse. Each is
 * checked against the same table of cases as the shipped rules file. The file store's rules are
 * decided from their one description in `storage-policy.ts`.
 */

/**
 * What the rules know of the caller: the account, its e-mail address and the `admin` claim of
 * its token. The claim alone writes nothing: the account must also stand in the administrators
 * list, which no client can write, so that removing it there takes effect at once.
 */
export interface RuleCaller {
  readonly uid: string;
  readonly email: string | null;
  readonly admin: boolean;
}

/** The nodes every signed-in user may read. */
const READABLE_NODES: readonly string[] = ['Foods', 'categories', 'sub_categories'];

/**
 * Reads are granted on a catalogue node and everything below it, to any signed-in user, and on
 * the products' history to listed administrators.
 */
export function mayReadDatabase(
  root: TreeNode | null,
  path: TreePath,
  caller: RuleCaller | null,
): boolean {
  if (caller === null || path.length === 0) return false;
  if (path[0] === HISTORY_NODE) return isListedAdministrator(root, caller);
  return READABLE_NODES.includes(path[0]);
}

/** Where the database lists the administrators: `admins/<uid>` is true for each. */
export const ADMINISTRATORS_NODE = 'admins';

/** The caller holds the `admin` claim and stands in the administrators list of `root`. */
export function isListedAdministrator(root: TreeNode | null, caller: RuleCaller | null): boolean {
  return caller?.admin === true && valueAt(root, [ADMINISTRATORS_NODE, caller.uid]) === true;
}

/**
 * Whether the database rules let `caller` apply `writes` to `root` as one change. Only a listed
 * administrator writes, and only two things:
 * - a product under a key of at most 15 digits, never removed: a new one as exactly the twelve
 *   text fields within their bounds (plus the optional `Barcode` and `SubCategory`) in the
 *   caller's user id, or a stored one changed, stamped `Edited` and `EditedBy` (the caller),
 *   its `Sender` and `Date` kept, `Withdrawn` and `WithdrawnReason` both present or both absent;
 * - a new entry of a stored product's history, `FoodsHistory/<key>/<version>`, holding only
 *   fields equal to the stored product's, never replaced.
 */
export function mayWriteDatabase(
  root: TreeNode | null,
  writes: readonly TreeWrite[],
  caller: RuleCaller | null,
): boolean {
  if (caller === null || !isListedAdministrator(root, caller)) return false;
  const products = new Set<string>();
  const versions: (readonly [string, string])[] = [];
  for (const { path } of writes) {
    const [node, key, version, ...below] = path;
    if (node === 'Foods' && key !== undefined) products.add(key);
    else if (node === HISTORY_NODE && key !== undefined && version !== undefined) {
      // Nothing below an entry is written on its own: the entry is written whole, once.
      if (below.length > 0 || !isVersionKey(version)) return false;
      versions.push([key, version]);
    } else return false;
  }
  const next = writes.reduce((tree, write) => withValueAt(tree, write.path, write.value), root);
  for (const key of products) {
    const record = valueAt(next, ['Foods', key]);
    if (!isProductKey(key) || record === null) return false;
    if (!isValidProduct(record, valueAt(root, ['Foods', key]), caller)) return false;
  }
  return versions.every(([key, version]) => {
    const stored = valueAt(root, ['Foods', key]);
    const entry = valueAt(next, [HISTORY_NODE, key, version]);
    if (valueAt(root, [HISTORY_NODE, key, version]) !== null || !isBranch(entry)) return false;
    return (
      isBranch(stored) &&
      [...entry].every(([field, value]) => typeof value === 'string' && stored.get(field) === value)
    );
  });
}

/** A text field within `limit`, and at least one character long where `nonEmpty`. */
function isText(value: TreeNode | undefined, limit: number, nonEmpty = false): boolean {
  return typeof value === 'string' && value.length <= limit && (!nonEmpty || value !== '');
}

function isValidProduct(record: TreeNode, stored: TreeNode | null, caller: RuleCaller): boolean {
  if (!isBranch(record)) return false;
  for (const [field, value] of record) {
    if (Object.hasOwn(PRODUCT_FIELD_LIMITS, field)) {
      if (!isText(value, PRODUCT_FIELD_LIMITS[field as ProductField])) return false;
    } else if (Object.hasOwn(OPTIONAL_FIELD_LIMITS, field)) {
      const limit = OPTIONAL_FIELD_LIMITS[field as OptionalProductField];
      const nonEmpty = field === 'Withdrawn' || field === 'WithdrawnReason';
      if (!isText(value, limit, nonEmpty)) return false;
    } else if (field !== 'Barcode' || !isBarcodeText(value)) return false;
  }
  if (!PRODUCT_FIELDS.every((field) => record.has(field))) return false;
  if (record.has('Withdrawn') !== record.has('WithdrawnReason')) return false;
  const sender = record.get('Sender');
  if (stored === null) {
    return sender === caller.uid && CHANGE_FIELDS.every((field) => !record.has(field));
  }
  const before = isBranch(stored) ? stored : new Map<string, TreeNode>();
  return (
    record.get('EditedBy') === caller.uid &&
    record.has('Edited') &&
    sender === (before.has('Sender') ? before.get('Sender') : caller.uid) &&
    (!before.has('Date') || record.get('Date') === before.get('Date'))
  );
}

/** Longest `username` an administrator document may hold. */
export const MAX_USERNAME_LENGTH = 320;

/**
 * The document store's rules: `users/<uid>` is written by that account alone, as a document
 * holding a text `username` and nothing else. Nothing else may be written.
 */
export function mayWriteDocument(
  path: string,
  record: RecordFields,
  caller: RuleCaller | null,
): boolean {
  const [collection, id] = path.split('/');
  const fields = Object.keys(record);
  return (
    caller !== null &&
    collection === 'users' &&
    id === caller.uid &&
    fields.length === 1 &&
    fields[0] === 'username' &&
    typeof record['username'] === 'string' &&
    record['username'].length <= MAX_USERNAME_LENGTH
  );
}

/** An account reads its own account document, and no other document is read. */
export function mayReadDocument(path: string, caller: RuleCaller | null): boolean {
  const [collection, id, ...rest] = path.split('/');
  return caller !== null && rest.length === 0 && collection === 'users' && id === caller.uid;
}

/** The optional `Barcode` of a product: codes of 8 to 14 digits separated by commas, bounded. */
const BARCODE_FIELD = /^[0-9]{8,14}(,[0-9]{8,14})*$/;
export const MAX_BARCODE_FIELD_LENGTH = 209;

function isBarcodeText(barcode: unknown): boolean {
  return (
    typeof barcode === 'string' &&
    barcode.length <= MAX_BARCODE_FIELD_LENGTH &&
    BARCODE_FIELD.test(barcode)
  );
}
