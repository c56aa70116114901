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
