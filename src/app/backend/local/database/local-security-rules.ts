import {
  PRODUCT_FIELDS,
  PRODUCT_FIELD_LIMITS,
  isProductKey,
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

/** The nodes every signed-in user may read, and the only ones anybody may read. */
const READABLE_NODES: readonly string[] = ['Foods', 'categories', 'sub_categories'];

/** Reads are granted on a catalogue node and everything below it, to any signed-in user. */
export function mayReadDatabase(path: TreePath, caller: RuleCaller | null): boolean {
  return caller !== null && path.length > 0 && READABLE_NODES.includes(path[0]);
}

/** Where the database lists the administrators: `admins/<uid>` is true for each. */
export const ADMINISTRATORS_NODE = 'admins';

/** The caller holds the `admin` claim and stands in the administrators list of `root`. */
export function isListedAdministrator(root: TreeNode | null, caller: RuleCaller | null): boolean {
  return caller?.admin === true && valueAt(root, [ADMINISTRATORS_NODE, caller.uid]) === true;
}

/**
 * Whether the database rules let `caller` apply `writes` to `root` as one change. The only
 * grant is the creation of a product: by a listed administrator, under a key of at most 15
 * digits where nothing stands yet, as a record of exactly the twelve text fields within their
 * bounds and with `Sender` equal to the caller's user id.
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
  const administrator = isListedAdministrator(root, caller);
  for (const key of keys) {
    if (!administrator || !isProductKey(key) || valueAt(root, ['Foods', key]) !== null)
      return false;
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
    return field !== 'Sender' || value === caller.uid;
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

/** An account reads its own account document, and no other document is read. */
export function mayReadDocument(path: string, caller: RuleCaller | null): boolean {
  const [collection, id, ...rest] = path.split('/');
  return caller !== null && rest.length === 0 && collection === 'users' && id === caller.uid;
}

/** The optional `Barcode` of a product: codes of 8 to 14 digits separated by commas, bounded. */
const BARCODE_FIELD = /^[0-9]{8,14}(,[0-9]{8,14})*$/;
export const MAX_BARCODE_FIELD_LENGTH = 209;

/** Whether the product fields written hold no `Barcode` or an acceptable one. */
export function mayWriteBarcode(fields: Readonly<Record<string, string>>): boolean {
  return !('Barcode' in fields) || isBarcodeText(fields['Barcode']);
}

function isBarcodeText(barcode: unknown): boolean {
  return (
    typeof barcode === 'string' &&
    barcode.length <= MAX_BARCODE_FIELD_LENGTH &&
    BARCODE_FIELD.test(barcode)
  );
}
