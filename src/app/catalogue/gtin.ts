/**
 * Retail barcodes (GTINs): EAN-13, UPC-A and EAN-8, as printed under a barcode or read from it.
 * Every comparison uses one normal form: digits only, with a UPC-A (12 digits) and a GTIN-14 that
 * starts with 0 written as the EAN-13 they stand for, so the same package matches however its
 * code was typed or read.
 */

/** Why a typed code is not a GTIN. */
export type GtinProblem = 'empty' | 'not-digits' | 'length' | 'check-digit';

/** Blanks and hyphens group the digits on packaging; they carry nothing. */
const SEPARATORS = /[\s-]+/g;
const DIGITS = /^[0-9]+$/;

/**
 * The GS1 check: from the right, the digits before the check digit are weighted 3, 1, 3, …;
 * the check digit tops their sum up to a multiple of ten.
 */
export function hasValidCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += (digits.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10 === digits.charCodeAt(digits.length - 1) - 48;
}

/** What is wrong with a typed or read code, or undefined for a valid GTIN. */
export function gtinProblem(code: string): GtinProblem | undefined {
  const digits = code.replace(SEPARATORS, '');
  if (digits === '') return 'empty';
  if (!DIGITS.test(digits)) return 'not-digits';
  if (![8, 12, 13, 14].includes(digits.length)) return 'length';
  return hasValidCheckDigit(digits) ? undefined : 'check-digit';
}

/**
 * The normal form of a valid GTIN, or undefined for anything else. A GTIN-14 with a packaging
 * indicator other than 0 names a case of packages and keeps its 14 digits.
 */
export function normalGtin(code: string): string | undefined {
  const digits = code.replace(SEPARATORS, '');
  return DIGITS.test(digits) ? normalDigits(digits) : undefined;
}

/** The form the database rules store: codes of digits separated by commas, nothing else. */
const STORED_FORM = /^[0-9,]*$/;

/** Whether a `Barcode` field is in the stored form: digits and commas only. */
export function isStoredBarcodeForm(field: string): boolean {
  return STORED_FORM.test(field);
}

/** The normal form of a code of digits only, or undefined when it is no GTIN. */
function normalDigits(digits: string): string | undefined {
  const length = digits.length;
  if (length !== 8 && length !== 12 && length !== 13 && length !== 14) return undefined;
  if (!hasValidCheckDigit(digits)) return undefined;
  if (length === 12) return `0${digits}`;
  return length === 14 && digits.charCodeAt(0) === 48 ? digits.slice(1) : digits;
}

/**
 * The distinct valid codes of a `Barcode` field, in the order written: codes are separated by
 * commas, and a code that is no GTIN is passed over. Every rebuild reads every product's field,
 * so the stored form takes a path without text clean-up.
 */
export function barcodeCodes(field: string | undefined): string[] {
  if (field === undefined || field === '') return [];
  const stored = isStoredBarcodeForm(field);
  if (stored && !field.includes(',')) {
    const code = normalDigits(field);
    return code === undefined ? [] : [code];
  }
  const codes: string[] = [];
  for (const part of field.split(',')) {
    const code = stored ? normalDigits(part) : normalGtin(part);
    if (code !== undefined && !codes.includes(code)) codes.push(code);
  }
  return codes;
}
