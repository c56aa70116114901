import {
  BackendError,
  type CatalogueBackend,
  type RecordFields,
} from '../backend/catalogue-backend';
import { MAX_PRODUCT_KEY } from '../catalogue/product-policy';

/** How many keys from the first one are tried before creation gives up. */
export const PRODUCT_KEY_ATTEMPTS = 20;

/** The message shown when every key tried was already taken. */
export const NO_FREE_KEY_MESSAGE = 'Product could not be created: no free product key was found';

/**
 * Where the search for a new product's key starts: one past the highest key present that the
 * rules accept, or 0. A key above the rules' bound, left from older data, is passed over: no key
 * after it could be written.
 */
export function firstProductKey(presentKeys: readonly number[]): number {
  for (let index = presentKeys.length - 1; index >= 0; index--) {
    const key = presentKeys[index];
    if (key <= MAX_PRODUCT_KEY) return key + 1;
  }
  return 0;
}

/**
 * Writes `record` as a new product under the first free key from `firstKey` on, never over an
 * existing product: each key is claimed with a create-only write, and a taken key moves on to
 * the next. Resolves with the key used; rejects with the service's refusal as it came, or with
 * a BackendError once `attempts` keys in a row were taken.
 */
export async function createProductRecord(
  backend: Pick<CatalogueBackend, 'createChild'>,
  firstKey: number,
  record: RecordFields,
  attempts = PRODUCT_KEY_ATTEMPTS,
): Promise<number> {
  for (let key = firstKey; key < firstKey + attempts && key <= MAX_PRODUCT_KEY; key++) {
    if (await backend.createChild(`Foods/${key}`, record)) return key;
  }
  throw new BackendError('foods/no-free-key', NO_FREE_KEY_MESSAGE);
}
