/*
 * Checks where each key moves the focus, wrapping round at both ends of the row.
 */
import { tabAfterKey } from './tab-keys';

describe('tabAfterKey, in a row of three tabs', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['ArrowDown', 1, undefined],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from tab %i goes to %s', (key, from, to) => {
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });

  it('moves nowhere when the focus is on no tab', () => {
    // Without the guard for a negative position, (-1 + 1) % 3 would give tab 0.
    expect(tabAfterKey('ArrowRight', -1, 3)).toBeUndefined();
  });
});
