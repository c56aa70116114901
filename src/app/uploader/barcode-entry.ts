import type { RecordFields } from '../backend/catalogue-backend';
import { gtinProblem, normalGtin } from '../catalogue/gtin';
import { gtinProblemText } from '../scan/scanner-messages';

/** More codes than a package carries; with it the field stays within the database's bound. */
export const MAX_BARCODES = 14;

/** The codes typed, separated by commas, with empty parts passed over. */
function typedCodes(entry: string): string[] {
  return entry
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** What is wrong with the "Barcode" entry, as a message; undefined when it is empty or valid. */
export function barcodeEntryProblem(entry: string): string | undefined {
  const codes = typedCodes(entry);
  for (const code of codes) {
    const problem = gtinProblem(code);
    if (problem !== undefined)
      return `"${code}" is not a valid barcode. ${gtinProblemText(problem)}`;
  }
  return codes.length > MAX_BARCODES
    ? `A product carries at most ${MAX_BARCODES} barcodes.`
    : undefined;
}

/**
 * The record with the entry's codes as its `Barcode` field, in normal form and separated by
 * commas; the record as it was when the entry is empty. Call only for an entry without problems.
 */
export function withBarcode(record: RecordFields, entry: string): RecordFields {
  const codes = [...new Set(typedCodes(entry).map((code) => normalGtin(code) ?? code))];
  return codes.length === 0 ? record : { ...record, Barcode: codes.join(',') };
}
