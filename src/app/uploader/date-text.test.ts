/*
 * Checks the stored date text against dates built from local parts, so the expected words hold in
 * whatever time zone the tests run.
 */
import { productDateText } from './date-text';

describe('productDateText', () => {
  it.each([
    [new Date(2024, 2, 5), 'Tue Mar 05 2024'],
    [new Date(2024, 0, 1, 0, 0, 0), 'Mon Jan 01 2024'],
    [new Date(2023, 11, 31, 23, 59, 59), 'Sun Dec 31 2023'],
    [new Date(2024, 1, 29, 12), 'Thu Feb 29 2024'],
    [new Date(2025, 8, 9), 'Tue Sep 09 2025'],
    [new Date(2026, 5, 20), 'Sat Jun 20 2026'],
  ])('%s reads %s in local time', (date, text) => {
    expect(productDateText(date)).toBe(text);
  });
});
