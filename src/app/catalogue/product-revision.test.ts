/*
 * Checks the records built for an edit, a withdrawal and a restore, and the change that writes a
 * new record together with its history entry. The cases share one stored product and one stamp and
 * pass every time in as a value, so they need no backend or clock and can run in any order. The
 * last case feeds an edited record into the change set, the path a save takes.
 */
import { Product } from './catalogue-records';
import { editedRecord, restoredRecord, revisionChanges, withdrawnRecord } from './product-revision';

/**
 * Frozen because the cases share it: module code is strict, so a function writing to its input
 * would throw here.
 */
const stored: Product = Object.freeze({
  ProductName: 'Tea',
  BrandName: 'Leaf',
  Date: 'Mon Mar 04 2024',
  Sender: 'old.admin@example.com',
  Barcode: '2001234567893',
  SubCategory: 'Black',
});
const stamp = { uid: 'uid-editor', date: 'Wed Mar 06 2024' };

describe('editedRecord', () => {
  it('lays the changes over the stored fields, keeps who added it and when, and stamps the edit', () => {
    expect(editedRecord(stored, { ProductName: 'Green Tea', Notes: 'New' }, stamp)).toEqual({
      ProductName: 'Green Tea',
      BrandName: 'Leaf',
      Notes: 'New',
      Date: 'Mon Mar 04 2024',
      Sender: 'old.admin@example.com',
      Barcode: '2001234567893',
      SubCategory: 'Black',
      Edited: 'Wed Mar 06 2024',
      EditedBy: 'uid-editor',
    });
  });

  it('leaves out a field emptied by the change, such as the barcode', () => {
    // The empty text first replaces the stored digits and is then filtered out, so the key itself
    // must be missing.
    expect(editedRecord(stored, { Barcode: '' }, stamp)).not.toHaveProperty('Barcode');
  });

  it('gives a record of older data without sender and date the editor and the day', () => {
    expect(editedRecord({ ProductName: 'Old' }, {}, stamp)).toMatchObject({
      Sender: 'uid-editor',
      Date: 'Wed Mar 06 2024',
    });
  });
});

describe('withdrawing and restoring', () => {
  it('withdraws with the day and the reason, stamped', () => {
    expect(withdrawnRecord(stored, 'Certificate lapsed', stamp)).toMatchObject({
      ProductName: 'Tea',
      Withdrawn: 'Wed Mar 06 2024',
      WithdrawnReason: 'Certificate lapsed',
      EditedBy: 'uid-editor',
    });
  });

  it('restores by removing both withdrawal fields, and nothing else', () => {
    const withdrawn = { ...stored, Withdrawn: 'Tue Mar 05 2024', WithdrawnReason: 'x' };
    const restored = restoredRecord(withdrawn, stamp);
    expect(restored).not.toHaveProperty('Withdrawn');
    expect(restored).not.toHaveProperty('WithdrawnReason');
    expect(restored).toMatchObject({
      ProductName: 'Tea',
      Barcode: '2001234567893',
      Edited: stamp.date,
    });
  });
});

describe('revisionChanges', () => {
  it('writes the new record under the same key and keeps the stored one in the history', () => {
    const next = editedRecord(stored, { ProductName: 'Green Tea' }, stamp);
    // The fraction .4 is cut off, since a version key holds digits only.
    expect(revisionChanges(7, stored, next, 1709712000000.4)).toEqual({
      'Foods/7': next,
      'FoodsHistory/7/1709712000000': { ...stored },
    });
  });
});
