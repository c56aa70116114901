/*
 * Pins the retry waits: attempt 5 would double to 32000 ms but is cut to 30000.
 */
import { retryDelay } from './retry-delay';

describe('retryDelay', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [6, 30000],
    [1000, 30000],
    [-1, 1000],
  ])('waits before retry %i for %i ms', (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });
});
