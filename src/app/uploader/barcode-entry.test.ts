/*
 * Checks how a typed entry of comma-separated barcodes is judged and stored: a case expects either
 * a problem text, or no problem and the `Barcode` field the record then gets.
 */
import { barcodeEntryProblem, withBarcode } from './barcode-entry';

/**
 * Has no `Barcode` of its own, so one found in a result comes from the entry.
 */
const RECORD = { ProductName: 'Oat Drink', BrandName: 'Sunmeadow' };

describe('the uploader\'s "Barcode" entry', () => {
  // The columns after the name are the entry, the problem and the field. The 12 digits
  // 036000291452 are stored with a leading 0, so the same code typed in both forms is kept once.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['left empty: no thirteenth field', '', undefined, undefined],
    ['blanks and commas only: no thirteenth field', ' , ', undefined, undefined],
    ['one EAN-13', '2001234567893', undefined, '2001234567893'],
    ['a UPC-A, stored as its EAN-13', '036000291452', undefined, '0036000291452'],
    ['two codes with blanks', ' 96385074 , 4 006381 333931', undefined, '96385074,4006381333931'],
    ['one code typed twice in two forms', '036000291452,0036000291452', undefined, '0036000291452'],
    [
      'a bad check digit',
      '2001234567894',
      '"2001234567894" is not a valid barcode. The last digit does not match the others: check the digits against the package.',
      undefined,
    ],
    [
      'a valid code and one with letters',
      '96385074, 12AB5678',
      '"12AB5678" is not a valid barcode. A barcode has digits only.',
      undefined,
    ],
    [
      'a code of the wrong length',
      '12345',
      '"12345" is not a valid barcode. A barcode has 8, 12, 13 or 14 digits.',
      undefined,
    ],
    [
      'more codes than a package carries',
      Array(15).fill('96385074').join(','),
      'A product carries at most 14 barcodes.',
      undefined,
    ],
  ])('%s', (_, entry, problem, field) => {
    expect(barcodeEntryProblem(entry)).toBe(problem);
    // For a rejected entry the field column is not read.
    if (problem === undefined) {
      expect(withBarcode(RECORD, entry)).toEqual(
        field === undefined ? RECORD : { ...RECORD, Barcode: field },
      );
    }
  });
});
