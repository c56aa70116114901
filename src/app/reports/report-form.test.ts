/*
 * Checks the plain functions behind the report form with literal values, so no component, backend
 * or browser is involved. Each case states the entries and the exact message, draft or code
 * expected back.
 */
import { firstBarcode, reportDraft, reportProblem } from './report-form';

/**
 * Blank base that the cases spread and override, so each names just the fields it is about.
 */
const entries = { text: '', name: '', maker: '', barcode: '' };

describe('reportProblem', () => {
  it.each<[string, 'problem' | 'request', Partial<typeof entries>, string | undefined]>([
    ['a problem said', 'problem', { text: 'Gelatine now' }, undefined],
    ['a problem of blanks', 'problem', { text: '   ' }, 'Please say what is wrong.'],
    ['a product asked for by name', 'request', { name: 'Date Syrup' }, undefined],
    [
      'a product asked for without a name',
      'request',
      { maker: 'Oasis' },
      "Please give the product's name.",
    ],
    [
      'a barcode of 7 digits',
      'request',
      { name: 'Date Syrup', barcode: '2001234' },
      'A barcode has 8 to 14 digits, and nothing else.',
    ],
    [
      'a barcode with a blank inside',
      'problem',
      { text: 'x', barcode: '2001 2346' },
      'A barcode has 8 to 14 digits, and nothing else.',
    ],
    ['a barcode with blanks around it', 'problem', { text: 'x', barcode: ' 20012346 ' }, undefined],
  ])('%s', (_, kind, changes, problem) => {
    // Outer blanks are trimmed before the digit check but inner ones are kept: ' 20012346 ' passes
    // as eight digits, while '2001 2346' is refused.
    expect(reportProblem(kind, { ...entries, ...changes })).toBe(problem);
  });
});

describe('reportDraft', () => {
  it('files a problem with its product and the trimmed entries', () => {
    expect(
      reportDraft(
        { kind: 'problem', productKey: 7 },
        { ...entries, text: ' Gelatine now ', name: 'ignored', barcode: ' 20012346' },
        true,
      ),
    ).toEqual({
      kind: 'problem',
      text: 'Gelatine now',
      productKey: '7',
      barcode: '20012346',
      withPhoto: true,
    });
  });

  // toEqual treats a key holding undefined like an absent one, so this pins the values and not
  // whether the keys exist.
  it('files a product asked for, leaving an empty maker and barcode out', () => {
    expect(
      reportDraft({ kind: 'request' }, { ...entries, name: 'Date Syrup', text: 'ignored' }, false),
    ).toEqual({
      kind: 'request',
      name: 'Date Syrup',
      maker: undefined,
      barcode: undefined,
      withPhoto: false,
    });
  });
});

describe('firstBarcode', () => {
  it.each([
    ['2001234567893,20012346', '2001234567893'],
    ['20012346', '20012346'],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (codes, first) => {
    // An empty string splits into one empty piece, which must come back as undefined.
    expect(firstBarcode(codes)).toBe(first);
  });
});
