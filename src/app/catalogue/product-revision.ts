import type { CatalogueBackend, RecordFields } from '../backend/catalogue-backend';
import { Product, PRODUCT_TEXT_FIELDS } from './catalogue-records';
import { HISTORY_NODE } from './product-policy';

/**
 * Changes of a stored product by an administrator: an edit, a withdrawal, a restore. Each writes
 * the whole new record under the same key, stamped with the day and the administrator's user id,
 * and in the same atomic change keeps the version it replaces in the product's history, so
 * nothing is ever lost. The rules accept the history entry only if it equals what is stored.
 */

/** Who changes the product, and the day, in the form of `Date`. */
export interface ChangeStamp {
  readonly uid: string;
  readonly date: string;
}

/** The stored product's texts, as the record holds them. */
export function storedFields(product: Product): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const field of PRODUCT_TEXT_FIELDS) {
    const value = product[field];
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

/**
 * The record after an edit: the stored fields with `changes` over them, an empty change leaving
 * its field out. Who added the product and when stay as stored; a record from older data that
 * lacks them gets the editor and the day.
 */
export function editedRecord(
  stored: Product,
  changes: Readonly<Record<string, string>>,
  stamp: ChangeStamp,
): RecordFields {
  const fields = Object.fromEntries(
    Object.entries({ ...storedFields(stored), ...changes }).filter(([, value]) => value !== ''),
  );
  return {
    ...fields,
    Sender: stored.Sender ?? stamp.uid,
    Date: stored.Date ?? stamp.date,
    Edited: stamp.date,
    EditedBy: stamp.uid,
  };
}

/** The record of the product withdrawn today for `reason`. */
export function withdrawnRecord(stored: Product, reason: string, stamp: ChangeStamp): RecordFields {
  return {
    ...storedFields(stored),
    Withdrawn: stamp.date,
    WithdrawnReason: reason,
    Edited: stamp.date,
    EditedBy: stamp.uid,
  };
}

/** The record of the product back in the catalogue: the two withdrawal fields gone. */
export function restoredRecord(stored: Product, stamp: ChangeStamp): RecordFields {
  const { Withdrawn: _day, WithdrawnReason: _reason, ...fields } = storedFields(stored);
  void _day;
  void _reason;
  return { ...fields, Edited: stamp.date, EditedBy: stamp.uid };
}

/** The atomic change: the new record, and the stored one kept under the moment it was replaced. */
export function revisionChanges(
  key: number,
  stored: Product,
  next: RecordFields,
  replacedAtMs: number,
): Record<string, RecordFields> {
  return {
    [`Foods/${key}`]: next,
    [`${HISTORY_NODE}/${key}/${Math.trunc(replacedAtMs)}`]: storedFields(stored),
  };
}

/** Replaces the product under `key` with `next`, keeping `stored` in its history first. */
export function saveRevision(
  backend: Pick<CatalogueBackend, 'updateRecords'>,
  key: number,
  stored: Product,
  next: RecordFields,
  now = Date.now(),
): Promise<void> {
  return backend.updateRecords(revisionChanges(key, stored, next, now));
}
