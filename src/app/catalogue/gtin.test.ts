/*
 * Checks the reading of retail barcodes at two levels: a single code typed by hand, and a whole
 * field holding several. Each single code goes through both the function that normalises it and
 * the one that names its problem, so a row states the two answers side by side. The field cases
 * then cover order, duplicates and parts that are passed over.
 */
import { barcodeCodes, gtinProblem, normalGtin } from './gtin';

describe('normalGtin and gtinProblem', () => {
  // A row has either a normal form or a problem, not both. The problems are looked for in a fixed
  // order: empty, not digits, length, check digit. For 036000291452 the weighted sum is 58, so the
  // check digit is 2.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['an EAN-13', '4006381333931', '4006381333931', undefined],
    ['a UPC-A, as the EAN-13 with a leading 0', '036000291452', '0036000291452', undefined],
    ['the same UPC-A typed as its EAN-13', '0036000291452', '0036000291452', undefined],
    ['a GTIN-14 with indicator 0, as its EAN-13', '04006381333931', '4006381333931', undefined],
    ['a GTIN-14 of a case keeps its 14 digits', '14006381333938', '14006381333938', undefined],
    ['an EAN-8', '96385074', '96385074', undefined],
    ['an in-store EAN-13', '2001234567893', '2001234567893', undefined],
    ['blanks around and between the digit groups', ' 4 006381 333931 ', '4006381333931', undefined],
    ['hyphens between the digit groups', '036000-291452', '0036000291452', undefined],
    ['an EAN-13 with a bad check digit', '4006381333932', undefined, 'check-digit'],
    ['a UPC-A with a bad check digit', '036000291453', undefined, 'check-digit'],
    ['an EAN-8 with a bad check digit', '96385075', undefined, 'check-digit'],
    ['letters among the digits', '40063813339A1', undefined, 'not-digits'],
    ['a letter O for a zero', 'O36000291452', undefined, 'not-digits'],
    ['too few digits', '1234567', undefined, 'length'],
    ['a length between the GTIN lengths', '1234567890', undefined, 'length'],
    // Each of these ends in the digit that the check asks for: only its length makes it no GTIN.
    ['9 digits, their last one matching the check', '123456784', undefined, 'length'],
    ['10 digits, their last one matching the check', '1234567895', undefined, 'length'],
    ['11 digits, their last one matching the check', '12345678905', undefined, 'length'],
    ['too many digits', '123456789012345', undefined, 'length'],
    ['blanks only', '   ', undefined, 'empty'],
    ['an empty text', '', undefined, 'empty'],
  ])('%s: "%s"', (_, code, normal, problem) => {
    // The two functions test the length in separate places, so a length accepted by one alone
    // shows up here.
    expect(normalGtin(code)).toBe(normal);
    expect(gtinProblem(code)).toBe(problem);
  });
});

describe('barcodeCodes', () => {
  // One stored code, stored codes with commas, and a field with blanks take different paths
  // through `barcodeCodes`. Duplicates are compared in normal form, which is why a UPC-A and its
  // EAN-13 leave one code.
  it.each<[string, string | undefined, string[]]>([
    ['an absent field', undefined, []],
    ['an empty field', '', []],
    ['one code', '4006381333931', ['4006381333931']],
    ['two codes in the order written', '96385074,036000291452', ['96385074', '0036000291452']],
    ['blanks after the commas', '96385074, 4006381333931', ['96385074', '4006381333931']],
    ['a code written twice, as UPC-A and EAN-13', '036000291452,0036000291452', ['0036000291452']],
    ['an invalid code among valid ones is passed over', '4006381333932,96385074', ['96385074']],
    ['empty parts between commas', ',,96385074,', ['96385074']],
  ])('%s', (_, field, codes) => {
    expect(barcodeCodes(field)).toEqual(codes);
  });
});
