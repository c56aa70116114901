/*
 * Checks that text in the Withdrawn field alone decides whether a product counts as withdrawn, and
 * that the notice repeats that text unchanged.
 */
import { isWithdrawn, withdrawalNotice } from './withdrawal';

describe('isWithdrawn', () => {
  // The undefined row keeps a missing product answering false instead of throwing.
  it.each([
    ['a product without the field', { ProductName: 'Tea' }, false],
    ['a withdrawn product', { Withdrawn: 'Tue Mar 05 2024', WithdrawnReason: 'Recipe' }, true],
    ['an empty day, which the rules never write', { Withdrawn: '' }, false],
    ['no product at all', undefined, false],
  ])('%s → %s', (_, product, withdrawn) => {
    expect(isWithdrawn(product)).toBe(withdrawn);
  });
});

describe('withdrawalNotice', () => {
  it('names the day as stored', () => {
    expect(withdrawalNotice({ Withdrawn: 'Tue Mar 05 2024' })).toBe(
      'This product was withdrawn from the catalogue on Tue Mar 05 2024.',
    );
  });
});
