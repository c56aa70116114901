import type { TreePath } from './realtime-path';

/** What the rules know of the caller: whether the account carries the `admin` claim. */
export interface RuleCaller {
  readonly admin: boolean;
}

/** Products are keyed by whole numbers written in decimal. */
const PRODUCT_KEY = /^(0|[1-9][0-9]*)$/;

/** Largest picture the file store accepts. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * The project's database rules: the catalogue is read-only except for products, which an
 * administrator writes at or below `Foods/<whole number>`.
 */
export function mayWriteDatabase(path: TreePath, caller: RuleCaller | null): boolean {
  const [node, key] = path;
  return node === 'Foods' && key !== undefined && PRODUCT_KEY.test(key) && caller?.admin === true;
}

/** The project's storage rules: an administrator uploads pictures of at most 10 MiB. */
export function mayWriteStorage(file: Blob, caller: RuleCaller | null): boolean {
  return caller?.admin === true && file.type.startsWith('image/') && file.size <= MAX_PICTURE_BYTES;
}

/** The optional `Barcode` of a product: codes of 8 to 14 digits separated by commas, bounded. */
const BARCODE_FIELD = /^[0-9]{8,14}(,[0-9]{8,14})*$/;
export const MAX_BARCODE_FIELD_LENGTH = 209;

/** Whether the product fields written hold no `Barcode` or an acceptable one. */
export function mayWriteBarcode(fields: Readonly<Record<string, string>>): boolean {
  if (!('Barcode' in fields)) return true;
  const barcode: unknown = fields['Barcode'];
  return (
    typeof barcode === 'string' &&
    barcode.length <= MAX_BARCODE_FIELD_LENGTH &&
    BARCODE_FIELD.test(barcode)
  );
}
