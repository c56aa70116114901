/*
 * Checks the row height at, below and above the 16 px base: 75 px rows at a 20 px root give 75 ×
 * 20 / 16 = 93.75, left unrounded.
 */
import { countedRowHeight } from './counted-row-height';

describe('countedRowHeight', () => {
  it.each<[string, number, number, number]>([
    ['the base text size keeps the list height', 56, 16, 56],
    ['a smaller text size never shrinks the rows below it', 56, 12, 56],
    ['twice the text size doubles the rows', 56, 32, 112],
    ['a text size between grows the rows in step', 75, 20, 93.75],
    ['an unreadable root size keeps the list height', 75, NaN, 75],
  ])('%s', (_case, base, root, expected) => {
    expect(countedRowHeight(base, root)).toBe(expected);
  });
});
