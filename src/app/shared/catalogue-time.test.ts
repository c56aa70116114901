/*
 * Pins the wording of both lines for two locales, passed in so that the machine's language has no
 * say. The time is built from local parts and formatted in the local zone, so 14:05 holds wherever
 * it runs.
 */
import { lastUpdatedLine, offlineLine } from './catalogue-time';

// 24 December 2026, 14:05 on the machine's clock.
const time = new Date(2026, 11, 24, 14, 5).getTime();

describe('the catalogue time on screen', () => {
  it.each([
    ['en-GB', 'Offline — catalogue of 24 Dec, 14:05', 'Catalogue last updated 24 Dec 2026, 14:05'],
    [
      'en-US',
      'Offline — catalogue of Dec 24, 02:05 PM',
      'Catalogue last updated Dec 24, 2026, 02:05 PM',
    ],
  ])('reads in %s as the phone writes dates', (locale, offline, updated) => {
    expect(offlineLine(time, locale)).toBe(offline);
    expect(lastUpdatedLine(time, locale)).toBe(updated);
  });
});
