import {
  MAX_PICTURE_BYTES,
  PICTURE_TYPES,
  PRODUCT_FIELDS,
  PRODUCT_FIELD_LIMITS,
  isProductKey,
} from '../../../catalogue/product-policy';
import type { RecordFields } from '../../catalogue-backend';
import type { TreeWrite } from './realtime-database';
import type { TreePath } from './realtime-path';
import { TreeNode, isBranch, valueAt, withValueAt } from './realtime-tree';

/**
 * The project's shipped security rules (database, document store and file store), evaluated in
 * memory so that the local backend refuses exactly what the hosted services refuse. The
 * database rules are checked against the same table of cases as the shipped rules file.
 */

/** What the rules know of the caller: the account, its e-mail address and the `admin` claim. */
export interface RuleCaller {
  readonly uid: string;
  readonly email: string | null;
  readonly admin: boolean;
}

/** The nodes every signed-in user may read, and the only ones anybody may read. */
const READABLE_NODES: readonly string[] = ['Foods', 'categories', 'sub_categories'];

/** Reads are granted on a catalogue node and everything below it, to any signed-in user. */
export function mayReadDatabase(path: TreePath, caller: RuleCaller | null): boolean {
  return caller !== null && path.length > 0 && READABLE_NODES.includes(path[0]);
}

/**
 * Whether the database rules let `caller` apply `writes` to `root` as one change. The only
 * grant is the creation of a product: by an administrator, under a key of at most 15 digits
 * where nothing stands yet, as a record of exactly the twelve text fields within their bounds
 * and with `Sender` equal to the caller's e-mail address, letter case aside.
 */
export function mayWriteDatabase(
  root: TreeNode | null,
  writes: readonly TreeWrite[],
  caller: RuleCaller | null,
): boolean {
  if (caller === null) return false;
  const keys = new Set<string>();
  for (const { path } of writes) {
    const [node, key] = path;
    // Nothing at or above a product grants a write.
    if (node !== 'Foods' || key === undefined) return false;
    keys.add(key);
  }
  const next = writes.reduce((tree, write) => withValueAt(tree, write.path, write.value), root);
  for (const key of keys) {
    if (!caller.admin || !isProductKey(key) || valueAt(root, ['Foods', key]) !== null) return false;
    const record = valueAt(next, ['Foods', key]);
    // A removal is not validated; where nothing stood it changes nothing.
    if (record !== null && !isValidProduct(record, caller)) return false;
  }
  return true;
}

function isValidProduct(record: TreeNode, caller: RuleCaller): boolean {
  if (!isBranch(record)) return false;
  // The one optional field, `Barcode`, is the only one beyond the twelve.
  const barcode = record.get('Barcode');
  const expected = PRODUCT_FIELDS.length + (barcode === undefined ? 0 : 1);
  if (record.size !== expected || (barcode !== undefined && !isBarcodeText(barcode))) return false;
  return PRODUCT_FIELDS.every((field) => {
    const value = record.get(field);
    if (typeof value !== 'string' || value.length > PRODUCT_FIELD_LIMITS[field]) return false;
    return (
      field !== 'Sender' ||
      (caller.email !== null && value.toLowerCase() === caller.email.toLowerCase())
    );
  });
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

/** Product pictures lie directly inside the Products folder. */
function isProductPicturePath(path: string): boolean {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === 'Products' && segments[1] !== '';
}

/**
 * The file store's rules for a new file: an administrator uploads a PNG, JPEG, WebP or GIF
 * picture of at most 10 MiB directly inside the Products folder, where nothing is stored yet.
 */
export function mayWriteStorage(
  path: string,
  file: Blob,
  alreadyStored: boolean,
  caller: RuleCaller | null,
): boolean {
  return (
    caller?.admin === true &&
    isProductPicturePath(path) &&
    !alreadyStored &&
    PICTURE_TYPES.includes(file.type) &&
    file.size <= MAX_PICTURE_BYTES
  );
}

/** Every signed-in user may fetch a product picture. */
export function mayReadStorage(path: string, caller: RuleCaller | null): boolean {
  return caller !== null && isProductPicturePath(path);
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
